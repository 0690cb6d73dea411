/*
 * Draws the dialog that collects a password and hands it to its owner for the account removal. It
 * holds only the typed text; whether it is open and whether a request is running come in as props.
 * Confirming does not close it: the owner does that by changing the visibility.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { AppButton, AppInput, AppModal, AppModalButtons, AppText } from '@/components';
import { modalStyles } from '@/components/kit/SignOutModal';
import { getTranslation } from '@/localization/i18n';
import { showAlert } from '@/platform/alert';
import { useFont } from '@/theme/fonts';

export interface RemoveAccountModalProps {
  visible: boolean;
  /**
   * Called by the cancel button and handed to the modal for its own ways of closing, the back
   * button among them. It is not blocked while a removal is loading.
   */
  onClose: () => void;
  /**
   * Receives a password that is never the empty string, but is otherwise unchecked.
   */
  onRemoveAccount: (password: string) => void;
  /** A removal request is under way. */
  loading: boolean;
}

/** Asks for the password before the account is removed. */
export function RemoveAccountModal({
  visible,
  onClose,
  onRemoveAccount,
  loading,
}: RemoveAccountModalProps) {
  const fonts = useFont();
  // Kept while the dialog is closed and opened again during one visit of the screen.
  const [password, setPassword] = useState('');

  const handleRemove = () => {
    // Only a completely empty field is stopped: a single blank passes and is sent on. The dialog
    // stays open behind the alert, so the user can type and confirm again.
    if (password === '') {
      showAlert(getTranslation('setting.pleaseEnterYourPassword') ?? '', '');
      return;
    }
    // As typed: a password may begin or end with a blank.
    onRemoveAccount(password);
  };

  // While loading, the confirm button is disabled as well as marked busy, which keeps a second
  // press from sending another removal.
  return (
    <AppModal
      visible={visible}
      onClose={onClose}
      onBackPress={onClose}
      animationType="fade"
      testID="remove-account-modal"
    >
      <AppText
        style={[modalStyles.title, { fontFamily: fonts.bold }]}
        numberOfLines={1}
        adjustsFontSizeToFit
        accessibilityRole="header"
      >
        {getTranslation('setting.confirmRemoveAccount')}
      </AppText>
      <AppText style={[modalStyles.message, { fontFamily: fonts.regular }]}>
        {getTranslation('setting.confirmRemoveAccountDescription')}
      </AppText>
      <AppInput
        value={password}
        onChangeText={setPassword}
        placeholder={getTranslation('setting.enterPassword') ?? ''}
        accessibilityLabel={getTranslation('setting.enterPassword') ?? undefined}
        secureTextEntry
        autoCapitalize="none"
        autoCorrect={false}
        containerStyle={styles.field}
        testID="remove-account-password"
      />
      <AppModalButtons>
        <AppButton
          fillText={getTranslation('setting.removeAccount') ?? ''}
          fillButtonStyle={modalStyles.danger}
          loading={loading}
          disabled={loading}
          onPress={handleRemove}
          testID="remove-account-confirm"
        />
        <AppButton
          fill={false}
          emptyText={getTranslation('setting.cancel') ?? ''}
          onPress={onClose}
          testID="remove-account-cancel"
        />
      </AppModalButtons>
    </AppModal>
  );
}

const styles = StyleSheet.create({
  field: { marginTop: 16 },
});
