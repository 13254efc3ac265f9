/*
 * Drives AccountService.changePassword against the mocked backend and sorts its endings into two
 * kinds. A clear yes or no resolves with `changed` and a message, while an answer that leaves the
 * result open, a dropped connection or silence rejects. The request itself is checked once, down
 * to the order of its JSON fields.
 */
import { http, HttpResponse } from 'msw';

import { OutcomeUnknownError } from '../http';
import { api, rawResponse, server, startMockBackend } from '../test/server';
import { AccountService } from './accountService';

startMockBackend();

/**
 * The texts are spelled out instead of imported, so a changed wording in the service shows up as a
 * failing test.
 */
const CHANGED = 'تم تغيير كلمة المرور بنجاح';
const CHANGE_FAILED = 'تعذر تغيير كلمة المرور';
const CONNECTION_FAILED = 'تعذر الاتصال بالخادم، يرجى المحاولة مرة أخرى.';

const CHANGE = api('/api/supplier/change-password.php');
const change = () => new AccountService().changePassword('101', ' old ', 'new-pass', 'new-pass');

describe('AccountService.changePassword', () => {
  afterEach(() => jest.useRealTimers());

  it('posts the passwords as typed, without the session token', async () => {
    let seen: Request | undefined;
    server.use(
      http.post(CHANGE, ({ request }) => {
        // The clone keeps an unread body for the text() call further down.
        seen = request.clone();
        return HttpResponse.json({ success: true });
      }),
    );
    await expect(change()).resolves.toEqual({ changed: true, message: CHANGED });
    expect(new URL(seen!.url).search).toBe('');
    expect(seen!.headers.get('authorization')).toBeNull();
    expect(seen!.headers.get('content-type')).toBe('application/json');
    expect(await seen!.text()).toBe(
      '{"user_id":"101","current_password":" old ","new_password":"new-pass","confirm_password":"new-pass"}',
    );
  });

  // A 401 with a JSON refusal is a settled answer, so it resolves with `changed` false instead of
  // rejecting.
  it.each([
    ['a refusal with its message', 401, '{"success":false,"message":"خطأ"}', false, 'خطأ'],
    ['success with its own message', 200, '{"success":true,"message":"تم"}', true, 'تم'],
    ['a refusal without a message', 422, '{"success":false}', false, CHANGE_FAILED],
  ])('%s', async (_name, status, body, changed, message) => {
    server.use(http.post(CHANGE, () => rawResponse(status, body, 'application/json')));
    await expect(change()).resolves.toEqual({ changed, message });
  });

  // The backend may have changed the password behind any of these.
  it.each([
    ['an HTML page', 200, '<html></html>', CHANGE_FAILED],
    ['a JSON list', 200, '[{"success":true}]', CHANGE_FAILED],
    ['success as a text', 200, '{"success":"true"}', CHANGE_FAILED],
    ['success as 1', 200, '{"success":1,"message":"تم"}', 'تم'],
    ['no success at all', 422, '{"message":""}', ''],
    ['an HTML 401', 401, '<html>401</html>', CHANGE_FAILED],
    ['a bare 500', 500, '', CHANGE_FAILED],
  ])('leaves the outcome unknown after %s', async (_name, status, body, message) => {
    server.use(http.post(CHANGE, () => rawResponse(status, body, 'application/json')));
    // A call that resolves yields undefined, which then fails the class check below.
    const error: unknown = await change().then(
      () => undefined,
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(OutcomeUnknownError);
    // An empty message is kept as it is; the default text replaces only a missing one.
    expect((error as Error).message).toBe(message);
  });

  it.each([
    ['a dropped connection', () => HttpResponse.error()],
    ['no answer within 20 s', () => new Promise<Response>(() => undefined)],
  ])('turns %s into its own message', async (_name, answer) => {
    jest.useFakeTimers();
    server.use(http.post(CHANGE, answer));
    const pending = change();
    // The expectation is attached before the clock moves, otherwise the rejection would arrive
    // with nobody handling it.
    const assertion = expect(pending).rejects.toThrow(CONNECTION_FAILED);
    await jest.advanceTimersByTimeAsync(20_000);
    await assertion;
  });
});
