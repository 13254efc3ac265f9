/*
 * Drives the account screen and its password dialog through the rendered page, with a mock server
 * answering the requests, so views, state and requests are tested together. A test first sets the
 * reply for the record, then renders, then opens the dialog and fills it in; a reply set later
 * replaces the earlier one, which lets a test change the backend between steps. Replies held open
 * by a deferred promise expose the waiting states and answers that arrive too late. A session
 * token is stored before each test, and several tests check that it is still there afterwards.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { Snackbar } from 'react-native-paper';

import { Supplier } from '../../lib/supplier';
import { renderPage } from '../../test/render';
import { peekStoredToken, setStoredToken } from '../../test/token';
import { api, rawResponse, server, startMockBackend } from '../../test/server';
import { ACCOUNT_UNKNOWN } from './SupplierAccountPage';
import { PASSWORD_CHANGED_EARLIER, PASSWORD_MAY_HAVE_CHANGED } from '../../state/account/account';

// Jest hoists these calls above the imports, so the page and its state load with the mocks already
// in place.
jest.mock('../../platform/tokenStore');
jest.mock('../../platform/launcher', () => ({ openExternal: jest.fn() }));

startMockBackend();

/** The `user` object of `me`. */
type SupplierRecord = Record<string, unknown>;

/**
 * These four texts are written out, so a change of wording in the app fails the tests. The
 * PASSWORD_ texts imported from the state module follow such a change instead.
 */
const ALL_FIELDS_REQUIRED = 'جميع الحقول مطلوبة';
const PASSWORDS_DIFFER = 'كلمة المرور الجديدة غير متطابقة';
const PASSWORD_TOO_SHORT = 'كلمة المرور يجب أن تكون 6 أحرف على الأقل';
const CHANGE_FAILED = 'تعذر تغيير كلمة المرور';

/**
 * The handlers below match on the method as well: the record is read with GET, the change is sent
 * with POST.
 */
const AUTH = api('/api/mobile/supplier/auth.php');
const CHANGE = api('/api/supplier/change-password.php');

/**
 * Builds a new object for each call, so a test can spread or alter it without touching another
 * test's data. The id is a number here, while the change request carries it as text.
 */
const demo = (): SupplierRecord => ({
  user_id: 101,
  full_name: 'معرض النيل للأثاث',
  phone: '0912345678',
  state_name: 'الخرطوم',
  supplier_status_label: 'نشط',
  subscription_days_left: 24,
  supplier_types: ['furniture'],
});

/**
 * Hands out a promise together with its resolver, so a test decides when a reply arrives. The
 * promise executor runs synchronously, so the placeholder function is already replaced when the
 * object is returned.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** `me` answers with this record (or the given reply). */
function answerMe(reply: SupplierRecord | (() => Response | Promise<Response>)) {
  // Handlers added with use come before the earlier ones, so the latest call decides the answer. A
  // function is used as the resolver itself, which allows failures and delayed replies; a plain
  // record is wrapped in a success envelope.
  server.use(
    http.get(
      AUTH,
      typeof reply === 'function' ? reply : () => HttpResponse.json({ success: true, user: reply }),
    ),
  );
}

/**
 * Uses a query that returns null, not one that throws, so a test can assert that a row is absent.
 */
const row = (label: string) => screen.queryByTestId(`info-${label}`);

/**
 * By default the record handed in and the fetched one are the same; pass a second argument to make
 * them differ.
 */
async function renderAccount(supplier: SupplierRecord, meReply = supplier) {
  answerMe(meReply);
  const page = await renderPage('SupplierAccountPage', { supplier: Supplier.fromJson(supplier) });
  // Lets the fetched record and its state updates settle inside act. The password button is
  // disabled while the page is loading, so a test that presses it right away depends on this.
  await act(async () => undefined);
  return page;
}

/**
 * Works only once loading has ended and when the record has a user id; otherwise the dialog does
 * not appear and the find fails.
 */
async function openDialog() {
  fireEvent.press(screen.getByTestId('open-change-password'));
  return screen.findByTestId('change-password-dialog');
}

function type(current: string, next: string, confirmation: string) {
  fireEvent.changeText(screen.getByTestId('current-password'), current);
  fireEvent.changeText(screen.getByTestId('new-password'), next);
  fireEvent.changeText(screen.getByTestId('confirm-password'), confirmation);
}

/**
 * The same index in both lists belongs to the same request. Bodies are kept as raw text, so spaces
 * and key order can be compared too.
 */
interface Seen {
  bodies: string[];
  headers: Headers[];
}

/** The change endpoint: records what is sent and answers with `reply`. */
/** Answers each change with the replies in turn, the last one repeating. */
function answerChange(...replies: (() => Response | Promise<Response>)[]): Seen {
  const seen: Seen = { bodies: [], headers: [] };
  server.use(
    http.post(CHANGE, async ({ request }) => {
      // The body is recorded before the reply is chosen, because the index is taken from the
      // number of bodies so far.
      seen.bodies.push(await request.text());
      seen.headers.push(request.headers);
      // With two replies, the first request gives min(1, 2) - 1 = 0, the second gives 1, and a
      // third gives min(3, 2) - 1 = 1 again. At least one reply must be passed.
      return replies[Math.min(seen.bodies.length, replies.length) - 1]!();
    }),
  );
  // The returned object is live: it is empty now and fills up as requests arrive, so read it after
  // the action under test.
  return seen;
}

beforeEach(() => setStoredToken('session-token'));
// Restores real timers even when a test fails halfway, so the fake clock of the timeout test
// cannot leak into the next one.
afterEach(() => jest.useRealTimers());

describe('account record', () => {
  it('shows the record handed in at once, then the one `me` returns', async () => {
    const answer = deferred<Response>();
    // The reply is held back, so the checks up to its release can only see the record from the
    // route.
    answerMe(() => answer.promise);
    await renderPage('SupplierAccountPage', { supplier: Supplier.fromJson(demo()) });
    expect(screen.getByTestId('account-name')).toHaveTextContent('معرض النيل للأثاث');
    expect(screen.getByTestId('account-loading')).toBeTruthy();
    expect(screen.getByTestId('open-change-password')).toBeDisabled();
    await act(async () =>
      answer.resolve(HttpResponse.json({ success: true, user: { ...demo(), full_name: 'محدث' } })),
    );
    expect(await screen.findByTestId('account-name')).toHaveTextContent('محدث');
    expect(screen.queryByTestId('account-loading')).toBeNull();
    expect(screen.getByTestId('open-change-password')).toBeEnabled();
  });

  // Each case gives a raw record, used both as the route record and as the reply, and the text
  // expected for each testID; null means the node must be absent. Missing and blank differ for the
  // name: no name gives the fallback word, while three spaces give an empty header and a dash in
  // the row. Zero days left is a value and keeps its row, whereas a missing count hides it.
  it.each<[string, SupplierRecord, Record<string, string | null>]>([
    [
      'missing name gives the supplier in header and row',
      {},
      { 'account-name': 'المورد', 'info-الاسم': 'الاسم: المورد' },
    ],
    [
      'a name of blanks gives an empty header and a dash',
      { full_name: '   ' },
      { 'account-name': '', 'info-الاسم': 'الاسم: —' },
    ],
    [
      'phone trimmed, empty state hidden',
      { phone: ' 0912 ', state_name: ' ' },
      { 'info-رقم الهاتف': 'رقم الهاتف: 0912', 'info-الولاية': null },
    ],
    [
      'unknown type shows the dash',
      { supplier_type: 'Garden' },
      { 'info-تصنيف المورد': 'تصنيف المورد: —' },
    ],
    [
      'Mattresses in any case',
      { supplier_type: 'MATTRESSES' },
      { 'info-تصنيف المورد': 'تصنيف المورد: \u{1F6CF}\uFE0F مراتب' },
    ],
    [
      'types with repeats and an unknown word',
      { supplier_types: ['furniture', 'FURNITURE', 'garden'] },
      { 'info-تصنيف المورد': 'تصنيف المورد: \u{1F6CB}\uFE0F أثاث وديكور' },
    ],
    [
      'categories with and without an icon',
      { supplier_catalog_categories: [{ name: 'غرف نوم', icon: '🛏️' }, { name: 'مطابخ' }] },
      { 'info-تصنيف المورد': 'تصنيف المورد: 🛏️ غرف نوم + مطابخ' },
    ],
    [
      'days left 0 shows 0, status falls back',
      { subscription_days_left: 0 },
      { 'info-الأيام المتبقية': 'الأيام المتبقية: 0', 'info-حالة الحساب': 'حالة الحساب: غير محدد' },
    ],
    ['missing days left hides the row', {}, { 'info-الأيام المتبقية': null }],
    [
      'null name and status fall back',
      { full_name: null, supplier_status_label: null },
      {
        'account-name': 'المورد',
        'info-الاسم': 'الاسم: المورد',
        'info-حالة الحساب': 'حالة الحساب: غير محدد',
      },
    ],
    [
      'the state row, trimmed, after the phone',
      { phone: '0912345678', state_name: ' الخرطوم ' },
      { 'info-الولاية': 'الولاية: الخرطوم' },
    ],
  ])('%s', async (_name, supplier, expected) => {
    await renderAccount(supplier);
    for (const [testID, text] of Object.entries(expected)) {
      const node = screen.queryByTestId(testID);
      // The empty header needs the exact comparison, since an empty string is contained in every
      // text.
      if (text === null) expect(node).toBeNull();
      else expect(node).toHaveTextContent(text, { exact: true });
    }
  });

  it('pull-to-refresh fetches the record again and shows its own spinner until it comes', async () => {
    await renderAccount(demo());
    const answer = deferred<Response>();
    answerMe(() => answer.promise);
    // A function, so that every read finds the element again and sees the props of the latest
    // render.
    const list = () => screen.getByTestId('account-list');
    // No gesture is simulated; the handler is taken from the refresh control's props and called
    // directly.
    await act(async () => list().props.refreshControl.props.onRefresh());
    expect(list().props.refreshControl.props.refreshing).toBe(true);
    await act(async () =>
      answer.resolve(
        HttpResponse.json({ success: true, user: { ...demo(), full_name: 'بعد السحب' } }),
      ),
    );
    expect(await screen.findByTestId('account-name')).toHaveTextContent('بعد السحب');
    expect(list().props.refreshControl.props.refreshing).toBe(false);
  });

  it('a failed load shows the error card instead of the record, and retry brings it back', async () => {
    // The first fetch returns an empty record, so the full name seen after the retry has to come
    // from the new reply and not from what that fetch left behind.
    await renderAccount(demo(), {});
    answerMe(() =>
      HttpResponse.json({ success: false, message: 'Exception: تعذر' }, { status: 500 }),
    );
    fireEvent.press(screen.getByLabelText('تحديث'));
    const card = await screen.findByTestId('error-view');
    // The reply says "Exception: " before the text, and the card has to show the text without that
    // prefix.
    expect(within(card).getByText('تعذر')).toBeTruthy();
    expect(screen.queryByTestId('account-name')).toBeNull();
    expect(row('رقم الهاتف')).toBeNull();
    // Security and the legal links stay.
    expect(screen.getByTestId('open-change-password')).toBeTruthy();
    expect(screen.getByText('سياسة الخصوصية')).toBeTruthy();
    // A 500 is a failed load, not the end of the session, so the token has to remain.
    expect(peekStoredToken()).toBe('session-token');

    // Set before the press, because the retry sends its request at once.
    answerMe(demo());
    fireEvent.press(screen.getByText('إعادة المحاولة'));
    expect(await screen.findByTestId('account-name')).toHaveTextContent('معرض النيل للأثاث');
    expect(screen.queryByTestId('error-view')).toBeNull();
  });
});

describe('opening the password dialog', () => {
  // All three forms count as having no id; the blank one shows that spaces alone are not enough.
  it.each<[string, SupplierRecord]>([
    ['missing', {}],
    ['null', { user_id: null }],
    ['blank', { user_id: '  ' }],
  ])('without a user id (%s) shows the 4-second snackbar and no dialog', async (_n, supplier) => {
    await renderAccount(supplier);
    fireEvent.press(screen.getByTestId('open-change-password'));
    expect(await screen.findByTestId('snackbar-text')).toHaveTextContent(ACCOUNT_UNKNOWN);
    // The duration is not part of the rendered output, so it is read from the component's props.
    expect(screen.UNSAFE_getByType(Snackbar).props.duration).toBe(4000);
    expect(screen.queryByTestId('change-password-dialog')).toBeNull();
  });

  // Goes through both ways of closing, the cancel button and the backdrop, and reopens after each
  // one to see three empty fields.
  it('opens empty, and drops what was typed when the dialog closes, however it closes', async () => {
    const typed = () =>
      ['current-password', 'new-password', 'confirm-password'].map(
        (id) => screen.getByTestId(id).props.value as string,
      );
    await renderAccount(demo());
    await openDialog();
    expect(typed()).toEqual(['', '', '']);
    type('a', 'b', 'c');
    fireEvent.press(screen.getByText('إلغاء'));
    expect(screen.queryByTestId('change-password-dialog')).toBeNull();
    await openDialog();
    expect(typed()).toEqual(['', '', '']);
    type('a', 'b', 'c');
    fireEvent.press(screen.getByTestId('change-password-dialog-backdrop'));
    expect(screen.queryByTestId('change-password-dialog')).toBeNull();
    await openDialog();
    expect(typed()).toEqual(['', '', '']);
  });
});

describe('saving the password', () => {
  // The cases fix the order of the checks by breaking several rules at once. The first has an
  // empty field, a mismatch and a short password, and the empty field wins. In the second, 123 and
  // 124 differ and are both too short, and the mismatch wins. The third matches but has five
  // characters, one below the minimum of six.
  it.each<[string, [string, string, string], string]>([
    ['empty current password first', ['', '12345', '99999'], ALL_FIELDS_REQUIRED],
    ['then a mismatch', ['old', '123', '124'], PASSWORDS_DIFFER],
    ['then the length', ['old', '12345', '12345'], PASSWORD_TOO_SHORT],
  ])('%s, without sending anything', async (_name, texts, message) => {
    const seen = answerChange(() => HttpResponse.json({ success: true }));
    await renderAccount(demo());
    await openDialog();
    type(...texts);
    fireEvent.press(screen.getByTestId('save-password'));
    expect(await screen.findByTestId('change-password-error')).toHaveTextContent(message);
    expect(seen.bodies).toEqual([]);
  });

  it('sends the four fields untrimmed, without the session token, then closes', async () => {
    const seen = answerChange(() => HttpResponse.json({ success: true, message: 'تم التغيير' }));
    // The id has spaces around it here and is expected as "101" in the body, while the spaces in
    // the passwords must arrive unchanged.
    await renderAccount({ ...demo(), user_id: ' 101 ' });
    await openDialog();
    type(' old ', ' abcdef', ' abcdef');
    // Saves through the keyboard's submit key, the other way besides the button.
    fireEvent(screen.getByTestId('confirm-password'), 'submitEditing');
    expect(await screen.findByTestId('snackbar-text')).toHaveTextContent('تم التغيير');
    // Compares the raw JSON text, so the order of the four keys matters as well as their values.
    expect(seen.bodies).toEqual([
      JSON.stringify({
        user_id: '101',
        current_password: ' old ',
        new_password: ' abcdef',
        confirm_password: ' abcdef',
      }),
    ]);
    const headers = seen.headers[0]!;
    expect(headers.get('content-type')).toBe('application/json');
    expect(headers.get('accept')).toBe('application/json');
    // A token is stored at this point, so a missing header shows that the request leaves it out on
    // purpose of its own settings, not for want of a token.
    expect(headers.get('authorization')).toBeNull();
    expect(screen.queryByTestId('change-password-dialog')).toBeNull();
    expect(peekStoredToken()).toBe('session-token');
  });

  it('says so in its own words when the answer has no message', async () => {
    answerChange(() => HttpResponse.json({ success: true, message: null }));
    await renderAccount(demo());
    await openDialog();
    type('old', '123456', '123456');
    fireEvent.press(screen.getByTestId('save-password'));
    expect(await screen.findByTestId('snackbar-text')).toHaveTextContent(
      'تم تغيير كلمة المرور بنجاح',
    );
  });

  // Only a readable JSON refusal counts as a plain no: it shows the backend's message, or the
  // general failure text if there is none. Whatever leaves the outcome open gives the "may have
  // changed" text, including success as a string, success true under status 500, and a 401 whose
  // body is HTML.
  it.each<[string, () => Response, string]>([
    [
      '401 with the backend message',
      () =>
        HttpResponse.json(
          { success: false, message: 'كلمة المرور الحالية غير صحيحة' },
          { status: 401 },
        ),
      'كلمة المرور الحالية غير صحيحة',
    ],
    ['a refusal without a message', () => HttpResponse.json({ success: false }), CHANGE_FAILED],
    // The backend may have changed it behind each of these: the dialog says so.
    [
      '200 with an HTML body',
      () => rawResponse(200, '<html>ok</html>', 'text/html'),
      PASSWORD_MAY_HAVE_CHANGED,
    ],
    [
      '200 with a JSON list',
      () => HttpResponse.json([{ success: true }]),
      PASSWORD_MAY_HAVE_CHANGED,
    ],
    [
      'success as the text true',
      () => HttpResponse.json({ success: 'true' }),
      PASSWORD_MAY_HAVE_CHANGED,
    ],
    [
      '500 with success true',
      () => HttpResponse.json({ success: true }, { status: 500 }),
      PASSWORD_MAY_HAVE_CHANGED,
    ],
    [
      'an HTML 401',
      () => rawResponse(401, '<html>401</html>', 'text/html'),
      PASSWORD_MAY_HAVE_CHANGED,
    ],
    ['a network failure', () => HttpResponse.error(), PASSWORD_MAY_HAVE_CHANGED],
  ])('%s keeps the dialog open with its message', async (_name, reply, message) => {
    answerChange(reply);
    await renderAccount(demo());
    await openDialog();
    type('old', '123456', '123456');
    fireEvent.press(screen.getByTestId('save-password'));
    expect(await screen.findByTestId('change-password-error')).toHaveTextContent(message);
    // The typed texts stay after a failure, so the user can try again without entering them anew.
    expect(screen.getByTestId('current-password').props.value).toBe('old');
    expect(screen.getByTestId('save-password')).toBeEnabled();
    expect(screen.queryByTestId('snackbar-text')).toBeNull();
    expect(peekStoredToken()).toBe('session-token');
  });

  it('a retry refused because the lost first attempt changed it says so', async () => {
    // The first body reports success but has a warning printed in front of the JSON, so it cannot
    // be parsed and the outcome stays unknown. The second is a clear refusal of the current
    // password, which fits a first attempt that did go through.
    const seen = answerChange(
      () => rawResponse(200, '<br /><b>Warning</b>: x<br />{"success":true}', 'application/json'),
      () => HttpResponse.json({ success: false, message: 'كلمة المرور الحالية غير صحيحة' }),
    );
    await renderAccount(demo());
    await openDialog();
    type('old', '123456', '123456');
    fireEvent.press(screen.getByTestId('save-password'));
    expect(await screen.findByTestId('change-password-error')).toHaveTextContent(
      PASSWORD_MAY_HAVE_CHANGED,
    );
    fireEvent.press(screen.getByTestId('save-password'));
    // Waits for words that only the second answer brings. The error element is already there from
    // the first attempt, so waiting for its testID would return at once with the old text.
    expect(await screen.findByText(/المحاولة السابقة/)).toBeTruthy();
    expect(screen.getByTestId('change-password-error')).toHaveTextContent(
      `كلمة المرور الحالية غير صحيحة\n${PASSWORD_CHANGED_EARLIER}`,
    );
    expect(seen.bodies).toHaveLength(2);
  });

  it('shows the saving state, sends once, and gives up after 20 s', async () => {
    // Switched on before rendering, so that the timers started by the page and the request run on
    // the fake clock.
    jest.useFakeTimers();
    // This reply never arrives, so only the time limit can end the saving state.
    const seen = answerChange(() => new Promise<Response>(() => undefined));
    await renderAccount(demo());
    await openDialog();
    type('old', '123456', '123456');
    // Both triggers before any re-render: only the guard keeps the second one out.
    const submit = screen.getByTestId('confirm-password').props.onSubmitEditing as () => void;
    act(() => {
      submit();
      submit();
    });
    expect(await screen.findByText('جارٍ الحفظ...')).toBeTruthy();
    expect(screen.getByTestId('save-password')).toBeDisabled();
    expect(screen.getByTestId('current-password')).toBeDisabled();
    // 19,900 ms and then 100 ms make 20,000: no error just before the limit, and the error once it
    // is reached. The async variant also lets promise callbacks run while the clock moves.
    await act(() => jest.advanceTimersByTimeAsync(19_900));
    expect(screen.queryByTestId('change-password-error')).toBeNull();
    await act(() => jest.advanceTimersByTimeAsync(100));
    expect(screen.getByTestId('change-password-error')).toHaveTextContent(
      PASSWORD_MAY_HAVE_CHANGED,
    );
    expect(screen.getByText('حفظ كلمة المرور')).toBeTruthy();
    // Still one request after the double submit and the timeout, so giving up does not send it
    // again.
    expect(seen.bodies).toHaveLength(1);
  });

  it('shows nothing when the answer comes after the dialog was dismissed', async () => {
    const answer = deferred<Response>();
    answerChange(() => answer.promise);
    const page = await renderAccount(demo());
    await openDialog();
    type('old', '123456', '123456');
    fireEvent.press(screen.getByTestId('save-password'));
    await screen.findByText('جارٍ الحفظ...');
    // The backdrop closes the dialog even during a save, when the cancel button is disabled.
    fireEvent.press(screen.getByTestId('change-password-dialog-backdrop'));
    // A success with a message would normally raise the snackbar, so its absence below shows that
    // the late answer was dropped.
    await act(async () => answer.resolve(HttpResponse.json({ success: true, message: 'تم' })));
    await act(async () => undefined);
    expect(screen.queryByTestId('snackbar-text')).toBeNull();
    expect(screen.queryByTestId('change-password-dialog')).toBeNull();
    // Only the dialog is gone; the late answer must not take the account screen off the stack.
    expect(page.stack()).toEqual(['SupplierAccountPage']);
    expect(screen.getByTestId('account-name')).toBeTruthy();
  });

  it('shows nothing when the answer comes after the account screen was left', async () => {
    const answer = deferred<Response>();
    answerChange(() => answer.promise);
    answerMe(demo());
    // Starts on the home screen so that the account page is opened on top of it and there is a
    // screen to go back to.
    const page = await renderPage('SupplierHomePage', { supplier: Supplier.fromJson(demo()) }, [
      'SupplierAccountPage',
    ]);
    fireEvent.press(screen.getByTestId('home-card-حسابي'));
    await screen.findByTestId('account-name');
    await act(async () => undefined);
    await openDialog();
    type('old', '123456', '123456');
    fireEvent.press(screen.getByTestId('save-password'));
    await screen.findByText('جارٍ الحفظ...');
    fireEvent.press(screen.getByLabelText('رجوع'));
    // Lets the navigation finish before the answer is released, so the answer really arrives after
    // the screen was left.
    await act(async () => undefined);
    expect(page.stack()).toEqual(['SupplierHomePage']);
    await act(async () => answer.resolve(HttpResponse.json({ success: true, message: 'تم' })));
    await act(async () => undefined);
    expect(screen.queryByTestId('snackbar-text')).toBeNull();
    expect(page.stack()).toEqual(['SupplierHomePage']);
  });
});
