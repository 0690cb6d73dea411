/*
 * Tests the PDF screen from outside, with the native viewer, the file system, sharing, printing
 * and toasts all mocked. A test opens the screen with route params, then plays the viewer's part
 * by calling the props it was given: `onLoadComplete` for a finished download, `onError` for a
 * failure. The header is not drawn by the screen itself but passed to `navigation.setOptions`, so
 * `header()` renders it separately. Order matters there: the share and print buttons know the
 * local path only in a header drawn after `loaded()`.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import * as Print from 'expo-print';
import * as Sharing from 'expo-sharing';
import type { ReactElement } from 'react';
import { Alert, Platform } from 'react-native';
import ReactNativeBlobUtil from 'react-native-blob-util';

import { toastError } from '@/lib/toast';
import { PdfView } from '@/screens/PdfView/PdfView';
import { navigation, setRouteParams } from '@/testing/navigation';

jest.mock('@react-navigation/native', () =>
  jest.requireActual('@/testing/navigation').reactNavigationMock(),
);

// The viewer stands in as a plain view that keeps its props, so a test can fire its events.
const viewers: { props: Record<string, (...args: unknown[]) => void>; mounts: number } = {
  props: {},
  mounts: 0,
};
// `props` is replaced on every render, so tests call the latest handlers. `mounts` goes up in an
// effect with no dependencies, so it counts fresh viewers and not re-renders, which is how the
// tests detect that the document is loaded again.
jest.mock('react-native-pdf', () => {
  const { useEffect } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  function Pdf(props: Record<string, (...args: unknown[]) => void>) {
    viewers.props = props;
    useEffect(() => {
      viewers.mounts += 1;
    }, []);
    return <View testID="native-pdf" />;
  }
  return { __esModule: true, default: Pdf };
});
// `CacheDir` is fixed so that the paths in the error messages below lie inside the cache folder.
jest.mock('react-native-blob-util', () => ({
  __esModule: true,
  default: { fs: { dirs: { CacheDir: '/cache' }, ls: jest.fn(), unlink: jest.fn() } },
}));
jest.mock('expo-sharing', () => ({ isAvailableAsync: jest.fn(), shareAsync: jest.fn() }));
jest.mock('expo-print', () => ({ printAsync: jest.fn() }));
jest.mock('@/lib/toast', () => jest.requireActual('@/testing/toast').toastModuleMock());

const fs = jest.mocked(ReactNativeBlobUtil.fs);
let alert: jest.SpyInstance;

/**
 * Without an argument the route has no params at all, which the screen must survive as well.
 */
function open(pdf?: { name?: string; path?: string }) {
  setRouteParams(pdf && { pdf });
  render(<PdfView />);
}

/** The header as it was last handed over, drawn on its own. */
function header() {
  // Takes the most recent `setOptions` call, since an earlier header still holds handlers from
  // before the document was loaded.
  const { header: draw } = navigation.setOptions.mock.calls.at(-1)[0] as {
    header: () => ReactElement;
  };
  return render(draw());
}

const NOTES = { name: 'Week 1 notes', path: 'https://api.test/media/documents/sample-1.pdf' };
/**
 * Reports three pages and the path of the local copy, as the viewer does when it has finished.
 */
const loaded = (path = '/cache/abc.pdf') => act(() => viewers.props.onLoadComplete(3, path));

// The defaults describe a device where everything works and the cache is empty; each test
// overrides just what it needs to fail. `mounts` lives outside the tests, so it has to be set back
// by hand.
beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  viewers.mounts = 0;
  jest.mocked(Sharing.isAvailableAsync).mockResolvedValue(true);
  jest.mocked(Sharing.shareAsync).mockResolvedValue(undefined);
  jest.mocked(Print.printAsync).mockResolvedValue(undefined);
  fs.ls.mockResolvedValue([]);
  fs.unlink.mockResolvedValue(undefined);
});

// Also puts back `Platform.OS`, which the Android test replaces.
afterEach(() => jest.restoreAllMocks());

describe('PdfView', () => {
  it('hands the viewer the document with its cache on and certificates checked', () => {
    open(NOTES);

    expect(viewers.props.source).toEqual({ uri: NOTES.path, cache: true });
    expect(viewers.props.trustAllCerts).toBe(false);
  });

  it.each([
    [NOTES, 'Week 1 notes'],
    [{ path: NOTES.path }, null],
    [undefined, null],
  ])('titles the header after the document (%j)', (pdf, title) => {
    open(pdf);
    header();

    // With no name there is no heading, yet the back button must stay so that the student can
    // leave the screen.
    if (title) expect(screen.getByRole('header', { name: title })).toBeTruthy();
    else expect(screen.queryByRole('header')).toBeNull();
    expect(screen.getByTestId('back-icon')).toBeTruthy();
  });

  it('covers the screen with the spinner while loading on iOS, until the document has loaded', () => {
    open(NOTES);
    expect(within(screen.getByTestId('pdf-loading-cover')).getByRole('progressbar')).toBeTruthy();

    loaded();
    expect(screen.queryByTestId('pdf-loading-cover')).toBeNull();
  });

  it('never covers the screen on Android, whose viewer shows its own progress', () => {
    // Replaced before the screen is rendered, so that the first render already sees Android.
    jest.replaceProperty(Platform, 'OS', 'android');
    open(NOTES);

    expect(screen.queryByTestId('pdf-loading-cover')).toBeNull();
    expect(screen.getByTestId('native-pdf')).toBeTruthy();
  });

  it.each(['pdf-share', 'pdf-print'])(
    'refuses %s before the document has loaded',
    async (button) => {
      open(NOTES);
      // `loaded()` is left out on purpose: this header has no local path to share or print.
      header();

      await act(async () => fireEvent.press(screen.getByTestId(button)));
      expect(alert).toHaveBeenCalledWith('Error', 'File path is not available.');
      expect(Sharing.shareAsync).not.toHaveBeenCalled();
      expect(Print.printAsync).not.toHaveBeenCalled();
    },
  );

  it('shares and prints the local copy the viewer reported, once the header is renewed', async () => {
    open(NOTES);
    loaded('/cache/abc.pdf');
    header();

    await act(async () => fireEvent.press(screen.getByLabelText('Share')));
    expect(Sharing.shareAsync).toHaveBeenCalledWith('file:///cache/abc.pdf', {
      dialogTitle: 'Share PDF',
      mimeType: 'application/pdf',
      UTI: 'com.adobe.pdf',
    });
    await act(async () => fireEvent.press(screen.getByLabelText('Print')));
    expect(Print.printAsync).toHaveBeenCalledWith({ uri: 'file:///cache/abc.pdf' });
    expect(alert).not.toHaveBeenCalled();
  });

  it.each([
    ['pdf-share', () => jest.mocked(Sharing.shareAsync), 'Failed to share PDF: no app'],
    ['pdf-print', () => jest.mocked(Print.printAsync), 'Failed to print PDF: no app'],
  ])('alerts when %s fails', async (button, library, text) => {
    // Replaces the success set up in `beforeEach`. The library's own message ends up after the
    // prefix in the alert.
    library().mockRejectedValue(new Error('no app'));
    open(NOTES);
    loaded();
    header();

    await act(async () => fireEvent.press(screen.getByTestId(button)));
    expect(alert).toHaveBeenCalledWith('Error', text);
  });

  it('alerts when the device has no share sheet', async () => {
    jest.mocked(Sharing.isAvailableAsync).mockResolvedValue(false);
    open(NOTES);
    loaded();
    header();

    await act(async () => fireEvent.press(screen.getByTestId('pdf-share')));
    // An unavailable share sheet is reported in the same form as a failed share, though
    // `shareAsync` is never reached.
    expect(alert).toHaveBeenCalledWith('Error', 'Failed to share PDF: Sharing is not available');
    expect(Sharing.shareAsync).not.toHaveBeenCalled();
  });

  it('deletes a broken cached copy, logs it and downloads the document again once, not twice', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // The cache lists two files, and the one named at the end of the error message is to be
    // deleted.
    fs.ls.mockResolvedValue(['other.pdf', 'abc.pdf']);
    open(NOTES);
    expect(viewers.mounts).toBe(1);

    await act(async () => viewers.props.onError(new Error('Load pdf failed /cache/abc.pdf')));
    expect(fs.unlink).toHaveBeenCalledWith('/cache/abc.pdf');
    expect(log).toHaveBeenCalledWith('Deleted cached PDF: /cache/abc.pdf');
    // The viewer is made anew only after the asynchronous clean-up, so the second mount has to be
    // waited for.
    await waitFor(() => expect(viewers.mounts).toBe(2));

    // The fresh download is broken too: its copy goes, but the viewer is not made again.
    await act(async () => viewers.props.onError(new Error('Load pdf failed /cache/abc.pdf')));
    // Two deletions for two errors, with the mounts still at 2: the reload happens once, which
    // keeps a document that is broken at its source from downloading in a loop.
    expect(fs.unlink).toHaveBeenCalledTimes(2);
    expect(viewers.mounts).toBe(2);
    expect(toastError).not.toHaveBeenCalled();
    log.mockRestore();
  });

  // Neither message has a file name after its last "/", so there is no cached copy to look for.
  // The cache is not even listed, and the message itself is shown.
  it.each([
    ['a message ending in "/"', 'Cannot reach https://api.test/', 'Cannot reach https://api.test/'],
    ['an empty message', '', ''],
  ])('shows %s as an error toast and reloads nothing', async (_case, message, text) => {
    fs.ls.mockResolvedValue(['abc.pdf']);
    open(NOTES);

    await act(async () => viewers.props.onError(new Error(message)));
    expect(toastError).toHaveBeenCalledWith(text);
    expect(fs.ls).not.toHaveBeenCalled();
    expect(viewers.mounts).toBe(1);
  });

  it('shows nothing and keeps the cover for a failure that names no cached copy', async () => {
    // The error names `abc.pdf`, which is not in this listing, so there is nothing to delete and
    // no reason to reload.
    fs.ls.mockResolvedValue(['other.pdf']);
    open(NOTES);

    await act(async () => viewers.props.onError(new Error('Load pdf failed /cache/abc.pdf')));
    expect(fs.unlink).not.toHaveBeenCalled();
    expect(toastError).not.toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();
    expect(viewers.mounts).toBe(1);
    // The cover goes away when the document loads, which never happens here.
    expect(screen.getByTestId('pdf-loading-cover')).toBeTruthy();
  });
});
