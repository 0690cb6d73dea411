/*
 * Draws the confirmation dialog for signing out and keeps no state of its own. The owner shows or
 * hides it through `visible`, and the buttons only report back through the two callbacks. Cancel,
 * the backdrop and the back button share `onClose`, so `onSignOut` is reached from the confirm
 * button alone.
 */
import { StyleSheet } from 'react-native';

import { AppButton } from '@/components/kit/AppButton';
import { AppModal, AppModalButtons } from '@/components/kit/AppModal';
import { AppText } from '@/components/kit/AppText';
import { getTranslation } from '@/localization/i18n';
import { COLORS, DANGER } from '@/theme/colors';
import { useFont } from '@/theme/fonts';

export interface SignOutModalProps {
  visible: boolean;
  onClose: () => void;
  /**
   * Called on confirm without a following `onClose`, so the owner has to clear `visible` itself if
   * the dialog should go away.
   */
  onSignOut: () => void;
}

/** Asks before signing out; the backdrop and the back button close it. */
export function SignOutModal({ visible, onClose, onSignOut }: SignOutModalProps) {
  // The font family comes from a hook, so it is added while drawing and is absent from the static
  // `modalStyles`; a dialog that reuses those styles must add its own.
  const fonts = useFont();
  return (
    <AppModal
      visible={visible}
      onClose={onClose}
      onBackPress={onClose}
      animationType="fade"
      testID="sign-out-modal"
    >
      <AppText
        style={[modalStyles.title, { fontFamily: fonts.bold }]}
        numberOfLines={1}
        adjustsFontSizeToFit
        accessibilityRole="header"
      >
        {getTranslation('setting.confirmSignout')}
      </AppText>
      <AppText style={[modalStyles.message, { fontFamily: fonts.regular }]}>
        {getTranslation('setting.confirmSignoutDescription')}
      </AppText>
      <AppModalButtons>
        <AppButton
          fill={false}
          emptyText={getTranslation('setting.cancel') ?? ''}
          onPress={onClose}
          testID="sign-out-cancel"
        />
        <AppButton
          fillText={getTranslation('setting.signout') ?? ''}
          fillButtonStyle={modalStyles.danger}
          onPress={onSignOut}
          testID="sign-out-confirm"
        />
      </AppModalButtons>
    </AppModal>
  );
}

/** Shared with the account-removal dialog, which has the same shape. */
export const modalStyles = StyleSheet.create({
  title: { fontSize: 20, textAlign: 'center', color: COLORS.secondary.veryDarkGray },
  message: {
    marginTop: 8,
    fontSize: 15,
    lineHeight: 22,
    textAlign: 'center',
    color: COLORS.text.dimGray,
  },
  danger: { backgroundColor: DANGER },
});
