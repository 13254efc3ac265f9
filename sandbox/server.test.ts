/**
 * @jest-environment node
 */
import { connect, type AddressInfo } from 'node:net';

import {
  MAX_PLATFORM_LENGTH,
  MAX_PUSH_TOKEN_LENGTH,
  MAX_PUSH_TOKENS,
} from './routes/notifications';
import {
  BODY_IDLE_TIMEOUT_MS,
  createSandbox,
  HEADERS_TIMEOUT_MS,
  REQUEST_TIMEOUT_MS,
} from './server';
import { DEMO_PASSWORD, DEMO_PHONE } from './store';

/**
 * Shared by the tests that don't need limits of their own. Sessions and pending faults carry over
 * from one test to the next, so a test either resets first or compares with a count it took
 * before.
 */
const { server } = createSandbox();
let origin = '';

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so `origin` can be built only after listening has
  // begun. The helpers read `origin` when called, not when defined.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  // `close` calls back once the open connections have ended.
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

/**
 * Doubles as the check that the process survived: a crash would make this fetch reject instead of
 * giving a status. The path is outside `/api/`, so asking does not change the request counts.
 */
const alive = async () => (await fetch(`${origin}/__sandbox/state`)).status;

/** A JSON POST to the sandbox; `headers` add to the JSON one, `init` to the request. */
const post = (
  path: string,
  body: unknown,
  headers: Record<string, string> = {},
  init: RequestInit = {},
) =>
  fetch(`${origin}${path}`, {
    ...init,
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });

describe('the sandbox under hostile requests', () => {
  // These names are inherited by ordinary objects, so a lookup by key in a plain object would find
  // something under them although nothing was uploaded.
  it.each(['constructor', 'toString', '__proto__', 'hasOwnProperty'])(
    'answers /uploads/%s with 404 and keeps running',
    async (name) => {
      expect((await fetch(`${origin}/uploads/${name}`)).status).toBe(404);
      expect(await alive()).toBe(200);
    },
  );

  // The path is known but the action is not, so `findRoute` yields no candidate and no allowed
  // method. That leads to the fixed 400 text, which holds nothing from the address.
  it('never echoes an unknown action, and tells the browser not to guess types', async () => {
    const hostile = '<img src=x onerror=alert(1)>';
    const res = await fetch(
      `${origin}/api/mobile/supplier/auth.php?action=${encodeURIComponent(hostile)}`,
    );
    expect(res.status).toBe(400);
    expect(res.headers.get('content-type')).toMatch(/^application\/json/);
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    expect(await res.text()).not.toContain('<img');
  });

  it.each([
    ['GET', 405],
    ['PUT', 405],
  ])('refuses %s on a control endpoint', async (method, status) => {
    // The method is judged before the content type, so a PUT without a JSON header gets 405 here
    // and not 415. `Allow` is built from the routes found for the path.
    const res = await fetch(`${origin}/__sandbox/reset`, { method });
    expect(res.status).toBe(status);
    expect(res.headers.get('allow')).toBe('POST');
  });

  it('takes control requests only as JSON', async () => {
    // The body is the same `{}` in both requests, so the header alone decides. `text/plain` is a
    // type a page may send to another origin without a preflight.
    const form = await fetch(`${origin}/__sandbox/reset`, {
      method: 'POST',
      headers: { 'Content-Type': 'text/plain' },
      body: '{}',
    });
    expect(form.status).toBe(415);
    const json = await fetch(`${origin}/__sandbox/reset`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{}',
    });
    expect(json.status).toBe(200);
  });

  it('refuses a body over the limit and keeps running', async () => {
    // 13 MiB against a limit of 12 MiB. The size is judged while the body is read, before the
    // login handler runs, so it does not matter that these bytes are no JSON.
    const res = await fetch(`${origin}/api/mobile/supplier/auth.php?action=login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: new Uint8Array(13 * 1024 * 1024),
    });
    expect(res.status).toBe(413);
    expect(await alive()).toBe(200);
  });
});

describe('the development web server', () => {
  it('may call the sandbox from its own origin, and only from there', async () => {
    // A preflight carries no token, so the server answers it before any routing or sign-in check.
    // The origin used here is one of the default `DEV_SERVER_ORIGINS`.
    const preflight = await fetch(`${origin}/api/mobile/supplier/auth.php?action=me`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:8081', 'Access-Control-Request-Method': 'GET' },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
    expect(preflight.headers.get('access-control-allow-headers')).toContain('Authorization');

    // The request is still answered. What keeps a browser page from reading it is the missing
    // header, and Node's fetch does not enforce that rule, so the test can look at the headers
    // itself.
    const foreign = await fetch(`${origin}/__sandbox/state`, {
      headers: { Origin: 'https://evil.example' },
    });
    expect(foreign.headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('limits', () => {
  const NOTIFICATIONS = '/api/mobile/supplier/notifications.php?action=register_fcm_token';

  // The reset must come before the login: the tests below compare the whole stored list, so tokens
  // left by an earlier case would break them.
  async function signIn(): Promise<string> {
    await post('/__sandbox/reset', {});
    const res = await post('/api/mobile/supplier/auth.php?action=login', {
      action: 'login',
      phone: DEMO_PHONE,
      password: DEMO_PASSWORD,
    });
    return ((await res.json()) as { token: string }).token;
  }

  // `platform` is `unknown` so that wrong types can be sent. The default replaces only
  // `undefined`; an explicit `null` goes out as `null`, which one of the cases below needs.
  const register = (token: string, fcmToken: string, platform: unknown = 'android') =>
    post(NOTIFICATIONS, { fcm_token: fcmToken, platform }, { Authorization: `Bearer ${token}` });

  // Reads the tokens in stored order, which the expected lists rely on. It does not filter by
  // supplier; after `signIn` has reset the store, the demo supplier is the one registering.
  const storedTokens = async () =>
    (
      (await (await fetch(`${origin}/__sandbox/state`)).json()) as {
        fcm_tokens: { fcm_token: string }[];
      }
    ).fcm_tokens.map((t) => t.fcm_token);

  it('keeps only the latest push tokens of a supplier, each once, and refuses a huge one', async () => {
    const token = await signIn();
    // With a limit of 5 this sends device-0 to device-7, and device-3 to device-7 remain.
    const sent = Array.from({ length: MAX_PUSH_TOKENS + 3 }, (_, i) => `device-${i}`);
    for (const fcmToken of sent) expect((await register(token, fcmToken)).status).toBe(200);
    // Registers device-5 a second time. The list stays at five and becomes 3, 4, 6, 7, 5.
    expect((await register(token, sent[MAX_PUSH_TOKENS]!)).status).toBe(200);
    const huge = await register(token, 'x'.repeat(MAX_PUSH_TOKEN_LENGTH + 1));
    expect(huge.status).toBe(422);
    // Exactly at the limit is still accepted. As a sixth token it pushes out device-3, the oldest,
    // while the refused one before it changed nothing.
    expect((await register(token, 'y'.repeat(MAX_PUSH_TOKEN_LENGTH))).status).toBe(200);
    // The expected list below is written by hand for a limit of five; this line makes a changed
    // limit fail here with a plain number.
    expect(MAX_PUSH_TOKENS).toBe(5);
    // Oldest dropped first; a device registering again moves to the end.
    const long = 'y'.repeat(MAX_PUSH_TOKEN_LENGTH);
    expect(await storedTokens()).toEqual(['device-4', 'device-6', 'device-7', 'device-5', long]);
  });

  it.each([
    ['a platform over the limit', 422, 'a'.repeat(MAX_PLATFORM_LENGTH + 1)],
    ['a platform that is no text', 422, { big: 'x' }],
    ['a null platform', 422, null],
    ['a platform at the limit', 200, 'a'.repeat(MAX_PLATFORM_LENGTH)],
  ])('answers a push registration with %s: %i', async (_name, status, platform) => {
    const token = await signIn();
    // The status alone would not show whether a refused registration was stored anyway, so the
    // list is compared too: one token after a 200, none after a 422.
    expect((await register(token, 'device-1', platform)).status).toBe(status);
    expect(await storedTokens()).toEqual(status === 200 ? ['device-1'] : []);
  });

  describe('a renewal receipt', () => {
    const RENEWAL = '/api/mobile/supplier/renewal.php?action=submit';
    // Written out by hand: Node's FormData leaves out a `filename=""` altogether.
    const send = (token: string, name: string) =>
      fetch(`${origin}${RENEWAL}`, {
        method: 'POST',
        headers: {
          Authorization: `Bearer ${token}`,
          Accept: 'application/json',
          'Content-Type': 'multipart/form-data; boundary=B',
        },
        body: [
          '--B',
          'Content-Disposition: form-data; name="subscription_period"',
          '',
          '1 month',
          '--B',
          `Content-Disposition: form-data; name="payment_receipt"; filename="${name}"`,
          'Content-Type: image/jpeg',
          '',
          'jpeg bytes',
          '--B--',
          '',
        ].join('\r\n'),
      });

    // A browser sends an empty file name when a form's file field was left without a choice, so
    // that case must count as no receipt at all.
    it.each([
      ['an empty file name', 422, ''],
      ['a file name of blanks', 422, '  '],
      ['a file name', 200, 'receipt.jpg'],
    ])('with %s is answered %i', async (_name, status, name) => {
      const token = await signIn();
      const res = await send(token, name);
      expect(res.status).toBe(status);
      const { requests } = (await (await fetch(`${origin}/__sandbox/renewal/requests`)).json()) as {
        requests: { files: { name: string }[] }[];
      };
      // One inner list for each request, holding its file names. A 200 gives `[['receipt.jpg']]`;
      // a refusal must leave no request behind, not one without files.
      expect(requests.map((r) => r.files.map((f) => f.name))).toEqual(
        status === 200 ? [[name]] : [],
      );
    });
  });

  // Node's server holds the first and last limit as properties, so they can be read back. The idle
  // limit belongs to `readBody`, so only its constant is checked here and its effect in the
  // slow-line tests below.
  it('sets time limits for the headers, a stalled body and the whole request', () => {
    expect([server.headersTimeout, server.requestTimeout]).toEqual([
      HEADERS_TIMEOUT_MS,
      REQUEST_TIMEOUT_MS,
    ]);
    expect(HEADERS_TIMEOUT_MS).toBeLessThanOrEqual(10_000);
    expect(BODY_IDLE_TIMEOUT_MS).toBeLessThanOrEqual(60_000);
    // Room for the largest body at 30 KB/s, and no more than that.
    expect(REQUEST_TIMEOUT_MS).toBeGreaterThan(((12 * 1024 * 1024) / (30 * 1024)) * 1000);
    // The floor works out as 12 MiB / 30 KiB/s = 409.6 s, or 409,600 ms. The constant of 600,000
    // ms lies exactly on this ceiling, so any increase fails.
    expect(REQUEST_TIMEOUT_MS).toBeLessThanOrEqual(10 * 60_000);
  });

  describe('a body on a slow line', () => {
    // Only the idle limit is shortened. The limits for headers and for the whole request keep
    // their defaults, far beyond these tests, so a 408 here can come from the idle limit alone.
    const short = createSandbox({ bodyIdleTimeoutMs: 1000 });
    let port = 0;
    beforeAll(async () => {
      await new Promise<void>((resolve) => short.server.listen(0, '127.0.0.1', resolve));
      port = (short.server.address() as AddressInfo).port;
    });
    afterAll(() => new Promise<void>((resolve) => short.server.close(() => resolve())));

    /** Sends a reset of `length` body bytes, `sent` of them one every 100 ms; the whole answer. */
    async function trickle(length: number, sent: number): Promise<string> {
      // A raw socket, because the test must decide when each byte leaves.
      const socket = connect(port, '127.0.0.1');
      let answer = '';
      socket.on('data', (chunk: Buffer) => (answer += chunk.toString('latin1')));
      // Listening starts before anything is written, so a close that comes while bytes are still
      // being sent is not missed.
      const closed = new Promise<void>((resolve) => socket.on('close', () => resolve()));
      // `Connection: close` makes the server end the connection after its answer. With keep-alive
      // the wait for `closed` would outlast the answer.
      socket.write(
        'POST /__sandbox/reset HTTP/1.1\r\nHost: x\r\nConnection: close\r\n' +
          `Content-Type: application/json\r\nContent-Length: ${length}\r\n\r\n`,
      );
      // JSON allows blanks after the value, so the padded body is still a valid `{}` and has
      // exactly the announced length.
      const body = '{}'.padEnd(length, ' ');
      for (let i = 0; i < sent; i++) {
        await new Promise((r) => setTimeout(r, 100));
        socket.write(body[i]!);
      }
      await closed;
      return answer;
    }

    it('is read whole while its bytes keep coming, longer in all than the idle limit', async () => {
      // 20 bytes at 100 ms each take about 2 s, twice the idle limit, yet no single gap comes near
      // 1 s. A limit on the total time would fail this.
      expect(await trickle(20, 20)).toMatch(/^HTTP\/1\.1 200 /);
    });

    it('is refused with 408 once no byte came for the idle limit', async () => {
      // After 5 of 20 bytes the client falls silent but keeps the socket open, so about 1 s later
      // the server has to act. `[^]*` also matches line breaks and so skips the headers to reach
      // the JSON body.
      expect(await trickle(20, 5)).toMatch(/^HTTP\/1\.1 408 [^]*"success":false/);
    });
  });

  it.each([
    ['headers that never end', 'GET /__sandbox/state HTTP/1.1\r\nHost: x\r\n'],
    [
      'a body that never ends',
      'POST /__sandbox/reset HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 10\r\n\r\n{',
    ],
  ])('closes a connection that sends %s', async (_name, partial) => {
    // Node looks for overdue connections only at the checking interval, so that is shortened as
    // well. The headers limit must not exceed the request limit, or Node refuses to create the
    // server. The idle limit stays at 20 s, so the unfinished body is ended by the 300 ms limit.
    const short = createSandbox({
      headersTimeoutMs: 200,
      requestTimeoutMs: 300,
      checkIntervalMs: 50,
    });
    await new Promise<void>((resolve) => short.server.listen(0, '127.0.0.1', resolve));
    const { port } = short.server.address() as AddressInfo;
    try {
      const socket = connect(port, '127.0.0.1');
      let answer = '';
      socket.on('data', (chunk: Buffer) => (answer += chunk.toString('latin1')));
      socket.write(partial);
      // The server, not the client, ends it: the close event comes once its limit has passed.
      await new Promise<void>((resolve) => socket.on('close', () => resolve()));
      // An empty answer is allowed because the server's `clientError` handler destroys the socket
      // without writing anything.
      expect(answer).toMatch(/^HTTP\/1\.1 408 |^$/);
    } finally {
      // Runs after a failed expectation too, so that no listening server is left behind.
      await new Promise<void>((resolve) => short.server.close(() => resolve()));
    }
  });
});

describe('the redirect fault', () => {
  it.each([301, 302, 303, 307, 308])(
    'answers %i with the other loopback origin, which says success there',
    async (status) => {
      // The fault is kept for one request with this path and action. It answers before the sign-in
      // check, which is why the request below gets its redirect without a token.
      await post('/__sandbox/fault', {
        path: '/api/mobile/supplier/offers.php',
        action: 'submit_offer',
        redirect: status,
      });
      // `manual` hands the redirect itself to the test; following it would show the other
      // address's success instead.
      const res = await fetch(`${origin}/api/mobile/supplier/offers.php?action=submit_offer`, {
        method: 'POST',
        redirect: 'manual',
      });
      expect(res.status).toBe(status);
      const location = new URL(res.headers.get('location')!);
      expect(location.origin).not.toBe(origin);
      expect(location.hostname).toBe('localhost');
      expect(location.port).toBe(new URL(origin).port);
      // The same server under its other name; asked through its own address here.
      const elsewhere = await fetch(`${origin}${location.pathname}`, {
        headers: { Origin: origin },
      });
      // The `*` comes from the elsewhere answer itself: the origin sent is not on the development
      // list, so `corsHeaders` adds nothing.
      expect(elsewhere.headers.get('access-control-allow-origin')).toBe('*');
      expect(await elsewhere.json()).toMatchObject({ success: true });
      // Used up: the next request is answered as usual.
      const next = await fetch(`${origin}/api/mobile/supplier/offers.php?action=submit_offer`, {
        method: 'POST',
        redirect: 'manual',
      });
      // Without the fault the request reaches the sign-in check and fails there, having no token.
      expect(next.status).toBe(401);
    },
  );
});

describe('the faults that lose or spoil the answer of a request carried out', () => {
  const LOGIN = '/api/mobile/supplier/auth.php';
  // The time limit is for the `hang` fault: the server never answers then, so the client has to
  // give up by itself for the promise to reject.
  const login = () =>
    post(
      `${LOGIN}?action=login`,
      { action: 'login', phone: DEMO_PHONE, password: DEMO_PASSWORD },
      { Accept: 'application/json' },
      { signal: AbortSignal.timeout(2000) },
    );
  const sessions = async () =>
    ((await (await fetch(`${origin}/__sandbox/state`)).json()) as { sessions: number }).sessions;
  const fault = (after: string) =>
    post('/__sandbox/fault', { path: LOGIN, action: 'login', after });

  // The two fail at different points. With `drop`, the headers and half the body arrive with a
  // length one byte too large, so `login()` resolves and reading the text fails. With `hang`,
  // `login()` itself rejects.
  it.each([
    ['drop', 'the answer breaks off', async () => (await login()).text()],
    ['hang', 'no answer comes', login],
  ])('%s: %s after the login was made', async (after, _what, ask) => {
    const before = await sessions();
    await fault(after);
    await expect(ask()).rejects.toThrow();
    // One more session proves that the handler ran although the client saw a failure.
    expect(await sessions()).toBe(before + 1);
    expect(await alive()).toBe(200);
  });

  it('warning: the answer comes after a PHP warning, so it is no JSON', async () => {
    const before = await sessions();
    await fault('warning');
    const text = await (await login()).text();
    expect(text).toMatch(/^<br \/>\n<b>Warning<\/b>:/);
    // Cutting at the first `{` relies on the warning text holding no brace. What remains is the
    // untouched login answer.
    expect(JSON.parse(text.slice(text.indexOf('{')))).toMatchObject({ success: true });
    expect(await sessions()).toBe(before + 1);
  });
});

describe('the faults of a slow, a careless and a crashing backend', () => {
  const LOGIN = '/api/mobile/supplier/auth.php';
  const login = (password = DEMO_PASSWORD) =>
    post(
      `${LOGIN}?action=login`,
      { action: 'login', phone: DEMO_PHONE, password },
      { Accept: 'application/json' },
    );
  const sessions = async () =>
    ((await (await fetch(`${origin}/__sandbox/state`)).json()) as { sessions: number }).sessions;
  const fault = (fields: Record<string, unknown>) =>
    post('/__sandbox/fault', { path: LOGIN, action: 'login', ...fields });

  it('delay: the request is carried out at once and answered delayMs later', async () => {
    const before = await sessions();
    await fault({ after: 'delay', delayMs: 2000 });
    const started = Date.now();
    let answered = false;
    const answer = login().then((res) => {
      answered = true;
      return res;
    });
    // Polls until the login has left its session, while the answer is still held back. If the
    // request were carried out only after the delay, `answered` would already be true when the
    // loop ends.
    while ((await sessions()) === before) await new Promise((r) => setTimeout(r, 20));
    expect(answered).toBe(false);
    const res = await answer;
    // 50 ms below the delay, as room for timer and clock rounding. The test's own limit is raised
    // to 10 s because the delay uses up much of Jest's usual 5 s.
    expect(Date.now() - started).toBeGreaterThanOrEqual(1950);
    expect(await res.json()).toMatchObject({ success: true });
    expect(await sessions()).toBe(before + 1);
  }, 10_000);

  // In the third case the wrong password makes the handler answer `success: false`. `successAs`
  // replaces nothing but an exact `true`, so the refusal passes unchanged.
  it.each<[string, unknown, string, unknown]>([
    ['1', 1, DEMO_PASSWORD, 1],
    ['"true"', 'true', DEMO_PASSWORD, 'true'],
    ['1, but a refusal stays false', 1, 'wrong', false],
  ])('successAs %s: the answer carries it in place of true', async (_what, value, pw, seen) => {
    const before = await sessions();
    await fault({ successAs: value });
    const body = (await (await login(pw)).json()) as Record<string, unknown>;
    // The type matters as much as the value: 1 and `'true'` must arrive as they are and not as a
    // boolean.
    expect(body.success).toStrictEqual(seen);
    expect(typeof body.message).toBe('string');
    expect(await sessions()).toBe(before + (seen === false ? 0 : 1));
  });

  it('close: the whole request is read and carried out, then the connection ends unanswered', async () => {
    const before = await sessions();
    await fault({ after: 'close' });
    const body = JSON.stringify({ action: 'login', phone: DEMO_PHONE, password: DEMO_PASSWORD });
    // A raw socket shows the bytes exactly as received and does not send the request again. An
    // HTTP client may repeat one whose connection closed unanswered, which would spoil the session
    // count.
    const socket = connect(Number(new URL(origin).port), '127.0.0.1');
    let answer = '';
    socket.on('data', (chunk: Buffer) => (answer += chunk.toString('latin1')));
    // The request asks for keep-alive, so the close that follows is the fault's doing. The length
    // is counted in bytes, since characters outside ASCII take more than one.
    socket.write(
      `POST ${LOGIN}?action=login HTTP/1.1\r\nHost: x\r\nConnection: keep-alive\r\n` +
        `Content-Type: application/json\r\nContent-Length: ${Buffer.byteLength(body)}\r\n\r\n${body}`,
    );
    await new Promise<void>((resolve) => socket.on('close', () => resolve()));
    // Not even a status line arrives, unlike `drop`, which sends part of an answer.
    expect(answer).toBe('');
    expect(await sessions()).toBe(before + 1);
    expect(await alive()).toBe(200);
  });

  it.each<[string, Record<string, unknown>, number, boolean]>([
    ['as it is', {}, 422, false],
    ['with its own status', { status: 409 }, 409, false],
    ['behind a PHP warning', { after: 'warning' }, 422, true],
  ])('refusal %s: the request is not carried out', async (_what, extra, status, warned) => {
    const before = await sessions();
    // The credentials sent next are valid, so without the fault this login would succeed. The
    // refusal takes the handler's place, with 422 unless the fault names a status.
    await fault({ refusal: 'تعذر تسجيل الدخول الآن', ...extra });
    const res = await login();
    const text = await res.text();
    expect(res.status).toBe(status);
    expect(text.startsWith('<br />\n<b>Warning</b>:')).toBe(warned);
    // The whole object is compared, so a token or any other extra field in a refusal would fail.
    // Without a warning the first `{` is at position 0 and nothing is cut off.
    expect(JSON.parse(text.slice(text.indexOf('{')))).toEqual({
      success: false,
      message: 'تعذر تسجيل الدخول الآن',
    });
    expect(await sessions()).toBe(before);
  });

  it.each([
    ['an unknown after', { after: 'later' }],
    ['a delay without delayMs', { after: 'delay' }],
  ])('refuses %s, which would let the request through untouched', async (_what, fields) => {
    // The bad fault is refused when it is set, and the normal login afterwards shows that nothing
    // of it was kept.
    expect((await fault(fields)).status).toBe(400);
    const before = await sessions();
    expect((await login()).status).toBe(200);
    expect(await sessions()).toBe(before + 1);
  });
});

describe('what the state tells a test', () => {
  const OFFERS = '/api/mobile/supplier/offers.php';
  const NOTIFICATIONS = '/api/mobile/supplier/notifications.php';
  // Covers just the parts these tests read. The cast below checks nothing at run time, so a
  // renamed field shows up as a failed expectation.
  interface State {
    requests: Record<string, number>;
    offers: Record<string, { offer_id: unknown; stage: string; price: unknown }[]>;
    completed_orders: string[];
    renewal_requests: { request_id: number; status: string; subscription_period: string }[];
    notifications: Record<string, string[]>;
  }
  const state = async () => (await (await fetch(`${origin}/__sandbox/state`)).json()) as State;

  it('counts the requests of each endpoint and action, and holds every record a write left', async () => {
    await post('/__sandbox/reset', {});
    // Setting the fault is a control request outside `/api/`, so it does not appear in the counts.
    // It waits for the first offer; the login in between has another path and leaves it in place.
    await post('/__sandbox/fault', { path: OFFERS, action: 'submit_offer', after: 'close' });
    const signIn = await post(
      '/api/mobile/supplier/auth.php?action=login',
      { action: 'login', phone: DEMO_PHONE, password: DEMO_PASSWORD },
      { Accept: 'application/json' },
    );
    const { token } = (await signIn.json()) as { token: string };
    const auth = { Authorization: `Bearer ${token}` };
    const seeded = await state();
    // Keys join the last part of the path and the action. The sign-in is the single API request
    // since the reset.
    expect(seeded.requests).toEqual({ 'auth.php?login': 1 });
    expect(seeded.offers['1001']).toBeUndefined();
    expect([...seeded.completed_orders].sort()).toEqual(['2101', '2102']);
    expect(seeded.renewal_requests).toEqual([]);
    expect(seeded.notifications['101']).toContain('9');

    const offer = {
      action: 'submit_offer',
      order_id: '1001',
      price: 1500,
      delivery_time: 'يومان',
      delivery_included: 'included',
      warranty: '',
      details: '',
    };
    // The first send is carried out and left unanswered; the second is refused as a repeat.
    await expect(post(`${OFFERS}?action=submit_offer`, offer, auth)).rejects.toThrow();
    // The repeat is refused because the first send was stored, although its sender saw only a
    // broken connection.
    expect((await post(`${OFFERS}?action=submit_offer`, offer, auth)).status).toBe(409);
    await post(
      `${OFFERS}?action=mark_order_completed`,
      {
        action: 'mark_order_completed',
        order_id: '2103',
      },
      auth,
    );
    // The action stands only in the address here, and that is where routing reads it.
    await post(`${NOTIFICATIONS}?action=delete`, { notification_id: '9' }, auth);
    const form = new FormData();
    form.append('subscription_period', '1 month');
    form.append('payment_receipt', new Blob([new Uint8Array(10)]), 'r.jpg');
    // No content type is given: fetch writes the multipart one itself, with the boundary it chose
    // for this form.
    await fetch(`${origin}/api/mobile/supplier/renewal.php?action=submit`, {
      method: 'POST',
      headers: auth,
      body: form,
    });
    // A control request placed before the counts are read, to show that it adds no entry.
    await fetch(`${origin}/__sandbox/renewal/requests`);

    const after = await state();
    // The unanswered offer counts as well as the refused one, making two: counting happens before
    // any fault or handler. The map is compared whole, so an unexpected entry fails.
    expect(after.requests).toEqual({
      'auth.php?login': 1,
      'offers.php?submit_offer': 2,
      'offers.php?mark_order_completed': 1,
      'notifications.php?delete': 1,
      'renewal.php?submit': 1,
    });
    // Two sends left one offer. The price went out as the number 1500 and is held as text with two
    // decimals.
    expect(after.offers['1001']).toEqual([
      expect.objectContaining({ stage: 'submitted', price: '1500.00', delivery_time: 'يومان' }),
    ]);
    expect([...after.completed_orders].sort()).toEqual(['2101', '2102', '2103']);
    expect(after.renewal_requests).toEqual([
      expect.objectContaining({ status: 'PENDING', subscription_period: '1 month' }),
    ]);
    expect(after.notifications['101']).not.toContain('9');

    await post('/__sandbox/reset', {});
    // The counts are empty even though this very read is a request, since reading the state is not
    // counted.
    expect((await state()).requests).toEqual({});
  });
});
