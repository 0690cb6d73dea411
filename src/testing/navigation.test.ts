/*
 * Checks the navigation mock through the app's own hooks, so the route and navigation object are
 * seen as a screen would see them. The mock keeps its params, listeners and recorded calls in
 * module state shared by the tests, and the last group checks that this state does not pass from
 * one test to the next.
 */
import { renderHook } from '@testing-library/react-native';

import { useNavigation, useRoute } from '@/navigation/navigation';
import { emitNavigationEvent, navigation, setRouteParams } from '@/testing/navigation';

jest.mock('@react-navigation/native', () =>
  jest.requireActual('@/testing/navigation').reactNavigationMock(),
);

const screenHooks = () => renderHook(() => ({ navigation: useNavigation(), route: useRoute() }));

describe('the shared navigation mock', () => {
  it('hands a screen the one navigation object and a route that changes only with its params', () => {
    const { result, rerender } = screenHooks();
    const first = result.current.route;
    expect(result.current.navigation).toBe(navigation);

    rerender({});
    expect(result.current.route).toBe(first);

    // Setting params swaps the module's route object but redraws nothing; the hook picks it up on
    // the next render.
    setRouteParams({ data: 42 });
    rerender({});
    expect(result.current.route).not.toBe(first);
    expect(result.current.route.params).toEqual({ data: 42 });
  });

  it('calls the listeners of an event that are still subscribed, and no others', () => {
    const [focus, gone, blur] = [jest.fn(), jest.fn(), jest.fn()];
    navigation.addListener('focus', focus);
    // Same event as `focus`, so only the removal can keep this listener silent; `blur` stays
    // subscribed but to another event.
    const unsubscribe = navigation.addListener('focus', gone);
    navigation.addListener('blur', blur);
    unsubscribe();

    emitNavigationEvent('focus', { target: 'x' });

    expect(focus).toHaveBeenCalledWith({ target: 'x' });
    expect(gone).not.toHaveBeenCalled();
    expect(blur).not.toHaveBeenCalled();
  });

  // The two tests below work as a pair and in this order: the second proves something only after
  // the first has left state behind.
  describe('between tests', () => {
    const listener = jest.fn();

    it('(a test leaves params, a listener, a return value and calls behind)', () => {
      setRouteParams({ keyword: 'algebra' });
      navigation.addListener('focus', listener);
      // A return value outlives a mere clearing of calls; it takes the full mock reset to bring
      // back the focused default.
      navigation.isFocused.mockReturnValue(false);
      navigation.navigate('Elsewhere');
      expect(navigation.isFocused()).toBe(false);
    });

    it('the next starts with none of them, focused', () => {
      const { result } = screenHooks();
      expect(result.current.route.params).toBeUndefined();
      expect(navigation.isFocused()).toBe(true);
      expect(navigation.navigate).not.toHaveBeenCalled();
      emitNavigationEvent('focus');
      expect(listener).not.toHaveBeenCalled();
    });
  });
});
