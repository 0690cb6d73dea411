import BottomSheet, {
  BottomSheetBackdrop,
  type BottomSheetBackdropProps,
  type BottomSheetBackgroundProps,
} from '@gorhom/bottom-sheet';
import { type Ref, useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  type AppBottomSheetProps,
  CLOSED,
  DEFAULT_SNAP_POINTS,
} from '@/components/kit/AppBottomSheet.types';
import { getTranslation } from '@/localization/i18n';

export type { AppBottomSheetProps, AppBottomSheetRef } from '@/components/kit/AppBottomSheet.types';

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
      // The library's handle has the face's two methods among others.
      ref={bottomSheetRef as Ref<BottomSheet> | undefined}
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
