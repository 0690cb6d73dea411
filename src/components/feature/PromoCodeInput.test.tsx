/*
 * Draws the coupon field with its apply button inside the font provider and checks that edits,
 * presses and focus events reach the callbacks it was given. A test passes just the handlers it
 * watches, since all of the component's props are optional.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { PromoCodeInput, type PromoCodeInputProps } from '@/components/feature/PromoCodeInput';
import { en } from '@/localization/en';
import { FontProvider } from '@/theme/fonts';

const drawInput = (props: PromoCodeInputProps = {}) =>
  render(<PromoCodeInput placeholder={en.course.promoCode} {...props} />, {
    wrapper: FontProvider,
  });

it('passes every typed change on, and the apply button calls onPress with nothing', () => {
  const onChangeText = jest.fn();
  const onPress = jest.fn();
  drawInput({ onChangeText, onPress });

  fireEvent.changeText(screen.getByLabelText(en.course.promoCode), 'SAVE20');
  fireEvent.press(screen.getByRole('button', { name: en.course.apply }));

  expect(onChangeText).toHaveBeenCalledWith('SAVE20');
  expect(onPress).toHaveBeenCalledTimes(1);
  // Fails if the press handed on any argument, such as an event; the component's own arrow
  // function around `onPress` drops whatever the button passes.
  expect(onPress).toHaveBeenCalledWith();
});

it('the apply button still calls onPress while the field is empty (the owner decides)', () => {
  const onPress = jest.fn();
  drawInput({ onPress });

  fireEvent.press(screen.getByRole('button', { name: en.course.apply }));

  expect(onPress).toHaveBeenCalledTimes(1);
});

it('passes autoFocus, focus and blur on, and keeps the typed text as typed', () => {
  const onFocus = jest.fn();
  const onBlur = jest.fn();
  drawInput({ autoFocus: true, onFocus, onBlur });

  const field = screen.getByLabelText(en.course.promoCode);
  fireEvent(field, 'focus');
  fireEvent(field, 'blur');

  expect(onFocus).toHaveBeenCalledTimes(1);
  expect(onBlur).toHaveBeenCalledTimes(1);
  // The settings are read from the inner input's props, as they leave nothing on screen to query;
  // `toMatchObject` ignores the props not listed.
  expect(screen.UNSAFE_getByType(TextInput).props).toMatchObject({
    autoFocus: true,
    autoCapitalize: 'none',
    autoCorrect: false,
    placeholder: en.course.promoCode,
  });
});
