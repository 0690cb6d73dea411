import BottomSheet from '@gorhom/bottom-sheet';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Text } from 'react-native';

import { AppBottomSheet, type AppBottomSheetRef } from '@/components/kit/AppBottomSheet';

// The library's own mock never reports index changes; this one moves like the sheet does:
// every move, by ref, drag or backdrop, ends in one onChange with the new index.
jest.mock('@gorhom/bottom-sheet', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const { Pressable, View } = jest.requireActual<typeof import('react-native')>('react-native');
  const Sheet = React.createContext({ close: () => {} });

  const BottomSheet = React.forwardRef(function BottomSheet(
    props: Record<string, any>,
    ref: import('react').Ref<object>,
  ) {
    const [index, setIndex] = React.useState(props.index);
    const moveTo = (next: number) => {
      setIndex(next);
      props.onChange?.(next, 0, 0);
    };
    React.useImperativeHandle(ref, () => ({
      snapToIndex: moveTo,
      close: () => moveTo(-1),
      forceClose: () => moveTo(-1),
    }));
    return React.createElement(
      Sheet.Provider,
      { value: { close: () => moveTo(-1) } },
      props.backdropComponent?.({
        animatedIndex: { value: index },
        animatedPosition: { value: 0 },
      }),
      React.createElement(Pressable, {
        testID: 'sheet-drag-down',
        onPress: () => props.enablePanDownToClose && moveTo(-1),
      }),
      React.createElement(View, { testID: 'sheet-content' }, props.children),
    );
  });

  function BottomSheetBackdrop(props: Record<string, any>) {
    const sheet = React.useContext(Sheet);
    if (props.animatedIndex.value < props.appearsOnIndex) return null;
    return React.createElement(Pressable, {
      testID: 'sheet-backdrop',
      onPress: () => props.pressBehavior === 'close' && sheet.close(),
    });
  }

  return { __esModule: true, default: BottomSheet, BottomSheetBackdrop };
});

function renderSheet(closeOnPanDown?: boolean) {
  const ref = createRef<AppBottomSheetRef>();
  const handleSheetClose = jest.fn();
  render(
    <AppBottomSheet
      bottomSheetRef={ref}
      handleSheetClose={handleSheetClose}
      closeOnPanDown={closeOnPanDown}
    >
      <Text>Purchase</Text>
    </AppBottomSheet>,
  );
  return { ref, handleSheetClose };
}

describe('AppBottomSheet', () => {
  it('starts closed, without a handle or content sizing, at the default heights', () => {
    renderSheet();

    expect(screen.UNSAFE_getByType(BottomSheet).props).toMatchObject({
      index: -1,
      snapPoints: ['35%', '50%', '80%'],
      handleComponent: null,
      enableDynamicSizing: false,
      enablePanDownToClose: true,
    });
    expect(screen.getByText('Purchase')).toBeTruthy();
    expect(screen.queryByTestId('sheet-backdrop')).toBeNull();
  });

  it('dims the screen from the first height on', () => {
    const { ref } = renderSheet();

    act(() => ref.current?.snapToIndex(0));

    expect(screen.getByTestId('sheet-backdrop')).toBeTruthy();
  });

  it.each([
    ['a drag down', () => fireEvent.press(screen.getByTestId('sheet-drag-down'))],
    ['a tap on the backdrop', () => fireEvent.press(screen.getByTestId('sheet-backdrop'))],
    ['its ref', (ref: { current: AppBottomSheetRef | null }) => act(() => ref.current?.close())],
  ])('runs handleSheetClose once when closed by %s', (_way, closeSheet) => {
    const { ref, handleSheetClose } = renderSheet();
    act(() => ref.current?.snapToIndex(1));
    act(() => ref.current?.snapToIndex(2));
    expect(handleSheetClose).not.toHaveBeenCalled();

    closeSheet(ref);

    expect(handleSheetClose).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('sheet-backdrop')).toBeNull();
  });

  it('stays open on a drag down when closeOnPanDown is false', () => {
    const { ref, handleSheetClose } = renderSheet(false);
    act(() => ref.current?.snapToIndex(0));

    fireEvent.press(screen.getByTestId('sheet-drag-down'));

    expect(handleSheetClose).not.toHaveBeenCalled();
    expect(screen.getByTestId('sheet-backdrop')).toBeTruthy();
  });
});
