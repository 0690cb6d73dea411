/*
 * Checks the translation between addresses and navigator states in both directions, and what a
 * link does in each route set. stateFromAddress turns a path into screens, or into undefined when
 * the path is not one the app opens; addressOfState goes the other way and must leave private
 * parameters out. createLinking then decides by the current set whether a parsed link opens, waits
 * through onDeferred or is dropped. Expected states are written out in full and compared with
 * toEqual, so an extra parameter fails a test.
 */
import {
  actionForLink,
  addressOfState,
  createLinking,
  isAddressInSet,
  type LinkState,
  stateFromAddress,
} from '@/app/linking';
import { ROUTE_NAME } from '@/navigation/ROUTE_NAME';
import type { RouteSetName } from '@/app/routeSets';
import { courseAddress } from '@/screens/Courses/courseAddress';

/**
 * The tab stack with one tab named inside it, as an address of a tab opens it.
 */
const tabs = (tab: string) => ({
  name: ROUTE_NAME.TAB_STACK,
  state: { routes: [{ name: tab }] },
});
/**
 * A screen lying over the tab stack. Index 1 makes that screen the current one, with the tabs
 * beneath it to go back to.
 */
const overHome = (route: object) => ({
  routes: [{ name: ROUTE_NAME.TAB_STACK }, route],
  index: 1,
});

describe('an address', () => {
  // An identifier made of digits becomes a number, so /course/42 gives 42, while c-42 stays text.
  // The keyword is decoded: R%26D%20101 is read as "R&D 101". A screen outside the signed-in set
  // gets no tabs beneath it; the log-in screen lies over the welcome screen instead.
  it.each([
    ['/', { routes: [tabs(ROUTE_NAME.HOME_TAB)] }],
    ['/my-courses', { routes: [tabs(ROUTE_NAME.MY_COURSE_TAB)] }],
    ['/settings', { routes: [tabs(ROUTE_NAME.SETTING_TAB)] }],
    ['/latest', overHome({ name: ROUTE_NAME.LATEST_COURSES })],
    ['/contact', overHome({ name: ROUTE_NAME.GET_IN_TOUCH })],
    ['/transactions', overHome({ name: ROUTE_NAME.TRANSACTION_HISTORY })],
    ['/course/42', overHome({ name: ROUTE_NAME.COURSE_DETAIL, params: { data: 42 } })],
    ['/course/c-42', overHome({ name: ROUTE_NAME.COURSE_DETAIL, params: { data: 'c-42' } })],
    [
      '/university/3',
      overHome({ name: ROUTE_NAME.UNIVERSITY_COURSES, params: { university: { id: 3 } } }),
    ],
    [
      '/find?keyword=R%26D%20101',
      overHome({ name: ROUTE_NAME.SEARCH, params: { keyword: 'R&D 101' } }),
    ],
    ['/find', overHome({ name: ROUTE_NAME.SEARCH })],
    ['/welcome', { routes: [{ name: ROUTE_NAME.WELCOME }] }],
    ['/log-in', { routes: [{ name: ROUTE_NAME.WELCOME }, { name: ROUTE_NAME.LOG_IN }], index: 1 }],
    ['/onboarding', { routes: [{ name: ROUTE_NAME.ON_BOARDING }] }],
  ])('%s opens its screens over the first one of their set', (path, state) => {
    expect(stateFromAddress(path)).toEqual(state);
  });

  it('keeps only the parameters the screen takes from an address', () => {
    // Neither name nor token survives, although the course screen does take a name when the app
    // itself opens it.
    expect(stateFromAddress('/course/42?name=Fake%20title&token=abc')).toEqual(
      overHome({ name: ROUTE_NAME.COURSE_DETAIL, params: { data: 42 } }),
    );
  });

  it.each([
    // Screens that only make sense inside their road, by their route names.
    '/payment-screen?url=https%3A%2F%2Fevil.test%2Fpay',
    '/transaction?status=Success',
    '/reset-password?resetToken=t&otp=1234&phoneNumber=%2B96555000000',
    '/otp-verify?number=55000000',
    '/send-otp',
    '/pdf-view',
    '/splash-screen',
    // Identifiers that are no plain token.
    '/course/..%2F..%2Fapi%2FAuth',
    '/course/a%20b',
    '/university/%3Cscript%3E',
    '/nowhere',
  ])('%s opens nothing', (path) => {
    // Undefined means the whole address is refused, rather than opened with the bad part left out.
    expect(stateFromAddress(path)).toBeUndefined();
  });
});

describe('the address of a state', () => {
  it.each([
    ['home', { routes: [tabs(ROUTE_NAME.HOME_TAB)] }, '/'],
    ['a tab', { routes: [tabs(ROUTE_NAME.SETTING_TAB)] }, '/settings'],
    [
      'a course, without its title',
      overHome({ name: ROUTE_NAME.COURSE_DETAIL, params: { data: 7, name: 'Linear Algebra' } }),
      '/course/7',
    ],
    [
      'a university, by its id only',
      overHome({
        name: ROUTE_NAME.UNIVERSITY_COURSES,
        params: { university: { id: 3, name: 'Kuwait University', image: 'x.png' } },
      }),
      '/university/3',
    ],
    [
      'a search with its keyword',
      overHome({ name: ROUTE_NAME.SEARCH, params: { keyword: 'C# & more' } }),
      '/find?keyword=C%23%20%26%20more',
    ],
    ['a search without one', overHome({ name: ROUTE_NAME.SEARCH, params: {} }), '/find'],
  ])('%s', (_, state, path) => {
    // The cast is needed because the rows hold differently shaped literals, which TypeScript does
    // not take for one LinkState.
    expect(addressOfState(state as LinkState)).toBe(path);
  });

  // A screen without an address takes that of the nearest screen below that has one. In the last
  // case the reset, code and send screens are passed over in turn, and the forgotten password
  // gives the address.
  it.each([
    [
      'the payment page keeps its course’s address',
      [
        { name: ROUTE_NAME.TAB_STACK },
        { name: ROUTE_NAME.COURSE_DETAIL, params: { data: 7, name: 'Algebra' } },
        { name: ROUTE_NAME.PAYMENT_SCREEN, params: { url: 'https://pay.test/p?token=SECRET' } },
      ],
      '/course/7',
    ],
    [
      'the result keeps its course’s address',
      [
        { name: ROUTE_NAME.TAB_STACK },
        { name: ROUTE_NAME.COURSE_DETAIL, params: { data: 7, name: 'Algebra' } },
        {
          name: ROUTE_NAME.TRANSACTION,
          params: { status: 'Success', invoice: { receipt_id: 'SECRET' } },
        },
      ],
      '/course/7',
    ],
    [
      'the reset screen keeps the recovery’s start',
      [
        { name: ROUTE_NAME.WELCOME },
        { name: ROUTE_NAME.LOG_IN },
        { name: ROUTE_NAME.FORGOT_PASSWORD },
        { name: ROUTE_NAME.SEND_OTP, params: { number: '55000000' } },
        { name: ROUTE_NAME.OTP_VERIFY, params: { number: '55000000' } },
        {
          name: ROUTE_NAME.RESET_PASSWORD,
          params: { phoneNumber: '+96555000000', otp: 'SECRET', resetToken: 'SECRET' },
        },
      ],
      '/forgot-password',
    ],
  ])('%s, and no secret reaches it', (_, routes, path) => {
    const address = addressOfState({ routes, index: routes.length - 1 } as LinkState);
    expect(address).toBe(path);
    // The digits are looked for without the country code, so they are found in both forms of the
    // number, 55000000 and +96555000000.
    expect(address).not.toMatch(/SECRET|55000000|pay\.test/);
  });

  it('reads back as the same screen, as the shared course link does', () => {
    // The id has to come back as the number 7 and not as text, or the comparison with the state
    // below would fail.
    const opened = stateFromAddress(courseAddress(7));
    expect(opened).toEqual(overHome({ name: ROUTE_NAME.COURSE_DETAIL, params: { data: 7 } }));
    expect(addressOfState(opened!)).toBe(courseAddress(7));
  });
});

describe('a link', () => {
  it.each([
    [
      '/course/9',
      { type: 'NAVIGATE', payload: { name: ROUTE_NAME.COURSE_DETAIL, params: { data: 9 } } },
    ],
    [
      '/settings',
      {
        type: 'NAVIGATE',
        payload: {
          name: ROUTE_NAME.TAB_STACK,
          params: { screen: ROUTE_NAME.SETTING_TAB, params: {} },
          pop: true,
        },
      },
    ],
  ])('%s opens on top of what is shown', (path, action) => {
    // Only the listed fields are compared, so the action may carry others. For a tab, the target
    // is the tab stack with the tab named in its params.
    expect(actionForLink(stateFromAddress(path)!)).toMatchObject(action);
  });

  function linkingIn(set: RouteSetName) {
    // Calls getStateFromPath directly with the linking's own config, while currentSet keeps
    // answering with the one set under test.
    const onDeferred = jest.fn();
    const linking = createLinking({ currentSet: () => set, onDeferred });
    return { open: (path: string) => linking.getStateFromPath!(path, linking.config), onDeferred };
  }

  it.each<[RouteSetName, string]>([
    ['signIn', '/course/5'],
    ['signIn', '/settings'],
    ['onboarding', '/find?keyword=algebra'],
  ])('to a signed-in screen waits while in the %s set: %s', (set, path) => {
    const { open, onDeferred } = linkingIn(set);
    expect(open(path)).toBeUndefined();
    // The waiting link is handed over as the full parsed state, not as its path, so it can be
    // opened later without parsing it again.
    expect(onDeferred).toHaveBeenCalledWith(stateFromAddress(path));
  });

  // These are dropped for different reasons. The root address does parse, but it only names the
  // home screen; the payment page parses to nothing; the last two belong to a set other than the
  // current one and are not signed-in screens.
  it.each<[RouteSetName, string]>([
    ['signIn', '/'],
    ['signIn', '/payment-screen?url=x'],
    ['main', '/log-in'],
    ['onboarding', '/welcome'],
  ])('in the %s set, %s neither opens nor waits', (set, path) => {
    const { open, onDeferred } = linkingIn(set);
    expect(open(path)).toBeUndefined();
    expect(onDeferred).not.toHaveBeenCalled();
  });

  it('opens at once in its own set', () => {
    const { open, onDeferred } = linkingIn('main');
    expect(open('/course/5')).toEqual(stateFromAddress('/course/5'));
    expect(onDeferred).not.toHaveBeenCalled();
  });
});

// The payment screen is in no set as far as addresses go: its path opens nothing, so the answer is
// false even for main.
it.each<[string, RouteSetName, boolean]>([
  ['/welcome', 'signIn', true],
  ['/welcome', 'main', false],
  ['/course/5', 'main', true],
  ['/course/5', 'signIn', false],
  ['/payment-screen', 'main', false],
])('%s belongs to the %s set: %s', (path, set, belongs) => {
  expect(isAddressInSet(path, set)).toBe(belongs);
});
