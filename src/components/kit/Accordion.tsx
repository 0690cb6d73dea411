import {
  forwardRef,
  type ReactNode,
  useCallback,
  useImperativeHandle,
  useRef,
  useState,
} from 'react';
import {
  type LayoutChangeEvent,
  Pressable,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { useIdleMount } from '@/lib/whenIdle';

const DURATION_MS = 300;

/** What the owner of an `Accordion` can do through its ref. */
export interface AccordionHandle {
  open: () => void;
  close: () => void;
}

export interface AccordionProps {
  /** The bar's content: an element, or a function of whether the panel is (being) opened. */
  Header?: ReactNode | ((state: { isOpen: boolean }) => ReactNode);
  /** The panel content, shown when open. */
  children?: ReactNode;
  /** Called as the panel starts to open. */
  onOpen?: () => void;
  /** Called as the panel starts to close. */
  onClose?: () => void;
  /** A locked panel never opens: a tap calls `onPurchaseLesson` instead. False by default. */
  disabled?: boolean;
  onPurchaseLesson?: () => void;
  /** Overrides the outer box. */
  containerStyle?: StyleProp<ViewStyle>;
  /** Overrides the 80-unit bar. */
  btnBox?: StyleProp<ViewStyle>;
  /** Name read out by screen readers for the bar. */
  accessibilityLabel?: string;
  /** Prefix of the test ids: `<testID>-bar`, `<testID>-panel`, `<testID>-content`. */
  testID?: string;
}

/** An expanding panel under a pressable bar; the content grows to its full height in 300 ms. */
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
  const shownHeight = useSharedValue(0);
  const contentHeight = useRef(0);
  const isOpenRef = useRef(false);
  const [isOpen, setIsOpen] = useState(false);
  // A list of lessons draws its bars first; each panel's content follows when the page is
  // idle, or at once when opened before that. A locked panel never opens: no content.
  const idle = useIdleMount(!disabled);
  const [openedEarly, setOpenedEarly] = useState(false);
  const hasContent = idle || openedEarly;

  const open = useCallback(() => {
    if (disabled) {
      onPurchaseLesson?.();
      return;
    }
    onOpen?.();
    isOpenRef.current = true;
    setIsOpen(true);
    setOpenedEarly(true);
    shownHeight.value = withTiming(contentHeight.current, { duration: DURATION_MS });
  }, [disabled, onOpen, onPurchaseLesson, shownHeight]);

  const close = useCallback(() => {
    onClose?.();
    isOpenRef.current = false;
    setIsOpen(false);
    shownHeight.value = withTiming(0, { duration: DURATION_MS });
  }, [onClose, shownHeight]);

  useImperativeHandle(ref, () => ({ open, close }), [open, close]);

  // Decided by the height actually shown, so a tap while it is still closing closes it again.
  const toggle = useCallback(() => {
    if (shownHeight.value === 0) open();
    else close();
  }, [open, close, shownHeight]);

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

  const panelStyle = useAnimatedStyle(() => ({ height: shownHeight.value }));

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
      <Animated.View style={[styles.panel, panelStyle]} testID={`${testID}-panel`}>
        {/* Laid out at full size behind the clip, so it can be measured while hidden. */}
        <View onLayout={onContentLayout} style={styles.content} testID={`${testID}-content`}>
          {hasContent && children}
        </View>
      </Animated.View>
    </View>
  );
});

const styles = StyleSheet.create({
  bar: { height: 80, justifyContent: 'center' },
  panel: { overflow: 'hidden' },
  content: { position: 'absolute', top: 0, start: 0, end: 0 },
});
