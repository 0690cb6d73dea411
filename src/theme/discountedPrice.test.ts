import { discountedPrice } from '@/theme/discountedPrice';

it.each([
  // The written examples.
  [45, 20, '36'],
  [3.5, 15, '2.975'],
  [19.99, 25, '14.9925'],
  // Binary floating point gives 4.6899999999999995, 0.09000000000000001, 0.7 * 3 = 2.0999…
  [7, 33, '4.69'],
  [0.1, 10, '0.09'],
  [3, 30, '2.1'],
  [1.1, 10, '0.99'],
  // Fractions of a per cent, and results with many places, kept whole.
  [12.5, 12.5, '10.9375'],
  [3, 33.333, '2.00001'],
  [0.3, 33.3, '0.2001'],
  [10, 0.5, '9.95'],
  // Whole results lose their trailing zeros; nothing is rounded away.
  [50, 10, '45'],
  [10, 100, '0'],
  [0, 20, '0'],
  [45, 0, '45'],
  [0.001, 1, '0.00099'],
  // Numbers whose own text is in exponent form come out in plain decimals.
  [1e-7, 20, '0.00000008'],
  [1e21, 10, '900000000000000000000'],
  // Beyond the written range, the same arithmetic: the server settles the charge.
  [20, 150, '-10'],
  [20, -10, '22'],
])('%p less %p per cent is %p', (price, percent, shown) => {
  expect(discountedPrice(price, percent)).toBe(shown);
});

it('a figure that is not a number is shown as it is', () => {
  expect(discountedPrice(Number.NaN, 20)).toBe('NaN');
});
