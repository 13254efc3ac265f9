// The in-memory token store that `jest.mock('../platform/tokenStore')` puts in place.
type TokenStoreMock = typeof import('../platform/__mocks__/tokenStore');

const mock = (): TokenStoreMock => jest.requireMock<TokenStoreMock>('../platform/tokenStore');

export const setStoredToken = (token: string | null): void => mock().setStoredToken(token);
export const peekStoredToken = (): string | null => mock().peekStoredToken();
