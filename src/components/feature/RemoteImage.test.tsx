import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { isSvgAddress, RemoteImage, stretchedAddress } from '@/components/feature/RemoteImage';

// The extension must close the path, with at most a query or fragment after it, in either case of
// letters. The last row has "svg" as a folder name, without the dot and not at the end.
it.each([
  ['https://cdn.test/logo.svg', true],
  ['https://cdn.test/logo.SVG?v=2', true],
  ['https://cdn.test/logo.svg#frame', true],
  ['https://cdn.test/logo.png', false],
  ['https://cdn.test/svg/logo.jpg', false],
])('%s is a vector address: %p', (address, expected) => {
  expect(isSvgAddress(address)).toBe(expected);
});

// Browsers keep an SVG's proportions inside any box unless its address asks for a view that fills.
it.each([
  ['https://cdn.test/course.svg', 'https://cdn.test/course.svg#svgView(preserveAspectRatio(none))'],
  [
    'https://cdn.test/course.svg?v=2',
    'https://cdn.test/course.svg?v=2#svgView(preserveAspectRatio(none))',
  ],
  ['https://cdn.test/course.svg#frame', 'https://cdn.test/course.svg#frame'],
  ['https://cdn.test/course.png', 'https://cdn.test/course.png'],
])('stretched, %s is asked for as %s', (address, expected) => {
  // An address that already has a fragment stays as it is, since a second one could not be added
  // to it.
  expect(stretchedAddress(address)).toBe(expected);
});

// The number 42 stands for a value of the wrong type: `uri` is unknown to the type checker, so the
// component must sort it out at run time.
it.each([[''], [null], [undefined], [42]])('%p: the no-image picture, no waiting', (uri) => {
  render(<RemoteImage uri={uri} />);

  expect(screen.getByTestId('remote-image-no-image')).toBeOnTheScreen();
  expect(screen.queryByTestId('remote-image-loading')).toBeNull();
});

it('the default picture stands in until the picture has loaded', () => {
  render(<RemoteImage uri="https://cdn.test/banner.png" />);
  expect(screen.getByTestId('remote-image-loading')).toBeOnTheScreen();

  fireEvent(screen.getByTestId('remote-image-picture'), 'load');

  expect(screen.queryByTestId('remote-image-loading')).toBeNull();
  expect(screen.getByTestId('remote-image-picture').props.source).toEqual({
    uri: 'https://cdn.test/banner.png',
  });
});

it('a picture that fails to load gives way to the no-image picture', () => {
  render(<RemoteImage uri="https://cdn.test/missing.png" />);

  fireEvent(screen.getByTestId('remote-image-picture'), 'error');

  expect(screen.getByTestId('remote-image-no-image')).toBeOnTheScreen();
  expect(screen.queryByTestId('remote-image-picture')).toBeNull();
  expect(screen.queryByTestId('remote-image-loading')).toBeNull();
});

it('a new address waits for its own picture', () => {
  const { rerender } = render(<RemoteImage uri="https://cdn.test/a.png" />);
  fireEvent(screen.getByTestId('remote-image-picture'), 'load');

  rerender(<RemoteImage uri="https://cdn.test/b.png" />);

  expect(screen.getByTestId('remote-image-loading')).toBeOnTheScreen();
});

describe('a vector picture on a phone', () => {
  const fetchSpy = jest.spyOn(global, 'fetch');
  afterAll(() => fetchSpy.mockRestore());

  it('is drawn from its markup, which the image view cannot do', async () => {
    // Guards the premise: on the web the same address would go to the image view and `fetch` would
    // not be called.
    expect(Platform.OS).not.toBe('web');
    fetchSpy.mockResolvedValue(
      new Response('<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 10 10"></svg>'),
    );
    render(<RemoteImage uri="https://cdn.test/logo.svg" resizeMode="contain" />);
    expect(screen.getByTestId('remote-image-loading')).toBeOnTheScreen();

    // Lets the mocked fetch and the state updates that follow it finish before the checks.
    await act(async () => {});

    expect(fetchSpy).toHaveBeenCalledWith('https://cdn.test/logo.svg');
    expect(screen.queryByTestId('remote-image-loading')).toBeNull();
  });

  it('falls back to the no-image picture when its markup cannot be fetched', async () => {
    fetchSpy.mockRejectedValue(new TypeError('Network request failed'));
    render(<RemoteImage uri="https://cdn.test/gone.svg" />);

    await act(async () => {});

    expect(screen.getByTestId('remote-image-no-image')).toBeOnTheScreen();
  });
});
