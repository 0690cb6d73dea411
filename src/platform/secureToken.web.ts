import { getItem, setItem, TOKEN } from '@/services/storage';

// Browsers offer no secure store; the web build keeps the token in the storage wrapper.

export async function readToken(): Promise<unknown> {
  return getItem(TOKEN);
}

export async function writeToken(token: string | null): Promise<void> {
  await setItem(TOKEN, token);
}
