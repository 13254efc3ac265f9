/*
 * Renders the supplier login page in a test navigator and plays a user's input against an HTTP
 * backend simulated by msw. Form, session logic, navigation and snackbars run together, while the
 * token store, the external launcher and push registration are replaced. A login travels as a
 * POST, then a push registration, then a GET for the supplier, and the tests check what was sent,
 * which page is on the stack and what the snackbar says. The launcher mock and the registration
 * spy are shared by the whole file, so they are renewed before each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { AccessibilityInfo, StyleSheet } from 'react-native';

import * as snackbar from '../../hooks/snackbar';
import type { SnackbarOptions } from '../../hooks/snackbar';
import { TimeoutError } from '../../http';
import { openExternal } from '../../platform/launcher';
import { FcmService } from '../../services/fcmService';
import { Supplier } from '../../lib/supplier';
import { renderPage } from '../../test/render';
import { paperTheme } from '../../theme/theme';
import { peekStoredToken, setStoredToken } from '../../test/token';
import { api, server, startMockBackend } from '../../test/server';

// Babel's Jest plugin lifts these calls above the imports, so the page already receives the mocked
// modules although its import is written earlier.
jest.mock('../../platform/tokenStore');
jest.mock('../../platform/launcher', () => ({ openExternal: jest.fn() }));
/**
 * The same mock function that the page calls, seen with Jest's mock types.
 */
const open = jest.mocked(openExternal);

startMockBackend();

const AUTH = api('/api/mobile/supplier/auth.php');
const PHONE_REQUIRED = 'أدخل رقم الهاتف';
const PASSWORD_REQUIRED = 'أدخل كلمة المرور';
const REGISTRATION_FAILED = 'تعذر فتح صفحة تسجيل الموردين.';
/**
 * A literal rather than a theme value: if the app's colour changes, the snackbar tests fail.
 */
const LOGIN_ERROR_COLOR = '#D32F2F';
const SUPPLIER = { user_id: 101, full_name: 'معرض النيل للأثاث' };

/** The backend's auth endpoint, recording which actions reached it in order. */
function backend(
  options: {
    /**
     * Leave it out for an accepted login, or return a pending promise to hold the request open.
     */
    login?: () => Response | Promise<Response>;
    me?: () => Response | Promise<Response>;
  } = {},
) {
  // The handlers push into these very arrays, so a test that took them before the login still sees
  // later requests.
  const calls: string[] = [];
  const bodies: unknown[] = [];
  // Handlers given to server.use are tried before the earlier ones, so these answer first.
  server.use(
    http.post(AUTH, async ({ request }) => {
      // Noted before the body is read and before the answer is made, so a login that is held open
      // already shows up in the list.
      calls.push('login');
      bodies.push(await request.json());
      // Without an override the optional call gives undefined and the successful reply is used. A
      // pending promise is not nullish, so it is returned and keeps the request waiting.
      return (
        options.login?.() ??
        HttpResponse.json({ success: true, message: 'تم', token: 'tok-1', user: SUPPLIER })
      );
    }),
    http.get(AUTH, () => {
      // Login and supplier lookup share one address and differ by HTTP method, hence the two names
      // in the list.
      calls.push('me');
      return options.me?.() ?? HttpResponse.json({ success: true, user: SUPPLIER });
    }),
  );
  return { calls, bodies };
}

/**
 * Resolves as soon as the button is pressed, not when the login has ended. Callers must wait for a
 * visible result or a recorded call before they check anything.
 */
async function fillAndLogin(phone = '0912345678', password = 'talvimo123') {
  fireEvent.changeText(screen.getByTestId('login-phone'), phone);
  fireEvent.changeText(screen.getByTestId('login-password'), password);
  fireEvent.press(screen.getByTestId('login-submit'));
}

/** The background colour of the snackbar that shows `text`. */
function snackbarColor(text: string): string | undefined {
  // Starts at the text and climbs through its parents, because the coloured surface is an ancestor
  // of the text.
  let node: ReturnType<typeof screen.getByText> | null = screen.getByText(text);
  while (node) {
    // A style may be one object, a nested array or missing. Wrapping and flattening turns [a, [b,
    // null]] into a, b, null, and the optional access below skips the null.
    const style = [node.props.style].flat(Infinity) as ({ backgroundColor?: string } | null)[];
    const color = style.find((s) => s?.backgroundColor)?.backgroundColor;
    // A colour on the text element itself does not count, so the climb goes on to the surface
    // around it.
    if (color && node.props.testID !== 'snackbar-text') return color;
    node = node.parent;
  }
  // With no colour up to the root the result is undefined, which fails a colour comparison instead
  // of throwing.
  return undefined;
}

let register: jest.SpyInstance;
beforeEach(() => {
  setStoredToken(null);
  // A reset also drops the return values set by an earlier test, so a test that needs an answer
  // from the launcher must set it itself.
  open.mockReset();
  register = jest.spyOn(FcmService, 'startRegistration').mockResolvedValue();
});
afterEach(() => {
  register.mockRestore();
  // The time-out test switches to fake timers and does not switch back. Doing it here covers a
  // failing test too.
  jest.useRealTimers();
});

describe('login form', () => {
  it('opens with both fields empty', async () => {
    await renderPage('SupplierLoginPage');
    expect(
      ['login-phone', 'login-password'].map((id) => screen.getByTestId(id).props.value),
    ).toEqual(['', '']);
  });

  // The columns are name, phone, password and the expected messages in field order. Three spaces
  // count as no phone number, unlike a password of spaces, which a later test sends.
  it.each([
    ['empty phone', '', 'x', [PHONE_REQUIRED]],
    ['blank phone', '   ', 'x', [PHONE_REQUIRED]],
    ['empty password', '0912345678', '', [PASSWORD_REQUIRED]],
    ['both empty', '', '', [PHONE_REQUIRED, PASSWORD_REQUIRED]],
  ])(
    '%s shows its message, says it once and sends nothing',
    async (_name, phone, password, messages) => {
      const announce = jest
        .spyOn(AccessibilityInfo, 'announceForAccessibility')
        .mockImplementation(() => undefined);
      const { calls } = backend();
      await renderPage('SupplierLoginPage');
      fireEvent.changeText(screen.getByTestId('login-phone'), phone);
      fireEvent.changeText(screen.getByTestId('login-password'), password);
      // Typing alone shows no error; the check waits for the press.
      expect(screen.queryByText(PHONE_REQUIRED)).toBeNull();
      fireEvent.press(screen.getByTestId('login-submit'));
      for (const message of messages) expect(await screen.findByText(message)).toBeTruthy();
      // Lets pending promises finish, so a request sent by mistake would have time to appear in
      // the list.
      await act(async () => undefined);
      expect(calls).toEqual([]);
      // One announcement carries the messages together. With both fields empty they are joined by
      // an Arabic comma, phone first, and two separate announcements would fail here.
      expect(announce.mock.calls).toEqual([[messages.join('، ')]]);
      // Each wrong field reads its error with its name.
      const hints = ['login-phone', 'login-password'].map(
        (id) => screen.getByTestId(id).props.accessibilityHint as string | undefined,
      );
      // A field without an error has no hint, so after filtering the rest must equal the messages
      // in field order.
      expect(hints.filter((hint) => hint !== undefined)).toEqual(messages);
      announce.mockRestore();
    },
  );

  it('logs in, registers the device, fetches the supplier and replaces itself by the dashboard', async () => {
    const order: string[] = [];
    register.mockImplementation(async () => {
      order.push('register');
    });
    const { calls, bodies } = backend();
    const page = await renderPage('SupplierLoginPage');
    // The spaces test both fields at once: they are trimmed from the phone but stay part of the
    // password, as the recorded body shows.
    await fillAndLogin(' 0912345678 ', ' pass ');
    expect(await screen.findByText(/route:SupplierHomePage/)).toBeTruthy();
    // The placeholder for the dashboard prints its route parameters as JSON, so this proves that
    // the supplier was handed over in its parsed form.
    expect(screen.getByText(/route:SupplierHomePage/).props.children).toContain(
      JSON.stringify({ supplier: Supplier.fromJson(SUPPLIER) }),
    );
    // The login page is no longer on the stack, so going back cannot return to it.
    expect(page.stack()).toEqual(['SupplierHomePage']);
    expect(bodies).toEqual([{ action: 'login', phone: '0912345678', password: ' pass ' }]);
    expect(calls).toEqual(['login', 'me']);
    expect(register).toHaveBeenCalledTimes(1);
    expect(peekStoredToken()).toBe('tok-1');
  });

  // The two digit sets look alike but have separate code points, from U+0660 and from U+06F0. Both
  // inputs must reach the backend as 0912345678.
  it.each([
    ['Arabic-Indic', '٠٩١٢٣٤٥٦٧٨'],
    ['Extended Arabic-Indic', '۰۹۱۲۳۴۵۶۷۸'],
  ])('takes a telephone number typed in %s digits as 0–9 and logs in', async (_n, phone) => {
    const { bodies } = backend();
    await renderPage('SupplierLoginPage');
    await fillAndLogin(phone, 'pass');
    await screen.findByText(/route:SupplierHomePage/);
    expect(bodies).toEqual([{ action: 'login', phone: '0912345678', password: 'pass' }]);
  });

  it('a blank password passes the check and is sent as typed', async () => {
    const { bodies } = backend();
    await renderPage('SupplierLoginPage');
    // The password check refuses an empty field but not spaces, since they may belong to a real
    // password.
    await fillAndLogin('0912345678', '   ');
    await screen.findByText(/route:SupplierHomePage/);
    expect(bodies).toEqual([{ action: 'login', phone: '0912345678', password: '   ' }]);
  });

  it('toggles the password between hidden and shown', async () => {
    await renderPage('SupplierLoginPage');
    expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByTestId('login-password-toggle'));
    expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByTestId('login-password-toggle'));
    expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(true);
  });
});

describe('login failures', () => {
  // Each row pairs a reply body with the text expected on screen. In the second one the prefix is
  // cut, so 'Exception: الحساب موقوف' shows as 'الحساب موقوف'.
  it.each([
    [
      'the backend message',
      { success: false, message: 'رقم الهاتف أو كلمة المرور غير صحيحة' },
      'رقم الهاتف أو كلمة المرور غير صحيحة',
    ],
    [
      'without "Exception: "',
      { success: false, message: 'Exception: الحساب موقوف' },
      'الحساب موقوف',
    ],
    ['the fixed text without a message', { success: false }, 'فشل تسجيل الدخول'],
  ])(
    'a refusal shows %s in the red snackbar, with no push registration and no me',
    async (_name, body, shown) => {
      const { calls } = backend({ login: () => HttpResponse.json(body, { status: 401 }) });
      const page = await renderPage('SupplierLoginPage');
      await fillAndLogin();
      expect(await screen.findByText(shown)).toBeTruthy();
      expect(snackbarColor(shown)).toBe(LOGIN_ERROR_COLOR);
      // A refused login ends the sequence: the supplier is not asked for and the device is not
      // registered.
      expect(calls).toEqual(['login']);
      expect(register).not.toHaveBeenCalled();
      expect(page.stack()).toEqual(['SupplierLoginPage']);
      // The form is usable again and keeps what was typed.
      expect(screen.getByTestId('login-phone').props.value).toBe('0912345678');
      // The button's label is blank while busy, so finding it again means that the spinner state
      // has ended.
      expect(screen.getByText('تسجيل الدخول')).toBeTruthy();
    },
  );

  it('login accepted but me timing out shows the time-out text, stays, and keeps the token', async () => {
    // Must come before rendering, so that the time limits started by the page run on the fake
    // clock.
    jest.useFakeTimers();
    // This promise never settles, so the supplier request can end only through the app's own time
    // limit.
    const { calls } = backend({ me: () => new Promise<Response>(() => undefined) });
    const page = await renderPage('SupplierLoginPage');
    await fillAndLogin();
    await act(async () => {
      // The async variant also lets promises run between timers. The login reply can thus arrive
      // and the second request start its limit, which has to expire within these 20 seconds.
      await jest.advanceTimersByTimeAsync(20_000);
    });
    const text = new TimeoutError().message;
    expect(screen.getByText(text)).toBeTruthy();
    expect(snackbarColor(text)).toBe(LOGIN_ERROR_COLOR);
    expect(calls).toEqual(['login', 'me']);
    // Registration follows the accepted login and does not depend on the supplier lookup, so it
    // has happened although that lookup timed out. The token stays stored for the same reason.
    expect(register).toHaveBeenCalledTimes(1);
    expect(peekStoredToken()).toBe('tok-1');
    expect(page.stack()).toEqual(['SupplierLoginPage']);
  });
});

describe('while a login runs', () => {
  it('a second press, forgot-password and registration do nothing; the toggle and legal links work', async () => {
    // A placeholder until the request handler runs and puts the real release function here.
    let answer: () => void = () => undefined;
    const { calls } = backend({
      login: () =>
        new Promise<Response>((resolve) => {
          answer = () => resolve(HttpResponse.json({ success: false, message: 'مرفوض' }));
        }),
    });
    open.mockResolvedValue(true);
    const page = await renderPage('SupplierLoginPage');
    await fillAndLogin();
    // The presses below must fall within the running request, so the test first waits until the
    // backend has seen it.
    await waitFor(() => expect(calls).toEqual(['login']));
    expect(screen.getByTestId('login-submit-busy')).toBeTruthy();
    // Busy keeps the filled colour, so the white spinner shows.
    expect(StyleSheet.flatten(screen.getByTestId('login-submit').props.style)).toMatchObject({
      backgroundColor: paperTheme.colors.primary,
    });

    fireEvent.press(screen.getByTestId('login-submit'));
    fireEvent.press(screen.getByText('نسيت كلمة المرور؟'));
    fireEvent.press(screen.getByText('تسجيل كمورد الآن'));
    fireEvent.press(screen.getByTestId('login-password-toggle'));
    fireEvent.press(screen.getByText('سياسة الخصوصية'));
    fireEvent.press(screen.getByText('الشروط والأحكام'));
    await act(async () => undefined);
    expect(calls).toEqual(['login']);
    // The exact list proves two things: both legal links opened in the order pressed, and the
    // registration press opened nothing.
    expect(open.mock.calls).toEqual([
      ['https://api.talvimo.test/privacy-policy.php'],
      ['https://api.talvimo.test/terms-and-conditions.php'],
    ]);
    expect(page.stack()).toEqual(['SupplierLoginPage']);
    expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(false);

    // Releases the held reply inside act, so that the resulting state updates are applied before
    // the checks.
    await act(async () => answer());
    expect(await screen.findByText('مرفوض')).toBeTruthy();
    expect(screen.queryByTestId('login-submit-busy')).toBeNull();
  });

  // The second column names the request that is held. Refusing the login would normally show a
  // snackbar, and accepting the supplier lookup would normally open the dashboard, so both late
  // effects are covered.
  it.each([
    ['refused', 'login', () => HttpResponse.json({ success: false, message: 'مرفوض' })],
    ['accepted', 'me', () => HttpResponse.json({ success: true, user: SUPPLIER })],
  ])(
    'leaving the page while it waits (%s) gives no snackbar and no navigation',
    async (_name, held, reply) => {
      let answer: () => void = () => undefined;
      const hold = () =>
        new Promise<Response>((resolve) => {
          answer = () => resolve(reply());
        });
      // The request that is not held keeps its successful default, which lets the second case get
      // past the login.
      backend(held === 'login' ? { login: hold } : { me: hold });
      const page = await renderPage('SupplierLoginPage');
      await fillAndLogin();
      await waitFor(() => expect(screen.getByTestId('login-submit-busy')).toBeTruthy());
      await act(async () => page.navigate('SupplierForgotPasswordPage', {}));
      expect(page.stack()).toEqual(['SupplierForgotPasswordPage']);
      await act(async () => answer());
      // One more turn for work that follows the reply, so a late navigation or snackbar would show
      // up before the checks.
      await act(async () => undefined);
      expect(page.stack()).toEqual(['SupplierForgotPasswordPage']);
      expect(screen.queryByText('مرفوض')).toBeNull();
      expect(screen.queryByTestId('snackbar-text')).toBeNull();
    },
  );
});

describe('links', () => {
  it('forgot-password pushes the recovery page above the form', async () => {
    const page = await renderPage('SupplierLoginPage');
    fireEvent.press(screen.getByText('نسيت كلمة المرور؟'));
    expect(await screen.findByText(/route:SupplierForgotPasswordPage/)).toBeTruthy();
    // The login page stays underneath, unlike after a login, so the user can go back to it.
    expect(page.stack()).toEqual(['SupplierLoginPage', 'SupplierForgotPasswordPage']);
  });

  it('opens the registration page outside the app', async () => {
    open.mockResolvedValue(true);
    await renderPage('SupplierLoginPage');
    fireEvent.press(screen.getByText('تسجيل كمورد الآن'));
    await act(async () => undefined);
    expect(open).toHaveBeenCalledWith(
      'https://api.talvimo.test/api/supplier/supplier-register.php',
    );
    expect(screen.queryByText(REGISTRATION_FAILED)).toBeNull();
  });

  // The launcher can fail by answering false or by rejecting, and both must give the same message.
  // The rows hold functions because a value set while the table is built would be wiped by the
  // reset before each test.
  it.each([
    ['answers that it could not', () => open.mockResolvedValue(false)],
    ['raises', () => open.mockRejectedValue(new Error('no browser'))],
  ])('shows the registration failure when the launcher %s', async (_name, arrange) => {
    arrange();
    await renderPage('SupplierLoginPage');
    fireEvent.press(screen.getByText('تسجيل كمورد الآن'));
    expect(await screen.findByText(REGISTRATION_FAILED)).toBeTruthy();
  });

  it('holds the legal links, privacy first', async () => {
    await renderPage('SupplierLoginPage');
    // Matches come back in tree order, so comparing the list checks the order on screen as well as
    // the texts.
    const titles = screen
      .getAllByText(/سياسة الخصوصية|الشروط والأحكام/)
      .map((n) => n.props.children);
    expect(titles).toEqual(['سياسة الخصوصية', 'الشروط والأحكام']);
  });
});

describe('snackbar styles', () => {
  const RECOVERY = api('/api/supplier/forgot-password.php');
  const floatingRight = { floating: true, alignRight: true };

  // Needs the real recovery page, not its placeholder, because it waits for that page's phone
  // field.
  async function openRecovery() {
    fireEvent.press(screen.getByText('نسيت كلمة المرور؟'));
    await screen.findByTestId('recovery-phone');
  }
  async function sendRecoveryCode(reply: () => Response) {
    // The reply is in place before the page opens, so the send button cannot reach the backend
    // without it.
    server.use(http.post(RECOVERY, reply));
    await openRecovery();
    fireEvent.changeText(screen.getByTestId('recovery-phone'), '0912345678');
    fireEvent.changeText(screen.getByTestId('recovery-email'), 'a@b.co');
    fireEvent.press(screen.getByTestId('recovery-send'));
  }

  // Each row brings the app to one snackbar and states the full options expected for it.
  it.each<[string, () => Promise<void>, SnackbarOptions]>([
    [
      'a login error: floating, red, right',
      async () => {
        backend({ login: () => HttpResponse.json({ success: false, message: 'مرفوض' }) });
        await fillAndLogin();
      },
      { message: 'مرفوض', floating: true, backgroundColor: '#D32F2F', alignRight: true },
    ],
    [
      'the registration failure: floating, right',
      async () => {
        open.mockResolvedValue(false);
        await act(async () => fireEvent.press(screen.getByText('تسجيل كمورد الآن')));
      },
      { message: REGISTRATION_FAILED, ...floatingRight },
    ],
    [
      'a recovery check: floating, right',
      async () => {
        // The form is sent empty, so the message comes from the check of the fields.
        await openRecovery();
        fireEvent.press(screen.getByTestId('recovery-send'));
      },
      { message: 'يرجى إدخال رقم هاتف المورد.', ...floatingRight },
    ],
    [
      'a recovery refusal: floating, right',
      () =>
        sendRecoveryCode(() => HttpResponse.json({ success: false, message: 'البريد غير مطابق' })),
      { message: 'البريد غير مطابق', ...floatingRight },
    ],
    [
      'a recovery success: floating, right',
      () => sendRecoveryCode(() => HttpResponse.json({ success: true })),
      { message: 'تم إرسال رمز التحقق إلى البريد الإلكتروني.', ...floatingRight },
    ],
    [
      'a legal page failure: not floating, default alignment and colours',
      async () => {
        open.mockResolvedValue(false);
        await act(async () => fireEvent.press(screen.getByText('سياسة الخصوصية')));
      },
      { message: 'تعذر فتح الصفحة. يرجى المحاولة لاحقاً.' },
    ],
  ])('%s', async (_name, arrange, expected) => {
    const shown: SnackbarOptions[] = [];
    // Taken before the spy is installed. Reading it from the module inside the replacement would
    // call the replacement again without end.
    const useRealSnackbar = snackbar.useSnackbar;
    // The replacement calls a hook, so its name starts with "use" as React's hook rules ask.
    const spy = jest.spyOn(snackbar, 'useSnackbar').mockImplementation(function useRecorded() {
      const show = useRealSnackbar();
      return (options) => {
        // Records the options and then passes them on, so the snackbar still appears and its text
        // can be checked too.
        shown.push(options);
        show(options);
      };
    });
    try {
      // The last argument names the recovery page, whose own fields the recovery cases fill in and
      // press.
      await renderPage('SupplierLoginPage', undefined, ['SupplierForgotPasswordPage']);
      await arrange();
      expect(await screen.findByTestId('snackbar-text')).toHaveTextContent(expected.message);
      // Comparing the whole list also proves that exactly one snackbar was requested. The legal
      // page case expects a message and no styling options.
      expect(shown).toEqual([expected]);
    } finally {
      // Runs even when a check fails, so the recorder does not leak into the next test.
      spy.mockRestore();
    }
  });
});
