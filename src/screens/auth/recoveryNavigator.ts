import type { NavigationProp } from '@react-navigation/native';

import type { RootStackParamList } from '@/navigation/routeParams';

/** What each recovery step needs of the navigator: the way to the next step. */
export type RecoveryNavigator = Pick<NavigationProp<RootStackParamList>, 'navigate'>;
