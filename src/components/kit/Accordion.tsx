import { type ComponentProps, useCallback, useRef } from 'react';
import { type LayoutChangeEvent, StyleSheet } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { accordionWith, DURATION_MS, type PanelMotion } from '@/components/kit/accordionBody';

export type { AccordionHandle, AccordionProps } from '@/components/kit/accordionBody';

/** The phones' panel: its height is a shared value the animation library moves. */
function usePanelMotion(): PanelMotion<ComponentProps<typeof Animated.View>['style']> {
  const shownHeight = useSharedValue(0);
  const contentHeight = useRef(0);
  const isOpenRef = useRef(false);

  const open = useCallback(() => {
    isOpenRef.current = true;
    shownHeight.value = withTiming(contentHeight.current, { duration: DURATION_MS });
  }, [shownHeight]);

  const close = useCallback(() => {
    isOpenRef.current = false;
    shownHeight.value = withTiming(0, { duration: DURATION_MS });
  }, [shownHeight]);

  // Decided by the height actually shown.
  const isShowing = useCallback(() => shownHeight.value !== 0, [shownHeight]);

  const onContentLayout = useCallback(
    (event: LayoutChangeEvent) => {
      contentHeight.current = event.nativeEvent.layout.height;
      // Content that changes size while open (a list that loads) keeps being shown whole.
      if (isOpenRef.current) {
        shownHeight.value = withTiming(contentHeight.current, { duration: DURATION_MS });
      }
    },
    [shownHeight],
  );

  const heightStyle = useAnimatedStyle(() => ({ height: shownHeight.value }));

  return { open, close, isShowing, onContentLayout, panelStyle: [styles.panel, heightStyle] };
}

/** An expanding panel under a pressable bar; the content grows to its full height in 300 ms. */
export const Accordion = accordionWith(usePanelMotion, Animated.View);

const styles = StyleSheet.create({
  panel: { overflow: 'hidden' },
});
