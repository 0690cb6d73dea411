import { TextInput, type TextInputProps } from 'react-native';

export type SheetTextInputProps = TextInputProps;

/**
 * A plain field: the browser keeps a focused field in view by itself, and the sheet
 * library's keyboard tracking looks fields up with `findNodeHandle`, which react-native-web
 * does not offer (the library then warns each time a field mounts).
 */
export function SheetTextInput(props: SheetTextInputProps) {
  return <TextInput {...props} />;
}
