/*
 * Draws the settings page: the profile card, the language switch, two rows that lead to other
 * screens, and the buttons for removing the account and signing out. All state and handlers come
 * from one hook, and the screen only connects them to controls. The two buttons at the bottom do
 * not act on the account themselves: each opens a dialog, and the dialog's confirmation calls the
 * hook's handler. The layout direction decides the switch position, its subtitle and the chevrons
 * together, so these cannot disagree.
 */
import { Image, Pressable, ScrollView, StyleSheet, Switch, View } from 'react-native';

import { AppButton, AppContainer, AppText, SignOutModal } from '@/components';
import { getTranslation } from '@/localization/i18n';
import { RemoveAccountModal } from '@/screens/SettingScreen/RemoveAccountModal';
import { useSetting } from '@/screens/SettingScreen/useSetting';
import { COLORS, DANGER } from '@/theme/colors';
import { useFont } from '@/theme/fonts';
import { shownText } from '@/theme/format';
import { centredColumn, CONTENT_MAX_WIDTH, FORM_MAX_WIDTH } from '@/theme/metrics';

// Drawn at 80: 240 pixels are sharp up to 3x density, and a seventh of the 720 one's bytes.
const LOGO = require('@/assets/image/logo-circle-240.png');

/** Who is signed in, the language switch, and the account-wide actions. */
export function SettingScreen() {
  const fonts = useFont();
  // The hook keeps one visibility flag per dialog, and the same names are used below to show, hide
  // and draw them. The profile may be missing, hence the optional chaining where its fields are
  // read.
  const {
    profile,
    isLanguageArabic,
    visible,
    loading,
    toggleLanguage,
    handleTranscationHistory,
    handleGetInTouch,
    showModal,
    hideModal,
    handleSignOut,
    handleRemoveAccount,
  } = useSetting();

  // A single element used in both navigating rows. The glyph points right; in a right-to-left
  // layout a horizontal scale of -1 turns it to point left, the direction in which those rows lead
  // on.
  const chevron = (
    // Laid out left to right, so the text's own mirroring never adds to the flip.
    <AppText style={[styles.chevron, isLanguageArabic && styles.mirrored]}>›</AppText>
  );

  // The switch is controlled: its value follows the layout direction, and a press only calls the
  // handler, so it does not stay flipped unless the direction changes. In Arabic it is on and the
  // subtitle offers English. Both dialogs sit outside the scroll view and stay mounted, shown or
  // hidden by their flags; unmounting the removal dialog on close would lose the password typed
  // into it. Only that dialog receives the loading flag, since signing out shows no progress here.
  return (
    <AppContainer testID="setting-screen">
      <ScrollView contentContainerStyle={styles.content} showsVerticalScrollIndicator={false}>
        <View style={styles.top}>
          <View style={[styles.card, styles.profile]} testID="setting-profile">
            <Image source={LOGO} style={styles.logo} accessibilityIgnoresInvertColors aria-hidden />
            <AppText style={[styles.userName, { fontFamily: fonts.bold }]}>
              {shownText(profile?.userName)}
            </AppText>
            <AppText style={[styles.phone, { fontFamily: fonts.regular }]}>
              {shownText(profile?.phoneNumber)}
            </AppText>
          </View>

          <View style={[styles.card, styles.row]}>
            <View style={styles.rowTexts}>
              <AppText style={[styles.rowTitle, { fontFamily: fonts.medium }]}>
                {getTranslation('setting.language')}
              </AppText>
              <AppText style={[styles.rowSubtitle, { fontFamily: fonts.regular }]}>
                {getTranslation(
                  isLanguageArabic ? 'setting.SwitchToEnglish' : 'setting.SwitchToArabic',
                )}
              </AppText>
            </View>
            <Switch
              value={isLanguageArabic}
              onValueChange={toggleLanguage}
              trackColor={{ false: COLORS.tertiary.paleGray, true: COLORS.primary.main }}
              thumbColor={COLORS.primary.white}
              accessibilityLabel={getTranslation('setting.language') ?? undefined}
              testID="setting-language-switch"
            />
          </View>

          <Pressable
            onPress={handleTranscationHistory}
            accessibilityRole="button"
            style={({ pressed }) => [styles.card, styles.row, pressed && styles.pressed]}
            testID="setting-transaction-history"
          >
            <AppText style={[styles.rowTitle, { fontFamily: fonts.medium }]}>
              {getTranslation('setting.transactionHistory')}
            </AppText>
            {chevron}
          </Pressable>

          <Pressable
            onPress={handleGetInTouch}
            accessibilityRole="button"
            style={({ pressed }) => [styles.card, styles.row, pressed && styles.pressed]}
            testID="setting-get-in-touch"
          >
            <AppText style={[styles.rowTitle, { fontFamily: fonts.medium }]}>
              {getTranslation('setting.getInTouch')}
            </AppText>
            {chevron}
          </Pressable>
        </View>

        <View style={styles.buttons}>
          <AppButton
            fillText={getTranslation('setting.removeAccount') ?? ''}
            fillButtonStyle={styles.remove}
            onPress={() => showModal('removeAccount')}
            testID="setting-remove-account"
          />
          <AppButton
            fillText={getTranslation('setting.signout') ?? ''}
            fillButtonStyle={styles.signOut}
            onPress={() => showModal('signout')}
            testID="setting-sign-out"
          />
        </View>
      </ScrollView>

      <SignOutModal
        visible={visible.signout}
        onClose={() => hideModal('signout')}
        onSignOut={handleSignOut}
      />
      <RemoveAccountModal
        visible={visible.removeAccount}
        onClose={() => hideModal('removeAccount')}
        onRemoveAccount={handleRemoveAccount}
        loading={loading}
      />
    </AppContainer>
  );
}

export default SettingScreen;

/**
 * The content's width adds 2 * 20 for its own horizontal padding: if the maximum were 600, the
 * column would get 640 and leave 600 for the cards. Change the padding and this sum together.
 * Growing to the full height with space-between pushes the buttons to the bottom of a tall screen,
 * while the gap of 24 still separates them when the content scrolls. The profile style follows the
 * card style in its array, so its vertical padding of 20 replaces the card's 14.
 */
const styles = StyleSheet.create({
  content: {
    ...centredColumn(CONTENT_MAX_WIDTH + 2 * 20),
    flexGrow: 1,
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingVertical: 24,
    gap: 24,
  },
  top: { gap: 14 },
  card: {
    borderRadius: 14,
    backgroundColor: COLORS.primary.white,
    borderWidth: 1,
    borderColor: COLORS.tertiary.aliceBlue,
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  profile: { alignItems: 'center', gap: 4, paddingVertical: 20 },
  logo: { width: 80, height: 80, borderRadius: 40, marginBottom: 8 },
  userName: { fontSize: 18, color: COLORS.secondary.veryDarkGray },
  phone: { fontSize: 14, color: COLORS.secondary.grayish },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  rowTexts: { flex: 1, gap: 2 },
  rowTitle: { flexShrink: 1, fontSize: 16, color: COLORS.secondary.veryDarkGray },
  rowSubtitle: { fontSize: 13, color: COLORS.secondary.grayish },
  chevron: {
    fontSize: 28,
    lineHeight: 30,
    writingDirection: 'ltr',
    color: COLORS.secondary.grayish,
  },
  mirrored: { transform: [{ scaleX: -1 }] },
  pressed: { opacity: 0.7 },
  buttons: { ...centredColumn(FORM_MAX_WIDTH), gap: 12 },
  remove: { backgroundColor: DANGER },
  signOut: { backgroundColor: COLORS.primary.orange },
});
