/*
 * Takes a subscription renewal from the dashboard card to the request stored on the sandbox and
 * back to the screen. The tests share three steps: opening the screen with a token, reading a
 * labelled row, and attaching a receipt from memory. The main test sends a request, compares the
 * upload with the attached bytes, approves it on the backend and refreshes. Another cuts the
 * connection, so the app has to look the request up and admit that it does not know. The remaining
 * two cover the size of the card titles and the way in for an expired supplier.
 */
import { createHash } from 'node:crypto';

import type { Page } from '@playwright/test';

import { EXPIRED, expect, openWithToken, screenshot, test } from './fixtures';

// A 1 × 1 PNG: what the supplier attaches as the receipt.
const RECEIPT_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);
/**
 * The accessible names of the plan radios, in screen order. The tests pick by position, `PLANS[1]`
 * for three months and `PLANS[3]` for a year, so reordering this list changes what they choose.
 */
const PLANS = [
  'شهر واحد، 15,000 SDG',
  '3 أشهر، 40,000 SDG',
  '6 أشهر، 75,000 SDG',
  'سنة واحدة، 140,000 SDG',
];
const SENT = 'تم إرسال طلب التجديد بنجاح، وسيتم مراجعته من قبل الإدارة.';

/**
 * Returns once the subscription card is visible, so callers can read rows and plans straight away.
 * It needs the token of a supplier whose dashboard has the renewal card; the expired supplier goes
 * in another way.
 */
async function openRenewal(page: Page, token: string) {
  await openWithToken(page, token);
  await page.getByTestId('home-card-تجديد الاشتراك').click();
  await expect(page.getByTestId('renewal-subscription')).toBeVisible();
}

/** The value of an info row: the text after its label. */
const rowValue = (page: Page, label: string) =>
  page.getByTestId(`info-${label}`).getByText(/.*/).last();

/**
 * Attaches the receipt and waits for the screen to confirm it. The chooser is awaited from before
 * the click, or its event could pass unseen.
 */
async function attachReceipt(page: Page) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'اختيار إيصال الدفع' }).click();
  await (
    await chooser
  ).setFiles({ name: 'receipt.png', mimeType: 'image/png', buffer: RECEIPT_PNG });
  // Checks the fixed beginning of the line and leaves the file name after it open. The button's
  // label then turns from choosing to changing, which tells that the file was taken.
  await expect(page.getByTestId('renewal-receipt-name')).toContainText('تم اختيار: ');
  await expect(page.getByRole('button', { name: 'تغيير إيصال الدفع' })).toBeVisible();
}

const RENEWAL_UNKNOWN =
  'لم يصل رد الخادم ولم يظهر طلب التجديد بعد. اضغط «إعادة المحاولة» لعرض الحالة: لن يُرسل الطلب مرة ثانية قبل التحقق منه.';

test.describe('subscription renewal', () => {
  test('every card title on the screen has one size', async ({ page, sandbox }) => {
    await openRenewal(page, await sandbox.token());
    const titles = [
      'الاشتراك الحالي',
      'بيانات الحساب لتحويل رسوم الاشتراك',
      'إيصال الدفع',
      'جواز السفر',
    ];
    // Gives one string per title, such as "16px 700", so size and weight are compared together.
    const sizes = await Promise.all(
      titles.map((title) =>
        page
          .getByText(title, { exact: true })
          .evaluate((el) => `${getComputedStyle(el).fontSize} ${getComputedStyle(el).fontWeight}`),
      ),
    );
    // A set drops duplicates: equal styles leave one entry, while "16px 700" next to "18px 700"
    // leaves two and fails. The message pairs the titles with their styles to show which one
    // differs.
    expect(new Set(sizes).size, `${titles.join(', ')}: ${sizes.join(', ')}`).toBe(1);
  });

  test('the demo supplier sends a request, sees it pending, then approved', async ({
    page,
    sandbox,
  }) => {
    await openRenewal(page, await sandbox.token());
    await expect(rowValue(page, 'الحالة')).toHaveText('نشط');
    await expect(rowValue(page, 'الفترة الحالية')).toHaveText('شهر واحد');
    const plans = page.getByRole('radio');
    // The count comes first: checking the names one by one would not notice a fifth plan.
    await expect(plans).toHaveCount(PLANS.length);
    for (const [i, name] of PLANS.entries()) await expect(plans.nth(i)).toHaveAccessibleName(name);
    await expect(page.getByText('40,000 SDG', { exact: true })).toBeVisible();
    await expect(page.getByTestId('account-number')).toHaveText('1092 3456 7801 24');
    await expect(rowValue(page, 'البنك')).toHaveText('بنك الخرطوم');
    await screenshot(page, 'renewal');

    await page.getByRole('radio', { name: PLANS[1] }).click();
    await expect(page.getByRole('radio', { name: PLANS[1] })).toBeChecked();
    await screenshot(page, 'renewal-chosen');
    await attachReceipt(page);
    await page.getByRole('button', { name: 'إرسال طلب التجديد' }).scrollIntoViewIfNeeded();
    await screenshot(page, 'renewal-attached');
    await page.getByRole('button', { name: 'إرسال طلب التجديد' }).click();
    await expect(page.getByTestId('snackbar-text')).toHaveText(SENT);
    // A locator is looked up anew at each use, so this one serves both for the card appearing now
    // and for its absence after the approval.
    const pending = page.getByTestId('renewal-pending');
    await expect(pending).toContainText('يوجد طلب تجديد قيد المراجعة');
    await expect(pending).toContainText('رقم الطلب: 5001');
    await expect(page.getByTestId('renewal-bank')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'إرسال طلب التجديد' })).toHaveCount(0);
    // With a request pending, no plan may remain selected, just as the bank details and the send
    // button are gone.
    await expect(page.getByRole('radio', { checked: true })).toHaveCount(0);
    await screenshot(page, 'renewal-pending');

    // The upload arrived whole: the chosen period and the picture's own bytes.
    const [request] = await sandbox.renewalRequests();
    // The second plan was chosen on screen, "3 أشهر", and reaches the backend as "3 months".
    expect(request).toMatchObject({
      user_id: 101,
      status: 'PENDING',
      subscription_period: '3 months',
    });
    // Exactly one file may arrive. Its name has to be non-empty and free of slashes, so no path
    // comes along, and the size and SHA-256 together show that the bytes were neither cut nor
    // altered.
    expect(request!.files).toEqual([
      {
        field: 'payment_receipt',
        name: expect.stringMatching(/^[^/]+$/),
        type: 'application/octet-stream',
        size: RECEIPT_PNG.length,
        sha256: createHash('sha256').update(RECEIPT_PNG).digest('hex'),
      },
    ]);

    // Changes the backend alone; the open screen learns of it through the refresh pressed next.
    await sandbox.approveRenewal();
    await page.getByRole('button', { name: 'تحديث' }).click();
    await expect(page.getByRole('button', { name: 'إرسال طلب التجديد' })).toBeVisible();
    await expect(pending).toHaveCount(0);
    await expect(rowValue(page, 'الحالة')).toHaveText('نشط');
    // It read "شهر واحد" at the start of the test, so the change shows that the approved plan took
    // effect.
    await expect(rowValue(page, 'الفترة الحالية')).toHaveText('3 أشهر');
  });

  test('a lost submission is looked up, said as unknown, and the retry keeps the choices', async ({
    page,
    sandbox,
  }) => {
    // Looked up at once, after 10 s and after 30 s before it is said.
    test.setTimeout(180_000);
    await openRenewal(page, await sandbox.token());
    await page.getByRole('radio', { name: PLANS[3] }).click();
    await attachReceipt(page);
    // The connection drops before the backend sees the request. Chromium sends the request again
    // on each idle kept-alive connection that closes without an answer: enough drops for all.
    await sandbox.fault({
      path: '/api/mobile/supplier/renewal.php',
      action: 'submit',
      drop: true,
      times: 10,
    });
    await page.getByRole('button', { name: 'إرسال طلب التجديد' }).click();
    await expect(page.getByTestId('renewal-checking')).toBeVisible();
    // The long timeout leaves room for the delayed look-ups, and stays under the 180 s allowed for
    // the whole test.
    await expect(page.getByText(RENEWAL_UNKNOWN)).toBeVisible({ timeout: 90_000 });
    await expect(page.getByTestId('renewal-subscription')).toHaveCount(0);
    await screenshot(page, 'renewal-send-failed');
    // Brings the form back with the year plan and the receipt still in place, so the supplier need
    // not choose again.
    await page.getByRole('button', { name: 'إعادة المحاولة' }).click();
    await expect(page.getByRole('radio', { name: PLANS[3] })).toBeChecked();
    await expect(page.getByTestId('renewal-receipt-name')).toContainText('تم اختيار: ');
    // No request was stored, which bears out the text shown before: the renewal really had not
    // arrived.
    expect(await sandbox.renewalRequests()).toEqual([]);
  });

  test('the expired supplier reaches it from the expired card', async ({ page, sandbox }) => {
    await openWithToken(page, await sandbox.token(EXPIRED));
    await page.getByTestId('expired-renew').click();
    await expect(page.getByTestId('renewal-subscription')).toBeVisible();
    await expect(rowValue(page, 'الحالة')).toHaveText('منتهي');
    await expect(rowValue(page, 'الفترة الحالية')).toHaveText('3 أشهر');
    // An expired supplier is offered the same number of plans as an active one.
    await expect(page.getByRole('radio')).toHaveCount(PLANS.length);
    // Narrowed after the checks above, so the screen already open has to adapt to the new width
    // without a reload.
    await page.setViewportSize({ width: 320, height: 800 });
    await screenshot(page, 'renewal-narrow');
    await page.getByRole('button', { name: 'إرسال طلب التجديد' }).scrollIntoViewIfNeeded();
    await screenshot(page, 'renewal-narrow-upload');
  });
});
