/*
 * Renders the tab bar alone on hand-built navigator props and checks its labels and roles, what a
 * press emits and where it leads, and how many items draw again when the selection moves. barProps
 * builds state, descriptors and mock navigation functions; renderBar draws them and returns the
 * mocks for the assertions. The icon mock logs draws in one array shared by the tests, so a count
 * means something only after a test has emptied it.
 */
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { BottomTab } from '@/app/BottomTab';

// Each item draws one icon: its draws are the item's.
const mockIconDraws: string[] = [];
// Jest hoists this call above the imports. The factory may still name the array because it touches
// it only when an icon draws, by which time the array exists.
jest.mock('@/components/icons', () => {
  const actual = jest.requireActual<typeof import('@/components/icons')>('@/components/icons');
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  return {
    ...actual,
    AppIconSvg: (props: import('@/components/icons').AppIconSvgProps) => {
      mockIconDraws.push(String(props.icon));
      return createElement(actual.AppIconSvg, props);
    },
  };
});

// A route keeps its record from one state to the next, as the navigator's do.
const ROUTES = ['home-tab', 'my-course-tab', 'setting-tab'].map((name) => ({
  key: `${name}-key`,
  name,
  params: { from: name },
}));

/**
 * Each call makes new arrays, descriptors and mocks around the same route records, so only what
 * the items receive from those records stays identical between two calls.
 */
function barProps(selected: number, prevented = false) {
  const routes = [...ROUTES];
  const navigation = {
    emit: jest.fn(() => ({ defaultPrevented: prevented })),
    navigate: jest.fn(),
  };
  const descriptors = Object.fromEntries(
    routes.map((route) => [
      route.key,
      {
        options: {
          tabBarAccessibilityLabel: `label ${route.name}`,
          tabBarButtonTestID: `tab-${route.name}`,
        },
      },
    ]),
  );
  return {
    state: { routes, index: selected },
    descriptors,
    navigation,
  } as unknown as BottomTabBarProps;
}

function renderBar(selected: number, prevented = false) {
  const props = barProps(selected, prevented);
  render(<BottomTab {...props} />);
  return props.navigation;
}

describe('BottomTab', () => {
  it('labels the items from the catalogue and marks the selected one', () => {
    renderBar(1);
    expect(screen.getByText('Home')).toBeTruthy();
    expect(screen.getByText('My course')).toBeTruthy();
    expect(screen.getByText('Setting')).toBeTruthy();
    // Screen readers hear each item as a tab of one list, and which of them is chosen.
    expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityState as object)).toEqual(
      [{ selected: false }, { selected: true }, { selected: false }],
    );
    expect(screen.getByLabelText('label home-tab')).toBeTruthy();
  });

  // Columns: selected index, pressed index, whether a listener prevents the press, whether
  // navigation follows. The tabPress event is expected in every row, even on the tab already
  // selected.
  it.each([
    ['another tab', 0, 2, false, true],
    ['the selected tab', 2, 2, false, false],
    ['a tab whose press a screen prevented', 0, 1, true, false],
  ])('pressing %s', (_case, selected, pressed, prevented, navigates) => {
    const navigation = renderBar(selected, prevented);
    const name = ['home-tab', 'my-course-tab', 'setting-tab'][pressed];
    fireEvent.press(screen.getByTestId(`tab-${name}`));
    expect(navigation.emit).toHaveBeenCalledWith({
      type: 'tabPress',
      target: `${name}-key`,
      canPreventDefault: true,
    });
    if (navigates) expect(navigation.navigate).toHaveBeenCalledWith(name, { from: name });
    else expect(navigation.navigate).not.toHaveBeenCalled();
  });

  // From index 0 to 2, items 0 and 2 get a different selected value, while item 1 gets equal props
  // and its memo skips it: two draws.
  it('a new selection draws again only the two items it changes', () => {
    const first = barProps(0);
    const { rerender } = render(<BottomTab {...first} />);
    mockIconDraws.length = 0;
    // The navigator hands the bar a new state and new descriptors on every change.
    const next = barProps(2);
    // The first navigation object is kept because a new one would be a changed prop for every
    // item, and all three would draw.
    rerender(<BottomTab {...next} navigation={first.navigation} />);
    expect(mockIconDraws).toHaveLength(2);
    expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityState as object)).toEqual(
      [{ selected: false }, { selected: false }, { selected: true }],
    );
  });
});
