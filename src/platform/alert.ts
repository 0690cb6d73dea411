import { Alert } from 'react-native';

/** The system alert: a title, a text and one button that closes it. */
export function showAlert(title: string, message: string): void {
  Alert.alert(title, message);
}
