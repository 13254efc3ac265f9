// The browser build has no keystore: the token lives in this origin's localStorage.
export const TOKEN_KEY = 'supplier_bearer_token';

export async function readToken(): Promise<string | null> {
  return window.localStorage.getItem(TOKEN_KEY);
}

export async function writeToken(token: string): Promise<void> {
  window.localStorage.setItem(TOKEN_KEY, token);
}

export async function removeToken(): Promise<void> {
  window.localStorage.removeItem(TOKEN_KEY);
}

/**
 * Whether it is already certain, without waiting, that no session is saved. The browser's
 * storage answers at once, so a visitor with no token starts on the login page directly.
 */
export function surelySignedOut(): boolean {
  return window.localStorage.getItem(TOKEN_KEY) === null;
}
