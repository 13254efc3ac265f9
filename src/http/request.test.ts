/*
 * Drives request() against a mocked backend, or against a replaced fetch where timing or response
 * fields must be forced, and checks what is sent, how the bytes of an answer become text and which
 * error a failure ends in. The smaller helpers for charsets, addresses, cut answers and error
 * texts are also called directly. Single-byte Arabic bodies are built with Node's decoder, so the
 * app's own tables are measured against an independent source. Tests on fake timers start the
 * request, attach their handlers and only then move the clock, with real timers put back after
 * each test.
 */
import { TextDecoder as PlatformDecoder } from 'node:util';

import { http, HttpResponse } from 'msw';

import { api, rawResponse, server, startMockBackend } from '../test/server';
import { charsetFor, decodeBytes } from './charset';
import { ApiError, NetworkError, TimeoutError, errorText } from '../lib/errors';
import { cutShort, request, serviceUrl } from './request';

startMockBackend();

const path = '/api/test.php';
/**
 * One byte per character, equal to its code: \xe9 becomes 0xE9. A typed array keeps only the low
 * eight bits, so a character above U+00FF would silently turn into another byte.
 */
const latin1 = (s: string) => Uint8Array.from(s, (c) => c.charCodeAt(0));
/** What Latin-1 makes of the bytes (UTF-8 Arabic turns into "Ø±Ù…"). */
const latin1Of = (bytes: Uint8Array) => String.fromCharCode(...bytes);

const REFUSAL = '{"success":false,"message":"فشل تسجيل الدخول"}';

/** The refusal in a single-byte charset, encoded through Node's own decoder's table. */
function arabic(charset: 'windows-1256' | 'iso-8859-6'): Uint8Array {
  // Inverts the decoder: each of the 256 bytes is decoded alone and its character is mapped back
  // to the byte, so "{" leads to 0x7B. A character missing from the charset would look up
  // undefined, which a Uint8Array stores as 0; REFUSAL must therefore use only characters that
  // both charsets contain.
  const decoder = new PlatformDecoder(charset);
  const byteOf = new Map<string, number>();
  for (let byte = 0; byte <= 0xff; byte++) byteOf.set(decoder.decode(Uint8Array.of(byte)), byte);
  return Uint8Array.from(REFUSAL, (c) => byteOf.get(c)!);
}

function utf16(text: string, order: 'le' | 'be', mark: boolean): Uint8Array {
  // The mark is simply U+FEFF put in front, so it is split like any other unit and comes out as FF
  // FE in little-endian and FE FF in big-endian.
  const units = [...(mark ? [0xfeff] : [])];
  // Walks code units, not characters, so an emoji is pushed as its two surrogates. U+1F600 gives
  // 0xD83D and 0xDE00; the first is then written as 3D D8 in little-endian and as D8 3D in
  // big-endian.
  for (let i = 0; i < text.length; i++) units.push(text.charCodeAt(i));
  return Uint8Array.from(
    units.flatMap((u) => (order === 'le' ? [u & 0xff, u >> 8] : [u >> 8, u & 0xff])),
  );
}

/** Arabic past the 8,192 units decoded at a time, ending in a pair that spans the cut. */
const LONG = `{"m":"${'ب'.repeat(8185)}\u{1F600}${'ت'.repeat(9000)}"}`;

/** Pairs (an emoji, a CJK character of plane 2) around U+FDFC and the top of the basic plane. */
const ASTRAL = '{"m":"\u{1F600} \uFDFC \uE000\uFFFD\uFFFF \u{20BB7}\u{10FFFF}"}';

// LONG is measured to hit the chunk limit: its opening takes 6 units and the first Arabic run
// 8,185, so the emoji's high half is unit 8,191, the last of the first chunk, and its low half is
// unit 8,192, the first of the next. Changing either length moves the pair off the cut and the
// case no longer tests it.
describe('body decoding by Content-Type', () => {
  // A row holds its name, the raw body, the Content-Type (undefined for none) and the expected
  // text. Null means the bytes were malformed for the charset. The same UTF-8 bytes serve many
  // rows, so only the header decides between readable Arabic and the Latin-1 reading.
  const utf8 = new TextEncoder().encode('{"message":"تم"}');
  it.each([
    ['JSON without charset is UTF-8', utf8, 'application/json', '{"message":"تم"}'],
    ['explicit UTF-8', utf8, 'application/json; charset=UTF-8', '{"message":"تم"}'],
    ['quoted charset', utf8, 'text/html; charset="utf-8"', '{"message":"تم"}'],
    ['the name utf8', utf8, 'text/html; charset=utf8', '{"message":"تم"}'],
    ["MySQL's utf8mb4", utf8, 'text/html; charset=utf8mb4', '{"message":"تم"}'],
    ['blanks inside the quotes', utf8, 'application/json; charset=" UTF-8 "', '{"message":"تم"}'],
    ['text/html without charset stays Latin-1', utf8, 'text/html', latin1Of(utf8)],
    ['quoted and upper-case', utf8, 'text/plain; charset="UTF-8"', '{"message":"تم"}'],
    ['a parameter that is not charset', utf8, 'application/json; version=1', '{"message":"تم"}'],
    [
      'charset found after another parameter',
      utf8,
      'text/plain; version=1; Charset=UTF-8',
      '{"message":"تم"}',
    ],
    [
      'Latin-1 byte for byte, 0x80–0x9F included',
      latin1('a\x80\x9f\xe9'),
      'text/plain; charset=iso-8859-1',
      'a\u0080\u009f\u00e9',
    ],
    ['other types default to Latin-1', latin1('\xe9'), 'text/html', '\u00e9'],
    ['no Content-Type at all is Latin-1', latin1('\xe9'), undefined, '\u00e9'],
    [
      'malformed UTF-8 is unreadable',
      Uint8Array.of(0x7b, 0xc3, 0x28, 0x7d),
      'application/json',
      null,
    ],
    ['ASCII rejects high bytes', latin1('\xe9'), 'text/plain; charset=us-ascii', null],
    ['ASCII up to 0x7F', latin1('{"a":1}\x7f'), 'text/plain; charset=us-ascii', '{"a":1}\x7f'],
    ['ASCII rejects 0x80', latin1('{"a":1}\x80'), 'text/plain; charset=US-ASCII', null],
    [
      'one leading byte-order mark is ignored',
      Uint8Array.of(0xef, 0xbb, 0xbf, 0x7b, 0x7d),
      'application/json',
      '{}',
    ],
    [
      'a second byte-order mark is kept',
      Uint8Array.of(0xef, 0xbb, 0xbf, 0xef, 0xbb, 0xbf, 0x7b, 0x7d),
      'application/json',
      '\ufeff{}',
    ],
    [
      'a byte-order mark after a blank is kept',
      Uint8Array.of(0x20, 0xef, 0xbb, 0xbf, 0x7b, 0x7d),
      'application/json; charset=utf-8',
      ' \ufeff{}',
    ],
    [
      'a byte-order mark before a Latin-1 body is ignored',
      Uint8Array.of(0xef, 0xbb, 0xbf, 0x7b, 0x7d),
      'text/html',
      '{}',
    ],
    [
      'a byte-order mark before windows-1256 is ignored',
      Uint8Array.of(0xef, 0xbb, 0xbf, ...arabic('windows-1256')),
      'text/html; charset=windows-1256',
      REFUSAL,
    ],
    [
      'Arabic in windows-1256',
      arabic('windows-1256'),
      'application/json; charset=windows-1256',
      REFUSAL,
    ],
    ['Arabic in cp1256', arabic('windows-1256'), 'text/html; charset=CP1256', REFUSAL],
    ['Arabic in ISO-8859-6', arabic('iso-8859-6'), 'application/json; charset=ISO-8859-6', REFUSAL],
    [
      'a byte ISO-8859-6 leaves undefined',
      latin1('{"a":"\xa1"}'),
      'text/plain; charset=iso-8859-6',
      null,
    ],
    [
      'UTF-16 little-endian with its mark',
      utf16(REFUSAL, 'le', true),
      'application/json; charset=utf-16',
      REFUSAL,
    ],
    [
      'UTF-16 big-endian with its mark',
      utf16(REFUSAL, 'be', true),
      'application/json; charset=utf-16',
      REFUSAL,
    ],
    [
      'UTF-16 without a mark is little-endian',
      utf16(REFUSAL, 'le', false),
      'application/json; charset=UTF-16',
      REFUSAL,
    ],
    [
      'UTF-16BE named, no mark',
      utf16(REFUSAL, 'be', false),
      'application/json; charset=utf-16be',
      REFUSAL,
    ],
    [
      'UTF-16LE named, with its mark',
      utf16(REFUSAL, 'le', true),
      'application/json; charset=utf-16le',
      REFUSAL,
    ],
    [
      'UTF-16 of an odd length',
      Uint8Array.of(0x7b, 0, 0x7d),
      'application/json; charset=utf-16le',
      null,
    ],
    [
      'UTF-16 with a lone surrogate',
      Uint8Array.of(0x00, 0xd8, 0x41, 0),
      'application/json; charset=utf-16le',
      null,
    ],
    [
      'blanks around the equals sign of charset',
      utf8,
      'text/plain; charset = UTF-8',
      '{"message":"تم"}',
    ],
    ['a blank before the semicolon', utf8, 'application/json ; version=1', '{"message":"تم"}'],
    [
      'UTF-16LE pairs beyond the basic plane, and U+E000 up',
      utf16(ASTRAL, 'le', false),
      'application/json; charset=utf-16le',
      ASTRAL,
    ],
    [
      'UTF-16BE pairs beyond the basic plane, and U+E000 up',
      utf16(ASTRAL, 'be', true),
      'application/json; charset=utf-16',
      ASTRAL,
    ],
    [
      'UTF-16 longer than one chunk of 8,192 units',
      utf16(LONG, 'le', false),
      'application/json; charset=utf-16le',
      LONG,
    ],
    [
      'UTF-16 pairs whose low half is U+DC00, the first low surrogate',
      utf16('{"m":"\u{1F400}\u{10000}"}', 'be', false),
      'application/json; charset=utf-16be',
      '{"m":"\u{1F400}\u{10000}"}',
    ],
    [
      'UTF-16 with a low surrogate alone',
      Uint8Array.of(0x7b, 0, 0x00, 0xdc, 0x7d, 0),
      'application/json; charset=utf-16le',
      null,
    ],
    [
      'UTF-16 ending in a high surrogate',
      Uint8Array.of(0x7b, 0, 0x3d, 0xd8),
      'application/json; charset=utf-16le',
      null,
    ],
    [
      'UTF-16 with two high surrogates in a row',
      Uint8Array.of(0xd8, 0x3d, 0xd8, 0x3d, 0xde, 0x00),
      'application/json; charset=utf-16be',
      null,
    ],
  ])('%s', async (_name, bytes, contentType, expected) => {
    server.use(http.get(api(path), () => rawResponse(200, bytes, contentType)));
    // Malformed bytes do not make request() reject: the answer still arrives, with null as its
    // text, and the caller decides what that means.
    const response = await request({ method: 'GET', path, timeoutMs: 1000 });
    expect(response.text).toBe(expected);
  });

  it.each(['windows-1256', 'iso-8859-6'] as const)(
    "reads every byte of %s as Node's decoder does, or not at all",
    (charset) => {
      // Node's decoder is not in fatal mode here, so it answers an undefined byte with U+FFFD,
      // where decodeBytes gives null for the whole input. Feeding one byte at a time keeps one
      // undefined byte from hiding the result of the others.
      const platform = new PlatformDecoder(charset);
      for (let byte = 0; byte <= 0xff; byte++) {
        const expected = platform.decode(Uint8Array.of(byte));
        expect(decodeBytes(Uint8Array.of(byte), charset)).toBe(
          expected === '\ufffd' ? null : expected,
        );
      }
    },
  );

  // The names are written out again instead of imported, so dropping one from the sets in
  // charset.ts shows up here as a fall to Latin-1. The last row has no entry in those sets:
  // iso-8859-1 reaches latin-1 through the final return of charsetFor.
  it.each([
    ...['utf-8', 'utf8', 'unicode-1-1-utf-8', 'utf8mb4', 'utf8mb3'].map((name) => [name, 'utf-8']),
    ...[
      'us-ascii',
      'ascii',
      'iso-ir-6',
      'ansi_x3.4-1968',
      'ansi_x3.4-1986',
      'iso_646.irv:1991',
      'iso646-us',
      'us',
      'ibm367',
      'cp367',
      'csascii',
    ].map((name) => [name, 'ascii']),
    ...['windows-1256', 'cp1256', 'x-cp1256'].map((name) => [name, 'windows-1256']),
    ...[
      'iso-8859-6',
      'iso8859-6',
      'iso_8859-6',
      'iso88596',
      'arabic',
      'asmo-708',
      'csisolatinarabic',
      'ecma-114',
      'iso-ir-127',
      'iso_8859-6:1987',
    ].map((name) => [name, 'iso-8859-6']),
    ...['utf-16', 'utf16', 'ucs-2', 'csunicode', 'iso-10646-ucs-2', 'unicode'].map((name) => [
      name,
      'utf-16',
    ]),
    ['utf-16le', 'utf-16le'],
    ['utf-16be', 'utf-16be'],
    ['iso-8859-1', 'latin-1'],
  ])('reads the charset name %s as %s, in any case', (name, family) => {
    expect(charsetFor(`text/plain; charset=${name}`)).toBe(family);
    // The second form covers the quotes and the lower-casing together, since the sets hold
    // lower-case names only.
    expect(charsetFor(`text/html; charset="${name.toUpperCase()}"`)).toBe(family);
  });

  it('falls back to Latin-1 for an unknown charset name', () => {
    expect(charsetFor('text/plain; charset=x-unknown')).toBe('latin-1');
    expect(decodeBytes(latin1('\xff'), 'latin-1')).toBe('\u00ff');
  });
});

describe('request headers and address', () => {
  it('sends Accept, Content-Type and Bearer, and the query below the service origin', async () => {
    // The handler only records the request; the expectations run after request() has resolved,
    // where a failure reaches Jest directly instead of being thrown inside the mock server.
    let seen: Request | undefined;
    server.use(
      http.post(api(path), ({ request: r }) => {
        seen = r;
        return rawResponse(200, '{}', 'application/json');
      }),
    );
    await request({
      method: 'POST',
      path,
      query: { action: 'go' },
      json: { b: 1, a: 2 },
      token: 'tok',
      timeoutMs: 1000,
    });
    expect(new URL(seen!.url).searchParams.get('action')).toBe('go');
    expect(seen!.headers.get('accept')).toBe('application/json');
    expect(seen!.headers.get('content-type')).toBe('application/json');
    expect(seen!.headers.get('authorization')).toBe('Bearer tok');
    // No device cookie store: only cookies a screen sets itself travel.
    expect(seen!.credentials).toBe('omit');
    // The keys go in as b, then a, and must come out that way: the body is compared as text, so
    // sorting them would fail.
    expect(await seen!.text()).toBe('{"b":1,"a":2}');
  });

  it('sends a ready-made JSON text byte for byte, as JSON', async () => {
    let seen: Request | undefined;
    server.use(
      http.post(api(path), ({ request: r }) => {
        seen = r;
        return rawResponse(200, '{}', 'application/json');
      }),
    );
    // The number is written as 1500.0 on purpose. Parsing the text and writing it out again would
    // give 1500, so this passes only if the text is left untouched.
    const text = '{"price":1500.0,"note":"تم"}';
    await request({ method: 'POST', path, jsonText: text, timeoutMs: 1000 });
    expect(seen!.headers.get('content-type')).toBe('application/json');
    expect(await seen!.text()).toBe(text);
  });

  // An address that starts with two slashes is resolved by URL rules as another host under the
  // same scheme, although it looks like a path. The call sits in a function because the refusal is
  // thrown synchronously.
  it.each(['//evil.example/x', 'http://evil.example/x', 'relative'])(
    'refuses %s, which would leave the service origin',
    (bad) => expect(() => serviceUrl(bad)).toThrow(),
  );
});

describe('failures', () => {
  afterEach(() => jest.useRealTimers());

  it('gives the time-out error when no answer comes in time', async () => {
    jest.useFakeTimers();
    // A handler whose promise does not settle, so the time limit is the only thing that can end
    // the request.
    server.use(http.get(api(path), () => new Promise<Response>(() => undefined)));
    const pending = request({ method: 'GET', path, timeoutMs: 5000 });
    // Both expectations are attached before the clock moves. The rejection happens during the
    // advance, and with no handler in place by then Node would report it as unhandled.
    const assertion = expect(pending).rejects.toBeInstanceOf(TimeoutError);
    const text = expect(pending).rejects.toHaveProperty(
      'message',
      'انتهت مهلة الاتصال بالخادم، يرجى المحاولة مرة أخرى.',
    );
    await jest.advanceTimersByTimeAsync(5000);
    await assertion;
    await text;
  });

  it('gives the network error when the connection fails', async () => {
    server.use(http.get(api(path), () => Response.error()));
    const pending = request({ method: 'GET', path, timeoutMs: 1000 });
    await expect(pending).rejects.toBeInstanceOf(NetworkError);
    await expect(pending).rejects.toHaveProperty(
      'message',
      'تعذر الاتصال بالخادم، تحقق من اتصالك بالإنترنت.',
    );
  });
});

describe('an answer cut in the middle of its body', () => {
  const body = '{"success":true,"message":"تم"}';
  // Content-Length counts bytes, not characters. The two Arabic letters take two bytes each, so
  // the 31 characters of the body make 33 bytes; comparing with body.length would be off by two.
  const whole = new TextEncoder().encode(body).byteLength;
  const answer = (headers: Record<string, string>) =>
    server.use(
      http.get(
        api(path),
        // What expo/fetch hands over when the connection drops: the bytes read so far.
        () =>
          new HttpResponse(body, { headers: { 'Content-Type': 'application/json', ...headers } }),
      ),
    );

  // Only the first row can be recognised as cut: it announces 73 bytes and delivers 33. Without a
  // length there is nothing to compare with, so the text is handed on as an answer.
  it.each<[string, Record<string, string>, 'network' | 'answer']>([
    ['shorter than its Content-Length', { 'Content-Length': String(whole + 40) }, 'network'],
    ['as long as its Content-Length', { 'Content-Length': String(whole) }, 'answer'],
    ['without a Content-Length', {}, 'answer'],
  ])('a body %s: %s', async (_what, headers, outcome) => {
    answer(headers);
    const pending = request({ method: 'GET', path, timeoutMs: 1000 });
    if (outcome === 'network') await expect(pending).rejects.toBeInstanceOf(NetworkError);
    else await expect(pending).resolves.toMatchObject({ status: 200, text: body });
  });

  it('a length of compressed bytes, or the browser (which fails a cut answer itself), is left be', () => {
    // Ten bytes against an announced 100 look cut, until one of two conditions lifts the check:
    // the third argument being false, or a Content-Encoding. With gzip the header counts
    // compressed bytes while the array holds unpacked ones, so the two numbers cannot be compared.
    // The encoding is set last because the same Headers object serves all three checks.
    const headers = new Headers({ 'Content-Length': '100' });
    expect(cutShort(headers, new Uint8Array(10))).toBe(true);
    expect(cutShort(headers, new Uint8Array(10), false)).toBe(false);
    headers.set('Content-Encoding', 'gzip');
    expect(cutShort(headers, new Uint8Array(10))).toBe(false);
  });
});

describe('redirects', () => {
  const ELSEWHERE = 'https://elsewhere.test/api/test.php';

  /** The backend answers with a redirect; the other origin would say success if it were asked. */
  function redirectTo(status: number): Request[] {
    // Returned empty and filled later by the handler of the other origin, so its length read after
    // the request has ended tells whether the redirect was followed.
    const followed: Request[] = [];
    server.use(
      http.all(api(path), () => new Response(null, { status, headers: { Location: ELSEWHERE } })),
      http.all(ELSEWHERE, ({ request: r }) => {
        followed.push(r);
        return rawResponse(200, '{"success":true}', 'application/json');
      }),
    );
    return followed;
  }

  it.each([
    ['GET', 301],
    ['GET', 302],
    ['POST', 303],
    ['POST', 307],
    ['POST', 308],
    ['POST', 302],
  ] as const)(
    'refuses a %s answered with %i, without asking the other origin',
    async (method, status) => {
      const followed = redirectTo(status);
      const pending = request({
        method,
        path,
        json: method === 'POST' ? { a: 1 } : undefined,
        headers: { Cookie: 'PHPSESSID=s1' },
        timeoutMs: 1000,
      });
      // toThrow with an error object compares the message alone, so the class needs the separate
      // check below it.
      await expect(pending).rejects.toThrow(new ApiError('استجابة غير صالحة من الخادم'));
      await expect(pending).rejects.toBeInstanceOf(ApiError);
      // The rejection by itself would not show this: a request that followed the redirect and
      // failed afterwards would have reached the other origin, taking its body and cookie along.
      expect(followed).toHaveLength(0);
    },
  );

  it.each([
    ['the opaque redirect a browser hands over', 'opaqueredirect', 0],
    ['a redirect status from a fetch that does not say so', 'basic', 303],
  ])('refuses %s', async (_name, type, status) => {
    // The Response constructor accepts only statuses from 200 to 599, and type has no setter.
    // Status 0 and the opaque type therefore have to be defined on a finished instance, over the
    // getters of its prototype.
    const answer = new Response(null, { status: 200 });
    Object.defineProperty(answer, 'type', { value: type });
    Object.defineProperty(answer, 'status', { value: status });
    const stand = jest.spyOn(globalThis, 'fetch').mockResolvedValue(answer);
    try {
      await expect(request({ method: 'POST', path, json: {}, timeoutMs: 1000 })).rejects.toThrow(
        new ApiError('استجابة غير صالحة من الخادم'),
      );
      // The second argument of fetch is its options. Manual mode is what makes the platform hand
      // the redirect over instead of following it.
      expect(stand.mock.calls[0]![1]).toMatchObject({ redirect: 'manual' });
    } finally {
      // This group has no afterEach that restores mocks, so the finally block keeps the fixed
      // answer from leaking into later tests when an expectation fails.
      stand.mockRestore();
    }
  });

  it('keeps 304, which is no redirect, as an answer', async () => {
    // 304 lies among the 3xx statuses but names no new address, so refusing the whole range from
    // 300 to 399 would break it. The body must be null, as Response throws for a body with this
    // status.
    server.use(http.get(api(path), () => new Response(null, { status: 304 })));
    const response = await request({ method: 'GET', path, timeoutMs: 1000 });
    expect(response.status).toBe(304);
  });
});

describe('a body that stalls after the headers', () => {
  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  /**
   * A stand-in fetch: the headers come after `headersAfterMs`, the body never settles and does
   * not listen to the abort signal (as a platform's body read may not).
   */
  function stallingFetch(headersAfterMs: number) {
    return jest.spyOn(globalThis, 'fetch').mockImplementation(
      () =>
        new Promise<Response>((resolve) => {
          // Runs on the fake clock, so the test must switch the timers before it calls request().
          setTimeout(() => {
            const answer = new Response('{}', {
              status: 200,
              headers: { 'Content-Type': 'application/json' },
            });
            // Replaced on the instance, so the headers arrive normally and only the read hangs. As
            // aborting does not end this read, request() has to stop waiting for it by its own
            // timer.
            answer.arrayBuffer = () => new Promise<ArrayBuffer>(() => undefined);
            resolve(answer);
          }, headersAfterMs);
        }),
    );
  }

  /** The outcome so far: 'pending', or what the promise settled with. */
  function outcomeOf(promise: Promise<unknown>): () => unknown {
    let outcome: unknown = 'pending';
    // Passing a rejection handler here also marks the rejection as handled, so it is not reported
    // while the clock is still being advanced. The returned function reads the variable at the
    // time of the call and can be asked repeatedly.
    promise.then(
      () => (outcome = 'resolved'),
      (error: unknown) => (outcome = error),
    );
    return () => outcome;
  }

  // The limit is 5,000 ms in each row; the last number is the moment of failure. With headers at
  // 4,000 an ordinary request still fails at 5,000, while an upload starts a new limit when the
  // answer begins and fails at 4,000 + 5,000 = 9,000. An upload answered at 0 ends at 5,000 again.
  it.each([
    ['the whole answer is in the limit', false, 0, 5000],
    ['the whole answer is in the limit, the headers late', false, 4000, 5000],
    ['an upload: the body gets a limit of its own once the answer begins', true, 4000, 9000],
    ['an upload answered at once', true, 0, 5000],
  ])('%s: ends in the time-out error', async (_name, upload, headersAfterMs, failsAtMs) => {
    jest.useFakeTimers();
    stallingFetch(headersAfterMs);
    const outcome = outcomeOf(request({ method: 'POST', path, json: {}, timeoutMs: 5000, upload }));
    // Stopping one millisecond early and then taking the last step pins the exact moment: a limit
    // that is too short fails the first check, one that is too long the second.
    await jest.advanceTimersByTimeAsync(failsAtMs - 1);
    expect(outcome()).toBe('pending');
    await jest.advanceTimersByTimeAsync(1);
    expect(outcome()).toBeInstanceOf(TimeoutError);
  });
});

describe('a body read after the headers', () => {
  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  /** Headers after `headersAfterMs`, then the body as `read` gives it. */
  function answerWith(headersAfterMs: number, read: () => Promise<ArrayBuffer>) {
    jest.spyOn(globalThis, 'fetch').mockImplementation(
      () =>
        new Promise<Response>((resolve) =>
          setTimeout(() => {
            const answer = new Response(null, {
              status: 200,
              headers: { 'Content-Type': 'application/json' },
            });
            answer.arrayBuffer = read;
            resolve(answer);
          }, headersAfterMs),
        ),
    );
  }

  it.each([
    ['an upload takes a body that trickles in past the first limit', true, 'resolved'],
    ['any other request counts that body in its one limit', false, 'time-out'],
  ])('%s', async (_name, upload, expected) => {
    jest.useFakeTimers();
    // The answer begins at 4 s of 5; its body needs 3 s more.
    answerWith(4000, async () => {
      await new Promise((resolve) => setTimeout(resolve, 3000));
      return new TextEncoder().encode('{"success":true}').buffer as ArrayBuffer;
    });
    // Both endings are turned into plain values before the clock moves, so one expectation serves
    // both rows and a rejection has its handler in time.
    const outcome = request({
      method: 'POST',
      path,
      json: {},
      timeoutMs: 5000,
      upload,
    }).then(
      (response) => (response.text === '{"success":true}' ? 'resolved' : response.text),
      (error: unknown) => (error instanceof TimeoutError ? 'time-out' : error),
    );
    // The body is complete at 4,000 + 3,000 = 7,000 ms. An upload's second limit would run until
    // 9,000, so it resolves; the single limit of any other request has already ended it at 5,000.
    await jest.advanceTimersByTimeAsync(7000);
    expect(await outcome).toBe(expected);
  });

  it('a body read that fails at once is a network failure, not a time-out', async () => {
    // The read fails long before the 5,000 ms are over, so the TypeError has to be translated by
    // its cause. Real timers are enough, as the headers come after 0 ms.
    answerWith(0, () => Promise.reject(new TypeError('connection reset')));
    await expect(request({ method: 'GET', path, timeoutMs: 5000 })).rejects.toBeInstanceOf(
      NetworkError,
    );
  });
});

describe('errorText', () => {
  // Only the first "Exception: " is taken out, wherever it stands, as the second row shows. Error
  // objects and bare strings supply their text; a plain object does not, even with a message
  // member, and gets the general sentence like undefined.
  it.each([
    [new Error('Exception: فشل'), 'فشل'],
    [new Error('a Exception: b Exception: c'), 'a b Exception: c'],
    [new Error('بدون'), 'بدون'],
    ['Exception: نص', 'نص'],
    [{ message: 'ليس خطأ' }, 'حدث خطأ غير متوقع، يرجى المحاولة مرة أخرى.'],
    [undefined, 'حدث خطأ غير متوقع، يرجى المحاولة مرة أخرى.'],
  ])('%p → %p', (error, expected) => expect(errorText(error)).toBe(expected));
});
