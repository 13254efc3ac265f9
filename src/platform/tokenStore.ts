import * as SecureStore from 'expo-secure-store';

/** The one key under which the session token is kept (Android Keystore backed). */
export const TOKEN_KEY = 'supplier_bearer_token';

/**
 * The stored token, or null. A read the keystore refuses (an error the library does not already
 * turn into null) counts as no session, and the unreadable entry goes, so the next login can
 * write a fresh one instead of failing the same way at every launch.
 */
export async function readToken(): Promise<string | null> {
  try {
    return await SecureStore.getItemAsync(TOKEN_KEY);
  } catch {
    await SecureStore.deleteItemAsync(TOKEN_KEY).catch(() => undefined);
    return null;
  }
}

export async function writeToken(token: string): Promise<void> {
  await SecureStore.setItemAsync(TOKEN_KEY, token);
}

export async function removeToken(): Promise<void> {
  await SecureStore.deleteItemAsync(TOKEN_KEY);
}

/**
 * Whether it is already certain, without waiting, that no session is saved. The keystore answers
 * only asynchronously, so here it never is: the start-up page asks.
 */
export function surelySignedOut(): boolean {
  return false;
}
