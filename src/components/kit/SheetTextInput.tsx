import { BottomSheetTextInput, useBottomSheetInternal } from '@gorhom/bottom-sheet';
import { TextInput, type TextInputProps } from 'react-native';

export type SheetTextInputProps = TextInputProps;

/**
 * A text field that keeps above the on-screen keyboard inside a bottom sheet (the sheet moves
 * up with the keyboard while it has focus); outside a sheet, a plain field.
 */
export function SheetTextInput(props: SheetTextInputProps) {
  // The library's field refuses to draw outside a sheet.
  const isInSheet = useBottomSheetInternal(true) !== null;
  return isInSheet ? <BottomSheetTextInput {...props} /> : <TextInput {...props} />;
}
