// Date and time, optionally seconds and a fraction, optionally a zone.
const MOMENT =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,3})\d*)?)?)?(Z|[+-]\d{2}:?\d{2})?$/i;

/**
 * The moment of a history entry. A text without a zone is the device's local time, whether or
 * not it has a time part (the engines read a date alone as UTC).
 */
export function parseMoment(text: string): Date | null {
  const parts = MOMENT.exec(text.trim());
  if (!parts) return null;
  const [, year, month, day, hour = '0', minute = '0', second = '0', fraction = '0', zone] = parts;
  if (zone) {
    const moment = new Date(text.trim().replace(' ', 'T'));
    return Number.isNaN(moment.getTime()) ? null : moment;
  }
  const moment = new Date(
    Number(year),
    Number(month) - 1,
    Number(day),
    Number(hour),
    Number(minute),
    Number(second),
    Number(fraction.padEnd(3, '0')),
  );
  return Number.isNaN(moment.getTime()) ? null : moment;
}

/** The device's local date, a space and its local time; the text as received if unreadable. */
export function formatMoment(text: string): string {
  const moment = typeof text === 'string' ? parseMoment(text) : null;
  if (!moment) return String(text ?? '');
  return `${moment.toLocaleDateString()} ${moment.toLocaleTimeString()}`;
}
