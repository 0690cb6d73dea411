/*
 * Opens an AppModal holding a line of text and one button, then checks where each kind of press
 * ends up: the system back request, a tap on the dimmed area, and taps inside the card. Each test
 * starts with renderModal, which fills the shared screen that backdrop and the other queries read.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, Pressable, Text } from 'react-native';

import { AppModal } from '@/components/kit/AppModal';

function renderModal() {
  const handlers = { onClose: jest.fn(), onBackPress: jest.fn(), onCardButton: jest.fn() };
  render(
    <AppModal visible onClose={handlers.onClose} onBackPress={handlers.onBackPress}>
      <Text>Sign out?</Text>
      <Pressable onPress={handlers.onCardButton} accessibilityRole="button">
        <Text>Cancel</Text>
      </Pressable>
    </AppModal>,
  );
  return handlers;
}

// Screen readers skip the dimmed area beside a modal card, so queries must include it.
function backdrop() {
  return screen.getByTestId('app-modal-backdrop', { includeHiddenElements: true });
}

describe('AppModal', () => {
  it('is a transparent modal that slides in by default', () => {
    renderModal();

    expect(screen.UNSAFE_getByType(Modal).props).toMatchObject({
      transparent: true,
      animationType: 'slide',
    });
    expect(backdrop()).toHaveStyle({
      backgroundColor: 'rgba(0, 0, 0, 0.5)',
    });
  });

  it('sends the back button to onClose and a tap beside the card to onBackPress', () => {
    const { onClose, onBackPress } = renderModal();

    // The back button has no element to press, so the event is fired by name; it runs the modal's
    // onRequestClose prop.
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(onClose).toHaveBeenCalledTimes(1);

    fireEvent.press(backdrop());
    expect(onBackPress).toHaveBeenCalledTimes(1);
  });

  it('keeps taps inside the card for the card', () => {
    const { onBackPress, onCardButton } = renderModal();

    // The text has no press handler, so the event climbs through its ancestors looking for one; it
    // would reach onBackPress if the backdrop wrapped the card.
    fireEvent.press(screen.getByText('Sign out?'));
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));

    expect(onCardButton).toHaveBeenCalledTimes(1);
    expect(onBackPress).not.toHaveBeenCalled();
  });
});
