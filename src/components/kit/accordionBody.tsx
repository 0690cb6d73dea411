import {
  type ForwardRefExoticComponent,
  forwardRef,
  type JSXElementConstructor,
  type ReactNode,
  type RefAttributes,
  useCallback,
  useImperativeHandle,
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

import { useIdleMount } from '@/lib/whenIdle';

/** How long the panel takes to grow to its content or shrink to nothing, on both twins. */
export const DURATION_MS = 300;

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

/** A twin's way of moving the panel's height; everything else about the accordion is shared. */
export interface PanelMotion<PanelStyle = StyleProp<ViewStyle>> {
  /** Grows the panel to its content's height. */
  open: () => void;
  /** Shrinks the panel to nothing. */
  close: () => void;
  /** Whether any of the panel shows now: a tap while it is still closing closes it again. */
  isShowing: () => boolean;
  onContentLayout: (event: LayoutChangeEvent) => void;
  /** The clip's style: hidden overflow and the height of the moment. */
  panelStyle: PanelStyle;
}

interface PanelProps<PanelStyle> {
  style: PanelStyle;
  testID: string;
  children: ReactNode;
}

/**
 * An expanding panel under a pressable bar, its height moved by `usePanelMotion` and drawn by
 * `Panel` (the twin's view that can take that height).
 */
export function accordionWith<PanelStyle>(
  usePanelMotion: (isOpen: boolean) => PanelMotion<PanelStyle>,
  Panel: JSXElementConstructor<PanelProps<PanelStyle>>,
): ForwardRefExoticComponent<AccordionProps & RefAttributes<AccordionHandle>> {
  return forwardRef<AccordionHandle, AccordionProps>(function Accordion(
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
    const motion = usePanelMotion(isOpen);
    // A list of lessons draws its bars first; each panel's content follows when the page is
    // idle, or at once when opened before that. A locked panel never opens: no content.
    const idle = useIdleMount(!disabled);
    const [openedEarly, setOpenedEarly] = useState(false);
    const hasContent = idle || openedEarly;
    const { open: grow, close: shrink, isShowing } = motion;

    const open = useCallback(() => {
      if (disabled) {
        onPurchaseLesson?.();
        return;
      }
      onOpen?.();
      setIsOpen(true);
      setOpenedEarly(true);
      grow();
    }, [disabled, onOpen, onPurchaseLesson, grow]);

    const close = useCallback(() => {
      onClose?.();
      setIsOpen(false);
      shrink();
    }, [onClose, shrink]);

    useImperativeHandle(ref, () => ({ open, close }), [open, close]);

    const toggle = useCallback(() => {
      if (isShowing()) close();
      else open();
    }, [isShowing, open, close]);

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
        {/* Until the content mounts there is nothing to clip or measure: a list of closed
            lessons lays out its bars alone. */}
        {hasContent && (
          <Panel style={motion.panelStyle} testID={`${testID}-panel`}>
            {/* Laid out at full size behind the clip, so it can be measured while hidden. */}
            <View
              onLayout={motion.onContentLayout}
              style={styles.content}
              testID={`${testID}-content`}
            >
              {children}
            </View>
          </Panel>
        )}
      </View>
    );
  });
}

const styles = StyleSheet.create({
  bar: { height: 80, justifyContent: 'center' },
  content: { position: 'absolute', top: 0, start: 0, end: 0 },
});
