import { BackHandler } from 'react-native';

/**
 * Runs `handler` when the system's back button is pressed, instead of the navigator's own
 * back; gives the function that stops it.
 */
export function onSystemBack(handler: () => void): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
    handler();
    return true;
  });
  return () => subscription.remove();
}
