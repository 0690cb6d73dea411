/*
 * Draws the payment tag for each mix of access, free flag and price, and checks its wording, text
 * colour, font face and background together. Access is what decides first: a locked lesson shows
 * its price, even 0 and even when marked free. An open lesson shows the free or paid label and
 * never its price, and one without isFree counts as paid.
 */
import { render, screen } from '@testing-library/react-native';

import { PaymentTag, type PaymentTagProps } from '@/components/feature/PaymentTag';
import { en } from '@/localization/en';
import { COLORS } from '@/theme/colors';
import { FONTS, FontProvider } from '@/theme/fonts';

const drawTag = (props: PaymentTagProps) =>
  render(<PaymentTag {...props} />, { wrapper: FontProvider });

it.each([
  {
    lesson: 'free, open',
    props: { isFree: true, price: 2, hasAccess: true },
    text: en.course.free,
    color: COLORS.primary.main,
    face: FONTS.DMsans[500],
    background: COLORS.tertiary.paleBlue,
  },
  {
    lesson: 'paid, open',
    props: { isFree: false, price: 2, hasAccess: true },
    text: en.course.paid,
    color: COLORS.primary.white,
    face: FONTS.DMsans[600],
    background: '#28a745',
  },
  {
    lesson: 'open, without isFree',
    props: { price: 2, hasAccess: true },
    text: en.course.paid,
    color: COLORS.primary.white,
    face: FONTS.DMsans[600],
    background: '#28a745',
  },
  {
    lesson: 'locked',
    props: { isFree: false, price: 3.5, hasAccess: false },
    text: `3.5 ${en.course['K.D']}`,
    color: COLORS.text.coralOrange,
    face: FONTS.DMsans[600],
    background: '#FEE1DA',
  },
  {
    // The price shows for every locked lesson, free or not.
    lesson: 'locked, marked free',
    props: { isFree: true, price: 0, hasAccess: false },
    text: `0 ${en.course['K.D']}`,
    color: COLORS.text.coralOrange,
    face: FONTS.DMsans[600],
    background: '#FEE1DA',
  },
])('a $lesson lesson is tagged $text', ({ props, text, color, face, background }) => {
  drawTag(props);

  const label = screen.getByTestId('payment-tag-text');
  // The whole text must match, so a price such as 3.5 cannot pass with anything extra around it.
  expect(label).toHaveTextContent(text, { exact: true });
  expect(label).toHaveStyle({ color, fontFamily: face });
  // The label has to stay on one line and shrink to fit rather than wrap.
  expect(label.props).toMatchObject({ numberOfLines: 1, adjustsFontSizeToFit: true });
  expect(screen.getByTestId('payment-tag')).toHaveStyle({ backgroundColor: background });
});
