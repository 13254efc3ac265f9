/*
 * Walks the list of new orders and the details page against seeded orders, each chosen by its
 * number because it shows a different case. TLV-1001 has a network image, TLV-1002 an image
 * address that fails, TLV-1003 an inline picture, TLV-1007 a broken one, and TLV-1005 takes no
 * more offers. The tests open the list first and an order from it; where network traffic matters,
 * the wait is set up before the order is opened.
 */
import { expectImageShown, goBack, openNewOrders, openOrder } from './fixtures-orders';
import { expect, openWithToken, screenshot, test } from './fixtures';

/**
 * Compared as one whole string, so the order of the types and the `q` value count as well.
 */
const IMAGE_ACCEPT = 'image/avif,image/webp,image/apng,image/*,*/*;q=0.8';

test.describe('new orders and order details', () => {
  test('lists the seeded orders with names, labels and time left', async ({ page, sandbox }) => {
    await openWithToken(page, await sandbox.token());
    await openNewOrders(page);
    await expect(page.getByText('عدد الطلبات المتاحة:')).toBeVisible();
    const first = page.getByTestId('order-card').first();
    await expect(first).toContainText('طلب رقم TLV-1001');
    await expect(first).toContainText('جديد');
    await expect(first).toContainText('أثاث وديكور');
    // Only the id came with the order: the name is the states list's.
    await expect(first).toContainText('الخرطوم');
    await expect(first).toContainText('ينتهي خلال: 3 ساعة');
    await expect(page.getByText('ينتهي خلال: بعد يومين')).toBeVisible();
    await screenshot(page, 'orders-list');

    // The list, its details and the list again ask for the states once in all.
    await openOrder(page, 'طلب رقم TLV-1001');
    await goBack(page);
    await page.getByTestId('orders-refresh').click();
    await expect(page.getByTestId('order-card').first()).toBeVisible();
    // Read last, so that the count covers the first list, the details, the way back and the
    // refresh. A second fetch at any of these steps would make it 2.
    expect((await sandbox.state()).states_requests).toBe(1);
  });

  test('shows a network image, asked for without the session token', async ({ page, sandbox }) => {
    await openWithToken(page, await sandbox.token());
    await openNewOrders(page);
    // Starts listening before the order opens, since opening it sends the image request.
    const imageRequest = page.waitForRequest((r) => r.url().endsWith('/uploads/sofa.png'));
    await openOrder(page, 'طلب رقم TLV-1001');
    const request = await imageRequest;
    expect(await request.headerValue('accept')).toBe(IMAGE_ACCEPT);
    // `headerValue` gives null for a header that is absent, so this proves the token was not sent
    // at all, where an empty header would fail.
    expect(await request.headerValue('authorization')).toBeNull();
    await expectImageShown(page);
    await expect(page.getByTestId('order-details').getByText('3 ساعة')).toBeVisible();
    await expect(page.getByText('تقديم العرض الآن')).toBeVisible();
    await screenshot(page, 'order-details-network-image');
  });

  test('falls back to the id under /uploads/ when the image address fails', async ({
    page,
    sandbox,
  }) => {
    await openWithToken(page, await sandbox.token());
    await openNewOrders(page);
    // Both waits begin before the order opens: the 404 on the given address leads to the second
    // request, which may follow at once. For order 1002 the fallback is `/uploads/1002.jpg`.
    const failed = page.waitForResponse((r) => r.url().includes('/uploads/archive/fridge-old.jpg'));
    const fallback = page.waitForResponse((r) => r.url().endsWith('/uploads/1002.jpg'));
    await openOrder(page, 'طلب رقم TLV-1002');
    expect((await failed).status()).toBe(404);
    expect((await fallback).status()).toBe(200);
    await expectImageShown(page);
    // The backend repeated the id as the name; the states list names it.
    await expect(page.getByTestId('order-details').getByText('الجزيرة')).toBeVisible();
    await screenshot(page, 'order-details-fallback-image');
  });

  test('shows an inline data:image/ picture, and the error box for a broken one', async ({
    page,
    sandbox,
  }) => {
    await openWithToken(page, await sandbox.token());
    await openNewOrders(page);
    await openOrder(page, 'طلب رقم TLV-1003');
    await expectImageShown(page);
    // Two values are accepted because time runs between the seeding and this look: 45 minutes left
    // may already read 44. The anchors keep out a longer text such as "145 دقيقة".
    await expect(page.getByTestId('order-details').getByText(/^4[45] دقيقة$/)).toBeVisible();
    await screenshot(page, 'order-details-data-image');

    await goBack(page);
    // Further down the list, so it is brought into view before it is opened.
    await page.getByText('طلب رقم TLV-1007', { exact: true }).scrollIntoViewIfNeeded();
    await openOrder(page, 'طلب رقم TLV-1007');
    await expect(page.getByText('تعذر تحميل صورة الطلب')).toBeVisible();
  });

  test('offers nothing for an order that no longer takes offers', async ({ page, sandbox }) => {
    await openWithToken(page, await sandbox.token());
    await openNewOrders(page);
    await page.getByText('طلب رقم TLV-1005', { exact: true }).scrollIntoViewIfNeeded();
    await openOrder(page, 'طلب رقم TLV-1005');
    const details = page.getByTestId('order-details');
    await expect(details.getByText('EXPIRED')).toBeVisible();
    await expect(details.getByText('منتهي الصلاحية')).toBeVisible();
    // Comes after the two checks on the visible details on purpose: a count of zero would also
    // pass on a page that had not loaded yet.
    await expect(page.getByText('تقديم العرض الآن')).toHaveCount(0);
  });
});
