/*
 * Runs the supplier's password recovery against a mocked backend, and tests its two pure helpers
 * directly: picking the session cookie out of a header, and decoding an answer's text into a plain
 * object or null. The step tests queue answers through `answerSteps`, then read the kept requests
 * back, so action, cookie and body are checked as they left the client. One RecoveryService must
 * make all three calls of a flow, because the cookie lives in that object. The last cases cover
 * refusals, unreadable answers and a backend that stays silent.
 */
import { assert, property, string } from 'fast-check';
import { http } from 'msw';

import { ApiError, TimeoutError } from '../http';
import { INVALID_ANSWER, REQUEST_FAILED } from '../lib/recoveryRules';
import { api, rawResponse, server, startMockBackend } from '../test/server';
import { RecoveryService, sessionCookieFrom } from './recoveryService';
import { decodeRecoveryBody } from './endpoints';

startMockBackend();

const RECOVERY = '/api/supplier/forgot-password.php';

describe('session cookie', () => {
  // The value ends at ";", "," or a blank, which is why "lang=ar; path=/, PHPSESSID=s1; path=/;
  // HttpOnly, theme=dark" gives s1. An empty value does not match at all, so "PHPSESSID=; path=/"
  // leaves the old cookie in place instead of wiping it.
  it.each([
    [
      'attributes after a semicolon are dropped',
      'PHPSESSID=abc123; path=/; HttpOnly',
      '',
      'PHPSESSID=abc123',
    ],
    [
      'a later PHPSESSID replaces it',
      'PHPSESSID=new456; path=/',
      'PHPSESSID=old',
      'PHPSESSID=new456',
    ],
    ['no header keeps it', null, 'PHPSESSID=old', 'PHPSESSID=old'],
    ['an empty header keeps it', '', 'PHPSESSID=old', 'PHPSESSID=old'],
    ['other cookies only keep it', 'lang=ar; path=/', 'PHPSESSID=old', 'PHPSESSID=old'],
    [
      'several cookies leave only PHPSESSID',
      'lang=ar; path=/, PHPSESSID=s1; path=/; HttpOnly, theme=dark',
      '',
      'PHPSESSID=s1',
    ],
    ['several cookies without attributes', 'PHPSESSID=s2, lang=ar', '', 'PHPSESSID=s2'],
    [
      'a date attribute with a comma before it',
      'lang=ar; Expires=Wed, 21 Oct 2037 07:28:00 GMT, PHPSESSID=s3; path=/',
      '',
      'PHPSESSID=s3',
    ],
    ['the name is case-sensitive', 'phpsessid=x; path=/', '', ''],
    ['an empty value is not a session', 'PHPSESSID=; path=/', 'PHPSESSID=old', 'PHPSESSID=old'],
  ])('%s', (_name, header, current, expected) => {
    expect(sessionCookieFrom(header, current)).toBe(expected);
  });
});

describe('answer decoding', () => {
  it.each([
    ['plain object', '{"success":true}', { success: true }],
    [
      'byte-order mark first',
      '\ufeff{"success":true,"message":"تم"}',
      { success: true, message: 'تم' },
    ],
    ['blanks around', ' \n{"a":1}\r\n ', { a: 1 }],
    ['array', '[1]', null],
    ['text', '"ok"', null],
    ['null', 'null', null],
    ['html', '<html></html>', null],
    ['empty', '', null],
    ['unreadable bytes', null, null],
  ])('%s', (_name, text, expected) => expect(decodeRecoveryBody(text)).toEqual(expected));

  it('never throws, whatever the text', () => {
    assert(
      property(string(), (text) => {
        const body = decodeRecoveryBody(text);
        // `typeof null` is "object" too, so null is allowed by name and arrays are ruled out by
        // name.
        expect(body === null || (typeof body === 'object' && !Array.isArray(body))).toBe(true);
      }),
    );
  });
});

describe('RecoveryService', () => {
  // The time limit test fakes the clock; left fake, a later test would wait on timers that nobody
  // advances.
  afterEach(() => jest.useRealTimers());

  /** Answers every step with the next of `answers` and keeps the requests. */
  function answerSteps(...answers: (() => Response)[]) {
    const seen: Request[] = [];
    server.use(
      http.post(api(RECOVERY), ({ request }) => {
        // A body can be read once. The clone keeps its own unread copy for the `r.text()` checks
        // at the end of the flow.
        seen.push(request.clone());
        // The request is already in `seen`, so the first one takes index 0. Requests beyond the
        // list repeat the last answer, and each call builds a fresh Response because a used body
        // cannot be sent again.
        return (answers[seen.length - 1] ?? answers[answers.length - 1]!)();
      }),
    );
    return seen;
  }

  const json = (status: number, body: unknown, setCookie?: string) => {
    const response = rawResponse(status, JSON.stringify(body), 'application/json');
    if (setCookie) response.headers.set('Set-Cookie', setCookie);
    return response;
  };

  it('sends each step to its action and carries the session cookie of a refusal on', async () => {
    const seen = answerSteps(
      () => json(422, { success: false, message: 'البريد غير مطابق' }, 'PHPSESSID=first; path=/'),
      () => json(200, { success: true }, 'PHPSESSID=second; path=/'),
      () => json(200, { success: true, message: 'تم' }),
    );
    const service = new RecoveryService();
    await expect(service.sendOtp('0912345678', 'a@b.sd')).rejects.toThrow('البريد غير مطابق');
    await expect(service.verifyOtp('123456')).resolves.toEqual({ message: null });
    await expect(service.resetPassword('secret1', 'secret1')).resolves.toEqual({
      message: 'تم',
    });
    expect(seen.map((r) => new URL(r.url).searchParams.get('action'))).toEqual([
      'send_otp',
      'verify_otp',
      'reset_password',
    ]);
    // Each request carries the cookie of the answer before it: none, then "first" from the 422,
    // then "second". The refusal's cookie survives because the service stores it before it raises
    // the error.
    expect(seen.map((r) => r.headers.get('cookie'))).toEqual([
      null,
      'PHPSESSID=first',
      'PHPSESSID=second',
    ]);
    expect(await Promise.all(seen.map((r) => r.text()))).toEqual([
      '{"phone":"0912345678","email":"a@b.sd"}',
      '{"otp":"123456"}',
      '{"new_password":"secret1","confirm_password":"secret1"}',
    ]);
    // Recovery has no session token to send.
    expect(seen.every((r) => r.headers.get('authorization') === null)).toBe(true);
  });

  // Only a literal `true` counts as success, so the text "true" is refused. An empty message is
  // still a message and stays empty; the default text stands in only where there is none.
  it.each([
    ['an HTML page', () => rawResponse(200, '<html></html>', 'text/html'), INVALID_ANSWER],
    ['a refusal without message', () => json(400, { success: false }), REQUEST_FAILED],
    ['success as the text true', () => json(200, { success: 'true' }), REQUEST_FAILED],
    ['an empty message', () => json(500, { message: '' }), ''],
  ])('%s is an error with its text', async (_name, answer, message) => {
    answerSteps(answer);
    // One promise serves both assertions, so a single request is made. `toThrow` with an error
    // object compares just the message, hence the separate check of the class.
    const failure = new RecoveryService().verifyOtp('123456');
    await expect(failure).rejects.toBeInstanceOf(ApiError);
    await expect(failure).rejects.toThrow(new ApiError(message));
  });

  it('gives up after 30 s of silence', async () => {
    jest.useFakeTimers();
    server.use(http.post(api(RECOVERY), () => new Promise<Response>(() => undefined)));
    const pending = new RecoveryService().sendOtp('0912345678', 'a@b.sd');
    // The expectation is attached before the clock moves. Otherwise the rejection would happen
    // with no handler on it and be reported as unhandled.
    const assertion = expect(pending).rejects.toBeInstanceOf(TimeoutError);
    await jest.advanceTimersByTimeAsync(30_000);
    await assertion;
  });
});
