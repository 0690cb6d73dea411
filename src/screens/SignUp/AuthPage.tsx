import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AppContainer, AppText, BackIcon } from '@/components';
import { COLORS } from '@/theme/colors';
import { useFont } from '@/theme/fonts';
import { IS_IOS } from '@/theme/metrics';

export interface AuthPageProps {
  children: ReactNode;
  testID?: string;
}

/** The page of the sign-up and log-in screens: the back control on top, then the form. */
export function AuthPage({ children, testID }: AuthPageProps) {
  return (
    <AppContainer testID={testID}>
      {/* The page shrinks above the keyboard and scrolls, so the field typed into stays in view;
          taps reach the controls at once instead of first closing the keyboard. */}
      <KeyboardAvoidingView behavior={IS_IOS() ? 'padding' : 'height'} style={styles.flex}>
        <ScrollView
          bounces={false}
          overScrollMode="never"
          keyboardShouldPersistTaps="handled"
          showsVerticalScrollIndicator={false}
          contentContainerStyle={styles.scrollContent}
        >
          <BackIcon style={styles.back} />
          <View style={styles.content}>{children}</View>
        </ScrollView>
      </KeyboardAvoidingView>
    </AppContainer>
  );
}

export interface AuthPromptProps {
  /** The question before the link. */
  text: string | null;
  /** The link's text. */
  linkText: string | null;
  onPress: () => void;
  testID?: string;
}

/** One centred line: a question followed by the link to the other sign-in screen. */
export function AuthPrompt({ text, linkText, onPress, testID }: AuthPromptProps) {
  const fonts = useFont();

  return (
    <View style={styles.prompt}>
      <AppText style={[styles.promptText, { fontFamily: fonts.regular }]}>{text}</AppText>
      <Pressable onPress={onPress} hitSlop={8} accessibilityRole="link" testID={testID}>
        <AppText style={[styles.link, { fontFamily: fonts.bold }]}>{linkText}</AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  scrollContent: { flexGrow: 1, paddingBottom: 24 },
  back: { alignSelf: 'flex-start', paddingTop: 8 },
  content: { paddingHorizontal: 24, gap: 24 },
  prompt: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'center',
    gap: 4,
  },
  promptText: { fontSize: 14, color: COLORS.text.slateGray },
  link: { fontSize: 14, color: COLORS.primary.main },
});
