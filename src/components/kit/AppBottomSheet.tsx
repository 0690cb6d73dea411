import BottomSheet, {
  BottomSheetBackdrop,
  type BottomSheetBackdropProps,
  type BottomSheetBackgroundProps,
} from '@gorhom/bottom-sheet';
import { type ReactNode, type Ref, useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { getTranslation } from '@/localization/i18n';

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
      accessibilityLabel={getTranslation('a11y.close') ?? undefined}
      accessibilityHint={null}
    />
  );
}

// The library's own background is a screen-reader element of its own ("Bottom Sheet"),
// empty and beside the content; this one only paints.
function SheetBackground({ style }: BottomSheetBackgroundProps) {
  return <View pointerEvents="none" aria-hidden style={[styles.background, style]} />;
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
      backgroundComponent={SheetBackground}
      // One adjustable element would swallow the controls inside: they stay separate.
      accessible={false}
      accessibilityRole={null}
      accessibilityLabel={null}
      onChange={onChange}
    >
      {children}
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  background: { backgroundColor: 'white', borderRadius: 15 },
});
