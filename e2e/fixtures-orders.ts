import { expect, type Page } from '@playwright/test';

import { expectPainted } from './fixtures';

/** From the dashboard, the way a supplier goes: the new orders entry. */
export async function openNewOrders(page: Page): Promise<void> {
  await page.getByText('الطلبات الجديدة').first().click();
  await expect(page.getByTestId('order-card').first()).toBeVisible();
}

/** Opens one order's details from the list by its number. */
export async function openOrder(page: Page, title: string): Promise<void> {
  await page.getByText(title, { exact: true }).click();
  await expect(page.getByTestId('order-details')).toBeVisible();
}

/** From the dashboard to the offer form of the first new order, as a supplier goes. */
export async function openOfferForm(page: Page): Promise<void> {
  await openNewOrders(page);
  await openOrder(page, 'طلب رقم TLV-1001');
  await page.getByText('تقديم العرض الآن').click();
  await expect(page.getByTestId('offer-form')).toBeVisible();
  await expect(page.getByTestId('offer-order-card').getByText('طلب رقم TLV-1001')).toBeVisible();
}

/** The image shown by the order image card, once it has painted. */
export async function expectImageShown(page: Page): Promise<void> {
  await expectPainted(page.getByTestId('order-image-card').locator('img').first());
}

/** Back from the screen on top (the screens below stay in the page, hidden). */
export async function goBack(page: Page): Promise<void> {
  await page.getByLabel('رجوع').filter({ visible: true }).click();
}
