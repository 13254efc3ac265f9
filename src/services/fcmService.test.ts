/*
 * Exercises the push service against a mocked messaging adapter and an HTTP mock server, from
 * start-up to the registration request that carries the device token. Each test loads its own copy
 * of the service, because the service remembers whether it was initialised and whether push is
 * available. A test then stores a session token, installs a handler for the registration address
 * and calls the service, checking both what the adapter was asked and what reached the server.
 * Time limits are checked on a fake clock, which is switched on only after initialisation.
 */
import { http, HttpResponse } from 'msw';

import type { MessagingAdapter } from '../platform/messaging';
import { peekStoredToken, setStoredToken } from '../test/token';
import { api, server, startMockBackend } from '../test/server';

jest.mock('../platform/tokenStore');
// These bare mocks return undefined, so the promises the service waits for are supplied in
// freshService.
jest.mock('../platform/messaging', () => ({
  messagingAdapter: {
    initializeApp: jest.fn(),
    setBackgroundMessageHandler: jest.fn(),
    onTokenRefresh: jest.fn(),
    requestPermission: jest.fn(),
    getToken: jest.fn(),
  },
}));

startMockBackend();

const REGISTER = api('/api/mobile/supplier/notifications.php');

type Fcm = typeof import('./fcmService');
type Mocked = jest.Mocked<MessagingAdapter>;

/** A fresh process: the once-only and availability flags start cleared. */
function freshService(): { fcm: Fcm; messaging: Mocked } {
  // The reset must come before both loads: the service then runs its module code again, and
  // requireMock returns the same new adapter object that this copy of the service imported. An
  // adapter fetched before the reset would be a different object, and its call counts would stay
  // at zero.
  jest.resetModules();
  const fcm = jest.requireActual<Fcm>('./fcmService');
  const { messagingAdapter } = jest.requireMock<{ messagingAdapter: Mocked }>(
    '../platform/messaging',
  );
  messagingAdapter.initializeApp.mockResolvedValue(undefined);
  messagingAdapter.requestPermission.mockResolvedValue(undefined);
  messagingAdapter.getToken.mockResolvedValue('device-1');
  return { fcm, messaging: messagingAdapter };
}

/**
 * The returned array is live: it is empty at first and grows as requests arrive, so a test can
 * take it before calling the service.
 */
function recordRegistrations(): Request[] {
  const seen: Request[] = [];
  server.use(
    http.post(REGISTER, ({ request }) => {
      // A request body can be read only once; keeping a clone lets the test read it later with
      // json() or text().
      seen.push(request.clone());
      return HttpResponse.json({ success: true });
    }),
  );
  return seen;
}

afterEach(() => {
  // Some tests switch to fake timers; left on, they would stall the real 50 ms wait in the refresh
  // test.
  jest.useRealTimers();
  jest.clearAllMocks();
});

describe('initialize', () => {
  it('initialises Firebase once, sets the background handler and listens for new tokens', async () => {
    const { fcm, messaging } = freshService();
    await fcm.FcmService.initialize();
    await fcm.FcmService.initialize();
    expect(messaging.initializeApp).toHaveBeenCalledTimes(1);
    expect(messaging.setBackgroundMessageHandler).toHaveBeenCalledWith(
      fcm.firebaseMessagingBackgroundHandler,
    );
    expect(messaging.onTokenRefresh).toHaveBeenCalledTimes(1);
    expect(fcm.FcmService.isAvailable).toBe(true);
  });

  it('after a failed initialisation a second call does nothing and push stays off', async () => {
    const { fcm, messaging } = freshService();
    messaging.initializeApp.mockRejectedValue(new Error('no native module'));
    await expect(fcm.FcmService.initialize()).resolves.toBeUndefined();
    // The adapter would now succeed, so a call count still at 1 shows that the second call never
    // tried again.
    messaging.initializeApp.mockResolvedValue(undefined);
    await fcm.FcmService.initialize();
    expect(messaging.initializeApp).toHaveBeenCalledTimes(1);
    expect(fcm.FcmService.isAvailable).toBe(false);

    // With a session token present, the missing request can only be put down to push being off.
    setStoredToken('tok');
    const seen = recordRegistrations();
    await fcm.FcmService.registerCurrentToken();
    expect(messaging.requestPermission).not.toHaveBeenCalled();
    expect(seen).toHaveLength(0);
  });

  it('a token refresh registers the current device token', async () => {
    const { fcm, messaging } = freshService();
    await fcm.FcmService.initialize();
    setStoredToken('tok');
    const seen = recordRegistrations();
    messaging.getToken.mockResolvedValue('device-2');
    // Takes the listener the service handed to the adapter. It is called without a token, so the
    // 'device-2' in the request must come from a new getToken call, not from the event.
    const onRefresh = messaging.onTokenRefresh.mock.calls[0]![0];
    onRefresh();
    // The listener gives the test nothing to await, so a short real delay lets the request reach
    // the server.
    await new Promise((r) => setTimeout(r, 50));
    expect(seen).toHaveLength(1);
    expect(await seen[0]!.json()).toEqual({ fcm_token: 'device-2', platform: 'android' });
  });
});

describe('registerCurrentToken', () => {
  async function started() {
    const service = freshService();
    await service.fcm.FcmService.initialize();
    return service;
  }

  it('sends the device token with the session token, fields in order', async () => {
    const { fcm } = await started();
    setStoredToken('tok');
    const seen = recordRegistrations();
    await fcm.FcmService.registerCurrentToken();
    const [req] = seen;
    expect(new URL(req!.url).searchParams.get('action')).toBe('register_fcm_token');
    expect(req!.headers.get('authorization')).toBe('Bearer tok');
    expect(req!.headers.get('content-type')).toBe('application/json');
    expect(req!.headers.get('accept')).toBe('application/json');
    // Compared as raw text because toEqual on parsed JSON would accept the fields in either order.
    expect(await req!.text()).toBe('{"fcm_token":"device-1","platform":"android"}');
  });

  it.each([null, ''])('with stored token %p asks nothing and sends nothing', async (stored) => {
    const { fcm, messaging } = await started();
    setStoredToken(stored);
    const seen = recordRegistrations();
    await fcm.FcmService.registerCurrentToken();
    expect(messaging.requestPermission).not.toHaveBeenCalled();
    expect(messaging.getToken).not.toHaveBeenCalled();
    expect(seen).toHaveLength(0);
  });

  it('still sends the token when the user refuses the permission', async () => {
    const { fcm, messaging } = await started();
    setStoredToken('tok');
    // Refusal is an answer (a status), not an error.
    messaging.requestPermission.mockResolvedValue(undefined);
    const seen = recordRegistrations();
    await fcm.FcmService.registerCurrentToken();
    expect(seen).toHaveLength(1);
  });

  it.each([null, ''])('sends nothing when the device has token %p', async (device) => {
    const { fcm, messaging } = await started();
    setStoredToken('tok');
    messaging.getToken.mockResolvedValue(device);
    const seen = recordRegistrations();
    await fcm.FcmService.registerCurrentToken();
    expect(seen).toHaveLength(0);
  });

  it.each([
    ['a 401 answer', () => HttpResponse.json({ success: false }, { status: 401 })],
    ['a network failure', () => Response.error()],
    ['an HTML page', () => new HttpResponse('<html/>', { status: 500 })],
  ])('%s raises nothing and leaves the session token', async (_name, answer) => {
    const { fcm } = await started();
    setStoredToken('tok');
    server.use(http.post(REGISTER, answer));
    await expect(fcm.FcmService.registerCurrentToken()).resolves.toBeUndefined();
    // Even the 401 case must not log the supplier out: a refused push registration leaves the
    // session as it was.
    expect(peekStoredToken()).toBe('tok');
  });

  it('swallows a failing permission request or token fetch', async () => {
    const { fcm, messaging } = await started();
    setStoredToken('tok');
    // The rejection applies to one call only. The second round therefore gets past the permission
    // request and reaches the failing getToken.
    messaging.requestPermission.mockRejectedValueOnce(new Error('denied hard'));
    await expect(fcm.FcmService.registerCurrentToken()).resolves.toBeUndefined();
    messaging.getToken.mockRejectedValueOnce(new Error('SERVICE_NOT_AVAILABLE'));
    await expect(fcm.FcmService.registerCurrentToken()).resolves.toBeUndefined();
  });

  it('a registration that never gets an answer ends quietly after 15 s', async () => {
    const { fcm } = await started();
    setStoredToken('tok');
    // Switched on before the call so that the request's time limit is set on the fake clock.
    jest.useFakeTimers();
    server.use(http.post(REGISTER, () => new Promise<Response>(() => undefined)));
    let done = false;
    void fcm.FcmService.registerCurrentToken().then(() => (done = true));
    // Checks both sides of the limit: still pending at 14,999 ms, finished at 15,000 ms, the
    // timeoutMs that REGISTER_FCM_TOKEN declares.
    await jest.advanceTimersByTimeAsync(14_999);
    expect(done).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });

  it('a token fetch that never answers is given up after its limit, sending nothing', async () => {
    const { fcm, messaging } = await started();
    setStoredToken('tok');
    jest.useFakeTimers();
    messaging.getToken.mockReturnValue(new Promise<string | null>(() => undefined));
    const seen = recordRegistrations();
    let done = false;
    void fcm.FcmService.startRegistration().then(() => (done = true));
    // The limit is read from the service, so the test follows a change to its value.
    await jest.advanceTimersByTimeAsync(fcm.TOKEN_FETCH_LIMIT_MS - 1);
    expect(done).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    expect(seen).toHaveLength(0);
  });
});

describe('startRegistration', () => {
  it('waits for the permission and the token, not for the answer; the request ends at 15 s', async () => {
    const { fcm, messaging } = freshService();
    await fcm.FcmService.initialize();
    setStoredToken('tok');
    let resolvePermission: () => void = () => undefined;
    // The promise executor runs at once, so resolvePermission already holds the real resolver when
    // the service asks for permission.
    messaging.requestPermission.mockReturnValue(
      new Promise<void>((resolve) => (resolvePermission = resolve)),
    );
    let aborted = false;
    let arrived = false;
    server.use(
      http.post(REGISTER, ({ request }) => {
        arrived = true;
        request.signal.addEventListener('abort', () => (aborted = true));
        // Never answered, so the start can finish only if it does not wait for the response.
        return new Promise<Response>(() => undefined);
      }),
    );
    jest.useFakeTimers();
    let done = false;
    void fcm.FcmService.startRegistration().then(() => (done = true));
    await jest.advanceTimersByTimeAsync(1_000);
    // The permission question is still open: the start waits for the supplier's answer.
    expect(done).toBe(false);
    resolvePermission();
    await jest.advanceTimersByTimeAsync(10);
    expect(done).toBe(true);
    // Rules out a start that finished without sending: the request is at the server, unanswered
    // and not yet aborted.
    expect(arrived).toBe(true);
    expect(aborted).toBe(false);
    // The request left within the 10 ms after the permission was granted, so another 15,000 ms is
    // enough to pass its limit.
    await jest.advanceTimersByTimeAsync(15_000);
    expect(aborted).toBe(true);
  });
});
