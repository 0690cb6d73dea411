/*
 * Draws the contact screen and wires it to one useGetInTouch call, which holds the state and the
 * actions. Typed text goes up through handleChangeText and comes back down to the form as input,
 * while the tiles only report which channel was pressed.
 */
import { KeyboardAvoidingView, ScrollView, StyleSheet } from 'react-native';

import { AppContainer, BackIcon, useHeader } from '@/components';
import { Form } from '@/screens/GetInTouch/Form';
import { SocialButtons } from '@/screens/GetInTouch/SocialButtons';
import { useGetInTouch } from '@/screens/GetInTouch/useGetInTouch';
import { CONTENT_MAX_WIDTH, centredColumn, IS_IOS } from '@/theme/metrics';

/** A message to the support team, and the company's e-mail, WhatsApp and Instagram. */
export function GetInTouch() {
  const { input, loading, handleChangeText, handlePressSubmit, handlePress } = useGetInTouch();

  useHeader({ titleTx: 'setting.getInTouch', LeftActionComponent: <BackIcon /> });

  // With "handled", a tap on the send button or a tile works while the keyboard is open; otherwise
  // the first tap would only close the keyboard.
  return (
    <AppContainer safeAreaEdges={['left', 'right']} testID="get-in-touch-screen">
      <KeyboardAvoidingView behavior={IS_IOS() ? 'padding' : 'height'} style={styles.flex}>
        <ScrollView
          keyboardShouldPersistTaps="handled"
          showsVerticalScrollIndicator={false}
          contentContainerStyle={styles.content}
        >
          <Form
            handleChangeText={handleChangeText}
            handlePressSubmit={handlePressSubmit}
            input={input}
            loading={loading}
          />
          <SocialButtons handlePress={handlePress} />
        </ScrollView>
      </KeyboardAvoidingView>
    </AppContainer>
  );
}

export default GetInTouch;

/**
 * flexGrow stretches short content to the full height, so space-between puts the tiles at the
 * bottom; gap keeps them at least 32 below the form.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  // Wider than the other forms: the send button is 70 % of the window, and the fields stay wider.
  content: {
    ...centredColumn(CONTENT_MAX_WIDTH + 2 * 24),
    flexGrow: 1,
    justifyContent: 'space-between',
    gap: 32,
    padding: 24,
  },
});
