/**
 * The browser hides Set-Cookie from scripts: there the same-origin cookie carries the password
 * recovery session instead.
 */
export const REQUEST_CREDENTIALS: RequestCredentials = 'same-origin';
