/**
 * React Navigation as a screen under test sees it, outside any navigator:
 *
 *   jest.mock('@react-navigation/native', () =>
 *     jest.requireActual('@/testing/navigation').reactNavigationMock(),
 *   );
 *
 * The rest of the library stays real. A test that draws a navigator of its own does not take
 * this mock. The set-up (jest.setupAfterEnv.ts) resets the handles before every test.
 */

type Listener = (event?: unknown) => void;

const listeners = new Map<string, Set<Listener>>();

function subscribe(event: string, listener: Listener): () => void {
  const heard = listeners.get(event) ?? new Set<Listener>();
  listeners.set(event, heard);
  heard.add(listener);
  return () => void heard.delete(listener);
}

/**
 * The one navigation object of the screen, the same on every render as a navigator's is.
 * `setParams` only records: the route keeps the params the test gave it.
 */
export const navigation = {
  navigate: jest.fn(),
  goBack: jest.fn(),
  replace: jest.fn(),
  reset: jest.fn(),
  preload: jest.fn(),
  dispatch: jest.fn(),
  setOptions: jest.fn(),
  setParams: jest.fn(),
  /** Focused unless a test says otherwise. */
  isFocused: jest.fn(),
  /** Records each listener, which `emitNavigationEvent` calls, and returns its removal. */
  addListener: jest.fn(),
};

const ROUTE = { key: 'screen-under-test', name: 'screen-under-test' };

let route: { key: string; name: string; params: object | undefined } = {
  ...ROUTE,
  params: undefined,
};

/** The params of the screen's route from now on; none until a test gives some. */
export function setRouteParams(params: object | undefined): void {
  // A new route object, as the navigator gives when the params change.
  route = { ...route, params };
}

/** Calls the listeners of `event` the screen still has, as the navigator does on focus, blur… */
export function emitNavigationEvent(event: string, data?: unknown): void {
  for (const listener of [...(listeners.get(event) ?? [])]) listener(data);
}

export function resetNavigation(): void {
  for (const handle of Object.values(navigation)) handle.mockReset();
  navigation.isFocused.mockImplementation(() => true);
  navigation.addListener.mockImplementation(subscribe);
  listeners.clear();
  route = { ...ROUTE, params: undefined };
}

resetNavigation();

/** The module `@react-navigation/native` with its hooks answering from the handles above. */
export function reactNavigationMock(): object {
  return {
    ...jest.requireActual<object>('@react-navigation/native'),
    useNavigation: () => navigation,
    useRoute: () => route,
  };
}
