import { forwardRef, useCallback, useImperativeHandle, useRef, useState } from 'react';
import { type LayoutChangeEvent, Pressable, StyleSheet, View } from 'react-native';

import { useIdleMount } from '@/lib/whenIdle';
import type { AccordionHandle, AccordionProps } from '@/components/kit/Accordion';

export type { AccordionHandle, AccordionProps } from '@/components/kit/Accordion';

const DURATION_MS = 300;

/**
 * The browser's accordion: the panel's height moves by a CSS transition. The phones' one
 * drives it through the animation library, which in the browser costs each lesson of a list
 * its hooks and a JavaScript frame loop.
 */
export const Accordion = forwardRef<AccordionHandle, AccordionProps>(function Accordion(
  {
    Header,
    children,
    onOpen,
    onClose,
    disabled = false,
    onPurchaseLesson,
    containerStyle,
    btnBox,
    accessibilityLabel,
    testID = 'accordion',
  },
  ref,
) {
  const [isOpen, setIsOpen] = useState(false);
  const [contentHeight, setContentHeight] = useState(0);
  // Until then a closing panel still shows: a tap meanwhile closes it again.
  const closingUntil = useRef(0);
  const idle = useIdleMount(!disabled);
  const [openedEarly, setOpenedEarly] = useState(false);
  const hasContent = idle || openedEarly;

  const open = useCallback(() => {
    if (disabled) {
      onPurchaseLesson?.();
      return;
    }
    onOpen?.();
    setIsOpen(true);
    setOpenedEarly(true);
  }, [disabled, onOpen, onPurchaseLesson]);

  const close = useCallback(() => {
    onClose?.();
    closingUntil.current = Date.now() + DURATION_MS;
    setIsOpen(false);
  }, [onClose]);

  useImperativeHandle(ref, () => ({ open, close }), [open, close]);

  const toggle = useCallback(() => {
    if (isOpen || Date.now() < closingUntil.current) close();
    else open();
  }, [isOpen, open, close]);

  const onContentLayout = useCallback((event: LayoutChangeEvent) => {
    setContentHeight(event.nativeEvent.layout.height);
  }, []);

  return (
    <View style={containerStyle} testID={testID}>
      <Pressable
        onPress={toggle}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        aria-expanded={isOpen}
        style={[styles.bar, btnBox]}
        testID={`${testID}-bar`}
      >
        {typeof Header === 'function' ? Header({ isOpen }) : Header}
      </Pressable>
      <View
        style={[styles.panel, { height: isOpen ? contentHeight : 0 }]}
        testID={`${testID}-panel`}
      >
        {/* Laid out at full size behind the clip, so it can be measured while hidden. */}
        <View onLayout={onContentLayout} style={styles.content} testID={`${testID}-content`}>
          {hasContent && children}
        </View>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  bar: { height: 80, justifyContent: 'center' },
  panel: {
    overflow: 'hidden',
    transitionProperty: 'height',
    transitionDuration: `${DURATION_MS}ms`,
    transitionTimingFunction: 'ease-in-out',
  } as object,
  content: { position: 'absolute', top: 0, start: 0, end: 0 },
});
