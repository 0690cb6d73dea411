/*
 * Checks how request addresses, query texts and headers are formed. The client tests read headers
 * from the requests that `answerGet` collects. They share the one `api` instance, and
 * `setAuthorization` changes its defaults, so the test expecting no token stands before the one
 * that installs it.
 */
import { api, joinObject, resolveBaseUrl, setAuthorization } from '@/services/api';
import { answerGet, withTestServer } from '@/testing/server';

describe('joinObject', () => {
  // The JSON round trip drops undefined and functions and turns NaN into null, which the filter
  // then removes. Order is kept and nothing is encoded: the `&` inside a value stays as it is.
  it.each([
    [{ SubjectId: 12, PageNo: 1, PageSize: 10 }, 'SubjectId=12&PageNo=1&PageSize=10'],
    [{ universityId: 0, PageNo: 1 }, 'PageNo=1'],
    [{}, ''],
    [{ a: 0, b: false, c: null, d: '', e: undefined }, ''],
    [{ PageSize: 10, PageNo: 2 }, 'PageSize=10&PageNo=2'],
    [{ id: 'a b&c', n: 1.5 }, 'id=a b&c&n=1.5'],
    [{ f: () => 1, PageNo: 3 }, 'PageNo=3'],
    [{ x: NaN, y: 7 }, 'y=7'],
  ])('%j gives %j', (record, query) => {
    expect(joinObject(record)).toBe(query);
  });
});

describe('API client', () => {
  withTestServer();

  it.each(['api/Auth/login', '/api/Auth/login'])(
    'joins %j below the base with one slash',
    (path) => {
      expect(api.getUri({ url: path })).toBe('https://api.test/api/Auth/login');
    },
  );

  it('has no time-out and sends the Language of the start-up direction', async () => {
    expect(api.defaults.timeout ?? 0).toBe(0);
    const seen = answerGet('api/v2/home', { status: 200, body: { data: {} } });
    await api.get('/api/v2/home');
    expect(seen[0].headers.get('Language')).toBe('en');
    expect(seen[0].headers.get('Authorization')).toBeNull();
  });

  it('carries the token installed by a sign-in on every later request', async () => {
    setAuthorization('abc.def.ghi');
    const seen = answerGet('api/v2/home', { status: 200, body: { data: {} } });
    await api.get('api/v2/home');
    await api.get('api/v2/home');
    expect(seen.map((r) => r.headers.get('Authorization'))).toEqual([
      'Bearer abc.def.ghi',
      'Bearer abc.def.ghi',
    ]);
  });
});

describe('resolveBaseUrl', () => {
  // The origin is passed in, so the result does not depend on a `window`; an absolute setting
  // ignores it.
  it.each([
    ['https://api.example.com/', 'https://api.example.com/'],
    [undefined, 'http://localhost:8080/'],
    ['/', 'http://localhost:8080/'],
    ['/backend/', 'http://localhost:8080/backend/'],
  ])('%j on a page of http://localhost:8080 gives %j', (setting, base) => {
    expect(resolveBaseUrl(setting, 'http://localhost:8080')).toBe(base);
  });
});
