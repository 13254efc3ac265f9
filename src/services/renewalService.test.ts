/*
 * Drives both renewal calls through the HTTP layer against a mocked endpoint, and checks the
 * price, status and file name rules directly. `renewalAnswer` installs an answer and returns a
 * list that fills as requests arrive, so a test can look at what was sent, or that nothing was.
 * The `operations` table lets the time limits, failures and random answers run against both calls.
 * The stored token is shared state: it is set again before each test, and many failure tests check
 * that it is still there afterwards.
 */
import * as fc from 'fast-check';
import { http, HttpResponse } from 'msw';

import { ApiError, NetworkError, TimeoutError, isAppError } from '../http';
import type { PickedFile } from '../platform/uploadFile';
import { answerStatuses, api, rawResponse, server, startMockBackend } from '../test/server';
import { peekStoredToken, setStoredToken } from '../test/token';
import { RenewalStatus, parsePlanPrice, pricingFrom } from '../lib/renewalStatus';
import { fileNameOf } from '../lib/uploadName';
import { RenewalService, SUBMIT_DONE_MESSAGE } from './renewalService';

jest.mock('../platform/tokenStore');
// Node's FormData takes Blobs, as the browser's does: the web build's adapter runs here for real.
jest.mock('../platform/uploadFile', () => jest.requireActual('../platform/uploadFile.web'));
/**
 * Without a factory, jest takes the manual mock from `__mocks__`. Requiring it here gives the same
 * `removeToken` that code importing the token store receives, so its calls can be counted.
 */
const { removeToken } =
  jest.requireMock<typeof import('../platform/__mocks__/tokenStore')>('../platform/tokenStore');

startMockBackend();

const RENEWAL = '/api/mobile/supplier/renewal.php';
const TOKEN = 'tok-renewal';
const MISSING_TOKEN = 'انتهت جلسة الدخول، يرجى تسجيل الدخول مرة أخرى.';
const INVALID = 'استجابة غير صالحة من الخادم';
const STATUS_FAILED = 'تعذر جلب حالة التجديد';
const SUBMIT_FAILED = 'تعذر إرسال طلب التجديد';

const service = new RenewalService();

/**
 * The URI has several directories, so a part named "receipt-1.jpg" proves that just the last
 * segment is sent. The Blob's image type differs from the type expected in the parts below, which
 * shows that it is not passed on.
 */
function picked(name: string, bytes: number[]): PickedFile {
  return {
    uri: `file:///data/user/0/app/cache/ImagePicker/${name}`,
    file: new Blob([Uint8Array.from(bytes)], { type: 'image/jpeg' }),
  };
}

/** A picked file whose contents cannot be read, failing with `error`. */
function unreadable(error: Error): PickedFile {
  const file = new Blob([]);
  // An own property hides Blob's method on this one object. Reading then rejects with the very
  // error given, which a test can recognise by identity.
  file.arrayBuffer = () => Promise.reject(error);
  return { uri: 'file:///gone/receipt.jpg', file };
}

type Part = string | { fileName: string; type: string; bytes: number[] };

interface Seen {
  request: Request;
  /**
   * Stays undefined for requests that are not multipart, such as the status GET.
   */
  parts?: [string, Part][];
}

/** Answers the renewal endpoint with `answer`; keeps each request, with its parts for uploads. */
function renewalAnswer(answer: () => Response | Promise<Response>): Seen[] {
  const seen: Seen[] = [];
  server.use(
    http.all(api(RENEWAL), async ({ request }) => {
      // Cloned before `formData()` uses up the body, so a test can still read the kept request.
      const entry: Seen = { request: request.clone() };
      // Kept before the parts are read and before `answer` runs, so a request is counted even when
      // its answer never comes. The parts are complete by the time the caller gets a response.
      seen.push(entry);
      if (request.headers.get('content-type')?.startsWith('multipart/form-data')) {
        // React Native's FormData type has no iteration; Node's FormData iterates.
        const form = (await request.formData()) as unknown as Iterable<[string, string | File]>;
        entry.parts = [];
        for (const [name, value] of form) {
          entry.parts.push([
            name,
            typeof value === 'string'
              ? value
              : {
                  fileName: value.name,
                  type: value.type,
                  bytes: [...new Uint8Array(await value.arrayBuffer())],
                },
          ]);
        }
      }
      return answer();
    }),
  );
  return seen;
}

beforeEach(() => {
  // Tests that clear the token or set it to an empty text would otherwise leave that state to the
  // next one.
  setStoredToken(TOKEN);
  // Forgets earlier calls, so that "not called" speaks of the current test alone.
  removeToken.mockClear();
});
afterEach(() => jest.useRealTimers());

const receipt = picked('receipt-1.jpg', [0xff, 0xd8, 1, 2]);
const passport = picked('passport.png', [0x89, 0x50, 3]);

/**
 * `call` is a function so that the request starts inside the test, after its token, answer and
 * clock are set up. `fallback` is the error text expected when a refusal brings no message of its
 * own, and `timeoutMs` is the wait allowed until an answer begins.
 */
const operations = [
  { name: 'status', call: () => service.status(), fallback: STATUS_FAILED, timeoutMs: 20_000 },
  {
    name: 'submit',
    call: () => service.submit(passport, '3 months', receipt),
    fallback: SUBMIT_FAILED,
    timeoutMs: 60_000,
  },
] as const;

describe('status', () => {
  it('sends one authenticated GET for the status', async () => {
    const seen = renewalAnswer(() => HttpResponse.json({ success: true }));
    await service.status();
    expect(seen).toHaveLength(1);
    const { request } = seen[0]!;
    const url = new URL(request.url);
    expect([request.method, url.origin, url.pathname, url.search]).toEqual([
      'GET',
      'https://api.talvimo.test',
      RENEWAL,
      '?action=status',
    ]);
    expect({
      accept: request.headers.get('accept'),
      contentType: request.headers.get('content-type'),
      authorization: request.headers.get('authorization'),
    }).toEqual({ accept: 'application/json', contentType: null, authorization: `Bearer ${TOKEN}` });
    expect(await request.text()).toBe('');
  });

  it('reads the subscription, prices in their order, bank details and the latest request', async () => {
    renewalAnswer(() =>
      HttpResponse.json({
        success: true,
        message: 'تم',
        subscription: { active: true, period: '1 month', end_date: '2025-03-01' },
        pricing: { '1 month': 15000, '3 months': '30000', '6 months': null, '1 year': 'مجاناً' },
        bank_details: { account_number: '0123456789', bank_name: 'بنك الخرطوم' },
        renewal_request: { request_id: 7, status: 'APPROVED' },
      }),
    );
    const status = await service.status();
    expect(status.current).toEqual({ state: 'نشط', period: 'شهر واحد', endDate: '2025-03-01' });
    // Plans without a numeric price are left out instead of being listed at 0: null and the Arabic
    // word drop two of the four. The text "30000" is turned into a number.
    expect([...status.pricing]).toEqual([
      ['1 month', 15000],
      ['3 months', 30000],
    ]);
    expect([status.bank.accountNumber, status.bank.bankName]).toEqual([
      '0123456789',
      'بنك الخرطوم',
    ]);
    // The id does not depend on the status: an APPROVED request is no longer pending, yet its 7 is
    // still given, as text.
    expect([status.hasPendingRequest, status.pendingRequestId]).toEqual([false, '7']);
  });

  // JavaScript objects list integer-like keys first and ascending, so the parsed prices alone
  // would come out as 3, 12, 1 year, 1 month. The expected order can therefore come only from the
  // raw text, and the second text checks that whitespace around names, colons and commas does not
  // disturb that reading.
  it.each([
    [
      'in one line',
      '{"success":true,"pricing":{"1 year":90000,"12":150000,"3":40000,"1 month":15000}}',
    ],
    [
      'pretty-printed with newlines, tabs and carriage returns',
      '{\r\n\t"success": true,\r\n\t"pricing": {\r\n\t\t"1 year": 90000,\n\t\t"12"\t:\r\n150000,' +
        '\n\t\t"3": 40000\r\n\t\t,"1 month": 15000\n\t}\r\n}',
    ],
  ])('keeps the price order of the answer %s, digit-only keys included', async (_name, text) => {
    renewalAnswer(() => rawResponse(200, text, 'application/json'));
    expect([...(await service.status()).pricing]).toEqual([
      ['1 year', 90000],
      ['12', 150000],
      ['3', 40000],
      ['1 month', 15000],
    ]);
  });

  it('reads prices written as .25, 1e+3 and 1E10', async () => {
    // The first three are texts because JSON has no number written as .25 and serialising would
    // rewrite the others; `d` shows that: 1e3 travels as 1000.
    renewalAnswer(() =>
      HttpResponse.json({ success: true, pricing: { a: '.25', b: '1e+3', c: '1E10', d: 1e3 } }),
    );
    expect([...(await service.status()).pricing]).toEqual([
      ['a', 0.25],
      ['b', 1000],
      ['c', 1e10],
      ['d', 1000],
    ]);
  });

  it.each([
    ['an array', []],
    ['a text', 'x'],
    ['a number', 5],
    ['null', null],
  ])('takes members that are %s as empty', async (_name, value) => {
    // A member of the wrong shape counts as absent and does not fail the whole answer. End date
    // and account number then show a dash, while period and bank name are empty.
    renewalAnswer(() =>
      HttpResponse.json({
        success: true,
        subscription: value,
        pricing: value,
        bank_details: value,
        renewal_request: value,
      }),
    );
    const status = await service.status();
    expect(status.current).toEqual({ state: 'منتهي', period: '', endDate: '—' });
    expect([status.pricing.size, status.bank.accountNumber, status.bank.bankName]).toEqual([
      0,
      '—',
      '',
    ]);
    expect([status.hasPendingRequest, status.pendingRequestId]).toEqual([false, null]);
  });
});

describe('RenewalStatus derived fields', () => {
  // Builds a status from the request alone; the other members are absent and take their defaults.
  const withRequest = (request: Record<string, unknown>) =>
    RenewalStatus.fromJson({ renewal_request: request });

  // Letter case is ignored but blanks are not trimmed, so " PENDING" is not pending.
  it.each([
    ['PENDING', true],
    ['pending', true],
    ['Pending', true],
    [' PENDING', false],
    ['APPROVED', false],
    ['REJECTED', false],
    [null, false],
    [undefined, false],
  ])('status %p is pending: %p', (status, pending) => {
    expect(withRequest({ status, request_id: 9 }).hasPendingRequest).toBe(pending);
  });

  it.each([
    [42, '42'],
    ['R-42', 'R-42'],
    [null, null],
    [undefined, null],
  ])('request_id %p gives %p, whatever the status', (id, expected) => {
    expect(withRequest({ status: 'REJECTED', request_id: id }).pendingRequestId).toBe(expected);
  });
});

describe('price rules', () => {
  // The whole text, apart from blanks around it, must be a plain decimal number. That is stricter
  // than the built-in conversions: parseFloat would read "12abc" as 12, and Number would turn
  // "0x10" into 16, and "", true and [1] into 0, 1 and 1. "1e999" is well formed but overflows to
  // Infinity, so it is refused as well.
  it.each([
    [15000, 15000],
    ['30000', 30000],
    [' 12.5\t', 12.5],
    ['\n1e3 ', 1000],
    ['-5', -5],
    ['.5', 0.5],
    ['.25', 0.25],
    ['1e+3', 1000],
    ['1E10', 1e10],
    ['7.', 7],
    [null, null],
    ['', null],
    ['مجاناً', null],
    ['12abc', null],
    ['1,000', null],
    ['0x10', null],
    ['Infinity', null],
    ['NaN', null],
    ['1e999', null],
    [true, null],
    [[1], null],
    [{ a: 1 }, null],
  ])('parsePlanPrice(%p) is %p', (value, expected) => {
    expect(parsePlanPrice(value)).toBe(expected);
  });

  // A given order is used when it names the object's own keys: ["x", "12"] puts x first, although
  // the object itself lists 12 first. ["b", "z"] misses a and names an unknown z, so the object's
  // order stands and no price is lost. Null prices drop out here too, as `c` does.
  it.each([
    [
      'an object, members in order',
      { b: '2', a: 1, c: null },
      undefined,
      [
        ['b', 2],
        ['a', 1],
      ],
    ],
    ['an array', [15000], undefined, []],
    ['a text', '{"a":1}', undefined, []],
    [
      'the text order',
      { 12: 1, x: 2 },
      ['x', '12'],
      [
        ['x', 2],
        ['12', 1],
      ],
    ],
    [
      'an order naming other keys',
      { a: 1, b: 2 },
      ['b', 'z'],
      [
        ['a', 1],
        ['b', 2],
      ],
    ],
  ])('pricingFrom %s', (_name, pricing, order, expected) => {
    expect([...pricingFrom(pricing, order)]).toEqual(expected);
  });
});

describe('submit', () => {
  it('posts a multipart request with the token and no JSON type', async () => {
    const seen = renewalAnswer(() => HttpResponse.json({ success: true, message: 'تم' }));
    await service.submit(null, '1 month', receipt);
    const { request } = seen[0]!;
    const url = new URL(request.url);
    expect([request.method, url.pathname, url.search]).toEqual(['POST', RENEWAL, '?action=submit']);
    expect(request.headers.get('accept')).toBe('application/json');
    expect(request.headers.get('authorization')).toBe(`Bearer ${TOKEN}`);
    // The boundary in the header has to match the one in the body, so it must come from whatever
    // encodes the form. A content type set by hand would lack it and leave the parts unreadable.
    expect(request.headers.get('content-type')).toMatch(/^multipart\/form-data; boundary=\S+$/);
  });

  const receiptPart: [string, Part] = [
    'payment_receipt',
    { fileName: 'receipt-1.jpg', type: 'application/octet-stream', bytes: [0xff, 0xd8, 1, 2] },
  ];
  const passportPart: [string, Part] = [
    'passport',
    { fileName: 'passport.png', type: 'application/octet-stream', bytes: [0x89, 0x50, 3] },
  ];

  // Arrays are compared in order, so these cases fix the sequence of the parts as well as their
  // contents: period, receipt, then the passport if there is one.
  it.each([
    ['without a passport', null, [['subscription_period', '3 months'], receiptPart]],
    [
      'with a passport, last',
      passport,
      [['subscription_period', '3 months'], receiptPart, passportPart],
    ],
  ])('sends the parts %s', async (_name, passportFile, parts) => {
    const seen = renewalAnswer(() => HttpResponse.json({ success: true }));
    await service.submit(passportFile, '3 months', receipt);
    expect(seen[0]!.parts).toEqual(parts);
  });

  // The name is whatever follows the last slash, or the whole text when there is none. No
  // extension is made up for "1234", and a URI ending in a slash gives an empty name.
  it.each([
    ['file:///cache/ImagePicker/IMG 2024.jpeg', 'IMG 2024.jpeg'],
    ['content://media/external/images/1234', '1234'],
    ['receipt.jpg', 'receipt.jpg'],
    ['file:///cache/dir/', ''],
  ])('names the file of %p %p', (uri, name) => {
    expect(fileNameOf(uri)).toBe(name);
  });

  it('sends the period key exactly as given', async () => {
    const seen = renewalAnswer(() => HttpResponse.json({ success: true }));
    // The blanks and capitals must arrive untouched. The spread keeps the receipt's contents but
    // changes its URI, so "c.jpg" shows that the name is taken from the URI. An undefined passport
    // is skipped just as null is.
    await service.submit(undefined, ' 12 Months ', { ...receipt, uri: 'file:///a/b/c.jpg' });
    expect(seen[0]!.parts).toEqual([
      ['subscription_period', ' 12 Months '],
      ['payment_receipt', expect.objectContaining({ fileName: 'c.jpg' })],
    ]);
  });

  // The default text replaces a missing or null message only. An empty one is kept as it is, and
  // the number 5 becomes "5".
  it.each([
    ['its message', { success: true, message: 'تم استلام طلبك' }, 'تم استلام طلبك'],
    ['no message', { success: true, request_id: 5 }, SUBMIT_DONE_MESSAGE],
    ['a null message', { success: true, message: null }, SUBMIT_DONE_MESSAGE],
    ['an empty message', { success: true, message: '' }, ''],
    ['a numeric message', { success: true, message: 5 }, '5'],
  ])('answers a success with %s', async (_name, body, message) => {
    renewalAnswer(() => HttpResponse.json(body));
    await expect(service.submit(null, '1 month', receipt)).resolves.toEqual({ message });
  });

  it.each([
    ['receipt', (file: PickedFile) => service.submit(null, '1 month', file)],
    ['passport', (file: PickedFile) => service.submit(file, '1 month', receipt)],
  ])('passes the error of an unreadable %s on unchanged and sends nothing', async (_n, send) => {
    const seen = renewalAnswer(() => HttpResponse.json({ success: true }));
    const error = new Error('EACCES: receipt.jpg');
    // `toBe` asks for the same object, so wrapping the read error or copying its text would fail
    // here.
    await expect(send(unreadable(error))).rejects.toBe(error);
    // The form is built completely before the request goes out, so a file that fails to read
    // leaves nothing half sent.
    expect(seen).toHaveLength(0);
  });

  it('refuses a picked file without contents before sending', async () => {
    const seen = renewalAnswer(() => HttpResponse.json({ success: true }));
    await expect(service.submit(null, '1 month', { uri: 'file:///x.jpg' })).rejects.toThrow(
      'تعذر قراءة الملف المختار',
    );
    expect(seen).toHaveLength(0);
  });
});

describe('time limits', () => {
  /** Settles into `outcome.value` so a test can look at it between timer steps. */
  function watch(promise: Promise<unknown>) {
    const outcome: { value: unknown } = { value: 'pending' };
    // Both outcomes are handled from the start, so a rejection that comes while the clock is being
    // advanced is never reported as unhandled.
    promise.then(
      (v) => (outcome.value = v),
      (e: unknown) => (outcome.value = e),
    );
    return outcome;
  }

  it.each(operations)('$name waits $timeoutMs ms for an answer to begin', async (op) => {
    jest.useFakeTimers();
    renewalAnswer(() => new Promise<Response>(() => undefined));
    const outcome = watch(op.call());
    // Stops 100 ms short of the limit, at 19,900 ms for the status and 59,900 ms for the upload.
    // The next step reaches the limit exactly, so a limit that is too short or too long fails.
    await jest.advanceTimersByTimeAsync(op.timeoutMs - 100);
    expect(outcome.value).toBe('pending');
    await jest.advanceTimersByTimeAsync(100);
    expect(outcome.value).toBeInstanceOf(TimeoutError);
    expect(peekStoredToken()).toBe(TOKEN);
  });

  // The limit covers the wait until the answer begins, not the reading of its body. Headers come
  // at 59 s, inside the 60 s allowed, and the body ends 30 s later.
  it('lets an upload answer that began in time take as long as it needs', async () => {
    jest.useFakeTimers();
    // Uses the faked `setTimeout`, so these delays pass only as the test advances the clock.
    const later = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
    renewalAnswer(async () => {
      await later(59_000);
      const body = new ReadableStream<Uint8Array>({
        async start(controller) {
          // Half a JSON object: the call cannot succeed until the second chunk completes it.
          controller.enqueue(new TextEncoder().encode('{"success":true,'));
          await later(30_000);
          controller.enqueue(new TextEncoder().encode('"message":"وصل"}'));
          controller.close();
        },
      });
      return new Response(body, { headers: { 'Content-Type': 'application/json' } });
    });
    const outcome = watch(service.submit(null, '1 month', receipt));
    await jest.advanceTimersByTimeAsync(60_000);
    // The 60 s limit has now passed. Had it still been running after the headers came, the outcome
    // would be a TimeoutError here.
    expect(outcome.value).toBe('pending');
    // The body ends near 89 s; its read has no limit of its own. Small steps let the stream flow.
    for (let second = 60; second < 100; second++) await jest.advanceTimersByTimeAsync(1000);
    expect(outcome.value).toEqual({ message: 'وصل' });
  });
});

describe.each(operations)('$name failures', ({ call, fallback }) => {
  // Success needs both an accepting status and a literal `true`: a 401 claiming success fails with
  // its own message, and so does `success: 1` on a 200. Readable JSON that is not an object is
  // refused with the fallback, and a message inside an array is not searched for.
  it.each([
    ['401 with a message', 401, { success: false, message: 'انتهت الجلسة' }, 'انتهت الجلسة'],
    ['401 without message', 401, { success: false }, fallback],
    ['401 that claims success', 401, { success: true, message: 'x' }, 'x'],
    ['success false', 200, { success: false }, fallback],
    ['success as the text true', 200, { success: 'true', message: null }, fallback],
    ['success as 1', 200, { success: 1, message: 'لا' }, 'لا'],
    ['an empty message', 500, { success: true, message: '' }, ''],
    ['a numeric message', 403, { message: 42 }, '42'],
    ['a JSON array', 200, [], fallback],
    ['JSON null', 200, null, fallback],
    ['a JSON text', 200, 'success', fallback],
    ['a JSON array on 500', 500, [{ message: 'x' }], fallback],
  ])('%s', async (_case, status, body, message) => {
    renewalAnswer(() => HttpResponse.json(body, { status }));
    const error = await call().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect((error as Error).message).toBe(message);
    expect(peekStoredToken()).toBe(TOKEN);
    // Even a 401 leaves the token in place; these calls report the refusal and do not sign the
    // supplier out.
    expect(removeToken).not.toHaveBeenCalled();
  });

  // An unreadable body outweighs the status: HTML on a 401 gives the invalid answer text, not the
  // operation's fallback. With two byte-order marks, decoding removes at most the first, and JSON
  // does not allow the one left over.
  it.each([
    ['HTML on 401', 401, '<html>expired</html>', 'text/html'],
    ['HTML on 200', 200, '<html><body>خطأ</body></html>', 'text/html'],
    ['malformed UTF-8', 200, Uint8Array.of(0x7b, 0xc3, 0x28, 0x7d), 'application/json'],
    [
      'two byte-order marks',
      200,
      Uint8Array.of(0xef, 0xbb, 0xbf, 0xef, 0xbb, 0xbf, 0x7b, 0x7d),
      'application/json',
    ],
    ['an empty body', 200, '', 'application/json'],
  ])('%s is an invalid answer', async (_case, status, body, type) => {
    renewalAnswer(() => rawResponse(status, body, type));
    await expect(call()).rejects.toThrow(new ApiError(INVALID));
    expect(peekStoredToken()).toBe(TOKEN);
  });

  // An empty token counts as none, so no request leaves with a bare "Bearer" header.
  it.each([null, ''])('with the token %p sends nothing', async (token) => {
    setStoredToken(token);
    const seen = renewalAnswer(() => HttpResponse.json({ success: true }));
    await expect(call()).rejects.toThrow(new ApiError(MISSING_TOKEN));
    expect(seen).toHaveLength(0);
  });

  it('passes a network failure on unchanged', async () => {
    renewalAnswer(() => Response.error());
    // The class matters here: turning it into an ApiError with the fallback text would hide that
    // no answer came.
    await expect(call()).rejects.toBeInstanceOf(NetworkError);
    expect(peekStoredToken()).toBe(TOKEN);
  });
});

it('checks the token before reading any file', async () => {
  setStoredToken(null);
  // Both failures are set up at once. If the file were read first, the error "read" would surface
  // instead of the message about the missing token.
  await expect(service.submit(null, '1 month', unreadable(new Error('read')))).rejects.toThrow(
    MISSING_TOKEN,
  );
});

describe('any answer ends in one of our errors', () => {
  // Random bytes seldom get past decoding. The record cases are valid objects with arbitrary
  // members, so they reach the rules for success, message and prices, and the fixed bodies make
  // sure that HTML, a byte-order mark and an empty body turn up.
  const bodies = fc.oneof(
    fc.uint8Array({ maxLength: 64 }),
    fc.json().map((text) => new TextEncoder().encode(text)),
    fc
      .record({ success: fc.jsonValue(), message: fc.jsonValue(), pricing: fc.jsonValue() })
      .map((body) => new TextEncoder().encode(JSON.stringify(body))),
    fc.constant(new TextEncoder().encode('<html><body>خطأ</body></html>')),
    fc.constant(Uint8Array.of(0xef, 0xbb, 0xbf, 0x7b, 0x7d)),
    fc.constant(new Uint8Array()),
  );
  const types = fc.constantFrom(
    'application/json',
    'text/html',
    'text/plain; charset=utf-8',
    undefined,
  );

  it('status and submit resolve or reject with a typed error carrying a string; the token stays', async () => {
    await fc.assert(
      fc.asyncProperty(answerStatuses, bodies, types, async (status, body, type) => {
        // Each run adds a handler, and the newest one answers first. The response is built per
        // request, since both operations need an unread body.
        renewalAnswer(() => rawResponse(status, body, type));
        for (const op of operations) {
          try {
            const result = await op.call();
            // Only the status result has prices. None may be NaN or infinite, whatever the answer
            // held.
            if ('pricing' in result) {
              for (const price of result.pricing.values())
                expect(Number.isFinite(price)).toBe(true);
            } else {
              expect(typeof result.message).toBe('string');
            }
          } catch (error) {
            expect(isAppError(error)).toBe(true);
            expect(typeof (error as Error).message).toBe('string');
          }
        }
        expect(peekStoredToken()).toBe(TOKEN);
      }),
      { numRuns: 60 },
    );
    expect(removeToken).not.toHaveBeenCalled();
  });
});
