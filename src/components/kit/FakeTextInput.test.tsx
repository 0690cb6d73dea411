import { fireEvent, render, screen } from '@testing-library/react-native';

import { FakeTextInput } from '@/components/kit/FakeTextInput';
import { FontProvider } from '@/theme/fonts';

describe('FakeTextInput', () => {
  it.each([
    [undefined, true],
    [true, true],
    [false, false],
  ])('with isShowFilterIcon %s shows the filter icon: %s', (isShowFilterIcon, isShown) => {
    render(<FakeTextInput placeholder="Search here . . ." isShowFilterIcon={isShowFilterIcon} />, {
      wrapper: FontProvider,
    });

    // Hidden elements are included, so a null result means the icon was not rendered, not merely
    // hidden from screen readers.
    const filter = screen.queryByTestId('fake-search-input-filter', {
      includeHiddenElements: true,
    });
    expect(!!filter).toBe(isShown);
    expect(screen.getByText('Search here . . .')).toHaveStyle({ fontFamily: 'DMSans-Regular' });
  });

  it('calls onPress for a press anywhere, and takes no typing', () => {
    const onPress = jest.fn();
    render(<FakeTextInput placeholder="Search here . . ." onPress={onPress} />, {
      wrapper: FontProvider,
    });

    fireEvent.press(screen.getByText('Search here . . .'));

    expect(onPress).toHaveBeenCalledTimes(1);
    // A real text input would be found by this query.
    expect(screen.queryByPlaceholderText('Search here . . .')).toBeNull();
  });
});
