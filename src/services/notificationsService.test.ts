/*
 * Tests listing and deleting a supplier's notifications against a mock backend, from the exact
 * request sent to the record or error the caller gets. The operations table runs both calls
 * through the same checks of request shape, time-out, missing token and error texts, and later
 * sections cover what only the list does and how a record is built. The stored session token is
 * shared state: it is set before a test and read afterwards to see whether the answer ended the
 * session. A closing property test feeds random statuses, bodies and content types to both calls
 * and works out the expected result independently.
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
import { NotificationsService, SupplierNotification } from './notificationsService';

jest.mock('../platform/tokenStore');
startMockBackend();

const NOTIFICATIONS = '/api/mobile/supplier/notifications.php';
const TOKEN = 'tok-456';
/**
 * Written out instead of imported from the service, so a change to the exported text shows up here
 * as a failure.
 */
const INVALID = 'استجابة غير صالحة من الخادم.';

/** Answers both actions with `answer` and keeps every request. */
function backend(answer: () => Response | Promise<Response>) {
  const seen: Request[] = [];
  // A handler added later takes precedence, so a test can call this helper again to change the
  // answer part-way through.
  server.use(
    http.all(api(NOTIFICATIONS), ({ request }) => {
      // Kept without a clone: the handler does not read the body, so the test can still do so
      // once.
      seen.push(request);
      return answer();
    }),
  );
  return seen;
}

/**
 * An undefined argument disappears when the answer is turned into JSON, which is how the
 * missing-key case is made.
 */
const listOf = (notifications: unknown) =>
  backend(() => HttpResponse.json({ success: true, notifications }));

beforeEach(() => setStoredToken(TOKEN));
afterEach(() => jest.useRealTimers());

/**
 * A contentType of null means the header must be absent, since headers.get returns null then, and
 * an empty body is what text() gives for a GET.
 */
const operations = [
  {
    name: 'getNotifications',
    call: (s: NotificationsService) => s.getNotifications(),
    method: 'GET',
    action: 'list',
    contentType: null,
    body: '',
    fallback: 'تعذر جلب الإشعارات.',
  },
  {
    name: 'deleteNotification',
    call: (s: NotificationsService) => s.deleteNotification('15'),
    method: 'POST',
    action: 'delete',
    contentType: 'application/json',
    body: '{"notification_id":"15"}',
    fallback: 'تعذر حذف الإشعار.',
  },
] as const;

describe.each(operations)('$name', ({ call, method, action, contentType, body, fallback }) => {
  it('sends exactly one request of the expected shape', async () => {
    // This answer is enough for both calls: the list treats the missing notifications key as an
    // empty list, and the delete reads nothing from the answer.
    const seen = backend(() => HttpResponse.json({ success: true }));
    await call(new NotificationsService());
    expect(seen).toHaveLength(1);
    const request = seen[0]!;
    const url = new URL(request.url);
    // The whole query string is compared, so an additional parameter would fail as well.
    expect([request.method, url.origin, url.pathname, url.search]).toEqual([
      method,
      'https://api.talvimo.test',
      NOTIFICATIONS,
      `?action=${action}`,
    ]);
    expect({
      accept: request.headers.get('accept'),
      contentType: request.headers.get('content-type'),
      authorization: request.headers.get('authorization'),
    }).toEqual({ accept: 'application/json', contentType, authorization: `Bearer ${TOKEN}` });
    expect(await request.text()).toBe(body);
  });

  it('waits 20 s for an answer, then fails with the time-out and keeps the token', async () => {
    jest.useFakeTimers();
    backend(() => new Promise<Response>(() => undefined));
    let outcome: unknown = 'pending';
    // Both handlers are attached before the clock moves, so the rejection is caught when it comes
    // and outcome shows which way the call ended.
    void call(new NotificationsService()).then(
      () => (outcome = 'resolved'),
      (e: unknown) => (outcome = e),
    );
    // 19,900 ms leaves the call pending and the next 100 ms complete the 20,000 ms limit of the
    // endpoint.
    await jest.advanceTimersByTimeAsync(19_900);
    expect(outcome).toBe('pending');
    await jest.advanceTimersByTimeAsync(100);
    expect(outcome).toBeInstanceOf(TimeoutError);
    expect(peekStoredToken()).toBe(TOKEN);
  });

  it('passes a network failure on unchanged and keeps the token', async () => {
    backend(() => Response.error());
    await expect(call(new NotificationsService())).rejects.toBeInstanceOf(NetworkError);
    expect(peekStoredToken()).toBe(TOKEN);
  });

  // An empty stored token counts as no session, just like null; the call is refused before any
  // request goes out.
  it.each([null, ''])('with the token %p sends nothing', async (token) => {
    setStoredToken(token);
    const seen = backend(() => HttpResponse.json({ success: true }));
    await expect(call(new NotificationsService())).rejects.toThrow(
      new ApiError(MISSING_TOKEN_MESSAGE),
    );
    expect(seen).toHaveLength(0);
  });

  // Every row carries a JSON object, so the status and the success flag decide. Only a real true
  // within 2xx would pass; the text 'true' and the number 1 are refusals. The message is shown as
  // text when there is one (42 becomes '42', and an empty one stays empty), while a missing or
  // null message gives the operation's fallback. The 401 rows alone clear the token, even when the
  // body claims success.
  it.each([
    ['401 with a message', 401, { success: false, message: 'انتهت الجلسة' }, 'انتهت الجلسة', null],
    ['401 without a message', 401, { success: false }, fallback, null],
    ['401 that claims success', 401, { success: true, message: 'x' }, 'x', null],
    ['success as the text true', 200, { success: 'true', message: 'لا' }, 'لا', TOKEN],
    ['success as the text true, no message', 200, { success: 'true' }, fallback, TOKEN],
    ['success as 1', 200, { success: 1 }, fallback, TOKEN],
    ['no success at all', 200, { notifications: [] }, fallback, TOKEN],
    ['an empty message', 200, { success: false, message: '' }, '', TOKEN],
    ['a null message', 500, { success: false, message: null }, fallback, TOKEN],
    ['a 5xx that claims success', 503, { success: true }, fallback, TOKEN],
    ['a numeric message', 404, { success: false, message: 42 }, '42', TOKEN],
  ])('%s', async (_case, status, answer, message, tokenAfter) => {
    backend(() => HttpResponse.json(answer, { status }));
    // toThrow with an error object compares the message, so this checks the exact text the user
    // would see.
    await expect(call(new NotificationsService())).rejects.toThrow(new ApiError(message));
    expect(peekStoredToken()).toBe(tokenAfter);
  });

  // None of these bodies can be read as a JSON object, so the backend's status is not believed
  // either: the two 401 rows keep the token, unlike the 401 rows of the table above.
  it.each([
    ['HTML on 401', 401, '<html>انتهت الجلسة</html>', 'text/html'],
    ['HTML on 200', 200, '<html></html>', 'text/html; charset=utf-8'],
    ['a JSON array', 200, '[{"success":true}]', 'application/json'],
    ['JSON null on 401', 401, 'null', 'application/json'],
    ['a JSON string', 200, '"ok"', 'application/json'],
    ['malformed UTF-8', 200, Uint8Array.of(0x7b, 0xc3, 0x28, 0x7d), 'application/json'],
    ['an empty body', 200, '', 'application/json'],
  ])('%s is an invalid answer and keeps the token', async (_case, status, answer, type) => {
    backend(() => rawResponse(status, answer, type));
    await expect(call(new NotificationsService())).rejects.toThrow(new ApiError(INVALID));
    expect(peekStoredToken()).toBe(TOKEN);
  });
});

describe('getNotifications', () => {
  // A successful answer with an unusable notifications value is no error. The object with key 0 is
  // not taken for an array, and the text is not parsed a second time.
  it.each([
    ['is missing', undefined],
    ['is null', null],
    ['is an object', { 0: { notification_id: 1 } }],
    ['is a text', '[{"notification_id":1}]'],
  ])('yields an empty list when notifications %s', async (_case, notifications) => {
    listOf(notifications);
    expect(await new NotificationsService().getNotifications()).toEqual([]);
  });

  // Three of the eight entries survive. The nested array is dropped although typeof calls it an
  // object, and the repeated id 2 stays, because the list is neither sorted nor made unique.
  it('keeps only the object entries, in the order sent, duplicates included', async () => {
    listOf([
      7,
      'نص',
      { notification_id: 2, title: 'ب' },
      null,
      [{ notification_id: 9 }],
      true,
      { notification_id: 1, title: 'أ' },
      { notification_id: 2, title: 'ب مكرر' },
    ]);
    const list = await new NotificationsService().getNotifications();
    expect(list.map((n) => [n.notificationId, n.title])).toEqual([
      ['2', 'ب'],
      ['1', 'أ'],
      ['2', 'ب مكرر'],
    ]);
  });

  it('turns a full entry into a record of texts and drops every other key', async () => {
    listOf([
      {
        notification_id: 15,
        order_id: '1001',
        title: 'عرض جديد',
        message: 'تم قبول عرضك',
        created_at: '2026-12-19 14:05:00',
        is_read: 0,
        type: 'order',
      },
    ]);
    const [record] = await new NotificationsService().getNotifications();
    // toStrictEqual also rejects leftover keys, so is_read and type must really be gone. The
    // number 15 arrives as the text '15', and the date keeps the backend's form.
    expect(record).toStrictEqual({
      notificationId: '15',
      orderId: '1001',
      title: 'عرض جديد',
      message: 'تم قبول عرضك',
      createdAt: '2026-12-19 14:05:00',
    });
    // Callers may share a record without copying it, since its fields cannot be reassigned.
    expect(Object.isFrozen(record)).toBe(true);
  });

  it('deletes a notification first sent with a numeric id by that id as a JSON string', async () => {
    const service = new NotificationsService();
    listOf([{ notification_id: 15 }]);
    const [record] = await service.getNotifications();
    // Installed after the list has been read, so seen holds the delete request alone and index 0
    // is the right one.
    const seen = backend(() => HttpResponse.json({ success: true }));
    await service.deleteNotification(record!.notificationId);
    expect(await seen[0]!.text()).toBe('{"notification_id":"15"}');
  });
});

describe('SupplierNotification.fromJson', () => {
  // What a record looks like when the backend sends nothing usable; title is the one field whose
  // default is not empty.
  const none = {
    notificationId: '',
    orderId: '',
    title: 'إشعار',
    message: '',
    createdAt: '',
  };

  // Only missing or null values take the default. The number 0 and false are real values and
  // become '0' and 'false', which a test for truthiness would lose; an empty title also stays
  // empty.
  it.each([
    ['an empty map', {}, none],
    [
      'null everywhere',
      { notification_id: null, order_id: null, title: null, message: null, created_at: null },
      none,
    ],
    ['an empty title, kept empty', { title: '' }, { ...none, title: '' }],
    ['a numeric id', { notification_id: 15 }, { ...none, notificationId: '15' }],
    ['a fractional order id', { order_id: 10.5 }, { ...none, orderId: '10.5' }],
    ['a boolean title', { title: false }, { ...none, title: 'false' }],
    ['a numeric message', { message: 0 }, { ...none, message: '0' }],
    ['whitespace, not trimmed', { message: '  نص  ' }, { ...none, message: '  نص  ' }],
  ])('reads %s', (_case, map, expected) => {
    expect(SupplierNotification.fromJson(map)).toStrictEqual(expected);
  });
});

describe('any answer ends in a list or one of our errors', () => {
  // Any key may be left out. The constant true is offered beside random JSON because random values
  // would hardly ever produce it, and the success path would then go almost untested.
  const jsonObjects = fc.record(
    {
      success: fc.oneof(fc.constant(true), fc.jsonValue()),
      message: fc.jsonValue(),
      notifications: fc.oneof(
        fc.array(fc.oneof(fc.jsonValue(), fc.dictionary(fc.string(), fc.jsonValue()))),
        fc.jsonValue(),
      ),
    },
    { requiredKeys: [] },
  );
  // Bytes without "{" can never be read as an object in any charset offered here.
  const bodies = fc.oneof(
    jsonObjects.map((value) => ({ isObject: true, value, text: JSON.stringify(value) })),
    // One byte-order mark before the JSON is ignored, in every charset offered here.
    jsonObjects.map((value) => ({ isObject: true, value, text: `\ufeff${JSON.stringify(value)}` })),
    fc
      .jsonValue()
      .filter((v) => typeof v !== 'object' || v === null || Array.isArray(v))
      .map((v) => ({ isObject: false, value: v, text: JSON.stringify(v) })),
    fc
      .uint8Array({ maxLength: 64 })
      .filter((bytes) => !bytes.includes(0x7b))
      .map((bytes) => ({ isObject: false, value: undefined, text: bytes })),
    fc
      .constantFrom('<html><body>خطأ</body></html>', '\ufeff\ufeff{"success":true}', '')
      .map((text) => ({
        isObject: false,
        value: undefined,
        text,
      })),
  );
  // The content type must not change the outcome: the expectations below are worked out from
  // status and body alone.
  const types = fc.constantFrom(
    'application/json',
    'application/json; charset=utf-8',
    'text/html',
    undefined,
  );

  it.each(operations)(
    '$name resolves only on success, and forgets the token only on a JSON 401',
    async ({ name, call }) => {
      await fc.assert(
        fc.asyncProperty(answerStatuses, bodies, types, async (status, body, type) => {
          // Set again inside the property, because beforeEach runs once for the whole test and a
          // run with a 401 may have cleared the token for the next one.
          setStoredToken(TOKEN);
          server.use(http.all(api(NOTIFICATIONS), () => rawResponse(status, body.text, type)));
          // With a status that carries no body, the generated object does not reach the client, so
          // the answer counts as invalid.
          const isObject = body.isObject && !carriesNoBody(status);
          // Worked out from the generated input, not from the service, so the two can disagree.
          // For example, status 204 or 300 with success true must both fail.
          const succeeds =
            isObject &&
            status >= 200 &&
            status <= 299 &&
            (body.value as { success?: unknown }).success === true;
          let result: unknown;
          try {
            result = await call(new NotificationsService());
            // If the call resolves when it should not, this assertion throws into the catch below,
            // where the isAppError check fails the run.
            expect(succeeds).toBe(true);
          } catch (error) {
            expect(succeeds).toBe(false);
            expect(isAppError(error)).toBe(true);
            expect(typeof (error as Error).message).toBe('string');
            // Only the invalid answer has a fixed text; for an object the message depends on the
            // random message value.
            if (!isObject) expect(error).toEqual(new ApiError(INVALID));
          }
          // The delete resolves with nothing, so only the list result is looked into.
          if (succeeds && name === 'getNotifications') {
            expect(Array.isArray(result)).toBe(true);
            for (const record of result as SupplierNotification[]) {
              expect(Object.values(record).every((v) => typeof v === 'string')).toBe(true);
            }
          }
          // A 401 clears the token only together with a JSON object: status 401 with an object
          // gives null, while 401 with an array or HTML leaves the token.
          expect(peekStoredToken()).toBe(isObject && status === 401 ? null : TOKEN);
        }),
        { numRuns: 80 },
      );
    },
  );
});
