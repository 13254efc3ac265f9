/*
 * Checks the supplier's own offers: the status chips and amounts, the pictures, the narrow layout
 * and recovery from a server failure. The first test reads the seeded list from top to bottom and
 * records picture requests from before the app opens, so what is seen on a card can be matched
 * with what was fetched for it. It scrolls to each card before reading it, because the list mounts
 * cards near the screen. The failure test breaks a refresh after a good first load.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, expectPainted, openWithToken, screenshot, test } from './fixtures';

/**
 * Compared as a whole string with the header each picture request carries, so order and spacing
 * count.
 */
const IMAGE_ACCEPT = 'image/avif,image/webp,image/apng,image/*,*/*;q=0.8';
/**
 * Both colours use the rgb() form in which the browser reports computed styles.
 */
const ORANGE = 'rgb(255, 152, 0)';
const RED = 'rgb(244, 67, 54)';

/** From the dashboard, the way a supplier goes. */
async function openMyOffers(page: Page): Promise<void> {
  await page.getByTestId('home-card-عروضي').click();
  await expect(page.getByTestId('offer-card').first()).toBeVisible();
}

/** The card of one seeded order number. */
const cardOf = (page: Page, number: string): Locator =>
  page.getByTestId('offer-card').filter({ hasText: number });

test.describe('my offers', () => {
  test('lists the seeded offers with their status, amount and images', async ({
    page,
    sandbox,
  }) => {
    // Every picture asked for, with the headers it went with.
    const requests: { url: string; accept?: string; authorization?: string }[] = [];
    // Pictures embedded in the data itself make no request to this path, so they never enter the
    // record.
    page.on('request', (r) => {
      if (r.url().includes('/uploads/')) requests.push({ url: r.url(), ...r.headers() });
    });
    // Started before the app opens and awaited much later; the promise keeps the request even
    // though it was sent while the list was loading.
    const sofa = page.waitForRequest((r) => r.url().endsWith('/uploads/sofa.png'));
    await openWithToken(page, await sandbox.token());
    await openMyOffers(page);
    await expect(page.getByText('عدد العروض: 8')).toBeVisible();

    // Red belongs to the refused states; accepted offers share the orange of those still under
    // consideration. TLV-2103 shows the raw word ACCEPTED where TLV-2104 shows an Arabic label.
    const rows: [string, string, string][] = [
      ['TLV-2108', 'قيد المراجعة', ORANGE],
      ['TLV-2107', 'قيد المراجعة', ORANGE],
      ['TLV-2106', 'مرفوض', RED],
      ['TLV-2105', 'مرفوض - اختار العميل عرضاً آخر', RED],
      ['TLV-2104', 'مقبول', ORANGE],
      ['TLV-2103', 'ACCEPTED', ORANGE],
    ];
    for (const [number, status, tone] of rows) {
      const card = cardOf(page, number);
      await card.scrollIntoViewIfNeeded();
      const chip = card.getByTestId('offer-chip');
      await expect(chip.getByTestId('offer-chip-text')).toHaveText(status);
      // One side of the border is read, since toHaveCSS compares a single computed property.
      await expect(chip).toHaveCSS('border-top-color', tone);
    }

    // The first card: amount, delivery, the order's network image and the offer's inline one.
    // Back at the top first: the list keeps only the cards near the screen mounted.
    await page.mouse.move(200, 400);
    // The wheel acts on whatever lies under the pointer, so the pointer is first moved over the
    // list. The distance is far more than eight cards need; scrolling simply stops at the top.
    await page.mouse.wheel(0, -20_000);
    const first = cardOf(page, 'TLV-2108');
    await first.scrollIntoViewIfNeeded();
    await expect(first.getByText('450000 SDG')).toBeVisible();
    await expect(first.getByText('شامل التوصيل', { exact: true })).toBeVisible();
    await expect(first.getByText('الخرطوم', { exact: true })).toBeVisible();
    const request = await sofa;
    expect(await request.headerValue('accept')).toBe(IMAGE_ACCEPT);
    // headerValue answers null when the header was not sent at all.
    expect(await request.headerValue('authorization')).toBeNull();
    await expectPainted(first.getByTestId('offer-image-order').locator('img').first());
    const inline = first.getByTestId('offer-image-offer').locator('img').first();
    await expectPainted(inline);
    // The source is a data URL: the picture came within the offer and was not fetched.
    expect(await inline.getAttribute('src')).toMatch(/^data:image\/png;base64,/);
    await page.getByTestId('offers-summary').scrollIntoViewIfNeeded();
    await screenshot(page, 'my-offers');

    // Right to left: the order number sits on the right, its chip to its left.
    const title = first.getByText(/^طلب رقم/);
    const titleBox = (await title.boundingBox())!;
    const chipBox = (await first.getByTestId('offer-chip').boundingBox())!;
    const cardBox = (await first.boundingBox())!;
    // The chip's right edge must not pass the title's left edge, with one pixel allowed for
    // rounding: a chip ending at 200.6 beside a title starting at 200 still passes.
    expect(chipBox.x + chipBox.width).toBeLessThanOrEqual(titleBox.x + 1);
    expect(cardBox.x + cardBox.width - (titleBox.x + titleBox.width)).toBeLessThan(40);

    // Amounts as the backend sent them; a relative image path below the origin.
    const second = cardOf(page, 'TLV-2107');
    await second.scrollIntoViewIfNeeded();
    await expect(second.getByText('1250000.00 SDG')).toBeVisible();
    await expectPainted(second.getByTestId('offer-image-order').locator('img').first());
    // The picture was painted above, so its request is already recorded; the ending shows where
    // the relative path was resolved to.
    expect(requests.some((r) => r.url.endsWith('/uploads/1002.jpg'))).toBe(true);
    // Covers every picture recorded up to here, not just the first card's.
    expect(requests.every((r) => r.accept === IMAGE_ACCEPT && !r.authorization)).toBe(true);

    // Rejected: red, with an inline order picture.
    const rejected = cardOf(page, 'TLV-2106');
    await rejected.scrollIntoViewIfNeeded();
    await expectPainted(rejected.getByTestId('offer-image-order').locator('img').first());
    await rejected.scrollIntoViewIfNeeded();
    await screenshot(page, 'my-offers-rejected');

    // A present but empty order image hides the other field's image.
    const lamp = cardOf(page, 'TLV-2105');
    await lamp.scrollIntoViewIfNeeded();
    await expect(lamp.getByText('غير شامل التوصيل', { exact: true })).toBeVisible();
    await expect(lamp.getByTestId('offer-image-order')).toHaveCount(0);
    // The missing element could still have been loaded and then hidden; the record shows that its
    // picture was never asked for.
    expect(requests.some((r) => r.url.includes('/uploads/lamp.png'))).toBe(false);
  });

  test('lays out at 320 px without clipping', async ({ page, sandbox }) => {
    await page.setViewportSize({ width: 320, height: 800 });
    await openWithToken(page, await sandbox.token());
    await openMyOffers(page);
    const first = cardOf(page, 'TLV-2108');
    // The measurements wait for the picture, so a late image cannot change the layout after the
    // box is taken.
    await expectPainted(first.getByTestId('offer-image-order').locator('img').first());
    const box = (await first.boundingBox())!;
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width).toBeLessThanOrEqual(320);
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(
      320,
    );
    await screenshot(page, 'my-offers-320');
  });

  test('a server failure shows the error view, and the retry brings the list back', async ({
    page,
    sandbox,
  }) => {
    await openWithToken(page, await sandbox.token());
    await openMyOffers(page);
    // Set once the list is on screen, so the failure meets the refresh and not the first load.
    await sandbox.fault({
      path: '/api/mobile/supplier/offers.php',
      action: 'get_my_offers',
      status: 500,
      body: JSON.stringify({ success: false, message: 'خطأ داخلي في الخادم' }),
      contentType: 'application/json',
    });
    await page.getByTestId('offers-refresh').click();
    await expect(page.getByTestId('error-view')).toBeVisible();
    await expect(page.getByText('خطأ داخلي في الخادم')).toBeVisible();
    // The error view takes the place of the list; old cards are not left beneath it.
    await expect(page.getByTestId('offer-card')).toHaveCount(0);
    await screenshot(page, 'my-offers-error');
    // Nothing is called to lift the fault in between, so the test relies on it being used up by
    // the refresh, and the retry gets all eight offers.
    await page.getByRole('button', { name: 'إعادة المحاولة' }).click();
    await expect(page.getByText('عدد العروض: 8')).toBeVisible();
    await expect(page.getByTestId('error-view')).toHaveCount(0);
  });
});
