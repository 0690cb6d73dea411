import { useCallback, useRef, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';

import { accordionWith, DURATION_MS, type PanelMotion } from '@/components/kit/accordionBody';

export type { AccordionHandle, AccordionProps } from '@/components/kit/accordionBody';

/**
 * The browser's panel: its height moves by a CSS transition. The phones' one drives it through
 * the animation library, which in the browser costs each lesson of a list its hooks and a
 * JavaScript frame loop.
 */
function usePanelMotion(isOpen: boolean): PanelMotion {
  const [contentHeight, setContentHeight] = useState(0);
  // Until then a closing panel still shows.
  const closingUntil = useRef(0);

  const open = useCallback(() => undefined, []);

  const close = useCallback(() => {
    closingUntil.current = Date.now() + DURATION_MS;
  }, []);

  const isShowing = useCallback(() => isOpen || Date.now() < closingUntil.current, [isOpen]);

  const onContentLayout = useCallback((event: LayoutChangeEvent) => {
    setContentHeight(event.nativeEvent.layout.height);
  }, []);

  return {
    open,
    close,
    isShowing,
    onContentLayout,
    panelStyle: [styles.panel, { height: isOpen ? contentHeight : 0 }],
  };
}

export const Accordion = accordionWith(usePanelMotion, View);

const styles = StyleSheet.create({
  panel: {
    overflow: 'hidden',
    transitionProperty: 'height',
    transitionDuration: `${DURATION_MS}ms`,
    transitionTimingFunction: 'ease-in-out',
  } as object,
});
