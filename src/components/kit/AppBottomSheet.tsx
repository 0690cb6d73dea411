import BottomSheet, {
  BottomSheetBackdrop,
  type BottomSheetBackdropProps,
} from '@gorhom/bottom-sheet';
import { type ReactNode, type Ref, useCallback, useRef, useState } from 'react';

/** What the owner holds to open the sheet: `snapToIndex(i)`, `close()`, … */
export type AppBottomSheetRef = BottomSheet;

const DEFAULT_SNAP_POINTS = ['35%', '50%', '80%'];
const CLOSED = -1;

export interface AppBottomSheetProps {
  /** Heights the sheet rests at, as screen percentages or units; "35%", "50%", "80%" by default. */
  SnapPoints?: (string | number)[];
  /** Opens the sheet with `snapToIndex(index)`; closes it with `close()`. */
  bottomSheetRef?: Ref<AppBottomSheetRef>;
  /** Runs once each time the sheet reaches the closed position, however it got there. */
  handleSheetClose?: () => void;
  /** Lets a downward drag close the sheet; true by default. */
  closeOnPanDown?: boolean;
  /** The position it mounts in; closed by default. Read once, as the sheet mounts. */
  initialIndex?: number;
  children?: ReactNode;
}

function renderBackdrop(props: BottomSheetBackdropProps) {
  return (
    <BottomSheetBackdrop
      {...props}
      appearsOnIndex={0}
      disappearsOnIndex={CLOSED}
      pressBehavior="close"
    />
  );
}

/** A sheet that starts closed, has no drag handle and dims the screen while open. */
export function AppBottomSheet({
  SnapPoints = DEFAULT_SNAP_POINTS,
  bottomSheetRef,
  handleSheetClose,
  closeOnPanDown = true,
  initialIndex = CLOSED,
  children,
}: AppBottomSheetProps) {
  const [index] = useState(initialIndex);
  // Only the step into the closed position counts, so a repeated report of it does not
  // run the handler twice.
  const lastIndex = useRef(initialIndex);
  const onChange = useCallback(
    (index: number) => {
      const wasOpen = lastIndex.current !== CLOSED;
      lastIndex.current = index;
      if (index === CLOSED && wasOpen) handleSheetClose?.();
    },
    [handleSheetClose],
  );

  return (
    <BottomSheet
      ref={bottomSheetRef}
      index={index}
      snapPoints={SnapPoints}
      enablePanDownToClose={closeOnPanDown}
      enableDynamicSizing={false}
      handleComponent={null}
      backdropComponent={renderBackdrop}
      onChange={onChange}
    >
      {children}
    </BottomSheet>
  );
}
