import { createHash } from 'node:crypto';

import type { CDPSession, Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { DEMO, expect, openWithToken, screenshot, test, type Sandbox } from './fixtures';
import { goBack, openOfferForm } from './fixtures-orders';
import { untilStill } from './still';

const OFFERS = '/api/mobile/supplier/offers.php';
const RENEWAL = '/api/mobile/supplier/renewal.php';

// A 2 × 2 PNG followed by padding that image decoders skip: a picture of some 150 KB.
const BIG_PNG = Buffer.concat([
  Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAFklEQVR42mP8z8DwnwEIGBkZGRgYGAAdFwQBqRR9TQAAAABJRU5ErkJggg==',
    'base64',
  ),
  Buffer.alloc(150_000, 7),
]);
const SMALL_PNG = BIG_PNG.subarray(0, 75);
// A phone photo's size, with bytes that differ along it: a lost or repeated piece changes the hash.
const PHOTO_PNG = Buffer.concat([
  SMALL_PNG,
  Buffer.from(
    Uint8Array.from({ length: 2_400_000 - SMALL_PNG.length }, (_, i) => (i * 7 + (i >> 11)) & 0xff),
  ),
]);

/**
 * Told when the answer did not come through but the offer was then found on the backend; the same
 * words serve both kinds of fault below.
 */
const FOUND_OFFER =
  'انقطع الاتصال قبل وصول الرد، لكن العرض وصل وحُفظ. أصبح الطلب الآن بانتظار مراجعة العميل.';
const FOUND_RENEWAL = 'انقطع الاتصال قبل وصول الرد، لكن طلب التجديد وصل وهو الآن قيد المراجعة.';
const COMPLETED = 'تم تنفيذ الطلب بنجاح.';

/** A slow mobile network: 30 KB/s up, 300 ms of latency. */
async function throttle(page: Page): Promise<CDPSession> {
  // DevTools sessions exist in Chromium only. The limits count bytes per second: BIG_PNG's 150,000
  // bytes at 30 × 1024 take close to five seconds, long enough for the bar to be seen at several
  // steps. Call it after the page has loaded, or the loading is slowed as well.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 300,
    uploadThroughput: 30 * 1024,
    downloadThroughput: 200 * 1024,
  });
  return cdp;
}

/** Every request the page sends with this action. */
function countSends(page: Page, action: string): () => number {
  // Call this before the send, since earlier requests are not seen. The returned function reads
  // the running count, so it can be asked at the end of the test. Only POSTs count: a preflight
  // OPTIONS to the same address does not.
  let count = 0;
  page.on('request', (r) => {
    if (r.method() === 'POST' && new URL(r.url()).searchParams.get('action') === action) count++;
  });
  return () => count;
}

type Recorder = { uploadPercents?: number[]; barValues?: string[] };

/**
 * Records in the page every percent the progress bar shows, from before the send on: what the
 * test does meanwhile (screenshots, the accessibility check) cannot make it miss a step. Beside
 * each, the value the bar gives a screen reader.
 */
async function recordProgress(page: Page): Promise<void> {
  await page.evaluate(() => {
    const seen: number[] = [];
    const values: string[] = [];
    (window as unknown as Recorder).uploadPercents = seen;
    (window as unknown as Recorder).barValues = values;
    const read = () => {
      const shown = document.querySelector('[data-testid="upload-progress-text"]')?.textContent;
      const percent = /تم رفع (\d+)٪/.exec(shown ?? '')?.[1];
      if (percent !== undefined && seen.at(-1) !== Number(percent)) {
        seen.push(Number(percent));
        const bar = document.querySelector('[role="progressbar"][aria-label="تقدم الرفع"]');
        values.push(`${percent} ${bar?.getAttribute('aria-valuenow') ?? 'none'}`);
      }
    };
    new MutationObserver(read).observe(document.body, {
      subtree: true,
      childList: true,
      characterData: true,
    });
  });
}

/**
 * The percents recorded since recordProgress, once the bar has gone; the bar said each of them to
 * a screen reader as its value.
 */
async function recordedProgress(page: Page): Promise<number[]> {
  await expect(page.getByTestId('upload-progress')).toHaveCount(0);
  const { percents, values } = await page.evaluate(() => ({
    percents: (window as unknown as Recorder).uploadPercents ?? [],
    values: (window as unknown as Recorder).barValues ?? [],
  }));
  expect(values, 'the value of the bar beside each percent shown').toEqual(
    percents.map((p) => `${p} ${p}`),
  );
  return percents;
}

/** Advanced from below 100 % in more than one step, never going back. */
function expectAdvanced(seen: number[]) {
  // Three or more values, the first below 50, in rising order. 8, 35, 71, 100 passes; 8, 71, 35
  // fails, because its sorted copy is 8, 35, 71. The spread matters: sort works in place and would
  // otherwise reorder the very list it is compared with.
  expect(seen.length).toBeGreaterThan(2);
  expect(seen[0]).toBeLessThan(50);
  expect([...seen].sort((a, b) => a - b)).toEqual(seen);
}

/**
 * Price and delivery time are enough for an offer to be sent; the tests here leave the other
 * fields empty or fill them themselves.
 */
async function fillOffer(page: Page, price = '1500') {
  await page.getByTestId('offer-price').fill(price);
  await page.getByTestId('offer-delivery-time').fill('خلال 3 أيام');
}

async function attach(page: Page, label: string, name: string, buffer: Buffer) {
  // The wait starts before the click and is awaited after it. Started afterwards, it could miss a
  // chooser that had already opened.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText(label, { exact: true }).click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer });
}

async function openRenewal(page: Page) {
  await page.getByTestId('home-card-تجديد الاشتراك').click();
  await expect(page.getByTestId('renewal-subscription')).toBeVisible();
  // Anchored at the start and ended by the comma, so it picks the choice whose name opens with
  // exactly this period, whatever follows.
  await page.getByRole('radio', { name: /^3 أشهر،/ }).click();
}

/**
 * Asks the backend, not the screen. Filtering instead of finding keeps duplicates, so a length of
 * 1 proves that the order got one offer and no second.
 */
async function offersOn(sandbox: Sandbox, token: string, number: string) {
  return (await sandbox.myOffers(token)).filter((o) => o.order_number === number);
}

test.describe('uploads on a slow network', () => {
  test('the renewal upload shows its progress, advancing to its end', async ({ page, sandbox }) => {
    await openWithToken(page, await sandbox.token());
    await openRenewal(page);
    await attach(page, 'اختيار إيصال الدفع', 'إيصال التحويل.png', BIG_PNG);
    // A look at the picture, its size and the browser file's own name.
    await expect(page.getByTestId('renewal-receipt-name')).toHaveText(
      'تم اختيار: إيصال التحويل.png',
    );
    await expect(page.getByTestId('renewal-receipt-size')).toHaveText('الحجم: 147 كيلوبايت');
    await expect(page.getByRole('img', { name: 'إيصال الدفع المختار' })).toBeVisible();
    await screenshot(page, 'renewal-receipt-preview');
    await expectAccessible(page, 'the picked receipt');

    await throttle(page);
    await recordProgress(page);
    await page.getByRole('button', { name: 'إرسال طلب التجديد' }).click();
    await expect(page.getByTestId('upload-progress')).toBeVisible();
    await expect(page.getByRole('progressbar', { name: 'تقدم الرفع' })).toBeVisible();
    await screenshot(page, 'renewal-uploading');
    await expectAccessible(page, 'the renewal upload');
    await expect(page.getByTestId('renewal-pending')).toBeVisible();
    expectAdvanced(await recordedProgress(page));
    const [request] = await sandbox.renewalRequests();
    expect(request!.files[0]).toMatchObject({ name: 'إيصال التحويل.png', size: BIG_PNG.length });
  });

  test('a 2.4 MB receipt at 30 KB/s goes through whole, its progress shown all along', async ({
    page,
    sandbox,
  }) => {
    // Some 80 s of upload: longer than the upload's time limit, which only a stall may use up.
    test.setTimeout(360_000);
    const sends = countSends(page, 'submit');
    await openWithToken(page, await sandbox.token());
    await openRenewal(page);
    await attach(page, 'اختيار إيصال الدفع', 'photo.png', PHOTO_PNG);
    await expect(page.getByTestId('renewal-receipt-size')).toHaveText('الحجم: 2.3 ميجابايت');
    await throttle(page);
    await recordProgress(page);
    await page.getByRole('button', { name: 'إرسال طلب التجديد' }).click();
    await expect(page.getByRole('progressbar', { name: 'تقدم الرفع' })).toBeVisible();
    // Either ending shows at once: a failed send need not wait out the test's own limit.
    const pending = page.getByTestId('renewal-pending');
    const retry = page.getByRole('button', { name: 'إعادة المحاولة' });
    await expect(pending.or(retry)).toBeVisible({ timeout: 300_000 });
    await expect(pending).toBeVisible();
    const seen = await recordedProgress(page);
    expectAdvanced(seen);
    // Past the share a single limit over the whole upload let through (some 75 %).
    expect(seen.filter((percent) => percent > 75 && percent < 100).length).toBeGreaterThan(2);
    const [request] = await sandbox.renewalRequests();
    expect(request!.files).toEqual([
      expect.objectContaining({
        field: 'payment_receipt',
        size: PHOTO_PNG.length,
        sha256: createHash('sha256').update(PHOTO_PNG).digest('hex'),
      }),
    ]);
    expect((await sandbox.state()).requests).toMatchObject({ 'renewal.php?submit': 1 });
    expect(sends()).toBe(1);
  });

  test('an offer with a picture shows its progress, advancing to its end', async ({
    page,
    sandbox,
  }) => {
    const token = await sandbox.token();
    await openWithToken(page, token);
    await openOfferForm(page);
    await fillOffer(page);
    await attach(page, 'اختيار صورة العرض', 'offer.png', BIG_PNG);
    await expect(page.getByText('تغيير الصورة')).toBeVisible();
    await throttle(page);
    await recordProgress(page);
    await page.getByRole('button', { name: 'إرسال العرض' }).click();
    await expect(page.getByTestId('upload-progress')).toBeVisible();
    await page.getByTestId('upload-progress').scrollIntoViewIfNeeded();
    await screenshot(page, 'submit-offer-uploading');
    await expectAccessible(page, 'the offer upload');
    await expect(page.getByTestId('offer-sent-dialog')).toBeVisible();
    expectAdvanced(await recordedProgress(page));
    expect(await offersOn(sandbox, token, 'TLV-1001')).toHaveLength(1);
  });
});

for (const after of ['drop', 'warning'] as const) {
  const what = after === 'drop' ? 'a lost answer' : 'an answer after a PHP warning';

  test.describe(`after ${what}`, () => {
    test('an offer found in my offers is told as arrived, once', async ({ page, sandbox }) => {
      const token = await sandbox.token();
      const sends = countSends(page, 'submit_offer');
      await openWithToken(page, token);
      await openOfferForm(page);
      await fillOffer(page);
      await attach(page, 'اختيار صورة العرض', 'offer.png', SMALL_PNG);
      await sandbox.fault({ path: OFFERS, action: 'submit_offer', after });
      await page.getByRole('button', { name: 'إرسال العرض' }).click();
      await expect(page.getByText(FOUND_OFFER)).toBeVisible();
      await screenshot(page, `submit-offer-found-after-${after}`);
      await expectAccessible(page, `the offer found after ${what}`);
      await expect(page.getByRole('button', { name: 'إرسال العرض' })).toBeDisabled();
      await page.getByRole('button', { name: 'موافق' }).click();
      await expect(page.getByTestId('offer-form')).toHaveCount(0);
      expect(await offersOn(sandbox, token, 'TLV-1001')).toHaveLength(1);
      expect(sends()).toBe(1);
    });

    test('a renewal request found pending is told as arrived, once', async ({ page, sandbox }) => {
      const sends = countSends(page, 'submit');
      await openWithToken(page, await sandbox.token());
      await openRenewal(page);
      await attach(page, 'اختيار إيصال الدفع', 'receipt.png', SMALL_PNG);
      await sandbox.fault({ path: RENEWAL, action: 'submit', after });
      await page.getByRole('button', { name: 'إرسال طلب التجديد' }).click();
      await expect(page.getByTestId('snackbar-text')).toHaveText(FOUND_RENEWAL);
      await expect(page.getByTestId('renewal-pending')).toBeVisible();
      await expect(page.getByRole('button', { name: 'إرسال طلب التجديد' })).toHaveCount(0);
      await screenshot(page, `renewal-found-after-${after}`);
      await expectAccessible(page, `the renewal found after ${what}`);
      expect(await sandbox.renewalRequests()).toHaveLength(1);
      expect(sends()).toBe(1);
    });

    test('a completion found among the carried-out orders is a success, once', async ({
      page,
      sandbox,
    }) => {
      const token = await sandbox.token();
      const sends = countSends(page, 'mark_order_completed');
      await openWithToken(page, token);
      await page.getByTestId('home-card-العروض المقبولة').click();
      await page
        .getByTestId('offer-card')
        .filter({ hasText: 'TLV-2104', visible: true })
        .getByTestId('offer-card-open')
        .click();
      await expect(page.getByTestId('accepted-offer-details')).toBeVisible();
      await sandbox.fault({ path: OFFERS, action: 'mark_order_completed', after });
      await page.getByTestId('complete-order').click();
      await page.getByRole('button', { name: 'نعم، تم التنفيذ' }).click();
      await expect(page.getByTestId('snackbar-text')).toHaveText(COMPLETED);
      await expect(page.getByTestId('accepted-offer-details')).toHaveCount(0);
      const completed = await sandbox.offerList(token, 'get_completed_offers');
      expect(completed.filter((o) => o.order_number === 'TLV-2104')).toHaveLength(1);
      expect(sends()).toBe(1);
    });
  });
}

test.describe('digits as an Arabic keyboard types them', () => {
  test('a telephone number in Arabic-Indic digits logs in', async ({ page }) => {
    await page.goto('/');
    // Types key by key, as a keyboard does, so the field has to convert every digit as it arrives;
    // fill would set the whole text at once.
    await page.getByTestId('login-phone').pressSequentially('٠٩١٢٣٤٥٦٧٨');
    await expect(page.getByTestId('login-phone')).toHaveValue(DEMO.phone);
    await page.getByTestId('login-password').fill(DEMO.password);
    await page.getByRole('button', { name: 'تسجيل الدخول' }).click();
    await expect(page.getByTestId('home-card-عروضي')).toBeVisible();
  });

  test('a price of ١٥٠٠٫٥ is sent as 1500.5', async ({ page, sandbox }) => {
    const token = await sandbox.token();
    await openWithToken(page, token);
    await openOfferForm(page);
    // The sign before the last digit is the Arabic decimal separator, not a comma. It has to
    // become a point: the field shows 1500.5, and the backend gives the price back with two
    // decimals, as 1500.50.
    await page.getByTestId('offer-price').pressSequentially('١٥٠٠٫٥');
    await expect(page.getByTestId('offer-price')).toHaveValue('1500.5');
    await page.getByTestId('offer-delivery-time').fill('يومان');
    await page.getByRole('button', { name: 'إرسال العرض' }).click();
    await expect(page.getByTestId('offer-sent-dialog')).toBeVisible();
    const [offer] = await offersOn(sandbox, token, 'TLV-1001');
    expect(offer).toMatchObject({ price: '1500.50' });
  });
});

test.describe('leaving the offer form', () => {
  test('asks after typing, and leaves only when told to', async ({ page, sandbox }) => {
    await openWithToken(page, await sandbox.token());
    await openOfferForm(page);
    // A single field that sending does not require is enough to make leaving ask first.
    await page.getByTestId('offer-warranty').fill('سنة');
    await goBack(page);
    await expect(page.getByText('تجاهل العرض؟')).toBeVisible();
    await screenshot(page, 'submit-offer-discard');
    await expectAccessible(page, 'the discard question');
    await page.getByRole('button', { name: 'متابعة التعديل' }).click();
    await expect(page.getByTestId('offer-warranty')).toHaveValue('سنة');
    // The second try has to ask again: choosing to go on editing must not count as leave to
    // discard.
    await goBack(page);
    await page.getByRole('button', { name: 'تجاهل', exact: true }).click();
    await expect(page.getByTestId('offer-form')).toHaveCount(0);
    await expect(page.getByTestId('order-details')).toBeVisible();
  });

  test('does not ask when untouched', async ({ page, sandbox }) => {
    await openWithToken(page, await sandbox.token());
    await openOfferForm(page);
    await goBack(page);
    await expect(page.getByTestId('offer-form')).toHaveCount(0);
    // Checked after the form has gone. Before that, a count of zero would pass at once, even if
    // the question were about to appear.
    await expect(page.getByText('تجاهل العرض؟')).toHaveCount(0);
  });
});

test.describe('after the session ended', () => {
  test('"تسجيل الدخول" beside the text opens the login screen, and only the tap does', async ({
    page,
    sandbox,
  }) => {
    await openWithToken(page, await sandbox.token());
    await page.getByTestId('home-card-عروضي').click();
    await expect(page.getByTestId('offer-card').first()).toBeVisible();
    // Ends the session under an open page. The page does not notice until its next request, which
    // the refresh below makes.
    await page.evaluate(() => localStorage.clear());
    await page.getByTestId('offers-refresh').click();
    await expect(
      page.getByText('انتهت جلسة الدخول، يرجى تسجيل الدخول مرة أخرى.').filter({ visible: true }),
    ).toBeVisible();
    // Gives a jump to the login screen time to happen; looked at straight away, its absence would
    // prove nothing.
    await untilStill(page);
    await expect(page.getByTestId('login-phone')).toHaveCount(0);
    await screenshot(page, 'session-ended');
    await expectAccessible(page, 'the session-ended error');
    await page.getByRole('button', { name: 'تسجيل الدخول' }).filter({ visible: true }).click();
    await expect(page.getByTestId('login-phone')).toBeVisible();
  });

  test('the snackbar of a report offers it too', async ({ page, sandbox }) => {
    await openWithToken(page, await sandbox.token());
    await page.getByTestId('home-card-العروض المقبولة').click();
    await page.getByTestId('offer-card-open').first().click();
    await expect(page.getByTestId('accepted-offer-details')).toBeVisible();
    // Cleared with the details already open, so the report is the first thing to run into the
    // missing session.
    await page.evaluate(() => localStorage.clear());
    await page.getByTestId('complete-order').click();
    await page.getByRole('button', { name: 'نعم، تم التنفيذ' }).click();
    await expect(page.getByTestId('snackbar-text')).toHaveText(
      'انتهت جلسة الدخول، يرجى تسجيل الدخول مرة أخرى.',
    );
    await expect(page.getByTestId('login-phone')).toHaveCount(0);
    // The action stays inside the window: nothing runs past its edge.
    await untilStill(page);
    // Content running past the edge makes the document wider than the window, so the two widths
    // are equal only when nothing sticks out.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBe(
      page.viewportSize()!.width,
    );
    await screenshot(page, 'session-ended-snackbar');
    await expectAccessible(page, 'the session-ended snackbar');
    await page.getByTestId('snackbar-login').click();
    await expect(page.getByTestId('login-phone')).toBeVisible();
  });
});
