import type { Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { DEMO, EXPIRED, expect, holdAnswers, openWithToken, test, type Sandbox } from './fixtures';
import { goBack, openNewOrders, openOfferForm, openOrder } from './fixtures-orders';

// What a send leaves behind, counted on the sandbox: the requests that reached it and the records
// it holds. Every write must end with one record and a text that says what really happened.

const OFFERS = '/api/mobile/supplier/offers.php';
const RENEWAL = '/api/mobile/supplier/renewal.php';
const NOTIFICATIONS = '/api/mobile/supplier/notifications.php';
const CHANGE_PASSWORD = '/api/supplier/change-password.php';
const RECOVERY = '/api/supplier/forgot-password.php';

const DEMO_ID = 101;
const SMALL_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAFklEQVR42mP8z8DwnwEIGBkZGRgYGAAdFwQBqRR9TQAAAABJRU5ErkJggg==',
  'base64',
);

const OFFER_FOUND =
  'انقطع الاتصال قبل وصول الرد، لكن العرض وصل وحُفظ. أصبح الطلب الآن بانتظار مراجعة العميل.';
const OFFER_SENT = 'تم حفظ العرض بنجاح. أصبح الطلب الآن بانتظار مراجعة العميل.';
const OFFER_ARRIVED_AFTER_LEAVING = 'وصل عرضك وحُفظ.';
const COMPLETED = 'تم تنفيذ الطلب بنجاح.';
const CHECKING_COMPLETION = 'لم يصل رد الخادم بعد. جارٍ التحقق من تنفيذ الطلب…';
const RENEWAL_FOUND = 'انقطع الاتصال قبل وصول الرد، لكن طلب التجديد وصل وهو الآن قيد المراجعة.';
const PASSWORD_MAY_HAVE_CHANGED =
  'لم يصل رد الخادم، فربما تم تغيير كلمة المرور. جرّب الدخول بكلمة المرور الجديدة قبل المحاولة مرة أخرى.';
const PASSWORD_CHANGED_EARLIER =
  'يبدو أن المحاولة السابقة غيّرت كلمة المرور: جرّب الدخول بكلمة المرور الجديدة.';
const RESET_MAY_HAVE_WORKED =
  'لم يصل رد الخادم، فربما تم تعيين كلمة المرور الجديدة. جرّب الدخول بها قبل المحاولة مرة أخرى.';
const OFFER_UNKNOWN =
  'لم يصل رد الخادم ولم يظهر العرض في عروضك بعد. عند الضغط على «إرسال العرض» يُبحث عنه أولاً، ولا يُرسل مرة ثانية إن كان قد وصل.';
const REFUSAL = 'الطلب غير موجود أو لم يعد متاحاً';
const SESSION_EXPIRED = 'انتهت صلاحية الجلسة';
const NEW_PASSWORD = 'nile-2026';

interface SandboxState {
  requests: Record<string, number>;
  offers: Record<string, { user_id: number; stage: string; price: unknown }[]>;
  completed_orders: string[];
  renewal_requests: { user_id: number; status: string }[];
  notifications: Record<string, string[]>;
}

const stateOf = async (sandbox: Sandbox) => (await sandbox.state()) as unknown as SandboxState;

const snackbar = (page: Page) => page.getByTestId('snackbar-text');

/**
 * Records in the page every text the snackbar shows, from the start: one shown and gone before
 * the test looks is still counted, and so is the same text shown twice.
 */
async function recordSnackbars(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const said: string[] = [];
    (window as unknown as { said: string[] }).said = said;
    let last: string | null = null;
    new MutationObserver(() => {
      const text = document.querySelector('[data-testid="snackbar-text"]')?.textContent ?? null;
      if (text === last) return;
      last = text;
      if (text !== null) said.push(text);
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
  return () => page.evaluate(() => (window as unknown as { said: string[] }).said);
}

async function fillOffer(page: Page) {
  await page.getByTestId('offer-price').fill('1500');
  await page.getByTestId('offer-delivery-time').fill('خلال 3 أيام');
}

/** One write of the app, from its screen to what it leaves on the backend. */
interface Write {
  name: string;
  path: string;
  action: string;
  /** How long the app waits for its answer. */
  limitMs: number;
  /** From the dashboard to the screen, ready to send. */
  open: (page: Page) => Promise<void>;
  press: (page: Page) => Promise<void>;
  /** What the screen says once the write is known to have arrived. */
  told: (page: Page, timeout: number) => Promise<void>;
  /** Every snackbar the app shows meanwhile: the outcome, and nothing else. */
  says: string[];
  /** How many records of this write the backend holds. */
  records: (state: SandboxState) => number;
}

const WRITES: Write[] = [
  {
    name: 'the offer',
    path: OFFERS,
    action: 'submit_offer',
    limitMs: 60_000,
    open: async (page) => {
      await openOfferForm(page);
      await fillOffer(page);
    },
    press: (page) => page.getByRole('button', { name: 'إرسال العرض' }).click(),
    told: async (page, timeout) => {
      await expect(page.getByText(OFFER_FOUND)).toBeVisible({ timeout });
      await expect(page.getByText(OFFER_SENT)).toHaveCount(0);
    },
    says: [],
    records: (state) => (state.offers['1001'] ?? []).filter((o) => o.user_id === DEMO_ID).length,
  },
  {
    name: 'the completion',
    path: OFFERS,
    action: 'mark_order_completed',
    limitMs: 20_000,
    open: async (page) => {
      await page.getByTestId('home-card-العروض المقبولة').click();
      await page
        .getByTestId('offer-card')
        .filter({ hasText: 'TLV-2104', visible: true })
        .getByTestId('offer-card-open')
        .click();
      await expect(page.getByTestId('accepted-offer-details')).toBeVisible();
    },
    press: async (page) => {
      await page.getByTestId('complete-order').click();
      await page.getByRole('button', { name: 'نعم، تم التنفيذ' }).click();
    },
    told: async (page, timeout) => {
      await expect(snackbar(page)).toHaveText(COMPLETED, { timeout });
      await expect(page.getByTestId('accepted-offer-details')).toHaveCount(0);
    },
    says: [COMPLETED],
    records: (state) => state.completed_orders.filter((id) => id === '2104').length,
  },
  {
    name: 'the renewal',
    path: RENEWAL,
    action: 'submit',
    limitMs: 60_000,
    open: async (page) => {
      await page.getByTestId('home-card-تجديد الاشتراك').click();
      await expect(page.getByTestId('renewal-subscription')).toBeVisible();
      await page.getByRole('radio', { name: /^3 أشهر،/ }).click();
      const chooser = page.waitForEvent('filechooser');
      await page.getByText('اختيار إيصال الدفع', { exact: true }).click();
      await (
        await chooser
      ).setFiles({
        name: 'receipt.png',
        mimeType: 'image/png',
        buffer: SMALL_PNG,
      });
    },
    press: (page) => page.getByRole('button', { name: 'إرسال طلب التجديد' }).click(),
    told: async (page, timeout) => {
      await expect(snackbar(page)).toHaveText(RENEWAL_FOUND, { timeout });
      await expect(page.getByTestId('renewal-pending')).toBeVisible();
      await expect(page.getByRole('button', { name: 'إرسال طلب التجديد' })).toHaveCount(0);
    },
    says: [RENEWAL_FOUND],
    records: (state) =>
      state.renewal_requests.filter((r) => r.user_id === DEMO_ID && r.status === 'PENDING').length,
  },
  {
    name: 'the notification delete',
    path: NOTIFICATIONS,
    action: 'delete',
    limitMs: 20_000,
    open: async (page) => {
      await page.getByTestId('home-card-الإشعارات').click();
      await expect(page.getByTestId('notification-card')).toHaveCount(6);
    },
    press: (page) => page.getByText('صيانة مجدولة').click(),
    // Nothing is said of a deletion that worked: the card goes, and only that one.
    told: async (page, timeout) => {
      await expect(page.getByText('صيانة مجدولة')).toHaveCount(0, { timeout });
      await expect(page.getByTestId('notification-card')).toHaveCount(5);
    },
    says: [],
    // The seeded list holds six; the one deleted is number 5.
    records: (state) => {
      const left = state.notifications[String(DEMO_ID)] ?? [];
      return left.includes('5') ? 0 : 6 - left.length;
    },
  },
];

const SLOW = new Set(['the completion', 'the renewal', 'the notification delete']);

interface Case {
  name: string;
  fault: (write: Write) => Record<string, unknown>;
  /** POSTs that reach the sandbox. */
  posts: number;
  only?: (write: Write) => boolean;
  /** Ends only after the app's own time limit. */
  slow?: boolean;
  /** What the screen shows while the later look-ups wait, before it is found. */
  checking?: (page: Page) => Promise<void>;
}

const CASES: Case[] = [
  { name: 'a lost answer', fault: () => ({ after: 'drop' }), posts: 1 },
  { name: 'an answer after a PHP warning', fault: () => ({ after: 'warning' }), posts: 1 },
  { name: 'success written as 1', fault: () => ({ successAs: 1 }), posts: 1 },
  // The connection closes with nothing sent: the browser, which reused it, sends the POST again,
  // and the copy is refused as a duplicate of what the first one did.
  { name: 'a connection closed after the POST', fault: () => ({ after: 'close' }), posts: 2 },
  {
    name: 'an answer slower than the limit',
    fault: (write) => ({ after: 'delay', delayMs: write.limitMs + 5_000 }),
    posts: 1,
    only: (write) => SLOW.has(write.name),
    slow: true,
  },
  {
    // Carried out only after the app gave up: the look-up at once finds nothing yet, a later one
    // finds it.
    name: 'a backend that carries it out after the limit',
    fault: (write) => ({ delayMs: write.limitMs + 5_000 }),
    posts: 1,
    only: (write) => write.name === 'the completion',
    slow: true,
    // Between the look-up at once and the one 10 s later; a press meanwhile sends nothing.
    checking: async (page) => {
      await expect(page.getByTestId('completion-checking')).toHaveText(CHECKING_COMPLETION, {
        timeout: 45_000,
      });
      await expect(page.getByTestId('complete-order')).toBeDisabled();
      await expectAccessible(page, 'accepted offer details while the report is looked up');
    },
  },
];

for (const write of WRITES) {
  test.describe(`${write.name}`, () => {
    for (const c of CASES) {
      if (c.only && !c.only(write)) continue;
      test(`after ${c.name}: one record, told as arrived`, async ({ page, sandbox }) => {
        // The slow cases wait out the app's limit and the look-ups after it (at once, 10 s, 30 s).
        const waitFor = c.slow ? write.limitMs + 45_000 : 45_000;
        test.setTimeout(waitFor + 90_000);
        const said = await recordSnackbars(page);
        await openWithToken(page, await sandbox.token());
        await write.open(page);
        await sandbox.fault({ path: write.path, action: write.action, ...c.fault(write) });
        await write.press(page);
        await c.checking?.(page);
        await write.told(page, waitFor);
        expect(await said(), 'what the snackbar said').toEqual(write.says);

        const state = await stateOf(sandbox);
        expect(write.records(state), 'records on the backend').toBe(1);
        const posts = state.requests[`${write.path.split('/').pop()}?${write.action}`];
        expect(posts, 'requests that reached the backend').toBe(c.posts);
      });
    }
  });
}

// Writes with nothing to look up: the outcome is said to be unknown, and what to do.
const UNLOOKED_FAULTS = [
  { name: 'an answer after a PHP warning', fault: { after: 'warning' } },
  { name: 'success written as 1', fault: { successAs: 1 } },
  { name: 'an empty body', fault: { body: '', contentType: 'application/json' } },
  { name: 'a bare 500', fault: { status: 500, body: 'Internal Server Error' } },
];

for (const { name, fault } of UNLOOKED_FAULTS) {
  test.describe(`after ${name}`, () => {
    test('the password change says the password may have changed, and it has', async ({
      page,
      sandbox,
    }) => {
      await openWithToken(page, await sandbox.token());
      await page.getByTestId('home-card-حسابي').click();
      await expect(page.getByTestId('account-loading')).toHaveCount(0);
      await page.getByRole('button', { name: '🔐 تغيير كلمة المرور' }).click();
      await page.getByTestId('current-password').fill(DEMO.password);
      await page.getByTestId('new-password').fill(NEW_PASSWORD);
      await page.getByTestId('confirm-password').fill(NEW_PASSWORD);
      await sandbox.fault({ path: CHANGE_PASSWORD, ...fault });
      await page.getByRole('button', { name: 'حفظ كلمة المرور' }).click();
      await expect(page.getByTestId('change-password-error')).toHaveText(PASSWORD_MAY_HAVE_CHANGED);
      await expect(page.getByText('تعذر تغيير كلمة المرور')).toHaveCount(0);
      expect((await stateOf(sandbox)).requests).toMatchObject({ 'change-password.php': 1 });

      // The retry is refused for the reason the first attempt caused, and says so.
      await page.getByRole('button', { name: 'حفظ كلمة المرور' }).click();
      await expect(page.getByTestId('change-password-error')).toContainText(
        PASSWORD_CHANGED_EARLIER,
      );
      expect((await stateOf(sandbox)).requests).toMatchObject({ 'change-password.php': 2 });
      expect((await sandbox.login({ phone: DEMO.phone, password: NEW_PASSWORD })).status).toBe(200);
      expect((await sandbox.login(DEMO)).status).toBe(401);
    });

    test('the recovery reset says the password may be set, and it is', async ({
      page,
      sandbox,
    }) => {
      await page.goto('/');
      await page.getByText('نسيت كلمة المرور؟').click();
      await page.getByTestId('recovery-phone').fill(DEMO.phone);
      await page.getByTestId('recovery-email').fill('demo.supplier@talvimo.test');
      await page.getByRole('button', { name: 'إرسال رمز التحقق' }).click();
      await expect(page.getByTestId('recovery-code')).toBeVisible();
      await page.getByTestId('recovery-code').fill((await sandbox.recoveryCode()).code);
      await page.getByRole('button', { name: 'تحقق من الرمز' }).click();
      await expect(page.getByText('تم التحقق. أدخل كلمة المرور الجديدة.')).toBeVisible();
      await page.getByTestId('recovery-new-password').fill(NEW_PASSWORD);
      await page.getByTestId('recovery-confirmation').fill(NEW_PASSWORD);
      await sandbox.fault({ path: RECOVERY, action: 'reset_password', ...fault });
      await page.getByRole('button', { name: 'حفظ كلمة المرور الجديدة' }).click();
      await expect(snackbar(page)).toHaveText(RESET_MAY_HAVE_WORKED);

      expect((await stateOf(sandbox)).requests).toMatchObject({
        'forgot-password.php?reset_password': 1,
      });
      expect((await sandbox.login({ phone: DEMO.phone, password: NEW_PASSWORD })).status).toBe(200);
    });
  });
}

test.describe('an order with an older offer of mine', () => {
  /**
   * On TLV-1001, an offer of mine with the very fields about to be sent was turned down (the
   * customer took another), then the next send is refused behind a PHP warning.
   */
  async function sendRefusedBehindWarning(page: Page, sandbox: Sandbox) {
    const token = await sandbox.token();
    await openWithToken(page, token);
    await openOfferForm(page);
    const sent = {
      action: 'submit_offer',
      order_id: '1001',
      price: 1500,
      delivery_time: 'خلال 3 أيام',
      delivery_included: 'included',
      warranty: '',
      details: '',
    };
    await sandbox.answer(token, OFFERS, 'submit_offer', sent);
    const other = await sandbox.answer(await sandbox.token(EXPIRED), OFFERS, 'submit_offer', sent);
    await sandbox.acceptOffer({ offer_id: other.offer_id as number });
    const before = await stateOf(sandbox);
    expect(before.offers['1001']?.find((o) => o.user_id === DEMO_ID)?.stage).toBe('rejected');
    await fillOffer(page);
    await sandbox.fault({
      path: OFFERS,
      action: 'submit_offer',
      refusal: REFUSAL,
      after: 'warning',
    });
    await page.getByRole('button', { name: 'إرسال العرض' }).click();
    return before;
  }

  test('the refused send is told as refused, never as arrived', async ({ page, sandbox }) => {
    const before = await sendRefusedBehindWarning(page, sandbox);
    await expect(page.getByText(REFUSAL).filter({ visible: true })).toBeVisible();
    await expect(page.getByText(OFFER_UNKNOWN)).toHaveCount(0);
    await expect(page.getByTestId('offer-sent-dialog')).toHaveCount(0);
    await expect(page.getByText(OFFER_FOUND)).toHaveCount(0);
    await expect(page.getByTestId('offer-form')).toBeVisible();
    const after = await stateOf(sandbox);
    expect(after.offers['1001']).toEqual(before.offers['1001']);
    // The two offers of the set-up, and the one press.
    expect(after.requests['offers.php?submit_offer']).toBe(3);
  });
});

test.describe('a session the backend ended, in its own words', () => {
  test('the first error view of a list offers "تسجيل الدخول"', async ({ page, sandbox }) => {
    await openWithToken(page, await sandbox.token());
    await sandbox.fault({
      path: OFFERS,
      action: 'get_my_offers',
      status: 401,
      body: JSON.stringify({ success: false, message: SESSION_EXPIRED }),
      contentType: 'application/json',
    });
    await page.getByTestId('home-card-عروضي').click();
    await expect(page.getByText(SESSION_EXPIRED).filter({ visible: true })).toBeVisible();
    const login = page.getByRole('button', { name: 'تسجيل الدخول' }).filter({ visible: true });
    await expect(login).toBeVisible();
    expect((await stateOf(sandbox)).requests['offers.php?get_my_offers']).toBe(1);
    await login.click();
    await expect(page.getByTestId('login-phone')).toBeVisible();
  });

  test('the snackbar of a send offers it too', async ({ page, sandbox }) => {
    await openWithToken(page, await sandbox.token());
    const completion = WRITES.find((w) => w.name === 'the completion')!;
    await completion.open(page);
    await sandbox.fault({
      path: OFFERS,
      action: 'mark_order_completed',
      status: 401,
      refusal: SESSION_EXPIRED,
    });
    await completion.press(page);
    await expect(snackbar(page)).toHaveText(SESSION_EXPIRED);
    await expect(page.getByTestId('snackbar-login')).toBeVisible();
    await expect(page.getByTestId('login-phone')).toHaveCount(0);
    expect(completion.records(await stateOf(sandbox))).toBe(0);
    await page.getByTestId('snackbar-login').click();
    await expect(page.getByTestId('login-phone')).toBeVisible();
  });
});

test.describe('leaving the offer form during its send', () => {
  /** Sends an offer on TLV-1001 and leaves the form before its answer comes. */
  async function leaveDuringSend(page: Page, sandbox: Sandbox) {
    const said = await recordSnackbars(page);
    await openWithToken(page, await sandbox.token());
    await openNewOrders(page);
    await openOrder(page, 'طلب رقم TLV-1001');
    await page.getByText('تقديم العرض الآن').click();
    await expect(page.getByTestId('offer-form')).toBeVisible();
    await fillOffer(page);
    // The answer waits until the form is gone, however long leaving takes.
    const answer = await holdAnswers(page, OFFERS, 'submit_offer');
    const sent = page.waitForRequest((r) => r.url().includes('action=submit_offer'));
    await page.getByRole('button', { name: 'إرسال العرض' }).click();
    await sent;
    await goBack(page);
    await expect(page.getByTestId('offer-form')).toHaveCount(0);
    await expect(page.getByTestId('order-details')).toBeVisible();
    answer();
    await expect(snackbar(page)).toHaveText(OFFER_ARRIVED_AFTER_LEAVING);
    return said;
  }

  test('the app says once that it arrived, on the screen shown', async ({ page, sandbox }) => {
    const said = await leaveDuringSend(page, sandbox);
    expect(await said()).toEqual([OFFER_ARRIVED_AFTER_LEAVING]);
    // The details close as after a send from the form: the reloaded list shows.
    await expect(page.getByTestId('order-details')).toHaveCount(0);
    await expect(page.getByTestId('order-card').first()).toBeVisible();
    await expect(page.getByTestId('offer-sent-dialog')).toHaveCount(0);
    await expect(page.getByText(OFFER_SENT)).toHaveCount(0);
    const state = await stateOf(sandbox);
    expect(state.offers['1001']).toHaveLength(1);
    expect(state.requests['offers.php?submit_offer']).toBe(1);
  });

  test('no details are left offering another send', async ({ page, sandbox }) => {
    await leaveDuringSend(page, sandbox);
    await expect(page.getByTestId('order-details')).toHaveCount(0);
    await expect(page.getByText('تقديم العرض الآن').filter({ visible: true })).toHaveCount(0);
  });
});
