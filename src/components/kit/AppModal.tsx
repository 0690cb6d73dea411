import { Children, type ReactNode } from 'react';
import {
  Modal,
  type ModalProps,
  Pressable,
  ScrollView,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { COLORS } from '@/theme/colors';
import { FORM_MAX_WIDTH } from '@/theme/metrics';

export interface AppModalProps {
  visible: boolean;
  /** The system back button. */
  onClose?: () => void;
  /** A tap on the dimmed area around the card. */
  onBackPress?: () => void;
  /** "slide" by default. */
  animationType?: ModalProps['animationType'];
  children?: ReactNode;
  /** Overrides the white card (its content's padding is the scroll view's). */
  cardStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A dimmed, transparent modal with its content in a centred white card. */
export function AppModal({
  visible,
  onClose,
  onBackPress,
  animationType = 'slide',
  children,
  cardStyle,
  testID,
}: AppModalProps) {
  return (
    <Modal
      transparent
      visible={visible}
      animationType={animationType}
      onRequestClose={onClose}
      testID={testID}
    >
      <View style={styles.centre}>
        {/* A sibling of the card, not its parent, so taps in the card never reach it. */}
        <Pressable
          onPress={onBackPress}
          style={styles.dim}
          accessible={false}
          testID="app-modal-backdrop"
        />
        {/* Scrolls when taller than the window, as with a large text size. */}
        <View style={[styles.card, cardStyle]} accessibilityViewIsModal>
          <ScrollView
            style={styles.scroll}
            contentContainerStyle={styles.content}
            keyboardShouldPersistTaps="handled"
            bounces={false}
          >
            {children}
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

export interface AppModalButtonsProps {
  children: ReactNode;
}

/**
 * A dialog's buttons: side by side at equal widths while each label fits on one line in its
 * half, else each on a row of its own across the card, the first on top.
 */
export function AppModalButtons({ children }: AppModalButtonsProps) {
  return (
    <View style={styles.buttons}>
      {Children.map(children, (button) =>
        button === null ? null : <View style={styles.button}>{button}</View>,
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  dim: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  card: {
    width: '100%',
    maxWidth: FORM_MAX_WIDTH,
    maxHeight: '100%',
    borderRadius: 16,
    overflow: 'hidden',
    backgroundColor: COLORS.primary.white,
  },
  scroll: { flexGrow: 0 },
  content: { padding: 20 },
  // Each button wants its label's width or half the row, whichever is more, so a label that
  // would wrap in its half moves both onto rows of their own; the space between halves is
  // the buttons' own padding, since a gap would leave two halves no room on one row.
  buttons: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    rowGap: 12,
    marginTop: 20,
    marginHorizontal: -6,
  },
  button: { flexGrow: 1, flexShrink: 1, minWidth: '50%', paddingHorizontal: 6 },
});
