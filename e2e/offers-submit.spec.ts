/*
 * Drives the offer form in a browser from the typed fields to the offer held by the sandbox
 * backend. Two helpers fill the form and attach the picture; the tests on sending and on refusal
 * share them, so the values asserted there are the ones typed here. The sending test follows the
 * offer through dialog, reloaded order list, stored record and the supplier's own offers. The
 * refusal test plants an earlier offer first, so that the form's send is turned down. The last
 * test never gets as far as an offer: it stops at the field errors on a narrow screen.
 */
import type { Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { expect, expectPainted, holdAnswers, openWithToken, screenshot, test } from './fixtures';
import { goBack, openOfferForm } from './fixtures-orders';

/**
 * Used twice in the refusal test: for the direct POST that plants the earlier offer, and for
 * holding back the answer to the form's own send.
 */
const OFFERS = '/api/mobile/supplier/offers.php';
// A 2 × 2 PNG, as a supplier's gallery might hand one over.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAFklEQVR42mP8z8DwnwEIGBkZGRgYGAAdFwQBqRR9TQAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Fills each input except the picture. The tests compare these exact values later, both in the
 * stored offer and in the form after a refusal, so a change here has to be made there too.
 */
async function fillOffer(page: Page): Promise<void> {
  const price = page.getByTestId('offer-price');
  // Letters and a minus sign do not get in.
  await price.pressSequentially('-1a,500');
  // Typed key by key, "-1a,500" loses the minus sign and the letter; the digits 1, 5, 0, 0 remain
  // and show grouped as "1,500". The backend later holds the same amount as "1500.00".
  await expect(price).toHaveValue('1,500');
  await page.getByTestId('offer-delivery-time').fill('خلال 3 أيام');
  await page.getByRole('radio', { name: 'غير شامل التوصيل' }).click();
  await page.getByTestId('offer-warranty').fill('سنة على الهيكل');
  await page.getByTestId('offer-details').fill('خشب زان مع قماش مستورد.');
}

async function attachPicture(page: Page): Promise<void> {
  // The wait starts before the click and is awaited after it: a chooser that opened before anyone
  // listened would be missed, and the test would hang until its timeout.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('اختيار صورة العرض').click();
  await (await chooser).setFiles({ name: 'offer.png', mimeType: 'image/png', buffer: PNG });
  // The card's image has to be painted before the labels are checked, so a screenshot taken after
  // this helper shows the picture and not an empty frame.
  await expectPainted(page.getByTestId('picture-card').locator('img').first());
  await expect(page.getByText('تغيير الصورة')).toBeVisible();
  await expect(page.getByRole('button', { name: 'حذف الصورة' })).toBeVisible();
}

test.describe('offer submission', () => {
  test('sends an offer with a picture, confirms it and goes back to the reloaded list', async ({
    page,
    sandbox,
  }) => {
    const token = await sandbox.token();
    await openWithToken(page, token);
    await openOfferForm(page);
    await fillOffer(page);
    await screenshot(page, 'submit-offer');
    await expectAccessible(page, 'the offer form');
    await attachPicture(page);
    await screenshot(page, 'submit-offer-picture');
    await expectAccessible(page, 'the offer form with a picture');

    await page.getByRole('button', { name: 'إرسال العرض' }).click();
    const dialog = page.getByTestId('offer-sent-dialog');
    await expect(dialog.getByText('تم إرسال العرض')).toBeVisible();
    await expect(
      dialog.getByText('تم حفظ العرض بنجاح. أصبح الطلب الآن بانتظار مراجعة العميل.'),
    ).toBeVisible();
    await screenshot(page, 'submit-offer-dialog');
    await expectAccessible(page, 'the offer sent dialog');

    // Registered before the dialog is closed, because closing it is what triggers the reload.
    // Started after the click, the wait could miss a request that had already left.
    const reloaded = page.waitForRequest(
      (r) => r.url().includes('/orders.php') && r.url().includes('action=get_orders'),
    );
    await dialog.getByRole('button', { name: 'موافق' }).click();
    await reloaded;
    // Past the details page, on the list, which shows the order's new status.
    await expect(page.getByTestId('offer-form')).toBeHidden();
    await expect(page.getByTestId('order-details')).toBeHidden();
    // The status is read from this order's own card; another order with the same label cannot
    // satisfy the check.
    const card = page.getByTestId('order-card').filter({ hasText: 'طلب رقم TLV-1001' });
    await expect(card).toContainText('تم استلام عروض');

    const [offer] = await sandbox.myOffers(token);
    // A partial match: fields not named here, such as ids or times, may hold anything. The picture
    // is compared through its base64 text, so it has to arrive with the very bytes attached; a
    // recompressed copy would fail.
    expect(offer).toMatchObject({
      order_number: 'TLV-1001',
      price: '1500.00',
      delivery_time: 'خلال 3 أيام',
      delivery_included: 'not_included',
      warranty: 'سنة على الهيكل',
      details: 'خشب زان مع قماش مستورد.',
      offer_status: 'SUBMITTED',
      product_image: `data:image/jpeg;base64,${PNG.toString('base64')}`,
    });

    // The supplier finds it in my offers, under review, with its picture.
    await goBack(page);
    await page.getByTestId('home-card-عروضي').click();
    // An order number may match more than one card, hence the first. The price reads "1500.00 SDG"
    // here, in the stored form without the grouping comma of the input.
    const mine = page.getByTestId('offer-card').filter({ hasText: 'TLV-1001' }).first();
    await expect(mine).toContainText('1500.00 SDG');
    await expect(mine.getByTestId('offer-image-offer').locator('img').first()).toBeVisible();
    await screenshot(page, 'submit-offer-in-my-offers');
  });

  test("the backend's refusal keeps every input as it was", async ({ page, request, sandbox }) => {
    const token = await sandbox.token();
    // An offer on the same order came first (from another device): the backend refuses a second.
    const earlier = await request.post(`${OFFERS}?action=submit_offer`, {
      headers: { Authorization: `Bearer ${token}` },
      data: {
        action: 'submit_offer',
        order_id: '1001',
        price: 900,
        delivery_time: 'يومان',
        delivery_included: 'included',
        warranty: '',
        details: '',
      },
    });
    // The rest of the test depends on this offer being stored. Had it failed, the form's send
    // would be the first on the order and there would be no refusal to look at.
    expect(earlier.ok()).toBe(true);
    await openWithToken(page, token);
    await openOfferForm(page);
    await fillOffer(page);
    await attachPicture(page);
    // Holds the answer back from here until `answer()` is called, so the busy state stays on
    // screen long enough to be checked. Set up after the planted offer and before the press.
    const answer = await holdAnswers(page, OFFERS, 'submit_offer');

    await page.getByRole('button', { name: 'إرسال العرض' }).click();
    await expect(page.getByText('جارٍ إرسال العرض...')).toBeVisible();
    await expect(page.getByRole('button', { name: 'تغيير الصورة' })).toBeDisabled();
    // Needs `exact`: this name is also contained in the other choice's name, "غير شامل التوصيل",
    // and a loose match would find two radios and fail.
    await expect(page.getByRole('radio', { name: 'شامل التوصيل', exact: true })).toBeDisabled();
    answer();
    await expect(page.getByText('لقد قدمت عرضاً على هذا الطلب من قبل')).toBeVisible();
    await screenshot(page, 'submit-offer-refused');
    await expectAccessible(page, 'the refused offer');

    // From here on, what the refusal must leave alone: the five inputs, the picture and an enabled
    // send button, so the supplier can correct and send again without retyping.
    await expect(page.getByTestId('offer-price')).toHaveValue('1,500');
    await expect(page.getByTestId('offer-delivery-time')).toHaveValue('خلال 3 أيام');
    await expect(page.getByTestId('offer-warranty')).toHaveValue('سنة على الهيكل');
    await expect(page.getByTestId('offer-details')).toHaveValue('خشب زان مع قماش مستورد.');
    await expect(page.getByRole('radio', { name: 'غير شامل التوصيل' })).toBeChecked();
    await expect(page.getByTestId('picture-card').locator('img').first()).toBeVisible();
    await expect(page.getByRole('button', { name: 'إرسال العرض' })).toBeEnabled();
    await expect(page.getByText('تم إرسال العرض', { exact: true })).toHaveCount(0);
    const mine = (await sandbox.myOffers(token)).filter((o) => o.order_number === 'TLV-1001');
    // Compares the whole list, so a second offer would fail it. The one left is the planted 900;
    // the form's 1500 must have left no record.
    expect(mine).toEqual([expect.objectContaining({ price: '900.00' })]);
  });

  test('checks the form when send is pressed, and fits a 320 px screen', async ({
    page,
    sandbox,
  }) => {
    // Set before the page opens, so that the app lays itself out at this width from the start.
    await page.setViewportSize({ width: 320, height: 720 });
    await openWithToken(page, await sandbox.token());
    await openOfferForm(page);
    // Zero is a digit and gets into the field, but it is no valid price. The next check shows that
    // the error waits for the press and does not appear while typing.
    await page.getByTestId('offer-price').fill('0');
    await expect(page.getByText('أدخل قيمة عرض صحيحة', { exact: true })).toHaveCount(0);
    await page.getByRole('button', { name: 'إرسال العرض' }).click();
    await expect(page.getByText('أدخل قيمة عرض صحيحة', { exact: true })).toBeVisible();
    // The delivery time was never filled, so one press has to report both fields together, not
    // stop at the price.
    await expect(page.getByText('أدخل مدة التنفيذ', { exact: true })).toBeVisible();
    // The form scrolls inside itself, so scrolling the window would not bring its top back into
    // the screenshot.
    await page.getByTestId('offer-form').evaluate((form) => form.scrollTo(0, 0));
    await screenshot(page, 'submit-offer-320');
    await expectAccessible(page, 'the offer form with field errors');
    // The scroll width grows past the viewport when something sticks out sideways: a 340 px wide
    // row would give 340 here and fail the limit of 320.
    const widest = await page.evaluate(() => document.documentElement.scrollWidth);
    expect(widest).toBeLessThanOrEqual(320);
    await page.getByTestId('picture-card').scrollIntoViewIfNeeded();
    await screenshot(page, 'submit-offer-320-bottom');
  });
});
