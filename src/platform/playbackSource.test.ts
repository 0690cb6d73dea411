import { isUnderBase, playbackSource } from '@/platform/playbackSource';

const BASE = 'https://api.test/';
const info = (videoId: unknown) => btoa(JSON.stringify({ videoId }));

describe('isUnderBase', () => {
  it.each([
    ['https://api.test/media/videos/a?otp=x', BASE, true],
    ['/media/videos/a', BASE, true],
    ['https://api.test/v1/media/a', 'https://api.test/v1/', true],
    ['https://api.test/v1/media/a', 'https://api.test/v1', true],
    ['https://api.test/v10/media/a', 'https://api.test/v1', false],
    ['https://api.test/other/a', 'https://api.test/v1/', false],
    ['https://api.test/v1/../other/a', 'https://api.test/v1/', false],
    ['https://evil.example/media/videos/a', BASE, false],
    ['https://api.test.evil.example/media/videos/a', BASE, false],
    ['//evil.example/media/videos/a', BASE, false],
    ['http://api.test/media/videos/a', BASE, false],
    ['https://api.test:8443/media/videos/a', BASE, false],
    ['https://user:pass@api.test/media/videos/a', BASE, false],
    ['javascript:alert(1)', BASE, false],
    ['data:video/webm;base64,AAAA', BASE, false],
    ['https://api.test/media/a', 'not a base', false],
  ])('%s under %s: %s', (address, base, expected) => {
    expect(isUnderBase(address, base)).toBe(expected);
  });
});

describe('playbackSource', () => {
  it('streams the named media from under the base, the code as one query value', () => {
    const source = playbackSource({ otp: 'a+b/c=&d', playbackInfo: info('sample-1') }, BASE);
    const address = new URL(source!);
    expect(address.origin + address.pathname).toBe('https://api.test/media/videos/sample-1');
    expect(address.searchParams.get('otp')).toBe('a+b/c=&d');
  });

  it('keeps a base address with a path', () => {
    expect(
      playbackSource({ otp: 'x', playbackInfo: info('v1') }, 'https://host.test/quorvel'),
    ).toBe('https://host.test/quorvel/media/videos/v1?otp=x');
  });

  it.each([
    ['no code', { playbackInfo: info('sample-1') }],
    ['an empty code', { otp: '', playbackInfo: info('sample-1') }],
    ['no playback information', { otp: 'x' }],
    ['playback information that is not base64 JSON', { otp: 'x', playbackInfo: '%%%' }],
    ['a media id that climbs out', { otp: 'x', playbackInfo: info('../../auth') }],
    ['a media id with a query of its own', { otp: 'x', playbackInfo: info('a?otp=y') }],
    ['a media id that is not text', { otp: 'x', playbackInfo: info(7) }],
    ['a foreign media address', { mediaUrl: 'https://evil.example/video.webm' }],
    ['a look-alike host', { mediaUrl: 'https://api.test.evil.example/video.webm' }],
    ['a script address', { mediaUrl: 'javascript:alert(1)' }],
  ])('refuses %s', (_case, embedInfo) => {
    expect(playbackSource(embedInfo, BASE)).toBeNull();
  });

  it('takes a media address only under the base', () => {
    expect(playbackSource({ mediaUrl: '/media/videos/sample-2?otp=z' }, BASE)).toBe(
      'https://api.test/media/videos/sample-2?otp=z',
    );
  });
});
