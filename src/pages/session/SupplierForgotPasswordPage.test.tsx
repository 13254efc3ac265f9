/*
 * Drives the password recovery page through its rendered fields and buttons, with a mock server
 * answering the requests. A run goes through three actions in order, `send_otp`, `verify_otp` and
 * `reset_password`, and each later step's fields appear only once the step before has succeeded.
 * Tests script the answers per action and then compare the recorded requests with what the screen
 * shows. They cover local checks, failed or lost answers, the session cookie, busy buttons,
 * leaving the page early and the delayed close after the save.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { STEP_UNKNOWN_TEXTS, EARLIER_STEP_WENT_THROUGH } from '../../state/session/recovery';
import { renderPage } from '../../test/render';
import { api, rawResponse, server, startMockBackend } from '../../test/server';

// Jest lifts these mock calls above the imports, so the page already gets the mocked modules when
// it loads.
jest.mock('../../platform/tokenStore');
jest.mock('../../platform/launcher', () => ({ openExternal: jest.fn() }));

startMockBackend();

const RECOVERY = api('/api/supplier/forgot-password.php');
/**
 * The texts are written out here, not imported from the page's code, so a change of wording on the
 * screen makes the tests fail.
 */
const PHONE_REQUIRED = 'يرجى إدخال رقم هاتف المورد.';
const EMAIL_INVALID = 'يرجى إدخال بريد إلكتروني صحيح.';
const OTP_INVALID = 'يرجى إدخال رمز التحقق المكون من 6 أرقام.';
const PASSWORD_TOO_SHORT = 'كلمة المرور الجديدة يجب أن تكون 6 أحرف أو أرقام على الأقل.';
const PASSWORD_MISMATCH = 'تأكيد كلمة المرور الجديدة غير مطابق.';
const REQUEST_FAILED = 'تعذر تنفيذ الطلب.';
/**
 * Has to match the page's own delay to the millisecond, because a test below checks that the page
 * is still open at 699 ms and closed at 700.
 */
const CLOSE_DELAY_MS = 700;
const SENT_MAYBE = STEP_UNKNOWN_TEXTS.send_otp;

/**
 * What a test can check about one request. Action, cookie and authorization are null when the
 * query parameter or header is absent, so a null cookie proves that none was sent.
 */
interface Sent {
  action: string | null;
  cookie: string | null;
  authorization: string | null;
  body: unknown;
}

/**
 * May return a promise, which lets a test hold an answer back or never give one.
 */
type Reply = (sent: Sent) => Response | Promise<Response>;

/** The recovery endpoint: each action answers with its reply, every request is recorded. */
function backend(replies: Partial<Record<string, Reply | Reply[]>> = {}) {
  // The caller gets this same array and not a copy, so it keeps filling after `backend` returns
  // and can be read at any later point of the test.
  const sent: Sent[] = [];
  const counts: Record<string, number> = {};
  server.use(
    http.post(RECOVERY, async ({ request }) => {
      const entry: Sent = {
        action: new URL(request.url).searchParams.get('action'),
        cookie: request.headers.get('cookie'),
        authorization: request.headers.get('authorization'),
        body: await request.json(),
      };
      // Recorded before the reply is chosen, so a request whose answer is held back, or never
      // comes, still counts.
      sent.push(entry);
      const action = entry.action ?? '';
      const reply = replies[action];
      // Counts calls per action, starting at 1. With a list of two replies, call 1 takes index 0,
      // call 2 takes index 1, and call 3 gives min(3, 2) - 1 = 1 again: the last reply repeats.
      const n = (counts[action] = (counts[action] ?? 0) + 1);
      const chosen = Array.isArray(reply) ? reply[Math.min(n, reply.length) - 1] : reply;
      // An action without a scripted reply succeeds with no message and no cookie, so a test
      // scripts only the steps it is about.
      return chosen?.(entry) ?? HttpResponse.json({ success: true });
    }),
  );
  return sent;
}

/**
 * A JSON answer that sets cookies. A plain Response, not HttpResponse: MSW would keep these
 * cookies in a jar of its own and add them to later requests, hiding what the page sends.
 */
function answer(status: number, body: object, cookies: string[] = []): Response {
  const headers = new Headers({ 'Content-Type': 'application/json' });
  // Appended, not set: `set` would replace the earlier value and leave only the last cookie.
  for (const cookie of cookies) headers.append('Set-Cookie', cookie);
  return new Response(JSON.stringify(body), { status, headers });
}

/**
 * Returns a function that builds a new response for each call, because a response body can be read
 * only once and a reply may serve several requests. Without a message the key is left out
 * altogether, which is a different case from `message: null`.
 */
const ok =
  (message?: string, cookies: string[] = []) =>
  () =>
    answer(200, message === undefined ? { success: true } : { success: true, message }, cookies);

/**
 * Throws when the element is not on screen, so typing into or pressing a step that has not opened
 * yet fails the test at once.
 */
const field = (id: string) => screen.getByTestId(`recovery-${id}`);
const type = (id: string, text: string) => fireEvent.changeText(field(id), text);
const press = (id: string) => fireEvent.press(field(id));
/**
 * Lets pending promises and the state updates they cause run before a check that nothing happened;
 * otherwise such a check could pass merely by looking too early.
 */
const settle = () => act(async () => undefined);

/**
 * Returns once the code field is there, so it suits only a send that succeeds. Tests of a refused
 * or lost send type and press by themselves.
 */
async function sendCode(phone = '0912345678', email = 'demo.supplier@talvimo.test') {
  type('phone', phone);
  type('email', email);
  press('send');
  await screen.findByTestId('recovery-code');
}

/**
 * Needs `sendCode` first, since the code field does not exist before it, and waits for the
 * password field, so the check has to be accepted.
 */
async function verify(code = '123456') {
  type('code', code);
  press('verify');
  await screen.findByTestId('recovery-new-password');
}

describe('sending the code', () => {
  it('sends the phone trimmed and the e-mail trimmed and lower-cased, then asks for the code', async () => {
    const sent = backend({ send_otp: ok('أرسلنا الرمز') });
    await renderPage('SupplierForgotPasswordPage', {});
    expect(screen.queryByTestId('recovery-code')).toBeNull();
    await sendCode(' 0912345678 ', '  Demo.Supplier@Talvimo.TEST ');
    // Comparing the whole list also proves that there was exactly one request, with no cookie, no
    // authorization header and no extra body keys.
    expect(sent).toEqual([
      {
        action: 'send_otp',
        cookie: null,
        authorization: null,
        body: { phone: '0912345678', email: 'demo.supplier@talvimo.test' },
      },
    ]);
    expect(await screen.findByText('أرسلنا الرمز')).toBeTruthy();
    expect(screen.getByTestId('recovery-verify')).toBeTruthy();
  });

  // Each row breaks one rule and keeps the other field valid, so the text shown can only come from
  // the rule in question. The blank phone shows that trimming comes before the check for
  // emptiness.
  it.each([
    ['an empty phone', '', 'a@b.co', PHONE_REQUIRED],
    ['a blank phone', '   ', 'a@b.co', PHONE_REQUIRED],
    ['an e-mail without a full stop after the at-sign', '0912345678', 'a@bco', EMAIL_INVALID],
    ['an e-mail with two at-signs', '0912345678', 'a@b@c.co', EMAIL_INVALID],
  ])('refuses %s before any request', async (_name, phone, email, message) => {
    const sent = backend();
    await renderPage('SupplierForgotPasswordPage', {});
    type('phone', phone);
    type('email', email);
    press('send');
    expect(await screen.findByText(message)).toBeTruthy();
    await settle();
    expect(sent).toEqual([]);
    expect(screen.queryByTestId('recovery-code')).toBeNull();
  });

  // A message key that is missing and one that is null both lead to the same default text.
  it.each([
    ['the default text without a message', ok(), 'تم إرسال رمز التحقق إلى البريد الإلكتروني.'],
    [
      'the default text for a null message',
      () => HttpResponse.json({ success: true, message: null }),
      'تم إرسال رمز التحقق إلى البريد الإلكتروني.',
    ],
  ])('shows %s', async (_name, reply, shown) => {
    backend({ send_otp: reply });
    await renderPage('SupplierForgotPasswordPage', {});
    await sendCode();
    expect(await screen.findByText(shown)).toBeTruthy();
  });
});

describe('answers that fail', () => {
  // The rows fall into two groups. An object with `success: false` is a definite refusal, and its
  // message or the general failure text is shown, whatever the status. Anything that is neither a
  // clear refusal nor a clear success leaves the outcome unknown: `'true'` as a string is not the
  // boolean, and `success: true` with status 500 contradicts itself.
  it.each([
    [
      'a refusal with its message',
      () => HttpResponse.json({ success: false, message: 'البريد غير مطابق' }, { status: 422 }),
      'البريد غير مطابق',
    ],
    [
      'a 401 like any refusal',
      () => HttpResponse.json({ success: false, message: 'انتهت الجلسة' }, { status: 401 }),
      'انتهت الجلسة',
    ],
    ['a refusal without a message', () => HttpResponse.json({ success: false }), REQUEST_FAILED],
    // The backend may have sent the code behind each of these: the screen says so.
    ['success as text', () => HttpResponse.json({ success: 'true' }), SENT_MAYBE],
    [
      'success true with an error status',
      () => HttpResponse.json({ success: true, message: 'خطأ' }, { status: 500 }),
      SENT_MAYBE,
    ],
    ['an HTML page', () => rawResponse(500, '<html>oops</html>', 'text/html'), SENT_MAYBE],
    ['a JSON array', () => HttpResponse.json([1]), SENT_MAYBE],
    [
      'malformed UTF-8',
      () => rawResponse(200, Uint8Array.of(0x7b, 0xc3, 0x28, 0x7d), 'application/json'),
      SENT_MAYBE,
    ],
    ['a network failure', () => Response.error(), SENT_MAYBE],
  ])('%s is shown and the step stays', async (_name, reply, shown) => {
    backend({ send_otp: reply });
    await renderPage('SupplierForgotPasswordPage', {});
    type('phone', '0912345678');
    type('email', 'a@b.co');
    press('send');
    expect(await screen.findByText(shown)).toBeTruthy();
    // Staying on the step means three things here: no code field, the typed phone kept for another
    // try, and the busy mark gone.
    expect(screen.queryByTestId('recovery-code')).toBeNull();
    expect(field('phone').props.value).toBe('0912345678');
    expect(screen.queryByTestId('recovery-send-busy')).toBeNull();
  });

  it('accepts a body with a byte-order mark before valid JSON', async () => {
    // The mark and the JSON are joined as bytes so that the body really begins with the mark; the
    // message can appear only if the page skips it before parsing.
    const bom = Uint8Array.of(0xef, 0xbb, 0xbf);
    const json = new TextEncoder().encode('{"success":true,"message":"وصل الرمز"}');
    backend({
      send_otp: () => rawResponse(200, Uint8Array.from([...bom, ...json]), 'application/json'),
    });
    await renderPage('SupplierForgotPasswordPage', {});
    await sendCode();
    expect(await screen.findByText('وصل الرمز')).toBeTruthy();
  });

  it('gives up after 30 s with the time-out text and is usable again', async () => {
    // Switched on before rendering, so that the page's time limit is set on the fake clock and 30
    // seconds pass at once.
    jest.useFakeTimers();
    try {
      // Never settles, so only the page's own time limit can end the request.
      const sent = backend({ send_otp: () => new Promise<Response>(() => undefined) });
      await renderPage('SupplierForgotPasswordPage', {});
      type('phone', '0912345678');
      type('email', 'a@b.co');
      press('send');
      await act(async () => {
        await jest.advanceTimersByTimeAsync(29_000);
      });
      expect(screen.getByTestId('recovery-send-busy')).toBeTruthy();
      // Pressed while the first request is still open; the final count of one shows that this
      // press sent nothing.
      press('send');
      await act(async () => {
        await jest.advanceTimersByTimeAsync(1_000);
      });
      expect(screen.getByText(SENT_MAYBE)).toBeTruthy();
      expect(screen.queryByTestId('recovery-send-busy')).toBeNull();
      expect(sent).toHaveLength(1);
    } finally {
      // Runs even when an expectation above fails; otherwise the following tests would wait on a
      // clock that no longer moves by itself.
      jest.useRealTimers();
    }
  });
});

describe('the code', () => {
  // The last row shows that converting digits does not relax the length: five Arabic-Indic digits
  // become five plain ones, still one short.
  it.each([
    ['five digits', '12345'],
    ['a letter', '12a456'],
    ['five Arabic-Indic digits', '١٢٣٤٥'],
  ])('refuses %s before any request', async (_name, code) => {
    const sent = backend();
    await renderPage('SupplierForgotPasswordPage', {});
    await sendCode();
    type('code', code);
    press('verify');
    expect(await screen.findByText(OTP_INVALID)).toBeTruthy();
    await settle();
    expect(sent.map((s) => s.action)).toEqual(['send_otp']);
  });

  // An Arabic keyboard's digits are taken as typed; the check itself still wants 0–9.
  it.each([
    ['Arabic-Indic', '١٢٣٤٥٦'],
    ['Extended Arabic-Indic', '۱۲۳۴۵۶'],
  ])('takes a code typed in %s digits and sends it in 0–9', async (_name, code) => {
    const sent = backend({ verify_otp: ok() });
    await renderPage('SupplierForgotPasswordPage', {});
    // The phone is typed in Arabic-Indic digits too, so the same conversion is checked for the
    // first step.
    await sendCode('٠٩١٢٣٤٥٦٧٨');
    expect(sent[0]).toMatchObject({ action: 'send_otp', body: { phone: '0912345678' } });
    await verify(code);
    expect(field('code').props.value).toBe('123456');
    expect(sent[1]).toMatchObject({ action: 'verify_otp', body: { otp: '123456' } });
  });

  it('takes no seventh character', async () => {
    backend();
    await renderPage('SupplierForgotPasswordPage', {});
    await sendCode();
    // `maxLength` is applied by the native input, which a simulated change event bypasses. Typing
    // seven characters therefore checks the second guard, the page's own cut from 1234567 to
    // 123456.
    expect(field('code').props.maxLength).toBe(6);
    type('code', '1234567');
    expect(field('code').props.value).toBe('123456');
  });

  it('once verified, locks the first part and asks for the new password', async () => {
    const sent = backend({ verify_otp: ok() });
    await renderPage('SupplierForgotPasswordPage', {});
    await sendCode();
    await verify('123456');
    expect(sent[1]).toMatchObject({ action: 'verify_otp', body: { otp: '123456' } });
    expect(await screen.findByText('تم التحقق من رمز التحقق بنجاح.')).toBeTruthy();
    for (const id of ['phone', 'email', 'code']) expect(field(id).props.editable).toBe(false);
    for (const id of ['send', 'verify']) {
      expect(field(id).props.accessibilityState).toMatchObject({ disabled: true });
    }
    // Looking disabled is not enough: both buttons are pressed, and the count must stay at the two
    // requests already made.
    press('send');
    press('verify');
    await settle();
    expect(sent).toHaveLength(2);
  });

  it('opens every field empty, each step as it comes', async () => {
    backend();
    await renderPage('SupplierForgotPasswordPage', {});
    const values = (...ids: string[]) => ids.map((id) => field(id).props.value as string);
    expect(values('phone', 'email')).toEqual(['', '']);
    await sendCode();
    expect(values('code')).toEqual(['']);
    await verify();
    expect(values('new-password', 'confirmation')).toEqual(['', '']);
  });

  it('may be asked for again before it is verified', async () => {
    const sent = backend({ send_otp: [ok('الأول'), ok('الثاني')] });
    await renderPage('SupplierForgotPasswordPage', {});
    await sendCode();
    press('send');
    expect(await screen.findByText('الثاني')).toBeTruthy();
    expect(sent.map((s) => s.action)).toEqual(['send_otp', 'send_otp']);
  });
});

describe('the session cookie', () => {
  it('is taken from every answer, refusals included, and sent back alone', async () => {
    // Traces the cookie over four requests. The first answer sets `first1`, which the first check
    // sends back; that check is refused, yet its answer sets `second2`, which the next check
    // carries. The accepted check sets nothing, so the reset still sends `second2`. The `lang`
    // cookie must not appear in any of them.
    const sent = backend({
      send_otp: ok(undefined, ['PHPSESSID=first1; path=/; HttpOnly', 'lang=ar; path=/']),
      verify_otp: [
        () =>
          answer(400, { success: false, message: 'رمز التحقق غير صحيح' }, [
            'PHPSESSID=second2; path=/; HttpOnly',
          ]),
        ok(), // no Set-Cookie: the cookie stays
      ],
      reset_password: ok(),
    });
    await renderPage('SupplierForgotPasswordPage', {});
    await sendCode();
    type('code', '000000');
    press('verify');
    expect(await screen.findByText('رمز التحقق غير صحيح')).toBeTruthy();
    await verify('123456');
    type('new-password', 'secret1');
    type('confirmation', 'secret1');
    press('save');
    await waitFor(() => expect(sent).toHaveLength(4));
    expect(sent.map((s) => [s.action, s.cookie])).toEqual([
      ['send_otp', null],
      ['verify_otp', 'PHPSESSID=first1'],
      ['verify_otp', 'PHPSESSID=second2'],
      ['reset_password', 'PHPSESSID=second2'],
    ]);
  });

  it('a later send replaces it', async () => {
    const sent = backend({
      send_otp: [ok(undefined, ['PHPSESSID=a1; path=/']), ok(undefined, ['PHPSESSID=b2; path=/'])],
    });
    await renderPage('SupplierForgotPasswordPage', {});
    await sendCode();
    press('send');
    // The code field is already on screen from the first send, so waiting for it would prove
    // nothing. The test waits for the second request to arrive, then lets its answer settle so
    // that the new cookie is stored before the check goes out.
    await waitFor(() => expect(sent).toHaveLength(2));
    await settle();
    await verify();
    // The second send still carries `a1`, because `b2` arrives only with its answer.
    expect(sent.map((s) => s.cookie)).toEqual([null, 'PHPSESSID=a1', 'PHPSESSID=b2']);
  });

  it('is not needed where the answers show none (the browser keeps it itself)', async () => {
    const sent = backend();
    await renderPage('SupplierForgotPasswordPage', {});
    await sendCode();
    await verify();
    expect(sent.map((s) => s.cookie)).toEqual([null, null]);
  });
});

describe('the new password', () => {
  // The first row has matching fields, so only the length can fail: five characters against a
  // minimum of six. In the second, `abcdef` is long enough and the confirmation differs by one
  // trailing blank, which shows that passwords are compared untrimmed.
  it.each([
    ['five characters', 'abcde', 'abcde', PASSWORD_TOO_SHORT],
    ['a confirmation with a trailing blank', 'abcdef', 'abcdef ', PASSWORD_MISMATCH],
  ])('refuses %s before any request', async (_name, password, confirmation, message) => {
    const sent = backend();
    await renderPage('SupplierForgotPasswordPage', {});
    await sendCode();
    await verify();
    type('new-password', password);
    type('confirmation', confirmation);
    press('save');
    expect(await screen.findByText(message)).toBeTruthy();
    await settle();
    expect(sent.map((s) => s.action)).toEqual(['send_otp', 'verify_otp']);
  });

  it('toggles each password field on its own', async () => {
    backend();
    await renderPage('SupplierForgotPasswordPage', {});
    await sendCode();
    await verify();
    expect(field('new-password').props.secureTextEntry).toBe(true);
    fireEvent.press(field('new-password-toggle'));
    expect(field('new-password').props.secureTextEntry).toBe(false);
    expect(field('confirmation').props.secureTextEntry).toBe(true);
    fireEvent.press(field('confirmation-toggle'));
    expect(field('confirmation').props.secureTextEntry).toBe(false);
    // Two eye buttons on one screen: each is named after its own field.
    expect(screen.getByLabelText('إخفاء كلمة المرور الجديدة')).toBeTruthy();
    expect(screen.getByLabelText('إخفاء تأكيد كلمة المرور')).toBeTruthy();
  });
});

describe('while a step runs', () => {
  // Replaced when a held request reaches the server, so it belongs to the latest one. Until then
  // it does nothing.
  let release: () => void = () => undefined;
  /** Holds the answer until `release`, then refuses, so the state stays where it was. */
  const waiting: Reply = () =>
    new Promise<Response>((resolve) => {
      release = () => resolve(HttpResponse.json({ success: false, message: 'مرفوض' }));
    });
  // A control without an accessibility state, or without the disabled flag in it, counts as
  // enabled.
  const isDisabled = (id: string) => field(id).props.accessibilityState?.disabled === true;

  // Each row gives the scripted replies, the presses leading up to the held request, and the
  // buttons that must be blocked meanwhile. Sending again needs `[ok(), waiting]`: the first send
  // has to succeed for the check button to exist at all.
  it.each([
    [
      'sending the code again',
      { send_otp: [ok(), waiting] },
      async () => {
        await sendCode();
        press('send');
      },
      ['send', 'verify'],
    ],
    [
      'checking the code',
      { verify_otp: waiting },
      async () => {
        await sendCode();
        type('code', '123456');
        press('verify');
      },
      ['send', 'verify'],
    ],
    [
      'saving the password',
      { reset_password: waiting },
      async () => {
        await sendCode();
        await verify();
        type('new-password', 'abc123');
        type('confirmation', 'abc123');
        press('save');
      },
      ['save'],
    ],
  ])('%s disables the check and save buttons until it ends', async (_name, replies, start, ids) => {
    const sent = backend(replies);
    await renderPage('SupplierForgotPasswordPage', {});
    await start();
    // Filtering and comparing with the full list demands that each button be disabled, and a
    // failure names those that are not.
    await waitFor(() => expect(ids.filter(isDisabled)).toEqual(ids));
    // The rows make different numbers of requests (two, two and three), so the presses below are
    // measured against this count, not a fixed number.
    const count = sent.length;
    for (const id of ids) press(id);
    await settle();
    expect(sent).toHaveLength(count);

    // The refusal keeps the page on the same step, so the same buttons are still there to be
    // checked as enabled again.
    await act(async () => release());
    expect(await screen.findByText('مرفوض')).toBeTruthy();
    expect(ids.filter(isDisabled)).toEqual([]);
  });
});

describe('after the page was left', () => {
  it.each([
    ['accepted', () => HttpResponse.json({ success: true, message: 'أرسلنا الرمز' })],
    ['refused', () => HttpResponse.json({ success: false, message: 'مرفوض' }, { status: 422 })],
    ['a network failure', () => Response.error()],
  ])('an answer (%s) shows nothing and navigates nowhere', async (_name, reply) => {
    let release: () => void = () => undefined;
    backend({
      send_otp: () =>
        new Promise<Response>((resolve) => {
          release = () => resolve(reply());
        }),
    });
    // Starts on the login page so that the recovery page has something to go back to, and the
    // stack can show whether the late answer moved anything.
    const page = await renderPage('SupplierLoginPage', undefined, ['SupplierForgotPasswordPage']);
    fireEvent.press(screen.getByText('نسيت كلمة المرور؟'));
    await screen.findByTestId('recovery-phone');
    type('phone', '0912345678');
    type('email', 'a@b.co');
    press('send');
    // Going back only after the busy mark shows ensures that the page is left with a step under
    // way, not before it began.
    await screen.findByTestId('recovery-send-busy');
    fireEvent.press(screen.getByLabelText('رجوع'));
    // The answer is released only once the page is gone; released sooner, it would reach a page
    // that may still rightly show it.
    await waitFor(() => expect(screen.queryByTestId('recovery-phone')).toBeNull());

    await act(async () => release());
    await settle();
    // Both traces are checked: no snackbar over the login page, and a stack that still holds the
    // login page alone.
    expect(screen.queryByTestId('snackbar-text')).toBeNull();
    expect(page.stack()).toEqual(['SupplierLoginPage']);
  });
});

describe('a step whose answer was lost', () => {
  // The first reply has a success object at its end, but the markup before it makes the whole body
  // invalid JSON, so the outcome counts as unknown and not as success. The retry then gets a clear
  // refusal, and the screen adds on a second line that the earlier attempt went through.
  it('the reset says the password may be set; a refused retry says the first went through', async () => {
    const sent = backend({
      reset_password: [
        () => rawResponse(200, '<br /><b>Warning</b>: x<br />{"success":true}', 'application/json'),
        () => HttpResponse.json({ success: false, message: 'انتهت صلاحية الرمز' }),
      ],
    });
    await renderPage('SupplierForgotPasswordPage', {});
    await sendCode();
    await verify();
    type('new-password', 'abc123');
    type('confirmation', 'abc123');
    press('save');
    expect(await screen.findByText(STEP_UNKNOWN_TEXTS.reset_password)).toBeTruthy();
    press('save');
    expect(
      await screen.findByText(`انتهت صلاحية الرمز\n${EARLIER_STEP_WENT_THROUGH}`),
    ).toBeTruthy();
    expect(sent.filter((s) => s.action === 'reset_password')).toHaveLength(2);
  });
});

describe('closing after the save', () => {
  // `saveFromLogin` leaves the fake clock on because its callers still have to move it, so it is
  // switched back here, also after a failed test.
  afterEach(() => jest.useRealTimers());

  /** From the login page, through the recovery, up to the answer of the save. */
  async function saveFromLogin(sent: Sent[]) {
    const page = await renderPage('SupplierLoginPage', undefined, ['SupplierForgotPasswordPage']);
    fireEvent.press(screen.getByText('نسيت كلمة المرور؟'));
    await screen.findByTestId('recovery-phone');
    await sendCode();
    await verify();
    // The clock is replaced before the save is pressed, so the closing timer, which starts after
    // the answer, is a fake one that the tests control to the millisecond.
    jest.useFakeTimers();
    type('new-password', 'abc123');
    type('confirmation', 'abc123');
    press('save');
    // Advancing by 0 lets the request and its answer run through without using up any of the 700
    // ms, so callers count the delay from its start.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(sent.at(-1)).toMatchObject({
      action: 'reset_password',
      body: { new_password: 'abc123', confirm_password: 'abc123' },
    });
    return page;
  }

  it('shows the message and closes 700 ms later, busy meanwhile', async () => {
    const sent = backend({ reset_password: ok('تم حفظ كلمة المرور') });
    const page = await saveFromLogin(sent);
    expect(screen.getByText('تم حفظ كلمة المرور')).toBeTruthy();
    expect(field('save').props.accessibilityState).toMatchObject({ disabled: true });
    // One millisecond short of the delay, at 699, the page must still be open; the single
    // millisecond after it closes the page. Together they pin the delay exactly.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(CLOSE_DELAY_MS - 1);
    });
    expect(page.stack()).toEqual(['SupplierLoginPage', 'SupplierForgotPasswordPage']);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1);
    });
    expect(page.stack()).toEqual(['SupplierLoginPage']);
    // The message outlives the page that raised it and is still readable on the login page.
    expect(screen.getByText('تم حفظ كلمة المرور')).toBeTruthy();
  });

  it("shows the step's own success text when the answer has no message", async () => {
    const sent = backend({ reset_password: [() => answer(200, { success: true, message: null })] });
    await saveFromLogin(sent);
    expect(screen.getByText('تمت استعادة كلمة المرور بنجاح.')).toBeTruthy();
  });

  it('does nothing when the page was closed before', async () => {
    const sent = backend();
    const page = await saveFromLogin(sent);
    // Leaves by hand at 0 ms, while the closing timer would still have the full 700 ms to run.
    fireEvent.press(screen.getByLabelText('رجوع'));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(100);
    });
    // A new recovery opened meanwhile must not be closed by the old one's timer.
    fireEvent.press(screen.getByText('نسيت كلمة المرور؟'));
    // With the 100 ms before, 800 ms have now passed since the save, beyond the 700 at which the
    // first page would have closed. The second recovery page must still be on top of the stack.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(CLOSE_DELAY_MS);
    });
    expect(page.stack()).toEqual(['SupplierLoginPage', 'SupplierForgotPasswordPage']);
  });
});
