import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/components';
import { COLORS } from '@/theme/colors';
import { useFont } from '@/theme/fonts';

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
