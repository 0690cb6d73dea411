/*
 * Drives the real navigator, routes and linking with stub screens, to check where links lead
 * signed in or out, when later screens' code is preloaded, and how headers appear. linksArrive
 * replaces the platform's link source and must run before render, since the navigator reads the
 * first link and subscribes as it mounts. From then on sendLink delivers a link, and settle gives
 * navigation and lazy loading time to finish before the assertions. Signing in or out is a
 * rerender with another setName.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Linking, Pressable, Text } from 'react-native';

import type { LazyScreen } from '@/app/lazyScreen';
import RootNavigator from '@/app/RootNavigator';
import type { RouteLayoutProps } from '@/app/routeLayout';
import { ROUTES } from '@/app/routes';
import { useHeader } from '@/components/kit/useHeader';
import { en } from '@/localization/en';
import { ROUTE_NAME } from '@/navigation/ROUTE_NAME';

jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { scheme: 'quorvel', extra: { apiBaseUrl: 'https://api.test/' } } },
}));

// Every screen a plain stand-in naming itself and its parameters, with a back button. Screens
// load as they are drawn, after these stand-ins are in place.
const SCREEN_MODULES = [
  'OnBoarding/OnBoarding',
  'Welcome/Welcome',
  'SignUp/SignUp',
  'LogIn/LogIn',
  'ForgotPassword/ForgotPassword',
  'SendOtp/SendOtp',
  'OTPVerify/OTPVerify',
  'ResetPassword/ResetPassword',
  'Home/Home',
  'MyCourse/MyCourse',
  'SettingScreen/SettingScreen',
  'LatestCourses/LatestCourses',
  'PdfView/PdfView',
  'Courses/Courses',
  'UPWebView/UPWebView',
  'Search/Search',
  'UniversityCourses/UniversityCourses',
  'TransactionHistoryScreen/TransactionHistoryScreen',
  'GetInTouch/GetInTouch',
  'TransactionScreen/TransactionScreen',
];

// The scenes the navigator lays out, by route name: each time it draws one anew.
const scenesDrawn: string[] = [];
// The real layout still runs; the wrapper only notes the route name first, so a test can count how
// often a scene was laid out.
jest.mock('@/app/routeLayout', () => {
  const actual = jest.requireActual<typeof import('@/app/routeLayout')>('@/app/routeLayout');
  return {
    routeLayout: (props: RouteLayoutProps) => {
      scenesDrawn.push(props.route.name);
      return actual.routeLayout(props);
    },
  };
});

// Two screens with headers as the real ones give them: a catalogue title, and a course's name
// that may arrive with the server's answer.
const HEADERS: Record<string, (params: { name?: string } | undefined) => void> = {
  // Keys are the stubs' screen names, the last part of the module path, not route names.
  GetInTouch: () => useHeader({ titleTx: 'setting.getInTouch' }),
  Courses: (params) => {
    const [named, setNamed] = useState<string | undefined>(undefined);
    const title = params?.name ?? named;
    // The title is the dependency, so the header is set again when the name changes from undefined
    // to Algebra.
    useHeader(
      { title, RightActionComponent: <Text onPress={() => setNamed('Algebra')}>name</Text> },
      [title],
    );
  },
};

function stub(name: string) {
  // The parameters are drawn as JSON for paramsOf to read, and a press anywhere on the screen goes
  // back.
  return function Screen() {
    const navigation = useNavigation();
    const { params } = useRoute();
    // The entry may call hooks. That keeps their order stable, because a stub's name never changes
    // between its renders.
    HEADERS[name]?.(params as { name?: string } | undefined);
    return (
      <Pressable testID={`screen-${name}`} onPress={() => navigation.goBack()}>
        <Text>{JSON.stringify(params ?? {})}</Text>
      </Pressable>
    );
  };
}

for (const path of SCREEN_MODULES) {
  const [, name] = path.split('/');
  // doMock is not hoisted as jest.mock is, so it can use the loop's path and the stub function
  // defined above.
  jest.doMock(`@/screens/${path}`, () => ({ __esModule: true, default: stub(name) }));
}

/**
 * Does nothing until a navigator subscribes; each later subscription replaces it, so it reaches
 * the latest listener.
 */
let sendLink: (url: string) => void = () => undefined;

function linksArrive(initial: string | null) {
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(initial);
  jest.spyOn(Linking, 'addEventListener').mockImplementation((_type, handler) => {
    sendLink = (url) => handler({ url });
    return { remove: () => undefined } as ReturnType<typeof Linking.addEventListener>;
  });
}

/**
 * Waits 200 ms of real time inside act, so lazy imports, effects and the state updates they cause
 * are applied before the next assertion.
 */
async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 200));
  });
}

/**
 * Looks inside one screen only, since the screens beneath it in the stack may be mounted too, and
 * picks the text that begins with a brace.
 */
const paramsOf = (name: string) => within(screen.getByTestId(`screen-${name}`)).getByText(/^\{/);

describe('a link opened signed out', () => {
  it('waits behind the sign-in screens, then opens over home once signed in', async () => {
    linksArrive('quorvel://course/7');
    const view = render(<RootNavigator setName="signIn" />);
    await settle();
    expect(screen.getByTestId('screen-Welcome')).toBeTruthy();
    expect(screen.queryByTestId('screen-Courses')).toBeNull();

    // It has to be a rerender: the waiting link lives in a ref of this navigator instance, and a
    // fresh render would start without it.
    view.rerender(<RootNavigator setName="main" />);
    await settle();
    expect(screen.getByTestId('screen-Courses')).toBeTruthy();
    // The 7 of course/7 arrives as a number under the key data, not as text.
    expect(paramsOf('Courses')).toHaveTextContent(JSON.stringify({ data: 7 }));

    // Home lies under it.
    fireEvent.press(screen.getByTestId('screen-Courses'));
    await settle();
    expect(screen.queryByTestId('screen-Courses')).toBeNull();
    expect(screen.getByTestId('screen-Home')).toBeTruthy();
  });

  it('arriving while the sign-in screens show waits too, and opens only once', async () => {
    linksArrive(null);
    const view = render(<RootNavigator setName="signIn" />);
    await settle();
    act(() => sendLink('quorvel://settings'));
    await settle();
    expect(screen.getByTestId('screen-Welcome')).toBeTruthy();

    view.rerender(<RootNavigator setName="main" />);
    await settle();
    expect(screen.getByTestId('screen-SettingScreen')).toBeTruthy();

    // Signing out and in again opens the main screens as usual.
    view.rerender(<RootNavigator setName="signIn" />);
    await settle();
    // The first switch to main cleared the waiting link before dispatching it, so this second one
    // finds nothing to open.
    view.rerender(<RootNavigator setName="main" />);
    await settle();
    expect(screen.getByTestId('screen-Home')).toBeTruthy();
    expect(screen.queryByTestId('screen-SettingScreen')).toBeNull();
  });

  it('to a screen without an address opens nothing, then or later', async () => {
    linksArrive('quorvel://payment-screen?url=https%3A%2F%2Fevil.test');
    const view = render(<RootNavigator setName="signIn" />);
    await settle();
    // Signing in is part of the check: a link that had been kept aside would open only at this
    // point.
    view.rerender(<RootNavigator setName="main" />);
    await settle();
    expect(screen.getByTestId('screen-Home')).toBeTruthy();
    expect(screen.queryByTestId('screen-UPWebView')).toBeNull();
  });
});

it('a link arriving while signed in opens at once, with the parameters its address gives', async () => {
  linksArrive(null);
  render(<RootNavigator setName="main" />);
  await settle();
  act(() => sendLink('quorvel://find?keyword=algebra&token=x'));
  await settle();
  // The address also carries token=x, but the expected parameters hold the keyword alone.
  expect(paramsOf('Search')).toHaveTextContent(JSON.stringify({ keyword: 'algebra' }));
});

describe('the code of screens further on', () => {
  const R = ROUTE_NAME;
  // The spies still call the real preload. They are set before render because the navigator
  // preloads as soon as it is ready, and a later spy would miss that call.
  const preloads = () =>
    Object.fromEntries(
      ([R.TRANSACTION_HISTORY, R.GET_IN_TOUCH, R.PAYMENT_SCREEN] as const).map((name) => [
        name,
        jest.spyOn(ROUTES[name].screen as LazyScreen, 'preload'),
      ]),
    );

  it('loads once the screen before it is in front, not before', async () => {
    const loads = preloads();
    linksArrive(null);
    render(<RootNavigator setName="main" />);
    await settle();
    expect(screen.getByTestId('screen-Home')).toBeTruthy();
    for (const load of Object.values(loads)) expect(load).not.toHaveBeenCalled();

    act(() => sendLink('quorvel://settings'));
    await settle();
    expect(loads[R.TRANSACTION_HISTORY]).toHaveBeenCalled();
    expect(loads[R.GET_IN_TOUCH]).toHaveBeenCalled();
    // Preloading goes one step ahead of the screen in front: settings brings in the two screens
    // above, but not this one.
    expect(loads[R.PAYMENT_SCREEN]).not.toHaveBeenCalled();
  });
});

describe('a screen’s header', () => {
  // Columns: case name, link path, stub name, route name, expected title. A null title means the
  // header bar is there with no title in it.
  it.each([
    ['a catalogue title', 'contact', 'GetInTouch', ROUTE_NAME.GET_IN_TOUCH, en.setting.getInTouch],
    [
      'none yet: a course opened from its address',
      'course/7',
      'Courses',
      ROUTE_NAME.COURSE_DETAIL,
      null,
    ],
  ])(
    'is drawn from the push, its scene laid out once: %s',
    async (_case, link, shown, route, title) => {
      linksArrive(null);
      render(<RootNavigator setName="main" />);
      await settle();
      // Emptied once home has settled, so the count below covers only what the link causes.
      scenesDrawn.length = 0;

      act(() => sendLink(`quorvel://${link}`));
      await settle();

      expect(screen.getByTestId(`screen-${shown}`)).toBeTruthy();
      expect(screen.getByTestId('header')).toBeTruthy();
      if (title) expect(screen.getByTestId('header-title')).toHaveTextContent(title);
      else expect(screen.queryByTestId('header-title')).toBeNull();
      // The route's options show the header from the push. Were it switched on only after the
      // screen mounted, the scene would be laid out a second time.
      expect(scenesDrawn.filter((drawn) => drawn === route)).toHaveLength(1);
    },
  );

  it('takes a title that arrives later', async () => {
    linksArrive(null);
    render(<RootNavigator setName="main" />);
    await settle();
    act(() => sendLink('quorvel://course/7'));
    await settle();

    // Stands for the server's answer: the press sets the name inside the mounted screen, with no
    // navigation and no change of parameters.
    fireEvent.press(screen.getByText('name'));
    await settle();
    expect(screen.getByTestId('header-title')).toHaveTextContent('Algebra');
  });
});
