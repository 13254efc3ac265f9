/*
 * Runs OffersService against a mocked HTTP backend and checks the text that goes out and the
 * result or error that comes back. An operations table drives the shared checks of request shape,
 * time limit, missing token, network failure and bad answers; later blocks take the lists, the
 * price and picture of a submission, and sends whose outcome is unknown. The stored token is the
 * state these tests share: it is put back before each test, and a 401 is the answer expected to
 * clear it. A property test applies the same rules to random statuses, bodies and content types.
 */
import * as fc from 'fast-check';
import { http, HttpResponse } from 'msw';

import { ApiError, NetworkError, TimeoutError, isAppError } from '../http';
import {
  answerStatuses,
  api,
  carriesNoBody,
  rawResponse,
  server,
  startMockBackend,
} from '../test/server';
import { peekStoredToken, setStoredToken } from '../test/token';
import { MISSING_TOKEN_MESSAGE } from './authService';
import { OffersService, outcomeUnknown, type Offer, type OfferSubmission } from './offersService';

jest.mock('../platform/tokenStore');
startMockBackend();

const OFFERS = '/api/mobile/supplier/offers.php';
const STATES = '/api/customer/states.php';
const TOKEN = 'tok-789';
/**
 * Expected when the body does not parse as JSON: an HTML page, an empty body.
 */
const UNREADABLE = 'تعذر قراءة استجابة الخادم';
/**
 * Expected when the body parses but holds something other than an object, such as [] or null.
 */
const NOT_OBJECT = 'استجابة غير صالحة من الخادم';

/** Answers every offers action with `answer` and keeps every request. */
function backend(answer: () => Response | Promise<Response>) {
  const seen: Request[] = [];
  // http.all takes any method, so a call with the wrong one is still recorded and fails the
  // request check instead of going unanswered.
  server.use(
    http.all(api(OFFERS), ({ request }) => {
      seen.push(request);
      return answer();
    }),
  );
  return seen;
}

const offer = (overrides: Partial<OfferSubmission> = {}): OfferSubmission => ({
  orderId: '15',
  price: 1500,
  deliveryTime: '3 أيام',
  deliveryIncluded: 'included',
  warranty: 'سنة',
  details: 'خشب زان',
  imageBase64: '',
  ...overrides,
});

beforeEach(() => {
  setStoredToken(TOKEN);
  server.use(
    http.get(api(STATES), () =>
      HttpResponse.json({ states: [{ state_id: 1, state_name: 'الخرطوم' }] }),
    ),
  );
});
// Puts the real clock back even when the time-out test fails, since later requests would otherwise
// wait on a clock nobody advances.
afterEach(() => jest.useRealTimers());

/**
 * fallback is the message expected when an answer is refused without a text of its own. A null
 * contentType and an empty body describe a GET, which sends neither.
 */
const operations = [
  {
    name: 'submitOffer',
    // The body below is compared as text, since parsing would turn 1500.0 into 1500 and an object
    // comparison would ignore the field order.
    call: (s: OffersService) => s.submitOffer(offer()),
    method: 'POST',
    action: 'submit_offer',
    contentType: 'application/json',
    body:
      '{"action":"submit_offer","order_id":"15","price":1500.0,"delivery_time":"3 أيام",' +
      '"delivery_included":"included","warranty":"سنة","details":"خشب زان"}',
    timeoutMs: 60_000,
    fallback: 'تعذر إرسال العرض',
  },
  {
    name: 'getMyOffers',
    call: (s: OffersService) => s.getMyOffers(),
    method: 'GET',
    action: 'get_my_offers',
    contentType: null,
    body: '',
    timeoutMs: 20_000,
    fallback: 'تعذر جلب عروضك',
  },
  {
    name: 'getAcceptedOffers',
    call: (s: OffersService) => s.getAcceptedOffers(),
    method: 'GET',
    action: 'get_accepted_offers',
    contentType: null,
    body: '',
    timeoutMs: 20_000,
    fallback: 'تعذر جلب العروض المقبولة',
  },
  {
    name: 'getCompletedOffers',
    call: (s: OffersService) => s.getCompletedOffers(),
    method: 'GET',
    action: 'get_completed_offers',
    contentType: null,
    body: '',
    timeoutMs: 20_000,
    fallback: 'تعذر جلب الطلبات المنفذة',
  },
  {
    name: 'markOrderCompleted',
    call: (s: OffersService) => s.markOrderCompleted('15'),
    method: 'POST',
    action: 'mark_order_completed',
    contentType: 'application/json',
    // The id stays a JSON string although it is all digits.
    body: '{"action":"mark_order_completed","order_id":"15"}',
    timeoutMs: 20_000,
    fallback: 'تعذر تنفيذ الطلب',
  },
] as const;

describe.each(operations)(
  '$name',
  ({ call, method, action, contentType, body, timeoutMs, fallback }) => {
    it('sends exactly one request of the expected shape', async () => {
      // Without offers in the answer the list operations return [] before asking for state names.
      const seen = backend(() => HttpResponse.json({ success: true }));
      await call(new OffersService());
      expect(seen).toHaveLength(1);
      const request = seen[0]!;
      const url = new URL(request.url);
      expect([request.method, url.origin, url.pathname, url.search]).toEqual([
        method,
        'https://api.talvimo.test',
        OFFERS,
        `?action=${action}`,
      ]);
      expect({
        accept: request.headers.get('accept'),
        contentType: request.headers.get('content-type'),
        authorization: request.headers.get('authorization'),
      }).toEqual({ accept: 'application/json', contentType, authorization: `Bearer ${TOKEN}` });
      expect(await request.text()).toBe(body);
    });

    it(`waits ${timeoutMs / 1000} s for an answer, then fails with the time-out`, async () => {
      // Must come before the call, so that the time limit inside it is set on the fake clock.
      jest.useFakeTimers();
      backend(() => new Promise<Response>(() => undefined));
      let outcome: unknown = 'pending';
      // Handlers are attached at once: the rejection comes while the clock is being advanced, and
      // would otherwise count as unhandled.
      void call(new OffersService()).then(
        () => (outcome = 'resolved'),
        (e: unknown) => (outcome = e),
      );
      // The async form also lets pending promises run between timers. With a limit of 60 s the
      // call is still pending at 59,900 ms and has failed at 60,000 ms.
      await jest.advanceTimersByTimeAsync(timeoutMs - 100);
      expect(outcome).toBe('pending');
      await jest.advanceTimersByTimeAsync(100);
      expect(outcome).toBeInstanceOf(TimeoutError);
      expect(peekStoredToken()).toBe(TOKEN);
    });

    it.each([null, ''])('with the token %p sends nothing', async (token) => {
      setStoredToken(token);
      const seen = backend(() => HttpResponse.json({ success: true }));
      await expect(call(new OffersService())).rejects.toThrow(new ApiError(MISSING_TOKEN_MESSAGE));
      expect(seen).toHaveLength(0);
    });

    it('passes a network failure on unchanged and keeps the token', async () => {
      backend(() => Response.error());
      await expect(call(new OffersService())).rejects.toBeInstanceOf(NetworkError);
      expect(peekStoredToken()).toBe(TOKEN);
    });

    // A 401 ends the session whatever came with it, even a body that cannot be read.
    it.each([
      [
        '401 with a message',
        401,
        '{"success":false,"message":"انتهت الجلسة"}',
        'انتهت الجلسة',
        null,
      ],
      ['401 that claims success', 401, '{"success":true}', fallback, null],
      ['401 with an HTML page', 401, '<html>expired</html>', UNREADABLE, null],
      ['401 with a JSON array', 401, '[]', NOT_OBJECT, null],
      ['401 with an empty body', 401, '', UNREADABLE, null],
      ['200 with an HTML page', 200, '<!doctype html><p>خطأ</p>', UNREADABLE, TOKEN],
      ['200 with the JSON array []', 200, '[]', NOT_OBJECT, TOKEN],
      ['200 with a JSON text', 200, '"ok"', NOT_OBJECT, TOKEN],
      ['200 with null', 200, 'null', NOT_OBJECT, TOKEN],
      ['200 with two byte-order marks', 200, '\ufeff\ufeff{"success":true}', UNREADABLE, TOKEN],
      ['success false, no message', 200, '{"success":false}', fallback, TOKEN],
      ['success as the text true', 200, '{"success":"true"}', fallback, TOKEN],
      ['success as 1', 200, '{"success":1,"message":"لا"}', 'لا', TOKEN],
      ['a null message', 200, '{"success":false,"message":null}', fallback, TOKEN],
      ['an empty message', 200, '{"success":false,"message":""}', '', TOKEN],
      ['a numeric message', 403, '{"message":42}', '42', TOKEN],
      ['success true on a 500', 500, '{"success":true,"message":"عطل"}', 'عطل', TOKEN],
    ])('%s', async (_case, status, text, message, tokenAfter) => {
      // Success needs the JSON value true: 1 and the text "true" are refused. A missing or null
      // message gives the fallback, while an empty one is kept and 42 becomes the text 42.
      backend(() => rawResponse(status, text, 'application/json'));
      // Given an error object, toThrow compares the message.
      await expect(call(new OffersService())).rejects.toThrow(new ApiError(message));
      expect(peekStoredToken()).toBe(tokenAfter);
    });

    it('reads malformed UTF-8 as an unreadable answer', async () => {
      // 0xc3 opens a two-byte UTF-8 sequence that 0x28 cannot continue.
      backend(() => rawResponse(200, Uint8Array.of(0x7b, 0xc3, 0x28, 0x7d), 'application/json'));
      await expect(call(new OffersService())).rejects.toThrow(new ApiError(UNREADABLE));
    });
  },
);

describe('the three lists', () => {
  const lists = [
    ['getMyOffers', (s: OffersService) => s.getMyOffers()],
    ['getAcceptedOffers', (s: OffersService) => s.getAcceptedOffers()],
    ['getCompletedOffers', (s: OffersService) => s.getCompletedOffers()],
  ] as const;

  describe.each(lists)('%s', (_name, call) => {
    it('keeps only the objects of offers, in order, each with a state name', async () => {
      // Of the seven entries the number, null, text and nested array are dropped; the array is not
      // opened, so offer 9 does not appear. The orders key is ignored.
      backend(() =>
        HttpResponse.json({
          success: true,
          orders: [{ order_id: 'not read' }],
          offers: [
            { offer_id: 1, state_id: 1 },
            5,
            null,
            [{ offer_id: 9 }],
            'x',
            { offer_id: 2, state_id: '7', state_name: 'كسلا' },
            { offer_id: 3, state_id: 8 },
          ],
        }),
      );
      const offers = await call(new OffersService());
      // Ids come out as text. State 1 finds its name in the states table, while the second offer
      // keeps the name it brought, although the table has no 7.
      expect(offers.map((o) => [o.offerId, o.state])).toEqual([
        ['1', 'الخرطوم'],
        ['2', 'كسلا'],
        // Not in the states table: the id stands in.
        ['3', '8'],
      ]);
    });

    it.each([
      ['no offers', {}],
      ['offers as an object', { offers: { offer_id: 1 } }],
      ['offers as a text', { offers: '[{"offer_id":1}]' }],
      ['offers as null', { offers: null }],
      ['an empty list', { offers: [] }],
    ])('gives an empty list for %s', async (_case, payload) => {
      backend(() => HttpResponse.json({ success: true, ...payload }));
      expect(await call(new OffersService())).toEqual([]);
    });
  });
});

describe('submitOffer', () => {
  async function sentBody(submission: OfferSubmission): Promise<string> {
    const seen = backend(() => HttpResponse.json({ success: true }));
    await new OffersService().submitOffer(submission);
    return seen[0]!.text();
  }

  // A whole number gets .0 unless String gives an exponent: 1500 becomes 1500.0, but 1e21 stays
  // 1e+21, because 1e+21.0 would not be valid JSON.
  it.each([
    [1500, '1500.0'],
    [0, '0.0'],
    [1500.5, '1500.5'],
    [0.1, '0.1'],
    [2500.75, '2500.75'],
    [123456789012, '123456789012.0'],
    [1e21, '1e+21'],
    [1.5e-7, '1.5e-7'],
  ])('writes the price %p as the floating-point number %s', async (price, text) => {
    const body = await sentBody(offer({ price }));
    expect(body).toContain(`"order_id":"15","price":${text},"delivery_time":`);
    expect((JSON.parse(body) as { price: number }).price).toBe(price);
  });

  it.each([NaN, Infinity, -Infinity])('refuses the price %p without sending', async (price) => {
    const seen = backend(() => HttpResponse.json({ success: true }));
    await expect(new OffersService().submitOffer(offer({ price }))).rejects.toThrow(
      new ApiError('أدخل قيمة عرض صحيحة'),
    );
    // The price is checked while the body is being built, before callEndpoint runs.
    expect(seen).toHaveLength(0);
  });

  // Trimming only decides whether the picture is blank; a picture that is sent keeps its
  // surrounding blanks.
  it.each([
    ['an empty text', '', false],
    ['blanks only', ' \t\n ', false],
    ['a data text', 'data:image/jpeg;base64,/9j/4AAQ', true],
    ['a data text with blanks around it, untrimmed', '  data:image/jpeg;base64,AA==\n', true],
  ])('with %s as the picture', async (_case, imageBase64, sent) => {
    const body = JSON.parse(await sentBody(offer({ imageBase64 }))) as Record<string, unknown>;
    const keys = ['action', 'order_id', 'price', 'delivery_time', 'delivery_included'];
    keys.push('warranty', 'details', ...(sent ? ['image_base64'] : []));
    // JSON.parse keeps these keys in the order they were written, so this checks the field order
    // too.
    expect(Object.keys(body)).toEqual(keys);
    if (sent) expect(body.image_base64).toBe(imageBase64);
  });

  it('sends empty texts as empty strings and escapes what needs it', async () => {
    // The order id is spliced into a hand-built prefix and the other texts go through one
    // JSON.stringify, so a quote is tried on both paths.
    const body = await sentBody(
      offer({
        orderId: 'A"7',
        warranty: '',
        details: 'سطر "أول"\nوالثاني \\ نهاية',
        deliveryIncluded: 'not_included',
      }),
    );
    expect(JSON.parse(body)).toEqual({
      action: 'submit_offer',
      order_id: 'A"7',
      price: 1500,
      delivery_time: '3 أيام',
      delivery_included: 'not_included',
      warranty: '',
      details: 'سطر "أول"\nوالثاني \\ نهاية',
    });
  });

  it('returns the whole answer', async () => {
    const answer = { success: true, message: 'تم حفظ العرض', offer_id: 31, extra: [1] };
    backend(() => HttpResponse.json(answer));
    expect(await new OffersService().submitOffer(offer())).toEqual(answer);
  });
});

describe('markOrderCompleted', () => {
  it('resolves with nothing on success', async () => {
    backend(() => HttpResponse.json({ success: true, message: 'تم', order: { order_id: 15 } }));
    await expect(new OffersService().markOrderCompleted('15')).resolves.toBeUndefined();
  });
});

describe('any answer ends in a result or one of our errors', () => {
  // No key is required, so objects without success or offers come up too. The constant true makes
  // successes frequent enough to test the result as well.
  const jsonObjects = fc.record(
    {
      success: fc.oneof(fc.constant(true), fc.jsonValue()),
      message: fc.jsonValue(),
      offers: fc.oneof(
        fc.array(fc.oneof(fc.jsonValue(), fc.dictionary(fc.string(), fc.jsonValue()))),
        fc.jsonValue(),
      ),
    },
    { requiredKeys: [] },
  );
  // Bytes without "{" can never be read as an object in any charset offered here.
  const bodies = fc.oneof(
    jsonObjects.map((value) => ({ kind: 'object', value, text: JSON.stringify(value) })),
    // One byte-order mark before the JSON is ignored, in every charset offered here.
    jsonObjects.map((value) => ({ kind: 'object', value, text: `\ufeff${JSON.stringify(value)}` })),
    fc
      .jsonValue()
      .filter((v) => typeof v !== 'object' || v === null || Array.isArray(v))
      .map((v) => ({ kind: 'json', value: v, text: JSON.stringify(v) })),
    fc
      .uint8Array({ maxLength: 64 })
      .filter((bytes) => !bytes.includes(0x7b))
      .map((bytes) => ({ kind: 'bytes', value: undefined, text: bytes })),
    fc
      .constantFrom('<html><body>خطأ</body></html>', '\ufeff\ufeff{"success":true}', '')
      .map((text) => ({ kind: 'unreadable', value: undefined, text })),
  );
  const types = fc.constantFrom(
    'application/json',
    'application/json; charset=utf-8',
    'text/html',
    undefined,
  );

  it.each(operations)(
    '$name resolves only on success and forgets the token exactly on 401',
    async ({ name, call }) => {
      await fc.assert(
        fc.asyncProperty(answerStatuses, bodies, types, async (status, body, type) => {
          // beforeEach runs once for the whole property, so a 401 in one run would leave the next
          // without a token.
          setStoredToken(TOKEN);
          // The handler added last wins, so each run gets its own answer and not that of an
          // earlier run.
          server.use(http.all(api(OFFERS), () => rawResponse(status, body.text, type)));
          // With such a status the drawn body does not arrive, and the empty answer is unreadable.
          const kind = carriesNoBody(status) ? 'unreadable' : body.kind;
          // All three must hold: {"success":true} succeeds with 200 but fails with 500, and
          // {"success":1} fails with 200.
          const succeeds =
            kind === 'object' &&
            status >= 200 &&
            status <= 299 &&
            (body.value as { success?: unknown }).success === true;
          let result: unknown;
          try {
            result = await call(new OffersService());
            // A failure here is caught below too, where isAppError then reports it, as an
            // assertion error is not one of ours.
            expect(succeeds).toBe(true);
          } catch (error) {
            expect(succeeds).toBe(false);
            expect(isAppError(error)).toBe(true);
            expect(typeof (error as Error).message).toBe('string');
            if (kind === 'unreadable') expect(error).toEqual(new ApiError(UNREADABLE));
            if (kind === 'json') expect(error).toEqual(new ApiError(NOT_OBJECT));
            // Random bytes can still happen to be JSON, such as the single digit 1, which parses
            // but is not an object.
            if (kind === 'bytes') {
              expect([UNREADABLE, NOT_OBJECT]).toContain((error as Error).message);
            }
          }
          // Checked after results and errors alike: the status alone decides about the token.
          expect(peekStoredToken()).toBe(status === 401 ? null : TOKEN);
          if (succeeds && name.startsWith('get')) {
            expect(Array.isArray(result)).toBe(true);
            for (const entry of result as Offer[]) expect(typeof entry.state).toBe('string');
          }
        }),
        { numRuns: 60 },
      );
    },
  );
});

describe('a send whose answer cannot be read', () => {
  beforeEach(() => setStoredToken(TOKEN));
  // Both change something at the backend, which may have acted even though its answer was lost.
  const sends: [string, (s: OffersService) => Promise<unknown>][] = [
    ['submit_offer', (s) => s.submitOffer(offer())],
    ['mark_order_completed', (s) => s.markOrderCompleted('15')],
  ];

  it.each(sends)('%s: says the outcome is unknown, with the text as before', async (_a, call) => {
    // Text ahead of the JSON spoils the parse, so the success inside it cannot be relied on, but
    // neither is it a refusal.
    backend(() => rawResponse(200, '<b>Warning</b>: x{"success":true}', 'application/json'));
    const error: unknown = await call(new OffersService()).catch((e: unknown) => e);
    expect(outcomeUnknown(error)).toBe(true);
    expect(error).toBeInstanceOf(ApiError);
    expect((error as Error).message).toBe(UNREADABLE);
  });

  it.each(sends)(
    '%s: an answer cut short of its length leaves the outcome unknown',
    async (_a, call) => {
      // 15 bytes arrive where 200 were announced, so reading the body fails before any JSON is
      // parsed.
      backend(
        () =>
          new Response('{"success":true', {
            headers: { 'Content-Type': 'application/json', 'Content-Length': '200' },
          }),
      );
      const error: unknown = await call(new OffersService()).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(NetworkError);
      expect(outcomeUnknown(error)).toBe(true);
    },
  );

  it.each(sends)('%s: a 401 still forgets the session and is a refusal', async (_a, call) => {
    backend(() => rawResponse(401, '<html>', 'text/html'));
    const error: unknown = await call(new OffersService()).catch((e: unknown) => e);
    // The status settles it: a 401 is a refusal although its page is as unreadable as the one
    // above.
    expect(outcomeUnknown(error)).toBe(false);
    expect(peekStoredToken()).toBeNull();
  });
});
