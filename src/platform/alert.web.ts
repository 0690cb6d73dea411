/**
 * The browser's own alert. react-native-web's `Alert` draws nothing, so the title goes on
 * the first line and the text under it.
 */
export function showAlert(title: string, message: string): void {
  window.alert(`${title}\n${message}`);
}
