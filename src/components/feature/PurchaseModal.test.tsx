/*
 * Checks the purchase panel from two sides. The first suite draws it alone with mock handlers and
 * looks at its texts, styles and reported presses; the handlers change nothing, so `show` and the
 * discount come in through props. The second suite puts it in a small stateful host, which holds
 * the typed text, the accepted coupon and the field's visibility, and lets the store send coupon
 * requests to a test server. There a code goes from the field to the host, on to the store, and
 * comes back as the percentage the panel draws and the code the payment carries.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable } from 'react-native';

import { PurchaseModal, type PurchaseModalProps } from '@/components/feature/PurchaseModal';
import { toastError, toastSuccess } from '@/lib/toast';
import { ar } from '@/localization/ar';
import { en } from '@/localization/en';
import { setCurrentLanguage } from '@/localization/i18n';
import { useHomeStore } from '@/store/useHomeStore';
import { answerGet, withTestServer } from '@/testing/server';
import { COLORS } from '@/theme/colors';
import { FONTS, FontProvider } from '@/theme/fonts';

// Jest lifts this call above the imports, so the store gets the mocked toasts too, and
// `toastError` and `toastSuccess` here are those same mocks. The factory loads its helper with
// `requireActual` because it may run before the imports are ready.
jest.mock('@/lib/toast', () => jest.requireActual('@/testing/toast').toastModuleMock());

withTestServer();

const COURSE = { name: 'Abstract Algebra', instructorName: 'Dr. Fatima Al-Sabah' };
/**
 * The weights the panel's `fonts.bold` and `fonts.regular` resolve to while the language is
 * English.
 */
const BOLD = FONTS.DMsans[600];
const REGULAR = FONTS.DMsans[500];

// Lets a coupon request go out and its answer come back.
const settle = () => act(async () => {});

/**
 * Starts with the coupon field hidden and a price of 45. `props` is spread last, so it wins over
 * the defaults; the returned mocks are the default ones, and a handler passed in `props` would
 * have to be watched by its caller.
 */
function drawPanel(props: Partial<PurchaseModalProps> = {}) {
  const handlers = {
    setShow: jest.fn(),
    onChangeText: jest.fn(),
    onPress: jest.fn(),
    onPressPurchase: jest.fn(),
  };
  render(<PurchaseModal mainData={COURSE} price={45} show={false} {...handlers} {...props} />, {
    wrapper: FontProvider,
  });
  return handlers;
}

const price = () => screen.getByTestId('purchase-price');
/**
 * A query rather than a get: the second figure is absent without a discount, and the tests need
 * null for that instead of a thrown error. The same holds for the coupon field below.
 */
const discounted = () => screen.queryByTestId('purchase-discounted');
const promoField = () => screen.queryByLabelText(en.course.promoCode);

describe('PurchaseModal', () => {
  // The language is module state that outlives a rendered tree, so the Arabic test would otherwise
  // leak into those after it, which look for English texts.
  afterEach(() => setCurrentLanguage('en'));

  it('names the course, its teacher and the price, each beside its label', async () => {
    drawPanel();

    for (const label of [en.course.courseName, en.course.teacherName, en.course.priceOfCourse]) {
      expect(screen.getByText(label)).toBeOnTheScreen();
    }
    expect(screen.getByTestId('purchase-course')).toHaveTextContent(COURSE.name);
    expect(screen.getByTestId('purchase-teacher')).toHaveTextContent(COURSE.instructorName);
    expect(price()).toHaveTextContent(`45 ${en.course['K.D']}`, { exact: true });
  });

  // Each of these values means no coupon. The text '0' is the less obvious one: it is turned into
  // the number 0 first and then counts as none, while '' is never converted and fails the number
  // check.
  it.each([undefined, null, '', 0, '0'])(
    'with isDiscount %p: the plain price in bold black, not struck, and no second figure',
    async (isDiscount) => {
      drawPanel({ isDiscount });

      expect(price()).toHaveTextContent(`45 ${en.course['K.D']}`, { exact: true });
      expect(price()).toHaveStyle({ fontFamily: BOLD, color: COLORS.secondary.black });
      expect(price()).not.toHaveStyle({ textDecorationLine: 'line-through' });
      expect(discounted()).toBeNull();
    },
  );

  // The discounted figure is the price less the percentage, with no rounding to a fixed number of
  // decimals: 19.99 at 25 per cent gives 19.99 × 0.75 = 14.9925, shown with all four. The last row
  // repeats the first with the percentage as text, which must give the same 36.
  it.each([
    [45, 20, '36'],
    [3.5, 15, '2.975'],
    [19.99, 25, '14.9925'],
    [7, 33, '4.69'],
    [45, '20', '36'],
  ])(
    'a price of %p with %p per cent off: struck, and %p K.D beside it',
    async (full, isDiscount, shown) => {
      drawPanel({ price: full, isDiscount });

      expect(price()).toHaveTextContent(`${full} ${en.course['K.D']}`, { exact: true });
      expect(price()).toHaveStyle({
        fontFamily: REGULAR,
        color: COLORS.text.coralOrange,
        textDecorationLine: 'line-through',
      });
      expect(discounted()).toHaveTextContent(`${shown} K.D`, { exact: true });
      expect(discounted()).toHaveStyle({ fontFamily: BOLD });
    },
  );

  // The two figures take their currency from different places, so an Arabic catalogue is what
  // tells them apart; in English both read the same.
  it('in Arabic the struck figure carries the catalogue’s currency, the second " K.D"', async () => {
    await setCurrentLanguage('ar');
    drawPanel({ isDiscount: 20, show: true });

    expect(screen.getByText(ar.course.priceOfCourse)).toBeOnTheScreen();
    expect(price()).toHaveTextContent(`45 ${ar.course['K.D']}`, { exact: true });
    expect(discounted()).toHaveTextContent('36 K.D', { exact: true });
    expect(screen.getByLabelText(ar.course.promoCode)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: ar.home.hideCoupon })).toBeOnTheScreen();
  });

  // The third column is the value the toggle must report, the opposite of `show`. As `setShow` is
  // a mock, the press does not flip the panel itself.
  it.each([
    [false, en.home.showCoupon, true],
    [true, en.home.hideCoupon, false],
  ])(
    'show %p: the field shown accordingly, the orange toggle reads %p and sets %p',
    async (show, text, next) => {
      const { setShow } = drawPanel({ show });

      expect(promoField() !== null).toBe(show);
      const toggle = screen.getByRole('button', { name: text });
      expect(toggle).toHaveStyle({ backgroundColor: COLORS.primary.orange });
      fireEvent.press(toggle);

      expect(setShow).toHaveBeenCalledTimes(1);
      expect(setShow).toHaveBeenCalledWith(next);
    },
  );

  it('hands every typed change on, and applies and pays with no arguments', async () => {
    const { onChangeText, onPress, onPressPurchase } = drawPanel({ show: true });

    // The field is there to type into because the panel was drawn with `show: true`; hidden, the
    // query would give null.
    fireEvent.changeText(promoField()!, 'SAVE20');
    fireEvent.press(screen.getByRole('button', { name: en.course.apply }));
    fireEvent.press(screen.getByRole('button', { name: en.home.goToPayment }));

    expect(onChangeText).toHaveBeenCalledWith('SAVE20');
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(onPress).toHaveBeenCalledWith();
    expect(onPressPurchase).toHaveBeenCalledTimes(1);
    expect(onPressPurchase).toHaveBeenCalledWith();
  });

  it('keeps the bottom safe-area inset free below the buttons', async () => {
    drawPanel();

    // The official safe-area mock gives the bottom inset as 0, so the margin is present, 0.
    expect(screen.getByTestId('purchase-modal')).toHaveStyle({ marginBottom: 0 });
  });
});

// The panel as the course screen holds it, with the real coupon request: a test host, not
// the screen, so that the panel's side of the contract is tried against a server.
const NO_COUPON = { code: '', discountPercent: '' };

function CourseSheet({ onPay }: { onPay: (body: { couponCode: string }) => void }) {
  const [show, setShow] = useState(false);
  const [couponCode, setCouponCode] = useState('');
  const [couponResponse, setCouponResponse] = useState<{
    code: string;
    discountPercent: number | string;
  }>(NO_COUPON);

  // An empty text sends no request, which the panel relies on, as its apply button stays active
  // with an empty field. The store receives the state setter itself, so an accepted answer lands
  // directly in `couponResponse`.
  const onPressApplyCoupon = () => {
    if (couponCode === '') return;
    void useHomeStore
      .getState()
      .checkCouponCode({ code: couponCode, setCoupon: setCouponResponse });
  };
  // Resets all three pieces of state together; leaving `couponResponse` out would keep the old
  // discount and send its code with the next payment.
  const handleSheetClose = () => {
    setShow(false);
    setCouponCode('');
    setCouponResponse(NO_COUPON);
  };

  return (
    <>
      <PurchaseModal
        mainData={COURSE}
        price={45}
        isDiscount={couponResponse.discountPercent}
        show={show}
        setShow={setShow}
        onChangeText={setCouponCode}
        onPress={onPressApplyCoupon}
        onPressPurchase={() => onPay({ couponCode: couponResponse.code })}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Close sheet"
        onPress={handleSheetClose}
      />
    </>
  );
}

describe('PurchaseModal in the course screen’s sheet', () => {
  // Registers the server's answer for one code, encoded as it stands in the path. The returned
  // list holds the requests seen for it, so its length tells how often the code was sent.
  const coupon = (code: string, answer: Parameters<typeof answerGet>[1]) =>
    answerGet(`api/Coupon/${encodeURIComponent(code)}/CouponCode`, answer);
  const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
  const type = (text: string) => fireEvent.changeText(promoField()!, text);

  // Opens the coupon field straight away, because the host starts with it hidden and `type` needs
  // it on screen.
  async function drawSheet() {
    const onPay = jest.fn();
    render(<CourseSheet onPay={onPay} />, { wrapper: FontProvider });
    press(en.home.showCoupon);
    return onPay;
  }

  // Types, presses and lets pending promises run; callers still wait for the visible result, as
  // the answer may take longer than that one turn.
  async function apply(code: string) {
    type(code);
    press(en.course.apply);
    await settle();
  }

  it('a refused second code keeps the first; the payment carries the accepted one', async () => {
    const first = coupon('STUDENT20', {
      status: 200,
      body: { data: { code: 'STUDENT20', discountPercent: 20 } },
    });
    const second = coupon('BOGUS', {
      status: 404,
      body: { status: 404, message: 'Coupon Not Found' },
    });
    // Keeps console output of this test out of the run's log until the spy is restored at the end.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const onPay = await drawSheet();

    await apply('STUDENT20');
    await waitFor(() => expect(discounted()).toHaveTextContent('36 K.D', { exact: true }));
    expect(toastSuccess).toHaveBeenCalledWith('Coupon code avaiable');

    await apply('BOGUS');
    // Waiting for the refusal matters: the 36 K.D from the first code is already on screen, so
    // checking it before the second answer arrived would prove nothing.
    await waitFor(() => expect(toastError).toHaveBeenCalledWith('Coupon Not Found'));

    expect(first).toHaveLength(1);
    expect(second).toHaveLength(1);
    expect(discounted()).toHaveTextContent('36 K.D', { exact: true });
    press(en.home.goToPayment);
    expect(onPay).toHaveBeenCalledWith({ couponCode: 'STUDENT20' });
    log.mockRestore();
  });

  it('a second accepted code replaces the first', async () => {
    coupon('STUDENT20', {
      status: 200,
      body: { data: { code: 'STUDENT20', discountPercent: 20 } },
    });
    coupon('WELCOME10', {
      status: 200,
      body: { data: { code: 'WELCOME10', discountPercent: 10 } },
    });
    const onPay = await drawSheet();

    await apply('STUDENT20');
    await waitFor(() => expect(discounted()).toHaveTextContent('36 K.D', { exact: true }));
    await apply('WELCOME10');
    // 10 per cent off the full 45 gives 40.5. Were the second coupon taken off the already reduced
    // 36, this would read 32.4.
    await waitFor(() => expect(discounted()).toHaveTextContent('40.5 K.D', { exact: true }));

    press(en.home.goToPayment);
    expect(onPay).toHaveBeenCalledWith({ couponCode: 'WELCOME10' });
  });

  it('a code typed but not applied is not sent, and the payment carries no coupon', async () => {
    const seen = coupon('STUDENT20', {
      status: 200,
      body: { data: { code: 'STUDENT20', discountPercent: 20 } },
    });
    const onPay = await drawSheet();

    type('STUDENT20');
    press(en.home.goToPayment);

    expect(seen).toHaveLength(0);
    // The payment takes its code from the accepted answer, not from the typed text, so it stays
    // empty here although the host already holds 'STUDENT20'.
    expect(onPay).toHaveBeenCalledWith({ couponCode: '' });
    expect(discounted()).toBeNull();
  });

  it('the field starts empty each time it shows, yet apply still applies the text typed before', async () => {
    const seen = coupon('STUDENT20', {
      status: 200,
      body: { data: { code: 'STUDENT20', discountPercent: 20 } },
    });
    await drawSheet();
    type('STUDENT20');
    expect(promoField()).toHaveDisplayValue('STUDENT20');

    // Hiding unmounts the field and loses its text, while the host's `couponCode` is untouched.
    // That is why the press on apply below sends a request from an empty-looking field.
    press(en.home.hideCoupon);
    expect(promoField()).toBeNull();
    press(en.home.showCoupon);

    expect(promoField()).toHaveDisplayValue('');
    press(en.course.apply);
    await waitFor(() => expect(discounted()).toHaveTextContent('36 K.D', { exact: true }));
    expect(seen).toHaveLength(1);
  });

  it('closing forgets the accepted coupon: reopened, the field is hidden and no discount shows', async () => {
    coupon('STUDENT20', {
      status: 200,
      body: { data: { code: 'STUDENT20', discountPercent: 20 } },
    });
    const onPay = await drawSheet();
    await apply('STUDENT20');
    await waitFor(() => expect(discounted()).toHaveTextContent('36 K.D', { exact: true }));

    // The host stays mounted, so what follows shows the effect of the reset state and not of a
    // fresh render.
    press('Close sheet');

    expect(promoField()).toBeNull();
    expect(screen.getByRole('button', { name: en.home.showCoupon })).toBeOnTheScreen();
    expect(discounted()).toBeNull();
    expect(price()).toHaveTextContent(`45 ${en.course['K.D']}`, { exact: true });
    press(en.home.showCoupon);
    expect(promoField()).toHaveDisplayValue('');
    press(en.home.goToPayment);
    expect(onPay).toHaveBeenCalledWith({ couponCode: '' });
  });
});
