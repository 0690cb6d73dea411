/*
 * Tests the contact screen through what a user sees and presses, with a mock server answering its
 * requests. The usual path is openScreen, which serves the company information and waits until the
 * loading overlay is off, then typing or pressing, then checking the request bodies, toasts and
 * opened links. Navigation, toasts and text direction are mocked for the whole module, while the
 * Linking and console spies are renewed around each test. Two tests at the end skip openScreen,
 * one to drive the hook directly and one to start the request before the screen exists.
 */
import { act, fireEvent, render, renderHook, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { Linking, StyleSheet } from 'react-native';

import { setLoaderRef } from '@/lib/loaderSwitch';
import { toastError, toastSuccess } from '@/lib/toast';
import { en } from '@/localization/en';
import { isRTL } from '@/lib/direction';
import { GetInTouch } from '@/screens/GetInTouch/GetInTouch';
import { useGetInTouch } from '@/screens/GetInTouch/useGetInTouch';
import { ROUTE_NAME } from '@/navigation/ROUTE_NAME';
import { startOpening } from '@/store/openingRequests';
import { answerGet, answerPost, server, TEST_BASE_URL, withTestServer } from '@/testing/server';
import { FontProvider } from '@/theme/fonts';

// Jest lifts these mocks above the imports, so the factories load their helpers with requireActual
// instead of using imported names.
jest.mock('@react-navigation/native', () =>
  jest.requireActual('@/testing/navigation').reactNavigationMock(),
);
jest.mock('@/lib/toast', () => jest.requireActual('@/testing/toast').toastModuleMock());
// Just isRTL is replaced, by a mock a test can switch; the rest of the module stays real.
jest.mock('@/lib/direction', () => ({
  ...jest.requireActual('@/lib/direction'),
  isRTL: jest.fn(() => false),
}));

const PROFILE = {
  email: 'help@quorvel.test',
  whatsapp: '96555001122',
  instagramLink: 'https://instagram.example/quorvel',
};
/**
 * Stands in for the global loading overlay; its last call tells whether the overlay is on or off.
 */
const overlay = { setLoading: jest.fn() };
let log: jest.SpyInstance;
let canOpen: jest.SpyInstance;
let open: jest.SpyInstance;

withTestServer();

// By default the system can open links and opening succeeds; a test for a failure overrides one of
// these spies.
beforeEach(() => {
  setLoaderRef(overlay);
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
});
afterEach(() => {
  log.mockRestore();
  canOpen.mockRestore();
  open.mockRestore();
  // mockRestore does not reach this one, as it comes from the module mock and not from a spy, so a
  // right-to-left test would otherwise leak into the next.
  jest.mocked(isRTL).mockReturnValue(false);
});

/**
 * Takes the whole response body, so a profile has to be wrapped in data; 'network-error' is passed
 * on as it is and makes the request fail.
 */
async function openScreen(profile: object | 'network-error' = { data: PROFILE }) {
  const seen = answerGet(
    'api/settings/company-information',
    profile === 'network-error' ? profile : { status: 200, body: profile },
  );
  render(<GetInTouch />, { wrapper: FontProvider });
  // Without this wait, an overlay call left from before the request could satisfy the next check
  // too early.
  await waitFor(() => expect(seen).toHaveLength(1));
  // The answer is handed over after the overlay goes off.
  await waitFor(() => expect(overlay.setLoading).toHaveBeenLastCalledWith(false));
  return seen;
}

/**
 * Functions and not constants, so each use finds the element as it is after the latest render.
 */
const subject = () => screen.getByLabelText(en.setting.Title);
const message = () => screen.getByLabelText(en.setting.Message);
const send = () => screen.getByTestId('contact-send');

function type(title: string, text: string) {
  fireEvent.changeText(subject(), title);
  fireEvent.changeText(message(), text);
}

describe('the form', () => {
  // The last column says whether the form is sent. One empty field is enough to hold it back, but
  // blanks count as text.
  it.each([
    ['both empty', '', '', false],
    ['no title', '', 'The video stops', false],
    ['no message', 'Video', '', false],
    ['blanks only, counted as typed', ' ', '  ', true],
    ['both filled', 'Video', 'The video stops', true],
  ])('%s', async (_case, title, text, sent) => {
    await openScreen();
    const seen = answerPost('api/contact-us', { status: 200, body: { data: null } });
    type(title, text);
    fireEvent.press(send());

    if (sent) {
      await waitFor(() => expect(seen).toHaveLength(1));
      // The body must hold the text exactly as typed: the blanks row expects ' ' and '  ', not
      // trimmed strings.
      expect(seen[0].body).toEqual({ subject: title, message: text });
      expect(toastError).not.toHaveBeenCalled();
    } else {
      expect(toastError).toHaveBeenCalledTimes(1);
      expect(toastError).toHaveBeenCalledWith(en.contactUs.fillAllFields);
      // Give a stray request the time to arrive.
      await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
      expect(seen).toHaveLength(0);
    }
  });

  it('after a successful send: both fields empty and the success toast', async () => {
    await openScreen();
    answerPost('api/contact-us', { status: 200, body: { data: null } });
    type('Video', 'The video stops');
    fireEvent.press(send());

    await waitFor(() =>
      expect(toastSuccess).toHaveBeenCalledWith(en.contactUs.messageSentSuccessfully),
    );
    expect(subject().props.value).toBe('');
    expect(message().props.value).toBe('');
  });

  // Status 201 stands among the failures: only 200 empties the fields and shows the success toast.
  it.each([
    ['refused', { status: 400, body: { status: 400, message: 'The subject is required' } }],
    ['server failure', { status: 500 }],
    ['no answer', 'network-error'],
    ['a success status other than 200', { status: 201, body: { data: null } }],
  ] as const)(
    '%s: the text stays, no toast of its own, the button works again',
    async (_case, answer) => {
      await openScreen();
      const seen = answerPost('api/contact-us', answer);
      type('Video', 'The video stops');
      fireEvent.press(send());

      // The request is awaited first because the button is also enabled before sending starts,
      // which would let the next check pass too soon.
      await waitFor(() => expect(seen).toHaveLength(1));
      await waitFor(() => expect(send()).not.toBeDisabled());
      expect(subject().props.value).toBe('Video');
      expect(message().props.value).toBe('The video stops');
      expect(toastError).not.toHaveBeenCalled();
      expect(toastSuccess).not.toHaveBeenCalled();
    },
  );

  it('the button is busy while sending, and the global overlay stays off', async () => {
    await openScreen();
    // Forgets the overlay calls made while the screen opened, so the last check counts only those
    // made by sending.
    overlay.setLoading.mockClear();
    // Replaced once the handler runs: the handler then waits on a promise that calling release
    // resolves, which holds the answer back as long as the test needs.
    let release = () => {};
    const seen: unknown[] = [];
    server.use(
      http.post(`${TEST_BASE_URL}/api/contact-us`, async ({ request }) => {
        // Recorded before the wait, so the test can see that the request arrived while its answer
        // is still held.
        seen.push(await request.json());
        await new Promise<void>((resolve) => (release = resolve));
        return HttpResponse.json({ data: null });
      }),
    );
    type('Video', 'The video stops');
    fireEvent.press(send());

    await waitFor(() => expect(seen).toHaveLength(1));
    expect(send()).toBeDisabled();
    expect(screen.getByTestId('app-button-spinner')).toBeOnTheScreen();
    // Two more presses while busy; the single entry in seen at the end shows that neither sent
    // anything.
    fireEvent.press(send());
    fireEvent.press(send());

    await act(async () => release());
    await waitFor(() => expect(send()).not.toBeDisabled());
    expect(screen.queryByTestId('app-button-spinner')).toBeNull();
    expect(seen).toHaveLength(1);
    expect(overlay.setLoading).not.toHaveBeenCalled();
  });

  it.each([
    [false, 'left'],
    [true, 'right'],
  ])('right to left %p: both fields aligned %s', async (rtl, side) => {
    // Set before the screen renders, since the alignment is read during rendering.
    jest.mocked(isRTL).mockReturnValue(rtl);
    await openScreen();
    for (const field of [subject(), message()]) {
      expect(StyleSheet.flatten(field.props.style).textAlign).toBe(side);
    }
  });
});

describe('the channel buttons', () => {
  const press = (channel: string) => fireEvent.press(screen.getByTestId(`contact-${channel}`));

  // An empty or absent address still opens the bare scheme: without an email the link is
  // 'mailto:', with no error toast.
  it.each([
    ['email', PROFILE, `mailto:${PROFILE.email}`],
    ['whatsapp', PROFILE, `whatsapp://send?phone=${PROFILE.whatsapp}`],
    ['instagram', PROFILE, PROFILE.instagramLink],
    ['email', { ...PROFILE, email: '' }, 'mailto:'],
    ['email', { whatsapp: '1', instagramLink: PROFILE.instagramLink }, 'mailto:'],
    ['whatsapp', { ...PROFILE, whatsapp: '' }, 'whatsapp://send?phone='],
  ])('%s with %j opens %s', async (channel, profile, link) => {
    await openScreen({ data: profile });
    press(channel);

    await waitFor(() => expect(open).toHaveBeenCalledWith(link));
    expect(canOpen).toHaveBeenCalledWith(link);
    expect(open).toHaveBeenCalledTimes(1);
    expect(toastError).not.toHaveBeenCalled();
  });

  // The third column says how the system fails: null means the link is turned down before the
  // system is asked, the others name the step that refuses or throws.
  it.each([
    ['an empty Instagram link', { ...PROFILE, instagramLink: '' }, null, en.contactUs.noLinkFound],
    ['a failed company request', 'network-error', null, en.contactUs.noLinkFound],
    [
      'an Instagram link that is no web page',
      { ...PROFILE, instagramLink: 'javascript:alert(1)' },
      null,
      en.contactUs.cannotOpenThisLink,
    ],
    ['a link no app can open', PROFILE, 'cannot', en.contactUs.cannotOpenThisLink],
    ['asking that fails', PROFILE, 'ask-fails', en.contactUs.errorOpeningLink],
    ['opening that fails', PROFILE, 'open-fails', en.contactUs.errorOpeningLink],
  ] as const)('Instagram with %s: one toast', async (_case, profile, system, toast) => {
    if (system === 'cannot') canOpen.mockResolvedValue(false);
    if (system === 'ask-fails') canOpen.mockRejectedValue(new Error('no query allowed'));
    if (system === 'open-fails') open.mockRejectedValue(new Error('activity not found'));
    await openScreen(profile === 'network-error' ? profile : { data: profile });
    press('instagram');

    await waitFor(() => expect(toastError).toHaveBeenCalledWith(toast));
    expect(toastError).toHaveBeenCalledTimes(1);
    // A missing link or one that is no web page must not even reach canOpenURL.
    if (system === null) expect(canOpen).not.toHaveBeenCalled();
    // Only 'open-fails' gets as far as openURL; the other rows stop earlier.
    if (system !== 'open-fails') expect(open).not.toHaveBeenCalled();
  });
});

it('a channel the screen does not know: the unsupported toast and nothing opened', async () => {
  answerGet('api/settings/company-information', { status: 200, body: { data: PROFILE } });
  // The hook is run alone because the test needs a channel name passed straight to handlePress.
  const { result } = renderHook(() => useGetInTouch());
  // The profile is held in a ref, so the test polls it until the answer has been stored.
  await waitFor(() => expect(result.current.data.current).toEqual(PROFILE));

  act(() => result.current.handlePress('telegram'));

  expect(toastError).toHaveBeenCalledWith(en.contactUs.unSupportedPlatform);
  expect(canOpen).not.toHaveBeenCalled();
  expect(open).not.toHaveBeenCalled();
});

it('opened by the settings row, takes over the request its press sent, and opens its links', async () => {
  const seen = answerGet('api/settings/company-information', {
    status: 200,
    body: { data: PROFILE },
  });
  // Plays the part of the settings row: it starts the request before the screen is rendered.
  startOpening.offered(ROUTE_NAME.GET_IN_TOUCH);
  render(<GetInTouch />, { wrapper: FontProvider });
  await waitFor(() => expect(overlay.setLoading).toHaveBeenLastCalledWith(false));
  fireEvent.press(screen.getByTestId('contact-email'));

  await waitFor(() => expect(open).toHaveBeenCalledWith(`mailto:${PROFILE.email}`));
  // One request in total shows that the screen used the answer already on its way and sent none
  // itself.
  expect(seen).toHaveLength(1);
});
