import type { ReactNode } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, View } from 'react-native';

import { AppContainer } from '@/components/kit/AppContainer';
import { BackIcon } from '@/components/kit/BackIcon';
import { centredColumn, FORM_MAX_WIDTH, IS_IOS } from '@/theme/metrics';

export interface FormPageProps {
  children: ReactNode;
  /** False for a page that fits the screen and never meets the keyboard. */
  isScrollable?: boolean;
  testID?: string;
}

/** The page of the sign-in and recovery screens: the back control on top, then the form. */
export function FormPage({ children, isScrollable = true, testID }: FormPageProps) {
  if (!isScrollable) {
    return (
      <AppContainer testID={testID}>
        <BackIcon style={styles.back} />
        <View style={styles.content}>{children}</View>
      </AppContainer>
    );
  }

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

const SIDE = 24;

const styles = StyleSheet.create({
  flex: { flex: 1 },
  scrollContent: { flexGrow: 1, paddingBottom: 24 },
  back: { alignSelf: 'flex-start', paddingTop: 8 },
  // Fields as wide as the welcome screen's buttons on a tablet, not the whole window.
  content: { ...centredColumn(FORM_MAX_WIDTH + 2 * SIDE), paddingHorizontal: SIDE, gap: 24 },
});
