import Constants from 'expo-constants';

/**
 * The build's stand-in number for a send-code screen opened without one: shown masked,
 * never sent. Empty when the build sets none.
 */
export function getFallbackNumber(): string {
  const value: unknown = Constants.expoConfig?.extra?.fallbackPhoneNumber;
  return typeof value === 'string' ? value : '';
}
