/** A decimal number as whole digits and a count of places: 19.99 is 1999 and 2. */
interface Decimal {
  digits: bigint;
  places: number;
}

// Written out rather than with `**`, which a Babel preset may turn into Math.pow, which
// refuses BigInts.
const powerOfTen = (places: number) => BigInt(`1${'0'.repeat(places)}`);

// A number's own text is the shortest decimal that reads back as it (19.99, not the binary
// 19.989999…), so the arithmetic starts from what the server wrote.
function toDecimal(value: number): Decimal {
  const match = /^(-?)(\d+)(?:\.(\d+))?(?:e([+-]\d+))?$/.exec(String(value));
  if (!match) throw new RangeError(`Not a finite number: ${value}`);
  const [, sign, whole, fraction = '', exponent = '0'] = match;
  let digits = BigInt(`${sign}${whole}${fraction}`);
  let places = fraction.length - Number(exponent);
  if (places < 0) {
    digits *= powerOfTen(-places);
    places = 0;
  }
  return { digits, places };
}

function toText({ digits, places }: Decimal): string {
  if (digits === 0n) return '0';
  const sign = digits < 0n ? '-' : '';
  const size = digits < 0n ? -digits : digits;
  const scale = powerOfTen(places);
  const whole = (size / scale).toString();
  const fraction = (size % scale).toString().padStart(places, '0').replace(/0+$/, '');
  return `${sign}${whole}${fraction ? `.${fraction}` : ''}`;
}

/**
 * The price less `percent` per cent of it, exactly, in its shortest decimal form: 20 % off
 * 45 is "36", 15 % off 3.5 is "2.975", 33 % off 7 is "4.69" (binary floating point makes
 * that 4.6899999999999995). Nothing is rounded.
 */
export function discountedPrice(price: number, percent: number): string {
  if (!Number.isFinite(price) || !Number.isFinite(percent)) return String(price);
  const amount = toDecimal(price);
  const off = toDecimal(percent);
  // price × (100 − percent) / 100, every factor a whole number over a power of ten.
  const kept = powerOfTen(off.places + 2) - off.digits;
  return toText({ digits: amount.digits * kept, places: amount.places + off.places + 2 });
}
