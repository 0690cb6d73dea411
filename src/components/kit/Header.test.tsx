/*
 * Checks the header's title placement, its choice between action forms and its safe-area padding.
 * The tests render through renderHeader, which supplies fixed insets, and then read styles from
 * the test ids that Header builds from its "header" prefix. The centred-title test also fires
 * layout events by hand, because the space kept beside the title comes from the measured widths of
 * the two action boxes.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Header, type HeaderProps } from '@/components/kit/Header';

/**
 * Given as initial metrics, these let the provider render its children at once instead of waiting
 * for a native measurement. The top inset of 47 and the bottom inset of 34 differ, so the padding
 * cases can tell the edges apart.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 393, height: 852 },
  insets: { top: 47, bottom: 34, left: 0, right: 0 },
};

function renderHeader(props: HeaderProps) {
  return render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <Header {...props} />
    </SafeAreaProvider>,
  );
}

describe('Header', () => {
  it('keeps a lone title centred over the row with a 16-unit spacer on each side', () => {
    renderHeader({ title: 'Latest' });

    expect(screen.getByTestId('header-left-spacer')).toHaveStyle({ width: 16 });
    expect(screen.getByTestId('header-right-spacer')).toHaveStyle({ width: 16 });
    expect(screen.getByTestId('header-title-box')).toHaveStyle({
      position: 'absolute',
      alignItems: 'center',
      justifyContent: 'center',
      pointerEvents: 'none',
    });
    expect(screen.getByRole('header', { name: 'Latest' })).toHaveStyle({
      color: '#1F1F1F',
      fontSize: 16,
      fontFamily: 'Cairo-Bold',
    });
  });

  it.each([
    ['flex', { flex: 1, alignItems: 'center' }],
    ['start', { flex: 1, alignItems: 'flex-start' }],
  ] as const)('lets a "%s" title take the space between the actions', (titleMode, box) => {
    renderHeader({ title: 'Latest', titleMode });

    expect(screen.getByTestId('header-title-box')).toHaveStyle(box);
    expect(screen.getByTestId('header-title-box')).not.toHaveStyle({ position: 'absolute' });
  });

  it('keeps a centred title clear of the wider action on both sides, in two lines at most', () => {
    renderHeader({
      title: 'Public Authority for Applied Education and Training',
      LeftActionComponent: <Text>back</Text>,
      rightText: 'Share and print',
    });
    // A function, because each layout event re-renders the header and the style has to be read
    // afresh afterwards.
    const box = () => StyleSheet.flatten(screen.getByTestId('header-title-box').props.style);
    // Before the row is measured, room for the usual back control.
    expect(box()).toMatchObject({ paddingHorizontal: 62 + 8 });

    // Comparing with the View component drops the host nodes beneath, which carry the same
    // onLayout prop. Matches come in tree order, so the left box is first.
    const [left, right] = screen.UNSAFE_root.findAll(
      (node) => typeof node.props.onLayout === 'function' && node.type === View,
    );
    fireEvent(left, 'layout', { nativeEvent: { layout: { width: 62, height: 54 } } });
    // The left width equals the assumed 62, so only this event changes the result: max(62, 120) =
    // 120, plus the gap of 8, gives 128 on both sides.
    fireEvent(right, 'layout', { nativeEvent: { layout: { width: 120, height: 54 } } });

    expect(box()).toMatchObject({ paddingHorizontal: 120 + 8 });
    expect(screen.getByTestId('header-title').props.numberOfLines).toBe(2);
  });

  it('translates titleTx in preference to the plain title', () => {
    renderHeader({ titleTx: 'home.latestCourses', title: 'ignored' });

    expect(screen.getByText('Latest Courses')).toBeTruthy();
    expect(screen.queryByText('ignored')).toBeNull();
  });

  it('leaves an empty title out', () => {
    // headerTitle falls through to an empty string here, and Header draws the title box only for a
    // non-empty one.
    renderHeader({ title: '' });

    expect(screen.queryByTestId('header-title-box')).toBeNull();
  });

  it('shows a text action without a handler but does not let it be pressed', () => {
    renderHeader({ title: 'T', rightText: 'Done' });

    const action = screen.getByRole('button', { name: 'Done' });
    expect(action).toBeDisabled();
    expect(screen.queryByTestId('header-right-spacer')).toBeNull();
  });

  it('presses a text action that has a handler, with the key winning over the plain text', () => {
    const onLeftPress = jest.fn();
    renderHeader({ leftTx: 'home.seeAll', leftText: 'plain', onLeftPress });

    fireEvent.press(screen.getByRole('button', { name: 'See all' }));

    expect(onLeftPress).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('plain')).toBeNull();
  });

  // HeaderAction returns the component before it looks at the label, so the press handler passed
  // here is not attached to anything.
  it('draws an action component unchanged, in preference to a text', () => {
    renderHeader({
      LeftActionComponent: <Text testID="custom">custom</Text>,
      leftText: 'Back',
      onLeftPress: jest.fn(),
    });

    expect(screen.getByTestId('custom')).toBeTruthy();
    expect(screen.queryByText('Back')).toBeNull();
  });

  it.each([
    ['the top edge by default', undefined, { paddingTop: 47 }, 'paddingBottom'],
    ['the edges it is given', ['bottom'] as const, { paddingBottom: 34 }, 'paddingTop'],
  ])('keeps clear of %s, on a white background unless told', (_case, edges, padding, unset) => {
    // The spread turns the readonly tuple into the mutable array the prop's type asks for;
    // undefined stays undefined, so the first case gets the default top edge.
    renderHeader({ title: 'T', safeAreaEdges: edges && [...edges] });

    const outer = screen.getByTestId('header');
    expect(outer).toHaveStyle({ ...padding, backgroundColor: '#FFF' });
    // The key itself must be missing, so even a padding of 0 on the other edge would fail.
    expect(StyleSheet.flatten(outer.props.style)).not.toHaveProperty(unset);
  });
});
