/** Kuwait's calling code; the country cannot be chosen, so the student types only the local part. */
export const COUNTRY_CODE = '+965';

/** The number the server knows the student by: the local part as typed, behind the calling code. */
export function withCountryCode(localPart: string): string {
  return COUNTRY_CODE + localPart;
}
