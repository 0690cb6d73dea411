import { useBottomSheetInternal } from '@gorhom/bottom-sheet';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { SheetTextInput } from '@/components/kit/SheetTextInput';

// Whether a sheet is around is the library's own context, which it does not export.
jest.mock('@gorhom/bottom-sheet', () => {
  const { TextInput } = jest.requireActual<typeof import('react-native')>('react-native');
  const React = jest.requireActual<typeof import('react')>('react');
  return {
    useBottomSheetInternal: jest.fn(),
    BottomSheetTextInput: (props: object) =>
      React.createElement(TextInput, { ...props, accessibilityHint: 'follows the keyboard' }),
  };
});

it.each([
  ['inside a sheet, the library’s keyboard-following field', {}, 'follows the keyboard'],
  ['outside one, a plain field', null, undefined],
])('%s', (_case, sheet, hint) => {
  jest.mocked(useBottomSheetInternal).mockReturnValue(sheet as never);
  const onChangeText = jest.fn();
  render(<SheetTextInput accessibilityLabel="Promo code" onChangeText={onChangeText} />);

  const field = screen.getByLabelText('Promo code');
  fireEvent.changeText(field, 'SAVE20');

  expect(field.props.accessibilityHint).toBe(hint);
  expect(onChangeText).toHaveBeenCalledWith('SAVE20');
  // Asked without throwing: the library's own field refuses to draw outside a sheet.
  expect(useBottomSheetInternal).toHaveBeenCalledWith(true);
});
