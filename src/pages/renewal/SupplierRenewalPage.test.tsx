/*
 * Drives the renewal page through its rendered controls against a mock HTTP backend. `backend`
 * supplies the status answers in order and records the form parts of each submit; `openRenewal`
 * renders the page and waits for the first status; the small helpers then press, pick and choose.
 * Tests judge the outcome by the screen, the snackbar and the two records, where the number of
 * status reads shows which look-ups took place. The token and the picker mocks are shared between
 * tests, so they are set up afresh or put back. The tests on lost answers also switch to fake
 * timers partway, and the upload test replaces XMLHttpRequest.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { RefreshControl } from 'react-native';

import * as snackbars from '../../hooks/snackbar';
import { pickImage, takePendingPick, type PickedImage } from '../../platform/imagePicker';
import { currentXhr, useFakeXhr } from '../../test/fakeXhr';
import { renderPage } from '../../test/render';
import { api, rawResponse, server, startMockBackend } from '../../test/server';
import { peekStoredToken, setStoredToken } from '../../test/token';
import { ARRIVED_AFTER_LEAVING_TEXT, RENEWAL_UNKNOWN_TEXT } from '../../state/renewal/renewal';

jest.mock('../../platform/tokenStore');
// Jest hoists these mocks above the imports, so the page receives them too. By default no picture
// is waiting from an earlier run, and `pickImage` has no answer until a test queues one.
jest.mock('../../platform/imagePicker', () => ({
  pickImage: jest.fn(),
  takePendingPick: jest.fn(async () => null),
}));
// Node's FormData takes Blobs as the browser's does: the web adapter builds the parts here.
jest.mock('../../platform/uploadFile', () => jest.requireActual('../../platform/uploadFile.web'));
const pick = jest.mocked(pickImage);
const takePending = jest.mocked(takePendingPick);

startMockBackend();

const RENEWAL = api('/api/mobile/supplier/renewal.php');
/**
 * Written out here and not imported, so a change of wording in the app makes these tests fail.
 */
const CHOOSE_PERIOD = 'اختر مدة التجديد أولاً.';
const CHOOSE_RECEIPT = 'يرجى اختيار صورة إيصال الدفع.';
const SENT = 'تم إرسال طلب التجديد بنجاح، وسيتم مراجعته.';
/**
 * Wraps a text in the Unicode left-to-right isolate and its closing mark. Expected values need
 * both, because the tests compare exact strings and the marks are invisible in a failure message.
 */
const lri = (text: string) => `\u2066${text}\u2069`;

type Json = Record<string, unknown>;

/**
 * A complete, valid answer. `changes` replaces whole top-level keys, so a test that passes
 * `bank_details` must list every detail it wants. A key set to undefined disappears when the body
 * is turned into JSON. The '3 months' price is a string, so the default body also covers prices
 * that are not numbers.
 */
const statusBody = (changes: Json = {}): Json => ({
  success: true,
  subscription: { active: true, period: '1 month', end_date: '2025-08-01' },
  pricing: { '1 month': 15000, '3 months': '40000', '1 year': 140000 },
  bank_details: {
    account_number: '1092 3456 7801 24',
    account_name: 'شركة تالفيمو',
    bank_name: 'بنك الخرطوم',
    branch_name: 'فرع السوق العربي',
  },
  renewal_request: null,
  ...changes,
});
const PENDING = { renewal_request: { request_id: 42, status: 'PENDING' } };

/**
 * A text field's value, or a file reduced to its name and bytes so that `toEqual` compares the
 * content.
 */
type Part = string | { fileName: string; bytes: number[] };
interface Backend {
  /**
   * A function and not a number, so that a test reads the count as it stands at that moment.
   */
  statusCalls: () => number;
  /**
   * One entry for each POST, holding its fields as name and part in the order of the form.
   */
  submits: [string, Part][][];
}

/**
 * A plain object is sent as JSON with status 200. A function runs anew for each request, which
 * allows error codes, broken connections and answers held back by a promise.
 */
type Reply = Json | (() => Response | Promise<Response>);
const reply = (r: Reply) => (typeof r === 'function' ? r() : HttpResponse.json(r));

/** The renewal endpoint: each status answer in turn (the last repeats), and the submit answer. */
function backend(statuses: Reply[], submit: Reply = { success: true, message: SENT }): Backend {
  // Counts each status read, also those past the end of the list. With two statuses, successive
  // reads take indexes 0, 1, 1 and so on, while the count goes on to 3 and beyond.
  let calls = 0;
  const submits: [string, Part][][] = [];
  server.use(
    http.get(RENEWAL, () => reply(statuses[Math.min(calls++, statuses.length - 1)]!)),
    http.post(RENEWAL, async ({ request }) => {
      const form = (await request.formData()) as unknown as Iterable<[string, string | File]>;
      const parts: [string, Part][] = [];
      for (const [name, value] of form) {
        parts.push([
          name,
          typeof value === 'string'
            ? value
            : { fileName: value.name, bytes: [...new Uint8Array(await value.arrayBuffer())] },
        ]);
      }
      // Recorded before the reply is made, so a submit whose answer fails or is still held back
      // counts as received.
      submits.push(parts);
      return reply(submit);
    }),
  );
  return { statusCalls: () => calls, submits };
}

/**
 * Sets neither `name` nor `size`, so the file name on screen and in the form can only come from
 * the end of the URI.
 */
function image(name: string, bytes: number[]): PickedImage {
  return {
    uri: `file:///data/user/0/app/cache/ImagePicker/${name}`,
    width: 800,
    height: 600,
    file: new Blob([Uint8Array.from(bytes)]),
  };
}
/**
 * The two files differ in name and bytes, so a test that compares the form notices if they are
 * swapped.
 */
const RECEIPT = image('receipt-1.jpg', [0xff, 0xd8, 1, 2]);
const PASSPORT = image('passport.png', [0x89, 0x50, 3]);

/**
 * The promise executor runs at once, so `resolve` is already the real one when the object is
 * returned. Tests use this to hold an answer back and look at the screen in between.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Waiting for the subscription card means that the first status has been used up, so the second
 * entry given to `backend` answers the next read. A test whose first load fails must call
 * `renderPage` directly, since the card would not appear.
 */
async function openRenewal() {
  const page = await renderPage('SupplierRenewalPage');
  await screen.findByTestId('renewal-subscription');
  return page;
}

/**
 * A row's accessible name is its title, an Arabic comma and the price. Anchoring the start and
 * including the comma matches the whole title, not just the beginning of a longer one.
 */
const plan = (label: string) => screen.getByRole('radio', { name: new RegExp(`^${label}،`) });
const plans = () =>
  screen.getAllByRole('radio').map((row) => row.props.accessibilityLabel as string);
/**
 * Takes the second text in the row, the first being the label. It returns the raw children, so
 * direction marks remain in the value and have to be expected.
 */
const infoValue = (label: string) => {
  const [, value] = within(screen.getByTestId(`info-${label}`)).getAllByText(/.*/);
  return value!.props.children as string;
};
/**
 * Undefined while no snackbar is shown, which lets a test assert silence as well as a message.
 */
const snackbar = () => screen.queryByTestId('snackbar-text')?.props.children as string | undefined;

/**
 * The async `act` also lets promise work started by the press settle before the test goes on.
 */
async function press(testID: string) {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
}
/**
 * The answer has to be queued before the press that uses it up. Null stands for a cancelled
 * picker.
 */
async function pickFile(testID: string, picked: PickedImage | null) {
  pick.mockResolvedValueOnce(picked);
  await press(`${testID}-pick`);
}
async function choose(label: string) {
  await act(async () => fireEvent.press(plan(label)));
}

// The reset also drops queued picks that a test did not use, which would otherwise be handed to
// the next one. `takePending` is not covered here, so a test that changes it has to put it back.
beforeEach(() => {
  setStoredToken('tok');
  pick.mockReset();
});

describe('SupplierRenewalPage', () => {
  it('shows the subscription, every plan in order with its price, and the bank details', async () => {
    // Four prices go in and three rows come out: the null price drops its plan. Only exact keys
    // are translated, so '12 months' and '1 Month' appear as they are. Amounts are rounded to
    // whole units: 1234567.5 becomes 1,234,568 and '999.5' becomes 1,000.
    backend([
      statusBody({
        pricing: { '1 month': 15000, '12 months': 1234567.5, '1 Month': '999.5', '6 months': null },
      }),
    ]);
    await openRenewal();
    expect(infoValue('الحالة')).toBe('نشط');
    expect(infoValue('الفترة الحالية')).toBe('شهر واحد');
    expect(infoValue('تاريخ الانتهاء')).toBe(lri('2025-08-01'));
    expect(plans()).toEqual([
      'شهر واحد، 15,000 SDG',
      '12 months، 1,234,568 SDG',
      '1 Month، 1,000 SDG',
    ]);
    expect(screen.getByText(lri('1,234,568 SDG'))).toBeTruthy();
    // The account number must hold no isolate marks, since they would be copied along with it.
    expect(screen.getByTestId('account-number').props.children).toBe('1092 3456 7801 24');
    expect(screen.getByTestId('account-number').props.selectable).toBe(true);
    expect(infoValue('اسم صاحب الحساب')).toBe('شركة تالفيمو');
    expect(infoValue('الفرع')).toBe('فرع السوق العربي');
    expect(screen.getByTestId('bank-note').props.children).toBe(
      'يرجى تحويل رسوم الاشتراك إلى الحساب أعلاه، ثم إرفاق صورة إيصال التحويل.',
    );
    expect(screen.getByText('اختيار إيصال الدفع')).toBeTruthy();
    expect(screen.getByText('اختيار جواز السفر')).toBeTruthy();
    expect(screen.getByText('إرسال طلب التجديد')).toBeTruthy();
    expect(screen.queryByTestId('renewal-pending')).toBeNull();
  });

  // Neither 1 nor 'true' counts as active, so both rows read as expired. A blank date and a null
  // date give the same dash, and an unknown period is shown untranslated. In the last case the
  // undefined subscription is missing from the JSON altogether.
  it.each([
    [
      'a blank end date and no period',
      { active: 1, end_date: '   ' },
      { الحالة: 'منتهي', 'الفترة الحالية': '—', 'تاريخ الانتهاء': '—' },
    ],
    [
      'an unknown period and a null date',
      { active: 'true', period: '2 years', end_date: null },
      { الحالة: 'منتهي', 'الفترة الحالية': '2 years', 'تاريخ الانتهاء': '—' },
    ],
    [
      'no subscription at all',
      undefined,
      { الحالة: 'منتهي', 'الفترة الحالية': '—', 'تاريخ الانتهاء': '—' },
    ],
  ])('shows %s with dashes', async (_case, subscription, rows) => {
    backend([statusBody({ subscription })]);
    await openRenewal();
    for (const [label, value] of Object.entries(rows)) expect(infoValue(label)).toBe(value);
  });

  it('shows a dash for missing bank details and the note the backend sends', async () => {
    // This object replaces the default details as a whole, so number and holder are absent while
    // the bank name is an empty string. Both kinds of gap end as a dash, and the backend's note
    // takes the place of the built-in one.
    backend([statusBody({ bank_details: { bank_name: '', note: 'حوّل عبر بنكك' } })]);
    await openRenewal();
    expect(screen.getByTestId('account-number').props.children).toBe('—');
    expect(infoValue('اسم صاحب الحساب')).toBe('—');
    expect(infoValue('البنك')).toBe('—');
    expect(screen.getByTestId('bank-note').props.children).toBe('حوّل عبر بنكك');
  });

  // An absent key and a null each turn into a dash without affecting the detail beside them.
  it.each([
    [
      'a missing bank name',
      { account_number: '1', account_name: 'شركة تالفيمو' },
      'شركة تالفيمو',
      '—',
    ],
    [
      'a null account name',
      { account_number: '1', account_name: null, bank_name: 'بنك النيل' },
      '—',
      'بنك النيل',
    ],
  ])('shows a dash for %s only', async (_name, bank, accountName, bankName) => {
    backend([statusBody({ bank_details: bank })]);
    await openRenewal();
    expect([infoValue('اسم صاحب الحساب'), infoValue('البنك')]).toEqual([accountName, bankName]);
  });

  // The middle case fixes the order of the checks: with a receipt but no plan, the message is
  // about the plan. The receipt is asked for only once a plan is chosen.
  it.each([
    ['without a plan or receipt', null, null, CHOOSE_PERIOD],
    ['without a plan, with a receipt', null, RECEIPT, CHOOSE_PERIOD],
    ['with a plan but no receipt', '3 أشهر', null, CHOOSE_RECEIPT],
  ])('sends nothing %s', async (_case, planLabel, receipt, message) => {
    const seen = backend([statusBody()]);
    await openRenewal();
    if (receipt) await pickFile('renewal-receipt', receipt);
    if (planLabel) await choose(planLabel);
    await press('renewal-send');
    expect(snackbar()).toBe(message);
    expect(seen.submits).toEqual([]);
    // The one read is the opening itself, so a refused press causes no look-up either.
    expect(seen.statusCalls()).toBe(1);
  });

  it('takes back the receipt picked while Android ended the app under the picker', async () => {
    // Answers by slot, so the picture returns to the card it was picked for and the passport stays
    // empty. The slot name has to equal the one given to `pickImage`.
    takePending.mockImplementation(async (_options, slot) =>
      slot === 'renewal:receipt' ? RECEIPT : null,
    );
    backend([statusBody()]);
    await openRenewal();
    expect(await screen.findByTestId('renewal-receipt-name')).toBeTruthy();
    expect(screen.getByTestId('renewal-receipt-name').props.children).toBe(
      `تم اختيار: ${lri('receipt-1.jpg')}`,
    );
    expect(screen.queryByTestId('renewal-passport-name')).toBeNull();
    // The null answer is set again after the reset, because later tests share this mock and must
    // find no picture waiting.
    takePending.mockReset();
    takePending.mockResolvedValue(null);
  });

  it('picks at quality 90, shows the file name, and keeps the file when picking is cancelled', async () => {
    backend([statusBody()]);
    await openRenewal();
    await pickFile('renewal-receipt', RECEIPT);
    expect(pick).toHaveBeenCalledWith({ quality: 90 }, 'renewal:receipt');
    expect(screen.getByTestId('renewal-receipt-name').props.children).toBe(
      `تم اختيار: ${lri('receipt-1.jpg')}`,
    );
    expect(screen.getByText('تغيير إيصال الدفع')).toBeTruthy();
    // A cancelled pick answers null, which must leave the earlier file in place.
    await pickFile('renewal-receipt', null);
    expect(screen.getByTestId('renewal-receipt-name').props.children).toContain('receipt-1.jpg');
    expect(screen.queryByTestId('renewal-passport-name')).toBeNull();
    expect(screen.getByText('اختيار جواز السفر')).toBeTruthy();
  });

  it('sends plan, receipt and passport once, clears them, reloads, then says so', async () => {
    // Holding back the second status keeps the page in its reload long enough to check that the
    // message has not appeared yet.
    const statusAgain = deferred<Response>();
    const seen = backend([statusBody(), () => statusAgain.promise]);
    await openRenewal();
    await choose('3 أشهر');
    expect(plan('3 أشهر')).toBeChecked();
    await pickFile('renewal-receipt', RECEIPT);
    await pickFile('renewal-passport', PASSPORT);
    // Both presses fall inside one `act`, before React renders the disabled button. The single
    // submit below therefore depends on the page refusing the second press itself, not on the
    // button's state.
    await act(async () => {
      fireEvent.press(screen.getByTestId('renewal-send'));
      fireEvent.press(screen.getByTestId('renewal-send'));
    });
    await screen.findByTestId('renewal-loading');
    // The form carries the backend's key '3 months' and not the Arabic label, with the receipt
    // ahead of the passport.
    expect(seen.submits).toEqual([
      [
        ['subscription_period', '3 months'],
        ['payment_receipt', { fileName: 'receipt-1.jpg', bytes: [0xff, 0xd8, 1, 2] }],
        ['passport', { fileName: 'passport.png', bytes: [0x89, 0x50, 3] }],
      ],
    ]);
    // The message waits for the reload.
    expect(snackbar()).toBeUndefined();
    await act(async () => statusAgain.resolve(HttpResponse.json(statusBody())));
    await screen.findByTestId('renewal-subscription');
    expect(snackbar()).toBe(SENT);
    expect(seen.statusCalls()).toBe(2);
    // A successful send clears the plan and both files, so the form that comes back cannot repeat
    // the request with one press.
    expect(screen.queryAllByRole('radio', { checked: true })).toEqual([]);
    expect(screen.queryByTestId('renewal-receipt-name')).toBeNull();
    expect(screen.queryByTestId('renewal-passport-name')).toBeNull();
  });

  it('sends two parts without a passport and falls back to its own success text', async () => {
    // `success` without a `message` makes the page use its own text, which is shorter than SENT.
    const seen = backend([statusBody()], { success: true });
    await openRenewal();
    await choose('سنة واحدة');
    await pickFile('renewal-receipt', RECEIPT);
    await press('renewal-send');
    await screen.findByTestId('snackbar-text');
    expect(seen.submits[0]!.map(([name]) => name)).toEqual([
      'subscription_period',
      'payment_receipt',
    ]);
    expect(seen.submits[0]![0]).toEqual(['subscription_period', '1 year']);
    expect(snackbar()).toBe('تم إرسال طلب التجديد بنجاح');
  });

  it('shows the busy form while sending: nothing can be picked, chosen or reloaded', async () => {
    // The submit stays unanswered while the busy form is examined. Its answer then triggers the
    // second status, which is pending.
    const answer = deferred<Response>();
    const seen = backend([statusBody(), statusBody(PENDING)], () => answer.promise);
    await openRenewal();
    await choose('شهر واحد');
    await pickFile('renewal-receipt', RECEIPT);
    await press('renewal-send');
    expect(screen.getByText('جاري إرسال الطلب...')).toBeTruthy();
    expect(screen.getByTestId('renewal-send-busy')).toBeTruthy();
    expect(screen.getByTestId('renewal-send')).toBeDisabled();
    expect(screen.getByTestId('renewal-receipt-pick')).toBeDisabled();
    expect(screen.getByTestId('renewal-passport-pick')).toBeDisabled();
    expect(screen.getByTestId('renewal-refresh')).toBeDisabled();
    // The rows are not disabled while sending, so this press reaches the handler and the page has
    // to ignore it.
    await choose('3 أشهر');
    expect(plan('شهر واحد')).toBeChecked();
    await act(async () => answer.resolve(HttpResponse.json({ success: true, message: SENT })));
    // The reload finds the request just sent under review.
    expect(await screen.findByTestId('renewal-pending')).toBeTruthy();
    expect(seen.submits).toHaveLength(1);
    expect(screen.getByTestId('renewal-refresh')).toBeEnabled();
  });

  it('shows a pending request in place of the upload, with rows that cannot be chosen', async () => {
    // One status each for the opening, the first refresh and the second refresh.
    backend([statusBody(), statusBody(PENDING), statusBody()]);
    await openRenewal();
    await choose('3 أشهر');
    await pickFile('renewal-receipt', RECEIPT);
    await pickFile('renewal-passport', PASSPORT);
    await press('renewal-refresh');
    await screen.findByTestId('renewal-pending');
    expect(screen.getByText(`رقم الطلب: ${lri('42')}`)).toBeTruthy();
    expect(screen.getByText('يوجد طلب تجديد قيد المراجعة')).toBeTruthy();
    for (const hidden of ['renewal-bank', 'renewal-receipt', 'renewal-passport', 'renewal-send'])
      expect(screen.queryByTestId(hidden)).toBeNull();
    expect(screen.getByTestId('renewal-information')).toBeTruthy();
    expect(plans()).toHaveLength(3);
    // The plan chosen before the refresh is gone too: once a request is pending, a row is neither
    // selectable nor marked.
    for (const row of screen.getAllByRole('radio')) {
      expect(row).toBeDisabled();
      expect(row).not.toBeChecked();
    }
    await choose('شهر واحد');
    expect(screen.queryAllByRole('radio', { checked: true })).toEqual([]);

    // Reviewed: the upload comes back, empty.
    await press('renewal-refresh');
    await screen.findByTestId('renewal-send');
    // The choices were dropped when the pending status arrived, so they do not return with the
    // upload section.
    expect(screen.queryAllByRole('radio', { checked: true })).toEqual([]);
    expect(screen.queryByTestId('renewal-receipt-name')).toBeNull();
    expect(screen.queryByTestId('renewal-passport-name')).toBeNull();
  });

  // The status is matched without regard to case, so 'pending' counts. An id alone does not make a
  // request pending, nor does another status. A pending request without an id shows a bare dash,
  // with no isolate marks.
  it.each([
    ['"pending" with no id', { status: 'pending' }, true, '—'],
    ['a reviewed request', { status: 'APPROVED', request_id: 7 }, false, null],
    ['a request without status', { request_id: 7 }, false, null],
  ])('treats %s as shown', async (_case, request, pending, number) => {
    backend([statusBody({ renewal_request: request })]);
    await openRenewal();
    // Notice and send button exclude each other, so exactly one of them is expected in each case.
    expect(screen.queryByTestId('renewal-pending') !== null).toBe(pending);
    expect(screen.queryByTestId('renewal-send') === null).toBe(pending);
    if (number) expect(screen.getByText(`رقم الطلب: ${number}`)).toBeTruthy();
  });

  it('a failed submission hides everything behind the error; the retry brings the choices back', async () => {
    // A 422 with `success: false` is a readable refusal. The page shows the backend's message
    // without its 'Exception: ' prefix.
    const seen = backend([statusBody()], () =>
      HttpResponse.json(
        { success: false, message: 'Exception: الإيصال غير مقروء' },
        { status: 422 },
      ),
    );
    await openRenewal();
    await choose('3 أشهر');
    await pickFile('renewal-receipt', RECEIPT);
    await press('renewal-send');
    expect(await screen.findByText('الإيصال غير مقروء')).toBeTruthy();
    for (const hidden of ['renewal-subscription', 'renewal-bank', 'renewal-send'])
      expect(screen.queryByTestId(hidden)).toBeNull();
    expect(screen.queryAllByRole('radio')).toEqual([]);
    // One look-up: a request sent twice by the platform would be refused, yet pending.
    expect(seen.statusCalls()).toBe(2);

    // The retry reads the status again and does not resend. Plan and receipt survive the refusal,
    // so the user can send again without picking anew.
    await act(async () => fireEvent.press(screen.getByText('إعادة المحاولة')));
    await screen.findByTestId('renewal-subscription');
    expect(seen.statusCalls()).toBe(3);
    expect(plan('3 أشهر')).toBeChecked();
    expect(screen.getByTestId('renewal-receipt-name').props.children).toContain('receipt-1.jpg');
    await press('renewal-send');
    expect(seen.submits).toHaveLength(2);
    expect(seen.submits[1]![0]).toEqual(['subscription_period', '3 months']);
  });

  // Without a message the page uses its own load error, a body that is not JSON gets the text for
  // an invalid answer, and a 401 shows the backend's words.
  it.each([
    [
      'a 500 without a message',
      () => rawResponse(500, '{}', 'application/json'),
      'تعذر جلب حالة التجديد',
    ],
    [
      'a page that is not JSON',
      () => rawResponse(200, '<html>', 'text/html'),
      'استجابة غير صالحة من الخادم',
    ],
    [
      'a 401',
      () => HttpResponse.json({ success: false, message: 'غير مصرح' }, { status: 401 }),
      'غير مصرح',
    ],
  ])('a failed load (%s) shows its text; the retry loads again', async (_case, failure, text) => {
    const seen = backend([failure, statusBody()]);
    await renderPage('SupplierRenewalPage');
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByTestId('renewal-subscription')).toBeNull();
    // Holds for the 401 as well: a refused status read leaves the stored token in place, and so
    // the retry can still succeed.
    expect(peekStoredToken()).toBe('tok');
    await act(async () => fireEvent.press(screen.getByText('إعادة المحاولة')));
    await screen.findByTestId('renewal-subscription');
    expect(seen.statusCalls()).toBe(2);
  });

  it('without a session says so and sends nothing', async () => {
    // Overrides the token from `beforeEach` and has to come before the render, because the page
    // loads its status on opening.
    setStoredToken(null);
    const seen = backend([statusBody()]);
    await renderPage('SupplierRenewalPage');
    expect(await screen.findByText('انتهت جلسة الدخول، يرجى تسجيل الدخول مرة أخرى.')).toBeTruthy();
    expect(seen.statusCalls()).toBe(0);
  });

  it('pull-to-refresh reloads, and the refresh action waits while loading', async () => {
    const second = deferred<Response>();
    const seen = backend([statusBody(), () => second.promise]);
    await openRenewal();
    // The pull gesture is not simulated; the control's callback is called directly, so the control
    // has to be found by its type.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(screen.getByTestId('renewal-loading')).toBeTruthy();
    expect(screen.getByTestId('renewal-refresh')).toBeDisabled();
    await act(async () =>
      second.resolve(HttpResponse.json(statusBody({ pricing: { '6 months': 75000 } }))),
    );
    await screen.findByTestId('renewal-subscription');
    // The reload replaces the plans as a whole: the three from the opening are gone and only the
    // new one is listed.
    expect(plans()).toEqual(['6 أشهر، 75,000 SDG']);
    expect(seen.statusCalls()).toBe(2);
  });

  it('once the screen is gone, the app tells the outcome once', async () => {
    const answer = deferred<Response>();
    const seen = backend([statusBody()], () => answer.promise);
    const page = await openRenewal();
    await choose('شهر واحد');
    await pickFile('renewal-receipt', RECEIPT);
    await press('renewal-send');
    // The page is left while its submit is still unanswered, so the answer arrives with no renewal
    // screen to show it.
    await act(async () => page.navigate('SupplierLoginPage'));
    await act(async () => answer.resolve(HttpResponse.json({ success: true, message: SENT })));
    // Still only the opening read: a success that arrives after leaving starts no reload, and its
    // text differs from SENT.
    expect(seen.statusCalls()).toBe(1);
    expect(snackbar()).toBe(ARRIVED_AFTER_LEAVING_TEXT);
  });

  describe('after an answer that was lost or cannot be read', () => {
    // None of these answers tells the page whether the request arrived. The PHP warning spoils the
    // JSON although it ends in a success, and a `success` of 1 is not accepted in place of true.
    // The page therefore has to ask for the status instead of trusting or refusing the answer.
    const lost: [string, Reply][] = [
      ['a broken connection', () => Response.error()],
      [
        'a PHP warning before the JSON',
        () =>
          rawResponse(200, '<br />\n<b>Warning</b>: x<br />\n{"success":true}', 'application/json'),
      ],
      ['success as 1', () => HttpResponse.json({ success: 1, message: SENT })],
    ];

    // Some tests below switch to fake timers midway. Restoring them here also covers a test that
    // fails before its end.
    afterEach(() => jest.useRealTimers());
    /** Lets the look-ups after a lost answer run to their end. */
    const lookUpsEnd = () => act(async () => jest.advanceTimersByTimeAsync(30_000));

    it.each(lost)(
      'after %s, a pending request in the status looked up is told as arrived',
      async (_what, failure) => {
        // The first look-up already finds the pending request, so no waiting and no fake timers
        // are needed.
        const seen = backend([statusBody(), statusBody(PENDING)], failure);
        await openRenewal();
        await choose('3 أشهر');
        await pickFile('renewal-receipt', RECEIPT);
        await press('renewal-send');
        expect(await screen.findByTestId('renewal-pending')).toBeTruthy();
        expect(snackbar()).toBe(
          'انقطع الاتصال قبل وصول الرد، لكن طلب التجديد وصل وهو الآن قيد المراجعة.',
        );
        expect(screen.queryByTestId('renewal-send')).toBeNull();
        expect(screen.queryByTestId('error-view')).toBeNull();
        // The look-up, then the screen's own status.
        expect(seen.statusCalls()).toBe(3);
        expect(seen.submits).toHaveLength(1);
      },
    );

    it.each(lost)('after %s, no pending request is told as unknown', async (_w, failure) => {
      const seen = backend([statusBody()], failure);
      await openRenewal();
      await choose('3 أشهر');
      await pickFile('renewal-receipt', RECEIPT);
      // Switched on only after the opening and the pick, so those run in real time, but before the
      // send, whose waits between look-ups are then under the test's control.
      jest.useFakeTimers();
      await press('renewal-send');
      expect(screen.getByTestId('renewal-checking')).toBeTruthy();
      // Advances 30 s of fake time, enough for the last look-up; the async form also lets the
      // requests between the timers settle.
      await lookUpsEnd();
      expect(screen.getByTestId('error-view')).toBeTruthy();
      expect(screen.getByText(RENEWAL_UNKNOWN_TEXT)).toBeTruthy();
      // Looked up at once, after 10 s and after 30 s.
      expect(seen.statusCalls()).toBe(4);
      await act(async () => fireEvent.press(screen.getByText('إعادة المحاولة')));
      // An unknown outcome keeps the plan, unlike a success, because the request may have to be
      // sent again.
      expect(plan('3 أشهر')).toBeChecked();
      expect(snackbar()).toBeUndefined();
      // The next send looks once more first (after the retry's read),
      // then sends; its answer is lost again and looked up at once.
      await press('renewal-send');
      expect(seen.submits).toHaveLength(2);
      // Four reads so far, the retry makes five, the look before sending six, and the look-up
      // after the second lost answer seven.
      expect(seen.statusCalls()).toBe(7);
    });

    it('a slow backend: pending at the last look-up, it is never sent twice', async () => {
      // The statuses answer the opening and the look-ups at once, after 10 s and after 30 s, so
      // only the last of them finds the request.
      const seen = backend([statusBody(), statusBody(), statusBody(), statusBody(PENDING)], () =>
        Response.error(),
      );
      await openRenewal();
      await choose('3 أشهر');
      await pickFile('renewal-receipt', RECEIPT);
      jest.useFakeTimers();
      await press('renewal-send');
      // Pressed while the outcome is still being looked up. Sending now could create a second
      // request, and the count of submits below shows that it is held back.
      await press('renewal-send');
      await lookUpsEnd();
      expect(await screen.findByTestId('renewal-pending')).toBeTruthy();
      expect(seen.submits).toHaveLength(1);
    });

    it('tells the arrival once: later refreshes of the pending request say nothing', async () => {
      const told: string[] = [];
      // The real hook is kept before the spy replaces it; calling it through the module inside the
      // mock would call the mock again without end.
      const useRealSnackbar = snackbars.useSnackbar;
      const spy = jest.spyOn(snackbars, 'useSnackbar').mockImplementation(function useRecorded() {
        const show = useRealSnackbar();
        return (options) => {
          // Records each message and still shows it, so the list reveals a repeat that the visible
          // snackbar alone would hide.
          told.push(options.message);
          show(options);
        };
      });
      const seen = backend([statusBody(), statusBody(PENDING)], () => Response.error());
      await openRenewal();
      await choose('3 أشهر');
      await pickFile('renewal-receipt', RECEIPT);
      await press('renewal-send');
      expect(await screen.findByTestId('renewal-pending')).toBeTruthy();
      await press('renewal-refresh');
      await screen.findByTestId('renewal-pending');
      await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
      await screen.findByTestId('renewal-pending');
      // The opening, the look-up, the screen's own status, the refresh and the pull.
      expect(seen.statusCalls()).toBe(5);
      expect(told).toEqual([
        'انقطع الاتصال قبل وصول الرد، لكن طلب التجديد وصل وهو الآن قيد المراجعة.',
      ]);
      // Puts the real hook back for the tests that follow.
      spy.mockRestore();
    });

    it('when the status cannot be read either, the retry settles it before another send', async () => {
      const unreadable = () =>
        HttpResponse.json({ success: false, message: 'تعذر جلب الحالة' }, { status: 503 });
      // The opening works, all three look-ups fail with a 503, and the fifth status, read by the
      // retry, is the first to show the pending request.
      const seen = backend(
        [statusBody(), unreadable, unreadable, unreadable, statusBody(PENDING)],
        () => Response.error(),
      );
      await openRenewal();
      await choose('3 أشهر');
      await pickFile('renewal-receipt', RECEIPT);
      jest.useFakeTimers();
      await press('renewal-send');
      await lookUpsEnd();
      // What the send left unknown, not the status read's error.
      const error = screen.getByTestId('error-view');
      expect(within(error).getByText(RENEWAL_UNKNOWN_TEXT)).toBeTruthy();
      expect(within(error).queryByText('تعذر جلب الحالة')).toBeNull();
      expect(screen.queryByTestId('renewal-send')).toBeNull();
      // The send is still unsettled, so the status this retry reads is also taken as its outcome:
      // the arrival is announced and nothing is sent again.
      await act(async () => fireEvent.press(screen.getByText('إعادة المحاولة')));
      expect(await screen.findByTestId('renewal-pending')).toBeTruthy();
      expect(snackbar()).toContain('وصل وهو الآن قيد المراجعة');
      expect(seen.submits).toHaveLength(1);
    });
  });

  describe('the picked pictures', () => {
    it('shows a small look at each with its size, and the browser file by its own name', async () => {
      backend([statusBody()]);
      await openRenewal();
      // Sizes are counted in steps of 1024: 250,000 / 1024 is about 244 kilobytes, and the
      // 1,300,000 bytes below are about 1.24 megabytes, shown as 1.2.
      await pickFile('renewal-receipt', { ...RECEIPT, size: 250_000 });
      expect(screen.getByLabelText('إيصال الدفع المختار')).toBeTruthy();
      expect(screen.getByTestId('renewal-receipt-size').props.children).toBe('الحجم: 244 كيلوبايت');
      // A blob address ends in an identifier and not in a file name, so the picture's own `name`
      // has to be preferred over the URI.
      await pickFile('renewal-passport', {
        ...PASSPORT,
        uri: 'blob:http://127.0.0.1:8787/5a1c-77',
        name: 'جواز.png',
        size: 1_300_000,
      });
      expect(screen.getByTestId('renewal-passport-name').props.children).toBe(
        `تم اختيار: ${lri('جواز.png')}`,
      );
      expect(screen.getByTestId('renewal-passport-size').props.children).toBe(
        'الحجم: 1.2 ميجابايت',
      );
    });

    it('a picker that fails says so in a snackbar and keeps what was picked', async () => {
      backend([statusBody()]);
      await openRenewal();
      await pickFile('renewal-receipt', RECEIPT);
      // Queued directly because `pickFile` can only queue a successful answer. The message loses
      // its 'Exception: ' prefix and follows the page's own introduction.
      pick.mockRejectedValueOnce(new Error('Exception: لا يوجد إذن للوصول إلى الصور'));
      await press('renewal-receipt-pick');
      expect(snackbar()).toBe('تعذر اختيار الصورة: لا يوجد إذن للوصول إلى الصور');
      expect(screen.getByTestId('renewal-receipt-name').props.children).toContain('receipt-1.jpg');
    });
  });

  describe('the upload', () => {
    // The submit is now answered by hand through the fake request, while the status reads still
    // come from `backend`.
    useFakeXhr();

    it('shows how much has gone out, then the bar goes once the answer came', async () => {
      backend([statusBody(), statusBody(PENDING)]);
      await openRenewal();
      await choose('شهر واحد');
      await pickFile('renewal-receipt', RECEIPT);
      await press('renewal-send');
      const xhr = currentXhr();
      expect(xhr.body).toBeInstanceOf(FormData);
      // The list is exact, so no content type may be set by hand: for a FormData body the platform
      // adds it together with the boundary that separates the parts.
      expect(xhr.headers).toEqual([
        ['accept', 'application/json'],
        ['authorization', 'Bearer tok'],
      ]);
      // 300 of 1200 bytes is a fraction of 0.25, shown as 25 percent.
      await act(async () => xhr.progress(300, 1200));
      expect(screen.getByTestId('upload-progress-text').props.children).toBe('تم رفع 25٪');
      // Everything has gone out but no answer has come, so the bar must still stand at 100
      // percent.
      await act(async () => xhr.progress(1200, 1200));
      expect(screen.getByTestId('upload-progress-text').props.children).toBe('تم رفع 100٪');
      await act(async () =>
        xhr.answer(
          200,
          { 'Content-Type': 'application/json' },
          `{"success":true,"message":"${SENT}"}`,
        ),
      );
      expect(await screen.findByTestId('renewal-pending')).toBeTruthy();
      expect(screen.queryByTestId('upload-progress')).toBeNull();
      expect(snackbar()).toBe(SENT);
    });
  });
});
