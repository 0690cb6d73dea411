/*
 * Turns the two buttons of the welcome screen into navigation calls, one to sign-up and one to
 * log-in, and passes no parameters to either.
 */
import type { NavigationProp } from '@react-navigation/native';
import { useNavigation } from '@/navigation/navigation';
import { useCallback } from 'react';

import { ROUTE_NAME } from '@/navigation/ROUTE_NAME';
import type { RootStackParamList } from '@/navigation/routeParams';

/** The welcome screen's two ways on: a new account or a log-in. */
export function useWelcome() {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();

  // Keeps its identity until navigation changes, so a render alone hands the button no new
  // handler.
  const onPressGetStarted = useCallback(
    () => navigation.navigate(ROUTE_NAME.SIGN_UP),
    [navigation],
  );
  const onPressAlreadyHaveAccount = useCallback(
    () => navigation.navigate(ROUTE_NAME.LOG_IN),
    [navigation],
  );

  return { onPressGetStarted, onPressAlreadyHaveAccount };
}
