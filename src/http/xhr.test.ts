/*
 * Drives `request` through its two transports, a fake XMLHttpRequest and the real fetch path
 * against the mock backend, to pin down that both send and read alike. In the first two groups a
 * test starts a request without awaiting it, takes the fake from `currentXhr`, plays the network's
 * part by hand and then checks how the promise settled. Time limits are measured on Jest's fake
 * timers, which have to be on before the request sets its own. The last group leaves the fake out,
 * so the same upload falls back to fetch.
 */
import { http, HttpResponse as MswResponse } from 'msw';

import { currentXhr, useFakeXhr } from '../test/fakeXhr';
import { api, server, startMockBackend } from '../test/server';
import { ApiError, NetworkError, TimeoutError } from '../lib/errors';
import { request, serviceUrl, type RequestOptions } from './request';

startMockBackend();

const path = '/api/upload.php';
/**
 * `extra` is spread last, so it overrides the defaults, even with undefined: `jsonText: undefined`
 * really removes the JSON body.
 */
const upload = (extra: Partial<RequestOptions> = {}): RequestOptions => ({
  method: 'POST',
  path,
  query: { action: 'submit' },
  token: 'tok',
  jsonText: '{"a":1}',
  timeoutMs: 1000,
  upload: true,
  ...extra,
});

describe('an upload with progress, where XMLHttpRequest exists', () => {
  // Installed per group rather than for the whole file, because the last group needs
  // XMLHttpRequest to be absent.
  useFakeXhr();
  afterEach(() => jest.useRealTimers());

  it('sends the same headers, body and address as fetch would, and reports the bytes sent', async () => {
    const seen: [number, number][] = [];
    const pending = request(
      upload({ onUploadProgress: (sent, total) => seen.push([sent, total]) }),
    );
    // Available without awaiting: `request` reaches `sendWithXhr` before its first await.
    const xhr = currentXhr();
    expect(xhr.method).toBe('POST');
    expect(xhr.url).toBe(serviceUrl(path, { action: 'submit' }));
    // Lower-case and alphabetical, as a Headers object iterates, not in the order `requestHeaders`
    // sets them.
    expect(xhr.headers).toEqual([
      ['accept', 'application/json'],
      ['authorization', 'Bearer tok'],
      ['content-type', 'application/json'],
    ]);
    expect(xhr.body).toBe('{"a":1}');
    expect(xhr.withCredentials).toBe(false);
    xhr.progress(0, 200);
    xhr.progress(120, 200);
    xhr.progress(200, 200);
    xhr.answer(200, { 'Content-Type': 'application/json' }, '{"success":true,"message":"تم"}');
    await expect(pending).resolves.toMatchObject({
      status: 200,
      text: '{"success":true,"message":"تم"}',
    });
    expect(seen).toEqual([
      [0, 200],
      [120, 200],
      [200, 200],
    ]);
  });

  it('passes a form through untouched', async () => {
    const form = new FormData();
    form.append('subscription_period', '1 month');
    // The JSON text has to go, since `requestBody` prefers it to a form and its Content-Type would
    // be sent too.
    const pending = request(upload({ jsonText: undefined, form, onUploadProgress: () => {} }));
    expect(currentXhr().body).toBe(form);
    // No content-type here: the boundary is known only to whoever serialises the form.
    expect(currentXhr().headers.map(([name]) => name)).toEqual(['accept', 'authorization']);
    currentXhr().answer(200, {}, '{}');
    await pending;
  });

  // 0xd8 0xaa is one two-byte UTF-8 letter. 0xc3 announces a second byte that 0x28 cannot be,
  // hence null. In the Latin-1 row 0x80 stays U+0080 instead of becoming the euro sign of
  // windows-1252. Status 500 still resolves, because only redirects are refused by status.
  it.each([
    ['UTF-8 for JSON without charset', 'application/json', Uint8Array.of(0xd8, 0xaa), 'ت'],
    ['Latin-1 for other types', 'text/html', Uint8Array.of(0x80, 0xe9), '\u0080\u00e9'],
    ['null for malformed bytes', 'application/json', Uint8Array.of(0xc3, 0x28), null],
  ])('decodes the answer as fetch does: %s', async (_what, type, bytes, text) => {
    const pending = request(upload({ onUploadProgress: () => {} }));
    currentXhr().answer(500, { 'Content-Type': type }, bytes);
    await expect(pending).resolves.toMatchObject({ status: 500, text });
  });

  it('the time limit covers the wait for the answer to begin, then the answer gets its own', async () => {
    jest.useFakeTimers();
    const pending = request(upload({ onUploadProgress: () => {} }));
    // Both outcomes are handled before the clock moves, so the later rejection is never an
    // unhandled one.
    const outcome = pending.then(
      () => 'answered',
      (e: unknown) => e,
    );
    // The answer begins at 900 ms and gets a fresh 1000 ms. At 1800 ms the request is still alive,
    // though a single limit would have ended it at 1000; it expires at 1900.
    jest.advanceTimersByTime(900);
    currentXhr().answerBegins(200, { 'Content-Type': 'application/json' });
    jest.advanceTimersByTime(900);
    expect(currentXhr().aborted).toBe(false);
    jest.advanceTimersByTime(100);
    expect(await outcome).toBeInstanceOf(TimeoutError);
    expect(currentXhr().aborted).toBe(true);
  });

  it('without the upload rule the one limit covers the whole request', async () => {
    jest.useFakeTimers();
    const pending = request(upload({ upload: false, onUploadProgress: () => {} }));
    const outcome = pending.catch((e: unknown) => e);
    jest.advanceTimersByTime(600);
    currentXhr().answerBegins(200, {});
    // 600 + 400 reaches the 1000 ms limit, which the beginning of the answer did not restart.
    jest.advanceTimersByTime(400);
    expect(await outcome).toBeInstanceOf(TimeoutError);
  });

  it.each([
    ['a broken connection is a network failure', NetworkError, () => currentXhr().fail()],
    [
      'a connection cut while the answer comes in is a network failure',
      NetworkError,
      () => {
        currentXhr().answerBegins(200, { 'Content-Type': 'application/json' });
        currentXhr().cutMidAnswer();
      },
    ],
    [
      'a body shorter than its Content-Length is a network failure',
      NetworkError,
      () => currentXhr().answer(200, { 'Content-Length': '500' }, '{"success":true}'),
    ],
    [
      'an answer from another address (a followed redirect) is refused',
      ApiError,
      () => {
        // XMLHttpRequest follows redirects by itself, so a final address other than the requested
        // one is what gives the redirect away.
        currentXhr().answerBegins(200, {}, 'http://localhost:9/__elsewhere');
        currentXhr().answerEnds('{"success":true}');
      },
    ],
  ])('%s', async (_what, type, network) => {
    const pending = request(upload({ onUploadProgress: () => {} }));
    network();
    await expect(pending).rejects.toBeInstanceOf(type);
  });
});

describe('the time limit of an upload on a slow line', () => {
  useFakeXhr();
  afterEach(() => jest.useRealTimers());

  const LIMIT = 60_000;
  const TOTAL = 2_400_000;
  // `atMs` counts from the start of the request, not from the previous step.
  type Step = [atMs: number, network: (xhr: ReturnType<typeof currentXhr>) => void];
  // `bytes` is the running total sent so far, as progress events report it.
  const sent = (atMs: number, bytes: number): Step => [atMs, (xhr) => xhr.progress(bytes, TOTAL)];
  const begins = (atMs: number): Step => [
    atMs,
    (xhr) => xhr.answerBegins(200, { 'Content-Type': 'application/json' }),
  ];
  const ends = (atMs: number): Step => [atMs, (xhr) => xhr.answerEnds('{"success":true}')];
  /** 100 000 bytes every 5 s: the whole body in two minutes. */
  const steady = Array.from({ length: 25 }, (_, i) => sent(i * 5_000, i * 100_000));

  // The last column is the moment of expiry, or 'answered'. A stall after progress at 20 s ends at
  // 20 + 60 = 80 s, and repeating the same count at 50 s and 70 s does not move that. The steady
  // body ends at 120 s, so the wait for an answer ends at 180 s; an answer begun at 170 s has
  // until 230 s.
  it.each<[string, boolean, Step[], number | 'answered']>([
    [
      'bytes moving for two minutes in all, then the answer',
      true,
      [...steady, begins(170_000), ends(171_000)],
      'answered',
    ],
    ['a stall half-way', true, [sent(0, 0), sent(20_000, TOTAL / 2)], 80_000],
    [
      'the same count again is no progress',
      true,
      [sent(20_000, TOTAL / 2), sent(50_000, TOTAL / 2), sent(70_000, TOTAL / 2)],
      80_000,
    ],
    ['after the last byte, the wait for the answer to begin', true, steady, 180_000],
    ['once the answer began, the body on its own', true, [...steady, begins(170_000)], 230_000],
    ['no progress reported at all: the limit runs from the send', true, [], LIMIT],
    ['not an upload: progress does not stretch the one limit', false, steady.slice(0, 11), LIMIT],
  ])('%s', async (_what, upload, script, ending) => {
    jest.useFakeTimers();
    let outcome: unknown = 'pending';
    request({
      method: 'POST',
      path,
      jsonText: '{"a":1}',
      timeoutMs: LIMIT,
      upload,
      // Does nothing, but its presence is what routes a JSON body through XMLHttpRequest.
      onUploadProgress: () => {},
    }).then(
      () => (outcome = 'answered'),
      (error: unknown) => (outcome = error),
    );
    const xhr = currentXhr();
    let now = 0;
    const until = async (ms: number) => {
      // The async variant also lets promise callbacks run, so `outcome` is up to date when it is
      // checked.
      await jest.advanceTimersByTimeAsync(ms - now);
      now = ms;
    };
    for (const [atMs, network] of script) {
      await until(atMs);
      expect(outcome).toBe('pending');
      network(xhr);
    }
    if (ending === 'answered') {
      await until(now + 1);
      expect(outcome).toBe('answered');
      return;
    }
    // Checking 1 ms before the limit and then on it pins the expiry to the exact millisecond.
    await until(ending - 1);
    expect(outcome).toBe('pending');
    expect(xhr.aborted).toBe(false);
    await until(ending);
    expect(outcome).toBeInstanceOf(TimeoutError);
    expect(xhr.aborted).toBe(true);
  });
});

describe('an upload with progress, where only fetch exists', () => {
  it('goes through fetch as before', async () => {
    // Guards the premise: with a fake left installed, the request would not go through fetch.
    expect((globalThis as { XMLHttpRequest?: unknown }).XMLHttpRequest).toBeUndefined();
    let contentType: string | null = null;
    server.use(
      http.post(api(path), ({ request: r }) => {
        contentType = r.headers.get('content-type');
        return MswResponse.json({ success: true });
      }),
    );
    const progress = jest.fn();
    const response = await request(upload({ onUploadProgress: progress }));
    expect(response.text).toBe('{"success":true}');
    expect(contentType).toBe('application/json');
    // Fetch reports no progress, so the listener stays silent rather than getting an invented
    // figure.
    expect(progress).not.toHaveBeenCalled();
  });
});
