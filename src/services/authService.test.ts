/*
 * Exercises AuthService's login, me and logout over HTTP against the mocked backend, and after
 * most calls looks at which token is left in the mocked store. Login may only write a token, me
 * drops it on a 401 with a JSON body, and logout drops it whatever happens on the network. A
 * closing property test feeds generated statuses, bodies and content types to login and me, and
 * accepts no rejection other than one of the app's own errors.
 */
import * as fc from 'fast-check';
import { http, HttpResponse } from 'msw';

import { ApiError, NetworkError, TimeoutError, isAppError } from '../http';
import { peekStoredToken, setStoredToken } from '../test/token';
import { answerStatuses, api, rawResponse, server, startMockBackend } from '../test/server';
import { Supplier } from '../lib/supplier';
import { AuthService, MISSING_TOKEN_MESSAGE } from './authService';

jest.mock('../platform/tokenStore');

startMockBackend();

const AUTH = api('/api/mobile/supplier/auth.php');
const auth = new AuthService();

// Each test starts signed out, so one that needs a session stores its token first.
beforeEach(() => setStoredToken(null));
afterEach(() => jest.useRealTimers());

/** Records the requests the handler saw, for assertions on headers and bodies. */
function recordRequests(): Request[] {
  // The caller gets this same array, which goes on filling as later requests start.
  const seen: Request[] = [];
  server.events.on('request:start', ({ request }) => {
    // The clone leaves the body unread for the assertions, whatever the handler does with the
    // request itself.
    seen.push(request.clone());
  });
  return seen;
}

// Without this, the recorders of earlier tests would go on listening during later ones.
afterEach(() => server.events.removeAllListeners());

describe('login', () => {
  it('sends the phone trimmed and the password as typed, fields in order, then stores the token', async () => {
    const seen = recordRequests();
    server.use(
      http.post(AUTH, () => HttpResponse.json({ success: true, token: 'abc', message: 'ok' })),
    );
    // The spaces and the line break around the phone must go, while those around the password
    // belong to it and stay.
    await expect(auth.login('  0912345678 \n', ' pass word ')).resolves.toBe('abc');
    expect(peekStoredToken()).toBe('abc');
    const [req] = seen;
    expect(new URL(req!.url).searchParams.get('action')).toBe('login');
    expect(req!.headers.get('content-type')).toBe('application/json');
    expect(req!.headers.get('accept')).toBe('application/json');
    expect(req!.headers.get('authorization')).toBeNull();
    // Comparing the raw text also pins the order of the fields, which a comparison of parsed
    // objects would not notice.
    expect(await req!.text()).toBe(
      '{"action":"login","phone":"0912345678","password":" pass word "}',
    );
  });

  // The last column is read in two ways: the token where login resolves, the error's message where
  // it rejects. The number 12345 is therefore expected back as the text '12345', and the numeric
  // message 42 as '42'.
  it.each([
    [
      'a numeric token is stored as its decimal text',
      200,
      { success: true, token: 12345 },
      '12345',
    ],
    [
      'an empty token is refused',
      200,
      { success: true, token: '' },
      'لم يتم استلام Bearer Token من الخادم',
    ],
    [
      'a null token is refused',
      200,
      { success: true, token: null },
      'لم يتم استلام Bearer Token من الخادم',
    ],
    [
      'success "true" as text is a refusal',
      200,
      { success: 'true', token: 't', message: 'مرفوض' },
      'مرفوض',
    ],
    ['success 1 is a refusal without message', 200, { success: 1, token: 't' }, 'فشل تسجيل الدخول'],
    [
      'a refusal with an empty message raises the empty text',
      401,
      { success: false, message: '' },
      '',
    ],
    ['a 500 with success true still fails', 500, { success: true, token: 't' }, 'فشل تسجيل الدخول'],
    ['a numeric message is shown as its text', 422, { success: false, message: 42 }, '42'],
  ])('%s', async (_name, status, body, expected) => {
    server.use(http.post(AUTH, () => HttpResponse.json(body, { status })));
    // Both endings become plain values, so one test body can serve the accepted and the refused
    // rows.
    const result = auth.login('0912345678', 'x').then(
      (token) => ({ token }),
      (error: unknown) => ({ error }),
    );
    const outcome = await result;
    if ('token' in outcome) {
      expect(outcome.token).toBe(expected);
      expect(peekStoredToken()).toBe(expected);
    } else {
      expect(outcome.error).toBeInstanceOf(ApiError);
      expect((outcome.error as ApiError).message).toBe(expected);
      // The store was empty before the call, so null shows that a refused login saved nothing.
      expect(peekStoredToken()).toBeNull();
    }
  });

  // A wrong password answers 401 as well, and that says nothing about a session saved earlier.
  it('never removes a stored token, even on 401', async () => {
    setStoredToken('old');
    server.use(
      http.post(AUTH, () => HttpResponse.json({ success: false, message: 'خطأ' }, { status: 401 })),
    );
    await expect(auth.login('1', '2')).rejects.toThrow('خطأ');
    expect(peekStoredToken()).toBe('old');
  });
});

describe('me', () => {
  it('sends nothing without a token', async () => {
    const seen = recordRequests();
    // An empty text in the store counts as no token, just like null.
    for (const stored of [null, '']) {
      setStoredToken(stored);
      await expect(auth.me()).rejects.toThrow(MISSING_TOKEN_MESSAGE);
    }
    expect(seen).toHaveLength(0);
  });

  it('sends the Bearer token and returns a copy of the user', async () => {
    setStoredToken('tok');
    const seen = recordRequests();
    const user = { user_id: 7, full_name: 'مورد' };
    server.use(http.get(AUTH, () => HttpResponse.json({ success: true, user })));
    const record = await auth.me();
    // The expected record goes through the same conversion as the answer, so this checks that the
    // user reaches it whole, not how single fields are converted.
    expect(record).toEqual(Supplier.fromJson(user));
    expect(seen[0]!.headers.get('authorization')).toBe('Bearer tok');
    expect(seen[0]!.headers.get('content-type')).toBeNull();
    expect(new URL(seen[0]!.url).searchParams.get('action')).toBe('me');
  });

  // The last column is the token left afterwards. Only the 401 with a JSON refusal clears it; the
  // same status with an HTML page does not count as the backend ending the session.
  it.each([
    [
      '401 with JSON removes the token',
      401,
      'application/json',
      '{"success":false,"message":"انتهت"}',
      'انتهت',
      null,
    ],
    [
      '401 with HTML keeps it',
      401,
      'text/html',
      '<html>401</html>',
      'استجابة غير صالحة من الخادم',
      'tok',
    ],
    [
      '500 without message keeps it',
      500,
      'application/json',
      '{"success":false}',
      'تعذر التحقق من الحساب',
      'tok',
    ],
    [
      'a user that is no object',
      200,
      'application/json',
      '{"success":true,"user":[1]}',
      'بيانات المورد غير صالحة من الخادم',
      'tok',
    ],
    ['a JSON array body', 200, 'application/json', '[]', 'استجابة غير صالحة من الخادم', 'tok'],
    [
      'malformed UTF-8',
      200,
      'application/json',
      Uint8Array.of(0x7b, 0xff, 0x7d),
      'استجابة غير صالحة من الخادم',
      'tok',
    ],
    [
      'a 403 with a null message',
      403,
      'application/json',
      '{"success":false,"message":null}',
      'تعذر التحقق من الحساب',
      'tok',
    ],
  ])('%s', async (_name, status, type, body, message, tokenAfter) => {
    setStoredToken('tok');
    server.use(http.get(AUTH, () => rawResponse(status, body, type)));
    // Given an error object, toThrow compares the message and not the class.
    await expect(auth.me()).rejects.toThrow(new ApiError(message));
    expect(peekStoredToken()).toBe(tokenAfter);
  });

  it('passes time-outs and network failures through unchanged', async () => {
    setStoredToken('tok');
    server.use(http.get(AUTH, () => Response.error()));
    await expect(auth.me()).rejects.toBeInstanceOf(NetworkError);

    // The fake clock starts only here, after the network failure above has settled in real time.
    jest.useFakeTimers();
    server.use(http.get(AUTH, () => new Promise<Response>(() => undefined)));
    const pending = auth.me();
    // Attached before the time is advanced, so the rejection already has a handler when it comes.
    const assertion = expect(pending).rejects.toBeInstanceOf(TimeoutError);
    await jest.advanceTimersByTimeAsync(20_000);
    await assertion;
    expect(peekStoredToken()).toBe('tok');
  });
});

describe('logout', () => {
  it('sends the Bearer POST without a body or Content-Type and removes the token', async () => {
    setStoredToken('tok');
    const seen = recordRequests();
    server.use(http.post(AUTH, () => HttpResponse.json({ success: true })));
    await auth.logout();
    expect(peekStoredToken()).toBeNull();
    expect(new URL(seen[0]!.url).searchParams.get('action')).toBe('logout');
    expect(seen[0]!.headers.get('authorization')).toBe('Bearer tok');
    expect(seen[0]!.headers.get('content-type')).toBeNull();
    expect(await seen[0]!.text()).toBe('');
  });

  it('removes the token within 10 s when the backend never answers', async () => {
    jest.useFakeTimers();
    setStoredToken('tok');
    server.use(http.post(AUTH, () => new Promise<Response>(() => undefined)));
    // A flag shows whether logout has finished without waiting for it, which an await could not do
    // while the clock stands still.
    let done = false;
    void auth.logout().then(() => (done = true));
    // One millisecond short of the limit logout must still be waiting; the next one ends it.
    // Together the two steps pin the limit at exactly 10 seconds.
    await jest.advanceTimersByTimeAsync(9_999);
    expect(done).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    expect(peekStoredToken()).toBeNull();
  });

  it('removes the token when the network fails, and sends nothing without one', async () => {
    setStoredToken('tok');
    server.use(http.post(AUTH, () => Response.error()));
    await expect(auth.logout()).resolves.toBeUndefined();
    expect(peekStoredToken()).toBeNull();

    // Recording starts after the first logout, so its request is not counted. The second finds no
    // token and must send nothing.
    const seen = recordRequests();
    await auth.logout();
    expect(seen).toHaveLength(0);
  });
});

describe('any answer ends in one of our errors', () => {
  const enc = (text: string) => new TextEncoder().encode(text);
  // Mixes random bytes and valid JSON of random shape with fixed and deeply nested bodies, so both
  // the decoding and the reading of the fields are put to the test.
  const bodies = fc.oneof(
    fc.uint8Array({ maxLength: 64 }),
    fc.json().map((text) => new TextEncoder().encode(text)),
    fc.constant(new TextEncoder().encode('<html><body>خطأ</body></html>')),
    fc.constant(Uint8Array.of(0xef, 0xbb, 0xbf, 0x7b, 0x7d)),
    fc.constant(new Uint8Array()),
    // Hostile shapes: nesting far past any stack, a huge message, a token that is a deep list.
    fc.integer({ min: 1, max: 20_000 }).map((depth) => enc('['.repeat(depth) + ']'.repeat(depth))),
    fc
      .integer({ min: 2_000, max: 20_000 })
      .map((depth) => enc(`{"success":false,"message":${'['.repeat(depth)}${']'.repeat(depth)}}`)),
    fc
      .integer({ min: 2_000, max: 20_000 })
      .map((depth) => enc(`{"success":true,"token":${'['.repeat(depth)}1${']'.repeat(depth)}}`)),
    fc.constant(enc(`{"success":false,"message":"${'خ'.repeat(200_000)}"}`)),
  );
  // The charset named here is chosen independently of the body's real encoding, so the two often
  // disagree.
  const types = fc.constantFrom(
    'application/json',
    'text/html',
    'text/plain; charset=utf-8',
    'application/json; charset=windows-1256',
    'application/json; charset=iso-8859-6',
    'application/json; charset=utf-16',
    'application/json; charset=utf-16be',
    undefined,
  );

  it('login and me resolve or reject with a typed error carrying a string', async () => {
    await fc.assert(
      fc.asyncProperty(answerStatuses, bodies, types, async (status, body, type) => {
        // The hooks run once per test, not once per generated case, and an earlier case may have
        // replaced or removed the token. Without one, me would reject before sending anything.
        setStoredToken('tok');
        server.use(
          http.post(AUTH, () => rawResponse(status, body, type)),
          http.get(AUTH, () => rawResponse(status, body, type)),
        );
        // Resolving is fine too, as a generated body may happen to be a valid answer; only a
        // rejection is examined.
        for (const call of [() => auth.login('1', '2'), () => auth.me()]) {
          try {
            await call();
          } catch (error) {
            expect(isAppError(error)).toBe(true);
            expect(typeof (error as Error).message).toBe('string');
          }
        }
      }),
      { numRuns: 60 },
    );
  });
});
