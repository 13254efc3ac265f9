import * as SecureStore from 'expo-secure-store';

/** The one key under which the session token is kept (Android Keystore backed). */
export const TOKEN_KEY = 'supplier_bearer_token';

export async function readToken(): Promise<string | null> {
  return SecureStore.getItemAsync(TOKEN_KEY);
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
