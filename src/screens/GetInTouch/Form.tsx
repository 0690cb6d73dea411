/*
 * Draws the contact form as a fully controlled view. Each keystroke goes up through
 * handleChangeText with the name of its field, and the text shown comes back down in input, so the
 * owner can empty both fields by changing its own state. Sending is also the owner's work: the
 * form just reports the press and reflects loading on the button.
 */
import { useMemo } from 'react';
import { Keyboard, Pressable, StyleSheet, useWindowDimensions } from 'react-native';

import { AppButton, AppInput, AppText } from '@/components';
import { getTranslation } from '@/localization/i18n';
import type { ContactField } from '@/screens/GetInTouch/useGetInTouch';
import type { ContactInput } from '@/store/useContactUsStore';
import { COLORS } from '@/theme/colors';
import { useFont } from '@/theme/fonts';

export interface FormProps {
  /**
   * Should keep its identity between renders: a new function here rebuilds both field handlers,
   * and both fields then redraw on each keystroke.
   */
  handleChangeText: (field: ContactField, text: string) => void;
  handlePressSubmit: () => void;
  input: ContactInput;
  /**
   * True while a send is under way; it also disables the button, so a second press cannot send the
   * same message twice.
   */
  loading: boolean;
}

/** The complaint or suggestion form. */
export function Form({ handleChangeText, handlePressSubmit, input, loading }: FormProps) {
  const fonts = useFont();
  // Follows rotation and window resizing, so the button stays at 70% of the window: 280 wide in a
  // window of 400.
  const { width } = useWindowDimensions();
  // Stable handlers, so each memoised field redraws only when its own value changes.
  const handlers = useMemo(
    () => ({
      // The field name is bound here because the input passes on nothing but its text.
      subject: (text: string) => handleChangeText('subject', text),
      message: (text: string) => handleChangeText('message', text),
    }),
    [handleChangeText],
  );

  // A translation can be null, which the text props below do not take, hence the fallbacks to
  // undefined.
  return (
    // A tap beside the fields puts the keyboard away; the fields and the button take their own.
    <Pressable onPress={Keyboard.dismiss} accessible={false} style={styles.form}>
      <AppText accessibilityRole="header" style={[styles.title, { fontFamily: fonts.bold }]}>
        {getTranslation('setting.Complaints and Suggestions Title')}
      </AppText>
      <AppText style={[styles.subtitle, { fontFamily: fonts.regular }]}>
        {getTranslation('setting.Complaint subTitle')}
      </AppText>
      <AppInput
        label={getTranslation('setting.Title') ?? undefined}
        placeholder={getTranslation('setting.Title') ?? undefined}
        value={input.subject}
        onChangeText={handlers.subject}
        testID="contact-subject"
      />
      <AppInput
        label={getTranslation('setting.Message') ?? undefined}
        placeholder={getTranslation('setting.Message_PH') ?? undefined}
        multiline
        value={input.message}
        onChangeText={handlers.message}
        textInputStyle={styles.message}
        testID="contact-message"
      />
      <AppButton
        fillText={getTranslation('setting.sendNow') ?? undefined}
        onPress={handlePressSubmit}
        loading={loading}
        disabled={loading}
        fillButtonStyle={[styles.send, { width: width * 0.7 }]}
        testID="contact-send"
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  form: { gap: 16 },
  title: { fontSize: 20, color: COLORS.secondary.veryDarkGray, textAlign: 'center' },
  subtitle: { fontSize: 14, color: COLORS.text.slateGray, textAlign: 'center' },
  message: { height: 180, paddingTop: 14, textAlignVertical: 'top' },
  send: { alignSelf: 'center', marginTop: 8 },
});
