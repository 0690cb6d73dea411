/*
 * Checks that AppInputSearch shows its clear button according to the value it is given, and that
 * typing, the search key and clearing each reach their own callback.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { AppInputSearch } from '@/components/kit/AppInputSearch';
import { COLORS } from '@/theme/colors';
import { FontProvider } from '@/theme/fonts';

describe('AppInputSearch', () => {
  // Any non-empty string counts as text: a single blank is not trimmed, so it shows the button.
  it.each([
    ['empty', '', false],
    ['a blank', ' ', true],
    ['a word', 'math', true],
  ])('with %s as its value shows the clear button: %s', (_case, value, isShown) => {
    render(<AppInputSearch value={value} onPressClear={jest.fn()} />, { wrapper: FontProvider });

    expect(!!screen.queryByRole('button', { name: 'Clear' })).toBe(isShown);
  });

  it('clears through onPressClear and passes typing and the search key on', () => {
    const onPressClear = jest.fn();
    const onChangeText = jest.fn();
    const onSubmitEditing = jest.fn();
    render(
      <AppInputSearch
        value="alg"
        placeholder="Search here . . ."
        onPressClear={onPressClear}
        onChangeText={onChangeText}
        onSubmitEditing={onSubmitEditing}
      />,
      { wrapper: FontProvider },
    );

    const field = screen.getByPlaceholderText('Search here . . .');
    fireEvent.changeText(field, 'algebra');
    fireEvent(field, 'submitEditing');
    // The value property stays 'alg' after the typing event, as the mock handler stores nothing,
    // so the clear button is still there to press.
    fireEvent.press(screen.getByRole('button', { name: 'Clear' }));

    expect(onChangeText).toHaveBeenCalledWith('algebra');
    expect(onSubmitEditing).toHaveBeenCalledTimes(1);
    expect(onPressClear).toHaveBeenCalledTimes(1);
    expect(field.props).toMatchObject({
      returnKeyType: 'search',
      autoCorrect: false,
      placeholderTextColor: COLORS.secondary.veryDarkGray,
    });
  });
});
