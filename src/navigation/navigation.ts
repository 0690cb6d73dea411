import type {
  useNavigation as UseNavigation,
  useRoute as UseRoute,
} from '@react-navigation/native';

/** The hooks of React Navigation that screens and controls use. */
export interface NavigationHooks {
  useNavigation: typeof UseNavigation;
  useRoute: typeof UseRoute;
}

let provided: NavigationHooks | null = null;

/**
 * The navigator's module hands its hooks over as it loads (RootNavigator), and screens only
 * draw inside it. Screens take the hooks from here rather than from React Navigation itself:
 * the web build hoists whatever two lazily loaded chunks share into a script the page loads
 * before it draws, and React Navigation, shared by the navigator and every screen, would be
 * the largest part of it.
 */
export function provideNavigationHooks(hooks: NavigationHooks): void {
  provided = hooks;
}

function hooks(): NavigationHooks {
  if (!provided) throw new Error('Navigation hooks used outside the navigator');
  return provided;
}

export const useNavigation = ((...args: Parameters<typeof UseNavigation>) =>
  hooks().useNavigation(...args)) as typeof UseNavigation;

export const useRoute = ((...args: Parameters<typeof UseRoute>) =>
  hooks().useRoute(...args)) as typeof UseRoute;
