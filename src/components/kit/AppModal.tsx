import type { ReactNode } from 'react';
import {
  Modal,
  type ModalProps,
  Pressable,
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
  /** Overrides the white card. */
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
        <View style={[styles.card, cardStyle]} accessibilityViewIsModal>
          {children}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  dim: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  card: {
    width: '100%',
    maxWidth: FORM_MAX_WIDTH,
    borderRadius: 16,
    padding: 20,
    backgroundColor: COLORS.primary.white,
  },
});
