import * as SecureStore from 'expo-secure-store';

import { getItem, removeItem, TOKEN } from '@/services/storage';

// The login token lives in the Keychain / Keystore under the same key and in the same
// JSON form the plain storage used; a token an older build left there moves over once.

/** The stored token: a text, null after sign-out, undefined when never written. */
export async function readToken(): Promise<unknown> {
  const secured = await SecureStore.getItemAsync(TOKEN);
  if (secured !== null) return JSON.parse(secured);
  const legacy = await getItem(TOKEN);
  if (legacy === undefined) return undefined;
  await SecureStore.setItemAsync(TOKEN, JSON.stringify(legacy));
  await removeItem(TOKEN);
  return legacy;
}

export async function writeToken(token: string | null): Promise<void> {
  await SecureStore.setItemAsync(TOKEN, JSON.stringify(token));
}
