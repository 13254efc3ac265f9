// In-memory stand-in for tests: `jest.mock('../platform/tokenStore')`.
export const TOKEN_KEY = 'supplier_bearer_token';

let stored: string | null = null;

export const readToken = jest.fn(async (): Promise<string | null> => stored);
export const writeToken = jest.fn(async (token: string): Promise<void> => {
  stored = token;
});
export const removeToken = jest.fn(async (): Promise<void> => {
  stored = null;
});

/** Test helpers: set or peek at the stored value without going through the mocks. */
export function setStoredToken(token: string | null): void {
  stored = token;
}
export function peekStoredToken(): string | null {
  return stored;
}

/** As on the phone: the store answers only asynchronously, so nothing is certain at once. */
export const surelySignedOut = (): boolean => false;
