/*
 * Checks the toast operations, the drawings they lead to, and the hand-over between them and the
 * mounted host. The first suite swaps the host for a mock and looks at the request each operation
 * sends. The second calls the config entries directly to compare colours, font and icon, then
 * mounts the real host to follow a request to the screen. The last test depends on order: requests
 * come before the mount, and the host is unmounted before another one is made.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';
import Toast, { type ToastConfigParams } from 'react-native-toast-message';

import {
  setToastHost,
  TOAST_TOP_OFFSET,
  toastError,
  toastInfo,
  toastSuccess,
  toastWarning,
} from '@/lib/toast';
import ToastHost, { toastConfig } from '@/components/feedback/ToastHost';
import { getSvgIcon, Icons } from '@/components/icons';
import { COLORS, STATUS } from '@/theme/colors';
import { FontProvider } from '@/theme/fonts';

/**
 * The cast stands in for the other fields the library supplies. The drawings read only `text1`, so
 * a partial object is enough.
 */
const params = (type: string, text1: string) =>
  ({
    type,
    text1,
    position: 'top',
    isVisible: true,
    visibilityTime: 3000,
  }) as ToastConfigParams<unknown>;

describe('toast operations', () => {
  const show = jest.fn();
  beforeEach(() => setToastHost(show));
  afterEach(() => setToastHost(null));

  it('keeps an error toast 3000 ms, 60 below the top', () => {
    toastError('Login Failed...');
    expect(TOAST_TOP_OFFSET).toBe(60);
    expect(show).toHaveBeenCalledTimes(1);
    expect(show).toHaveBeenCalledWith(
      expect.objectContaining({
        type: 'error',
        text1: 'Login Failed...',
        position: 'top',
        topOffset: 60,
        visibilityTime: 3000,
      }),
    );
  });

  it.each([
    ['success', toastSuccess],
    ['warning', toastWarning],
    ['info', toastInfo],
  ] as const)(
    'shows a %s toast with the text only, at the host standard time',
    (type, operation) => {
      operation('Done');
      const shown = show.mock.calls[0][0];
      expect(shown).toMatchObject({ type, text1: 'Done', topOffset: 60 });
      expect(shown).not.toHaveProperty('text2');
      // The key itself has to be absent: Jest counts a key holding undefined as a property, so
      // passing `visibilityTime: undefined` along would fail here.
      expect(shown).not.toHaveProperty('visibilityTime');
    },
  );
});

describe('toastConfig', () => {
  it.each([
    [
      'success',
      STATUS.background_success,
      STATUS.text_success,
      Icons.CheckMark,
      STATUS.text_success,
    ],
    ['error', STATUS.background_error, STATUS.text_error, null, null],
    [
      'warning',
      STATUS.background_warning,
      STATUS.text_warning,
      Icons.information,
      STATUS.text_warning,
    ],
    ['info', COLORS.primary.main, COLORS.secondary.dimGray, Icons.Fire, COLORS.primary.main],
  ])('draws %s on %s in %s with icon %s', (type, background, textColor, icon, iconColor) => {
    // The entry is called as a plain function, the way the host does it. The provider has to
    // surround the result because the toast body takes its font from a hook.
    render(
      <FontProvider>{toastConfig[type](params(type, 'first line\nsecond line'))}</FontProvider>,
    );

    const body = screen.getByTestId(`toast-${type}`);
    expect(StyleSheet.flatten(body.props.style)).toMatchObject({
      backgroundColor: background,
      flexDirection: 'row',
    });

    const text = screen.getByText('first line\nsecond line');
    expect(StyleSheet.flatten(text.props.style)).toMatchObject({
      color: textColor,
      fontFamily: 'DMSans-Regular',
    });
    // With no line limit set, a message of several lines is shown whole instead of being cut.
    expect(text.props.numberOfLines).toBeUndefined();

    if (icon === null) {
      expect(screen.queryByTestId('toast-icon')).toBeNull();
    } else {
      // The registry's drawing of that name, in that colour.
      const drawn = screen.UNSAFE_getByProps({ testID: 'toast-icon' });
      expect(drawn.props.xml).toBe(getSvgIcon(icon, iconColor!));
    }
  });

  it('puts the icon before the text in its row', () => {
    render(<FontProvider>{toastConfig.success(params('success', 'Saved'))}</FontProvider>);
    const row = screen.getByTestId('toast-success');
    // The children are component instances, not native views, so the icon still carries its `xml`
    // prop and can be compared with the registry's text.
    const [first, second] = row.children as { props: Record<string, unknown> }[];
    expect(first.props.xml).toBe(getSvgIcon(Icons.CheckMark, STATUS.text_success));
    expect(second.props.children).toBe('Saved');
  });

  it('is what the toast host draws when an operation fires', () => {
    render(
      <FontProvider>
        <View>
          <ToastHost />
        </View>
      </FontProvider>,
    );
    act(() => toastError('name: too short\nphone: invalid'));
    expect(screen.getByTestId('toast-error')).toBeTruthy();
    expect(screen.getByText('name: too short\nphone: invalid')).toBeTruthy();
    act(() => Toast.hide());
  });

  it('shows a toast asked for before the host was mounted once it is, and no other twice', () => {
    // The spy has no implementation of its own, so calls still reach the real `Toast.show`.
    const show = jest.spyOn(Toast, 'show');
    toastError('Your session has expired. Please login again.');
    toastSuccess('Saved');
    expect(show).not.toHaveBeenCalled();

    const drawn = render(
      <FontProvider>
        <ToastHost />
      </FontProvider>,
    );
    expect(show.mock.calls.map(([request]) => request?.text1)).toEqual([
      'Your session has expired. Please login again.',
      'Saved',
    ]);

    // Taken down, the host hands nothing on; the next one shows the waiting toast.
    drawn.unmount();
    // Clearing the record makes the later count of 1 cover 'Later' alone. If the next host
    // replayed the first two messages, the count would be 3.
    show.mockClear();
    toastInfo('Later');
    expect(show).not.toHaveBeenCalled();
    render(
      <FontProvider>
        <ToastHost />
      </FontProvider>,
    );
    expect(show).toHaveBeenCalledTimes(1);
    act(() => Toast.hide());
    show.mockRestore();
  });
});
