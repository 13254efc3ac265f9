/**
 * @jest-environment node
 */
import { connect, type AddressInfo } from 'node:net';

import {
  MAX_PLATFORM_LENGTH,
  MAX_PUSH_TOKEN_LENGTH,
  MAX_PUSH_TOKENS,
} from './routes/notifications';
import { createSandbox, HEADERS_TIMEOUT_MS, REQUEST_TIMEOUT_MS } from './server';
import { DEMO_PASSWORD, DEMO_PHONE } from './store';

const { server } = createSandbox();
let origin = '';

beforeAll(async () => {
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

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
  it.each(['constructor', 'toString', '__proto__', 'hasOwnProperty'])(
    'answers /uploads/%s with 404 and keeps running',
    async (name) => {
      expect((await fetch(`${origin}/uploads/${name}`)).status).toBe(404);
      expect(await alive()).toBe(200);
    },
  );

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
    const res = await fetch(`${origin}/__sandbox/reset`, { method });
    expect(res.status).toBe(status);
    expect(res.headers.get('allow')).toBe('POST');
  });

  it('takes control requests only as JSON', async () => {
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
    const preflight = await fetch(`${origin}/api/mobile/supplier/auth.php?action=me`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:8081', 'Access-Control-Request-Method': 'GET' },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
    expect(preflight.headers.get('access-control-allow-headers')).toContain('Authorization');

    const foreign = await fetch(`${origin}/__sandbox/state`, {
      headers: { Origin: 'https://evil.example' },
    });
    expect(foreign.headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('limits', () => {
  const NOTIFICATIONS = '/api/mobile/supplier/notifications.php?action=register_fcm_token';

  async function signIn(): Promise<string> {
    await post('/__sandbox/reset', {});
    const res = await post('/api/mobile/supplier/auth.php?action=login', {
      action: 'login',
      phone: DEMO_PHONE,
      password: DEMO_PASSWORD,
    });
    return ((await res.json()) as { token: string }).token;
  }

  const register = (token: string, fcmToken: string, platform: unknown = 'android') =>
    post(NOTIFICATIONS, { fcm_token: fcmToken, platform }, { Authorization: `Bearer ${token}` });

  const storedTokens = async () =>
    (
      (await (await fetch(`${origin}/__sandbox/state`)).json()) as {
        fcm_tokens: { fcm_token: string }[];
      }
    ).fcm_tokens.map((t) => t.fcm_token);

  it('keeps only the latest push tokens of a supplier, each once, and refuses a huge one', async () => {
    const token = await signIn();
    const sent = Array.from({ length: MAX_PUSH_TOKENS + 3 }, (_, i) => `device-${i}`);
    for (const fcmToken of sent) expect((await register(token, fcmToken)).status).toBe(200);
    expect((await register(token, sent[MAX_PUSH_TOKENS]!)).status).toBe(200);
    const huge = await register(token, 'x'.repeat(MAX_PUSH_TOKEN_LENGTH + 1));
    expect(huge.status).toBe(422);
    expect((await register(token, 'y'.repeat(MAX_PUSH_TOKEN_LENGTH))).status).toBe(200);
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
      expect(requests.map((r) => r.files.map((f) => f.name))).toEqual(
        status === 200 ? [[name]] : [],
      );
    });
  });

  it('sets time limits for the headers and the whole request', () => {
    expect([server.headersTimeout, server.requestTimeout]).toEqual([
      HEADERS_TIMEOUT_MS,
      REQUEST_TIMEOUT_MS,
    ]);
    expect(HEADERS_TIMEOUT_MS).toBeLessThanOrEqual(10_000);
    expect(REQUEST_TIMEOUT_MS).toBeLessThanOrEqual(60_000);
  });

  it.each([
    ['headers that never end', 'GET /__sandbox/state HTTP/1.1\r\nHost: x\r\n'],
    [
      'a body that never ends',
      'POST /__sandbox/reset HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 10\r\n\r\n{',
    ],
  ])('closes a connection that sends %s', async (_name, partial) => {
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
      expect(answer).toMatch(/^HTTP\/1\.1 408 |^$/);
    } finally {
      await new Promise<void>((resolve) => short.server.close(() => resolve()));
    }
  });
});

describe('the redirect fault', () => {
  it.each([301, 302, 303, 307, 308])(
    'answers %i with the other loopback origin, which says success there',
    async (status) => {
      await post('/__sandbox/fault', {
        path: '/api/mobile/supplier/offers.php',
        action: 'submit_offer',
        redirect: status,
      });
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
      expect(elsewhere.headers.get('access-control-allow-origin')).toBe('*');
      expect(await elsewhere.json()).toMatchObject({ success: true });
      // Used up: the next request is answered as usual.
      const next = await fetch(`${origin}/api/mobile/supplier/offers.php?action=submit_offer`, {
        method: 'POST',
        redirect: 'manual',
      });
      expect(next.status).toBe(401);
    },
  );
});

describe('the faults that lose or spoil the answer of a request carried out', () => {
  const LOGIN = '/api/mobile/supplier/auth.php';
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

  it.each([
    ['drop', 'the answer breaks off', async () => (await login()).text()],
    ['hang', 'no answer comes', login],
  ])('%s: %s after the login was made', async (after, _what, ask) => {
    const before = await sessions();
    await fault(after);
    await expect(ask()).rejects.toThrow();
    expect(await sessions()).toBe(before + 1);
    expect(await alive()).toBe(200);
  });

  it('warning: the answer comes after a PHP warning, so it is no JSON', async () => {
    const before = await sessions();
    await fault('warning');
    const text = await (await login()).text();
    expect(text).toMatch(/^<br \/>\n<b>Warning<\/b>:/);
    expect(JSON.parse(text.slice(text.indexOf('{')))).toMatchObject({ success: true });
    expect(await sessions()).toBe(before + 1);
  });
});
