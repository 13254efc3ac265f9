/*
 * Drives the completed offers screen in a browser against a sandbox backend with seeded orders.
 * The tests take a token from the sandbox, open the app with it and reach the screen through the
 * dashboard card; cardOf then narrows the checks to one order. Card contents are compared with
 * offers read directly from the sandbox, so the screen and the backend have to agree. Listeners,
 * routes and faults are set up before the step that triggers them, because an event that has
 * already passed cannot be waited for.
 */
import type { Locator, Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { expect, openWithToken, screenshot, test } from './fixtures';
import { untilStill } from './still';

const DONE = 'تم التنفيذ';
const OFFERS = '/api/mobile/supplier/offers.php';

/** From the dashboard, the way a supplier goes. */
async function openCompleted(page: Page): Promise<void> {
  // The test id ends in the card's own label, so DONE finds the card here and is also the chip
  // text expected in the list.
  await page.getByTestId(`home-card-${DONE}`).click();
  // Either outcome counts as opened, which lets the failure test share this helper. A caller that
  // needs the list has to check for it afterwards.
  await expect(page.getByTestId('offers-summary').or(page.getByTestId('error-view'))).toBeVisible();
}

/** The card of one seeded order number. */
const cardOf = (page: Page, number: string): Locator =>
  page.getByTestId('offer-card').filter({ hasText: number });

test.describe('completed offers', () => {
  test('lists the carried-out orders with amount, date, customer and contacts', async ({
    page,
    sandbox,
  }) => {
    // The page gets this same token later, so the offers read here belong to the supplier whose
    // list is shown.
    const token = await sandbox.token();
    // The dates as the backend wrote them at its reset.
    const seeded = new Map(
      (await sandbox.myOffers(token)).map((offer) => [String(offer.order_number), offer]),
    );
    // WhatsApp is out of reach here: answer its address ourselves and see which one opened.
    await page
      .context()
      .route('https://wa.me/**', (route) =>
        route.fulfill({ status: 200, contentType: 'text/html', body: '<title>wa</title>' }),
      );
    await openWithToken(page, token);
    await openCompleted(page);
    await expect(page.getByText('عدد الطلبات المنفذة: 2')).toBeVisible();
    await expect(page.getByTestId('offer-card')).toHaveCount(2);

    // closed_at is the completion date; the customer's number can be called and chatted with.
    const closed = cardOf(page, 'TLV-2102');
    // The chip repeats the dashboard label word for word.
    await expect(closed.getByTestId('offer-chip-text')).toHaveText(DONE);
    await expect(closed.getByText('مكيف سبليت 1.5 طن')).toBeVisible();
    await expect(closed.getByText('520000 SDG')).toBeVisible();
    await expect(closed.getByText('غير شامل التوصيل', { exact: true })).toBeVisible();
    // The expected text is the backend's own string, so the date must appear unreformatted. A
    // label beside it does no harm, since getByText matches part of a text.
    await expect(closed.getByText(String(seeded.get('TLV-2102')!.closed_at))).toBeVisible();
    await expect(closed.getByText('عثمان إبراهيم')).toBeVisible();
    // The number is shown in groups with a leading 0, while the chat address below needs the
    // international form: 0123 456 789 becomes 249123456789.
    await expect(closed.getByText('0123 456 789')).toBeVisible();
    for (const name of ['اتصال', 'واتساب']) {
      await expect(closed.getByRole('button', { name })).toBeEnabled();
    }
    await screenshot(page, 'completed-offers');
    await expectAccessible(page, 'the completed offers');

    // Right to left: the order number on the right, "عرض التفاصيل" on the left edge with its
    // chevron after the words.
    const cardBox = (await closed.boundingBox())!;
    const titleBox = (await closed.getByText(/^طلب رقم/).boundingBox())!;
    const detailsButton = closed.getByRole('button', { name: 'عرض التفاصيل' });
    const buttonBox = (await detailsButton.boundingBox())!;
    // Compares right edges: for a card ending at x = 396, the title has to end beyond 356.
    expect(cardBox.x + cardBox.width - (titleBox.x + titleBox.width)).toBeLessThan(40);
    expect(buttonBox.x - cardBox.x).toBeLessThan(40);
    const wordsBox = (await detailsButton.getByText('عرض التفاصيل').boundingBox())!;
    // The words start more than 16 px inside the button's left edge, which leaves the chevron its
    // place to their left, that is after them in reading order.
    expect(wordsBox.x).toBeGreaterThan(buttonBox.x + 16);

    // The wait starts before the click, or a quick popup would be missed. Its first request is
    // answered by the route on the context; a route on the page alone would not cover a popup.
    const chat = page.waitForEvent('popup');
    await closed.getByRole('button', { name: 'واتساب' }).click();
    const popup = await chat;
    expect(popup.url()).toBe('https://wa.me/249123456789');
    await popup.close();

    // Only updated_at: that one is the date; no phone, so no contact buttons.
    const updated = cardOf(page, 'TLV-2101');
    await updated.scrollIntoViewIfNeeded();
    // The amount keeps its single decimal: it is neither grouped nor padded to two places.
    await expect(updated.getByText('1350000.5 SDG')).toBeVisible();
    await expect(updated.getByText(String(seeded.get('TLV-2101')!.updated_at))).toBeVisible();
    await expect(updated.getByText('سارة حسن')).toBeVisible();
    // A count of 0 asks for more than hidden: the row must not be in the page at all.
    await expect(updated.getByText('الهاتف: ')).toHaveCount(0);
    await expect(updated.getByRole('button', { name: 'اتصال' })).toHaveCount(0);
    await expect(updated.getByText('التوصيل: ')).toHaveCount(0);

    // The card itself opens nothing; its button opens the details.
    await updated.getByText('طقم كنب مودرن 7 مقاعد').click();
    // Two cards are there before the click has any effect, so counting at once would prove
    // nothing. The page has to settle first.
    await untilStill(page);
    await expect(page.getByTestId('offer-card')).toHaveCount(2);
    await updated.getByRole('button', { name: 'عرض التفاصيل' }).click();
    await expect(page.getByText('تفاصيل الطلب المنفذ')).toBeVisible();
  });

  test('lays out at 320 px without clipping', async ({ page, sandbox }) => {
    // Set before the app opens, so the first layout already happens at this width.
    await page.setViewportSize({ width: 320, height: 800 });
    await openWithToken(page, await sandbox.token());
    await openCompleted(page);
    const first = cardOf(page, 'TLV-2102');
    // Waits for the card's contents, because boundingBox measures once and does not retry.
    await expect(first.getByRole('button', { name: 'واتساب' })).toBeVisible();
    const box = (await first.boundingBox())!;
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width).toBeLessThanOrEqual(320);
    // A document wider than the viewport means that something sticks out sideways, even if the
    // measured card fits.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(
      320,
    );
    await screenshot(page, 'completed-offers-320');
  });

  test('a server failure shows the error view, and the retry brings the list', async ({
    page,
    sandbox,
  }) => {
    await openWithToken(page, await sandbox.token());
    await expect(page.getByTestId(`home-card-${DONE}`)).toBeVisible();
    // Placed before the screen is opened, so that its first list request meets the failure. The
    // message in the body is the text the error view must show.
    await sandbox.fault({
      path: OFFERS,
      action: 'get_completed_offers',
      status: 500,
      body: JSON.stringify({ success: false, message: 'خطأ داخلي في الخادم' }),
      contentType: 'application/json',
    });
    await openCompleted(page);
    await expect(page.getByTestId('error-view')).toBeVisible();
    await expect(page.getByText('خطأ داخلي في الخادم')).toBeVisible();
    await expect(page.getByTestId('offer-card')).toHaveCount(0);
    await screenshot(page, 'completed-offers-error');
    await expectAccessible(page, 'the completed offers error view');
    // The test does not lift the fault itself, so the list can come back only if the fault no
    // longer applies to this request.
    await page.getByRole('button', { name: 'إعادة المحاولة' }).click();
    await expect(page.getByText('عدد الطلبات المنفذة: 2')).toBeVisible();
    await expect(page.getByTestId('error-view')).toHaveCount(0);
  });
});
