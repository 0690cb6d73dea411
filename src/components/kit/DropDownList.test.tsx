import { fireEvent, render, screen } from '@testing-library/react-native';
import { type HostInstance, View } from 'react-native';

import { DropDownList } from '@/components/kit/DropDownList';
import { FontProvider } from '@/theme/fonts';

const FILES = [
  { label: 'Week 1 notes', value: 'https://files.test/w1.pdf' },
  { label: 'Week 2 notes', value: 'https://files.test/w2.pdf' },
];

// The list opens only once the box has measured itself, which the test renderer never does.
beforeEach(() => {
  // Under jest the view is a class whose instances measure through its prototype.
  const hostView = View.prototype as unknown as Pick<HostInstance, 'measureInWindow'>;
  jest
    .spyOn(hostView, 'measureInWindow')
    .mockImplementation((callback) => callback(0, 100, 300, 40));
});
afterEach(() => jest.restoreAllMocks());

describe('DropDownList', () => {
  it('shows "Notes" closed, "..." while open, and the chosen label after a choice', () => {
    const onPressItem = jest.fn();
    render(<DropDownList data={FILES} onPressItem={onPressItem} />, { wrapper: FontProvider });
    expect(screen.getByText('Notes')).toBeTruthy();

    fireEvent.press(screen.getByTestId('drop-down-list'));
    expect(screen.getByText('...')).toBeTruthy();

    fireEvent.press(screen.getByText('Week 2 notes'));

    expect(onPressItem).toHaveBeenCalledWith({
      name: 'Week 2 notes',
      path: 'https://files.test/w2.pdf',
    });
    expect(screen.queryByText('Week 1 notes')).toBeNull();
    expect(screen.getByText('Week 2 notes')).toBeTruthy();
    expect(screen.queryByText('...')).toBeNull();
  });
});
