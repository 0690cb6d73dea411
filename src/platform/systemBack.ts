import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { BackHandler } from 'react-native';

/** The listening screen's own navigation: the browser build hears its back through it. */
export type BackNavigation = Pick<NavigationProp<ParamListBase>, 'addListener'>;

/**
 * Runs `handler` when the system's back button is pressed, instead of the navigator's own
 * back; gives the function that stops it.
 */
export function onSystemBack(_navigation: BackNavigation, handler: () => void): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
    handler();
    return true;
  });
  return () => subscription.remove();
}
