/**
 * The app keeps nothing but the session token on the device, so native requests use no cookie
 * store: a cookie travels only when a service sends it itself (password recovery).
 */
export const REQUEST_CREDENTIALS: RequestCredentials = 'omit';
