/*
 * Runs the start-up page against a stored token and a simulated backend and checks where the user
 * ends up. A usable session leads to the dashboard, while a missing token, a failed lookup or a
 * failing store leads to login without a snackbar. The request counter and the registration mock
 * are shared state, cleaned after each test.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { FcmService } from '../../services/fcmService';
import { renderPage } from '../../test/render';
import { api, server, startMockBackend } from '../../test/server';
import { peekStoredToken, setStoredToken } from '../../test/token';

jest.mock('../../platform/tokenStore');
// Replaces the whole service, so the real push code is not loaded by these tests.
jest.mock('../../services/fcmService', () => ({
  FcmService: { startRegistration: jest.fn(async () => undefined) },
}));

startMockBackend();

const AUTH = api('/api/mobile/supplier/auth.php');
const register = jest.mocked(FcmService.startRegistration);

/**
 * Returns an object rather than a number, so the test reads the count as it stands at the end and
 * not a copy of the initial zero.
 */
function countRequests(): { count: number } {
  const counter = { count: 0 };
  server.events.on('request:start', () => {
    counter.count += 1;
  });
  return counter;
}

afterEach(() => {
  // Without this, listeners from earlier tests would stay attached to the shared server.
  server.events.removeAllListeners();
  // Clears the recorded calls but keeps the resolving implementation, which a full reset would
  // drop.
  register.mockClear();
});

describe('SupplierStartupPage', () => {
  it.each([null, ''])('with stored token %p goes to login without a request', async (stored) => {
    setStoredToken(stored);
    const requests = countRequests();
    await renderPage('SupplierStartupPage');
    expect(await screen.findByText(/^route:SupplierLoginPage/)).toBeTruthy();
    expect(requests.count).toBe(0);
    expect(register).not.toHaveBeenCalled();
  });

  it('with a valid session registers push, then replaces itself by the dashboard', async () => {
    setStoredToken('tok');
    server.use(
      http.get(AUTH, () => HttpResponse.json({ success: true, user: { full_name: 'مورد' } })),
    );
    const page = await renderPage('SupplierStartupPage');
    // The name in the pattern shows that the user from the reply reached the dashboard's
    // parameters.
    expect(await screen.findByText(/^route:SupplierHomePage.*مورد/)).toBeTruthy();
    expect(register).toHaveBeenCalledTimes(1);
    expect(page.stack()).toEqual(['SupplierHomePage']);
  });

  // The last column is the token expected afterwards. Of these failures, the 401 alone removes it;
  // a broken connection, a malformed user or a 500 page keeps it for the next start.
  it.each([
    ['a network failure keeps the token', () => Response.error(), 'tok'],
    [
      '401 with JSON removes the token',
      () => HttpResponse.json({ success: false, message: 'x' }, { status: 401 }),
      null,
    ],
    ['a user that is no object', () => HttpResponse.json({ success: true, user: 'nobody' }), 'tok'],
    ['a server error page', () => new HttpResponse('<html/>', { status: 500 }), 'tok'],
  ])('%s and lands on login silently', async (_name, answer, tokenAfter) => {
    setStoredToken('tok');
    server.use(http.get(AUTH, answer));
    const page = await renderPage('SupplierStartupPage');
    expect(await screen.findByText(/^route:SupplierLoginPage/)).toBeTruthy();
    expect(page.stack()).toEqual(['SupplierLoginPage']);
    expect(peekStoredToken()).toBe(tokenAfter);
    expect(screen.queryByTestId('snackbar-text')).toBeNull();
  });

  it('a store read that fails lands on login instead of keeping the spinner', async () => {
    const store = jest.requireMock<{ readToken: jest.Mock }>('../../platform/tokenStore');
    // Fails a single read, so the store works again for the following test.
    store.readToken.mockRejectedValueOnce(new Error('keystore failure'));
    const requests = countRequests();
    const page = await renderPage('SupplierStartupPage');
    expect(await screen.findByText(/^route:SupplierLoginPage/)).toBeTruthy();
    expect(page.stack()).toEqual(['SupplierLoginPage']);
    expect(requests.count).toBe(0);
  });

  it('navigates nowhere when it is gone before the check ends', async () => {
    setStoredToken('tok');
    let answer: () => void = () => undefined;
    server.use(
      http.get(
        AUTH,
        () =>
          new Promise<Response>((resolve) => {
            answer = () => resolve(HttpResponse.json({ success: true, user: {} }));
          }),
      ),
    );
    const page = await renderPage('SupplierStartupPage');
    // Registration starts while the session reply is still held, so this marks the check as under
    // way.
    await waitFor(() => expect(register).toHaveBeenCalled());
    // Another screen takes the stack's place: the start-up page is gone.
    await act(async () => page.navigate('SupplierForgotPasswordPage', {}));
    await act(async () => {
      answer();
      // A short real delay gives the reply time to arrive and a mistaken navigation time to
      // happen.
      await new Promise((r) => setTimeout(r, 20));
    });
    expect(page.stack()).toEqual(['SupplierForgotPasswordPage']);
  });
});
