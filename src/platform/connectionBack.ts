import { AppState } from 'react-native';

/**
 * Runs `listener` when the connection may be back. Phones have no network event here; a
 * student coming back to the app is the moment one has most often changed.
 */
export function onConnectionBack(listener: () => void): () => void {
  let state = AppState.currentState;
  const subscription = AppState.addEventListener('change', (next) => {
    if (next === 'active' && state !== 'active') listener();
    state = next;
  });
  return () => subscription.remove();
}
