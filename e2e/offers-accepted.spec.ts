/*
 * Follows accepted offers from the list to the details, through reporting an order as done, and on
 * to the carried-out orders. Each test signs in with a sandbox token, opens the list from the
 * dashboard and finds cards by order number; the sandbox is then asked directly whether the
 * backend agrees with the screen. Screens left behind stay in the page hidden, so many lookups
 * filter on visibility. Changes to the sandbox are timed deliberately: before the app opens to be
 * part of the first list, after the details open to make the screen outdated.
 */
import type { Locator, Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { expect, expectPainted, openWithToken, screenshot, test } from './fixtures';
import { goBack } from './fixtures-orders';

const OFFERS = '/api/mobile/supplier/offers.php';
/**
 * Checked both ways: shown once the report button is pressed, absent after cancelling.
 */
const CONFIRM_TEXT = 'هل تم تنفيذ الطلب فعليًا وتريد نقله إلى «تم التنفيذ»؟';

/** Keeps the addresses the app hands to the launcher instead of leaving the page. */
async function recordLaunches(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on each load, so this has to be called
  // before the page is opened. The list belongs to the document and starts empty again after a
  // reload.
  await page.addInitScript(() => {
    const opened: string[] = [];
    Object.assign(window, { opened });
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
}

/**
 * Returns a copy of the list as it stands at the call; later launches need another call.
 */
const launched = (page: Page) =>
  page.evaluate(() => (window as unknown as { opened: string[] }).opened);

/**
 * Waiting for a card means the list has been answered before a test starts counting or searching.
 */
async function openAccepted(page: Page): Promise<void> {
  await page.getByTestId('home-card-العروض المقبولة').click();
  await expect(page.getByTestId('offer-card').first()).toBeVisible();
}

/** The shown card of one order number (screens below stay in the page, hidden). */
const cardOf = (page: Page, number: string): Locator =>
  page.getByTestId('offer-card').filter({ hasText: number, visible: true });

/** Brings the first section of the details on view. */
async function scrollToTop(page: Page): Promise<void> {
  // A smooth or partial scroll is not asked for: the section's top edge is aligned with the top of
  // the view, which gives the screenshots the same starting point.
  await page
    .getByTestId('details-order')
    .filter({ visible: true })
    .evaluate((el) => el.scrollIntoView({ block: 'start' }));
}

/**
 * The card and its opening button are separate elements, so the button is pressed by its own id
 * rather than by clicking somewhere on the card, where a contact button could be hit.
 */
async function openDetails(page: Page, number: string): Promise<void> {
  await cardOf(page, number).getByTestId('offer-card-open').click();
  await expect(page.getByTestId('accepted-offer-details')).toBeVisible();
}

test.describe('accepted offers', () => {
  test('a freshly accepted offer is reported done and moves to the carried-out orders', async ({
    page,
    sandbox,
  }) => {
    // The same token serves the page and the later direct look-ups, so both see the same
    // supplier's offers.
    const token = await sandbox.token();
    // The customer picks the supplier's offer on TLV-2108.
    await sandbox.acceptOffer({ offer_id: 7008 });
    await recordLaunches(page);
    await openWithToken(page, token);
    await openAccepted(page);
    await expect(page.getByText('عدد العروض المقبولة: 3')).toBeVisible();

    // Three ways of writing a phone number, with spaces, plain, and with a country code. Each must
    // appear on the card exactly as given; only the launched address is normalised.
    const customers: [string, string, string][] = [
      ['TLV-2108', 'عثمان إبراهيم', '0123 456 789'],
      ['TLV-2104', 'أحمد عبد الرحيم', '0912457836'],
      ['TLV-2103', 'فاطمة الزين محمد', '+249915558201'],
    ];
    for (const [number, name, phone] of customers) {
      const card = cardOf(page, number);
      // Brings the card near the view before its contents are checked, as cards further down may
      // not be on screen.
      await card.scrollIntoViewIfNeeded();
      await expect(card.getByText('مقبول', { exact: true })).toBeVisible();
      await expect(card.getByText('بيانات العميل')).toBeVisible();
      await expect(card.getByText(name, { exact: true })).toBeVisible();
      await expect(card.getByText(phone, { exact: true })).toBeVisible();
      await expect(card.getByRole('button', { name: 'اتصال' })).toBeEnabled();
      await expect(card.getByRole('button', { name: 'واتساب' })).toBeEnabled();
      // One button for the card, the two contact buttons beside it, none inside another.
      await expect(card.getByRole('button')).toHaveCount(3);
      await expect(card.locator('[role="button"] [role="button"]')).toHaveCount(0);
    }
    await page.getByTestId('offers-summary').scrollIntoViewIfNeeded();
    await screenshot(page, 'accepted-offers');
    await expectAccessible(page, 'the accepted offers');

    // The contact buttons open the dialler and WhatsApp, not the details.
    const fresh = cardOf(page, 'TLV-2108');
    // WhatsApp is pressed first, so its address must come first in the record. From '0123 456 789'
    // the spaces and the leading 0 are dropped and 249 is put in front, giving 249123456789:
    // without a plus for wa.me, with one for tel.
    await fresh.getByRole('button', { name: 'واتساب' }).click();
    await fresh.getByRole('button', { name: 'اتصال' }).click();
    expect(await launched(page)).toEqual(['https://wa.me/249123456789', 'tel:+249123456789']);
    await expect(page.getByTestId('accepted-offer-details')).toHaveCount(0);

    // From the card to the details by keyboard: the card is one stop, then the call button.
    const open = fresh.getByTestId('offer-card-open');
    // Focus is placed on the opening button by script and a single Tab must reach the call button,
    // which shows that nothing else on the card takes focus in between.
    await open.focus();
    await page.keyboard.press('Tab');
    await expect(fresh.getByRole('button', { name: 'اتصال' })).toBeFocused();
    await openDetails(page, 'TLV-2108');
    const details = page.getByTestId('accepted-offer-details');
    await expect(details.getByText('TLV-2108')).toBeVisible();
    await expect(details.getByText('ACCEPTED', { exact: true })).toBeVisible();
    await expect(details.getByText('450000 SDG')).toBeVisible();
    // The details offer no call button. The visibility filter matters here, since the list
    // underneath still holds its own.
    await expect(page.getByRole('button', { name: 'اتصال' }).filter({ visible: true })).toHaveCount(
      0,
    );

    await page.getByTestId('complete-order').click();
    await expect(page.getByText(CONFIRM_TEXT)).toBeVisible();
    await screenshot(page, 'accepted-offer-confirm');
    await expectAccessible(page, 'the completion question');
    await page.getByRole('button', { name: 'نعم، تم التنفيذ' }).click();
    await expect(page.getByText('تم تنفيذ الطلب بنجاح.')).toBeVisible();

    // Back on the list, which reloaded without the order.
    await expect(page.getByText('عدد العروض المقبولة: 2')).toBeVisible();
    // Counted rather than checked for visibility: the details are removed, not just hidden behind
    // the list.
    await expect(page.getByTestId('accepted-offer-details')).toHaveCount(0);
    await expect(cardOf(page, 'TLV-2108')).toHaveCount(0);
    // Asked of the sandbox directly, so the move is confirmed even if the screen were only showing
    // its own idea of it.
    const completed = await sandbox.offerList(token, 'get_completed_offers');
    const done = completed.find((o) => o.order_number === 'TLV-2108');
    // The closing time is made by the backend and cannot be known beforehand; any string will do
    // here, and its exact value is then looked for on the card and in the details. This check also
    // fails first when the order was not found, before the value is used below.
    expect(done).toMatchObject({ order_status: 'COMPLETED', closed_at: expect.any(String) });

    // And it shows among the carried-out orders, down to its details.
    await goBack(page);
    await page.getByTestId('home-card-تم التنفيذ').click();
    const doneCard = cardOf(page, 'TLV-2108');
    await expect(doneCard).toBeVisible();
    await expect(doneCard.getByText(String(done!.closed_at))).toBeVisible();
    await doneCard.getByRole('button', { name: 'عرض التفاصيل' }).click();
    const completedDetails = page.getByTestId('completed-offer-details');
    await expect(completedDetails).toBeVisible();
    await expect(completedDetails.getByText('COMPLETED', { exact: true })).toBeVisible();
    await expect(completedDetails.getByText(String(done!.closed_at))).toBeVisible();
    await expectPainted(
      page.getByTestId('details-order-image').filter({ visible: true }).locator('img').first(),
    );
    // The success message has to be gone before the picture is taken and the accessibility check
    // runs.
    await expect(page.getByTestId('snackbar-text')).toHaveCount(0);
    await scrollToTop(page);
    await screenshot(page, 'completed-offer-details');
    await expectAccessible(page, 'the carried-out order details');
  });

  test('the details show both pictures and every section, read right to left', async ({
    page,
    sandbox,
  }) => {
    // Header names arrive in lower case, so spreading them fills the authorization field when one
    // was sent and leaves it undefined otherwise.
    const requests: { url: string; authorization?: string }[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/uploads/')) requests.push({ url: r.url(), ...r.headers() });
    });
    await openWithToken(page, await sandbox.token());
    await openAccepted(page);
    await openDetails(page, 'TLV-2104');
    const details = page.getByTestId('accepted-offer-details');
    for (const text of [
      'بيانات الطلب',
      'بيانات العرض',
      'بيانات العميل',
      'صورة الطلب',
      'صورة العرض',
    ]) {
      await expect(details.getByText(text, { exact: true })).toBeVisible();
    }
    await expect(details.getByText('الرجاء الاتصال قبل التوصيل بساعة.')).toBeVisible();
    // Left to right by its element's direction, with nothing but the address to copy.
    const email = details.getByText('ahmed.rahim@example.sd', { exact: true });
    await expect(email).toBeVisible();
    await expect(email).toHaveAttribute('dir', 'ltr');
    // Waiting until both pictures are painted also guarantees that their requests are in the
    // record before it is read.
    await expectPainted(page.getByTestId('details-order-image').locator('img').first());
    await expectPainted(page.getByTestId('details-offer-image').locator('img').first());
    // The list behind the details loads pictures too, so other paths are allowed as long as these
    // two are among them.
    expect(requests.map((r) => new URL(r.url).pathname)).toEqual(
      expect.arrayContaining(['/uploads/sofa.png', '/uploads/bulk-4.png']),
    );
    // Pictures must be fetched without the bearer token. An empty record would pass this, which
    // the check above rules out.
    expect(requests.every((r) => !r.authorization)).toBe(true);

    // Labels sit on the right edge of their card.
    const label = details.getByText('رقم الطلب', { exact: true });
    const section = page.getByTestId('details-order');
    const labelBox = (await label.boundingBox())!;
    const sectionBox = (await section.boundingBox())!;
    // Measures the gap between the two right edges: a card ending at x = 374 with a label ending
    // at 350 leaves 24, within the limit. A label on the left would leave most of the card's
    // width.
    expect(sectionBox.x + sectionBox.width - (labelBox.x + labelBox.width)).toBeLessThan(40);

    await scrollToTop(page);
    await screenshot(page, 'accepted-offer-details');
    await expectAccessible(page, 'the accepted offer details');
    await page.getByTestId('complete-order').scrollIntoViewIfNeeded();
    await screenshot(page, 'accepted-offer-details-bottom');

    // A seeded order without a status shows ACCEPTED, and a picture sent inline cannot load here.
    await goBack(page);
    await openDetails(page, 'TLV-2103');
    await expect(details.getByText('ACCEPTED', { exact: true })).toBeVisible();
    // The picture lies further down and the earlier details may linger hidden, hence the filter
    // and the scroll before the message is checked.
    const offerImage = page.getByTestId('details-offer-image').filter({ visible: true });
    await offerImage.scrollIntoViewIfNeeded();
    await expect(offerImage.getByText('تعذر تحميل الصورة.')).toBeVisible();
  });

  test('a refused report keeps the details open and the button ready', async ({
    page,
    request,
    sandbox,
  }) => {
    const token = await sandbox.token();
    await openWithToken(page, token);
    await openAccepted(page);
    await openDetails(page, 'TLV-2104');
    const button = page.getByTestId('complete-order');
    await button.click();
    // Cancelling asks nothing of the backend.
    await page.getByRole('button', { name: 'إلغاء' }).click();
    await expect(page.getByText(CONFIRM_TEXT)).toHaveCount(0);
    // The seed holds two accepted offers, and both are still there because the question was only
    // cancelled.
    expect((await sandbox.offerList(token, 'get_accepted_offers')).length).toBe(2);

    // The backend refuses the report without carrying it out; the look-up after it finds the
    // order still accepted, so the refusal is what the supplier reads.
    await sandbox.fault({
      path: '/api/mobile/supplier/offers.php',
      action: 'mark_order_completed',
      refusal: 'تم تنفيذ هذا الطلب مسبقاً',
      status: 409,
    });
    await button.click();
    await page.getByRole('button', { name: 'نعم، تم التنفيذ' }).click();
    await expect(page.getByText('تم تنفيذ هذا الطلب مسبقاً')).toBeVisible();
    // Enabled with its label back, the button has left its busy state and the report can be tried
    // again.
    await expect(button).toBeEnabled();
    await expect(button).toHaveText(/تم التنفيذ/);
    await expect(page.getByTestId('accepted-offer-details')).toBeVisible();
    await screenshot(page, 'accepted-offer-refused');
    expect((await sandbox.offerList(token, 'get_accepted_offers')).length).toBe(2);
  });

  test('a report refused because another device made it is told as done', async ({
    page,
    request,
    sandbox,
  }) => {
    // The other device is played by a direct request carrying this same token, so to the backend
    // both reports come from one supplier.
    const token = await sandbox.token();
    await openWithToken(page, token);
    await openAccepted(page);
    await openDetails(page, 'TLV-2104');
    // Reported from another device meanwhile: the backend refuses a second report.
    const elsewhere = await request.post(`${OFFERS}?action=mark_order_completed`, {
      headers: { Authorization: `Bearer ${token}` },
      data: { action: 'mark_order_completed', order_id: '2104' },
    });
    // Without this the page's own report could be the first one, and the success message would
    // then prove nothing about the refused case.
    expect(elsewhere.ok()).toBe(true);
    await page.getByTestId('complete-order').click();
    await page.getByRole('button', { name: 'نعم، تم التنفيذ' }).click();
    // The completed offers hold the order: what the supplier asked for is done.
    await expect(page.getByText('تم تنفيذ الطلب بنجاح.')).toBeVisible();
    // A refusal would have kept the details open, as in the test before; here they close as after
    // an ordinary success.
    await expect(page.getByTestId('accepted-offer-details')).toHaveCount(0);
  });

  test('lays out at 320 px without clipping, the contact buttons wrapping', async ({
    page,
    sandbox,
  }) => {
    // Set before the app opens, so the first layout is already made at this width.
    await page.setViewportSize({ width: 320, height: 800 });
    await openWithToken(page, await sandbox.token());
    await openAccepted(page);
    const card = cardOf(page, 'TLV-2104');
    const box = (await card.boundingBox())!;
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width).toBeLessThanOrEqual(320);
    // A function because it is measured twice, on the list and again on the details. It catches
    // anything that sticks out of the page, while the box above covers the card alone.
    const scrollWidth = () => page.evaluate(() => document.documentElement.scrollWidth);
    expect(await scrollWidth()).toBeLessThanOrEqual(320);
    // The call button comes first, on the right.
    const call = (await card.getByRole('button', { name: 'اتصال' }).boundingBox())!;
    const chat = (await card.getByRole('button', { name: 'واتساب' }).boundingBox())!;
    expect(call.x).toBeGreaterThan(chat.x);
    await screenshot(page, 'accepted-offers-320');
    await openDetails(page, 'TLV-2104');
    expect(await scrollWidth()).toBeLessThanOrEqual(320);
    await screenshot(page, 'accepted-offer-details-320');
  });
});
