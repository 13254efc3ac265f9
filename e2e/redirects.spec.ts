/*
 * Checks that submitting an offer and logging in both count as failed when the backend answers
 * with a redirect to another origin. Each test starts recording foreign answers, plants a fault in
 * the sandbox, then works the form and expects the invalid-response message. The recorder has to
 * listen before the click, because page events are not replayed.
 */
import type { Page } from '@playwright/test';

import { DEMO, expect, openWithToken, screenshot, test } from './fixtures';
import { openOfferForm } from './fixtures-orders';

const OFFERS = '/api/mobile/supplier/offers.php';
const AUTH = '/api/mobile/supplier/auth.php';
const INVALID = 'استجابة غير صالحة من الخادم';

/**
 * Every answer the page got from the other loopback origin the redirect points at. (Chromium
 * reports the redirect's target as a request even when fetch stops there; no answer comes.)
 */
function watchElsewhere(page: Page): string[] {
  const seen: string[] = [];
  page.on('response', (r) => {
    if (new URL(r.url()).pathname.startsWith('/__elsewhere')) seen.push(r.url());
  });
  return seen;
}

test.describe('an answer that redirects to another origin', () => {
  test('a submitted offer answered with a redirect is a failure', async ({ page, sandbox }) => {
    const token = await sandbox.token();
    const elsewhere = watchElsewhere(page);
    await openWithToken(page, token);
    await openOfferForm(page);
    await page.getByTestId('offer-price').fill('1500');
    await page.getByTestId('offer-delivery-time').fill('خلال 3 أيام');
    await page.getByTestId('offer-warranty').fill('سنة');
    await page.getByTestId('offer-details').fill('خشب زان.');
    // Tied to the submit_offer action, so other calls to the same path keep their real answers.
    await sandbox.fault({ path: OFFERS, action: 'submit_offer', redirect: 303 });

    await page.getByRole('button', { name: 'إرسال العرض' }).click();
    await expect(page.getByText(INVALID)).toBeVisible();
    await screenshot(page, 'submit-offer-redirected');
    await expect(page.getByText('تم إرسال العرض', { exact: true })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'إرسال العرض' })).toBeEnabled();
    expect(elsewhere).toEqual([]);
    // Asks the sandbox as well as the screen: no offer for this order may be stored.
    expect(await sandbox.myOffers(token)).not.toContainEqual(
      expect.objectContaining({ order_number: 'TLV-1001' }),
    );
  });

  test('a login answered with a redirect is a failure', async ({ page, sandbox }) => {
    const elsewhere = watchElsewhere(page);
    await page.goto('/');
    // A 307 keeps the method and body, so following it would resend the phone and password to the
    // other origin; a 303 turns into a GET.
    await sandbox.fault({ path: AUTH, action: 'login', redirect: 307 });
    await page.getByTestId('login-phone').fill(DEMO.phone);
    await page.getByTestId('login-password').fill(DEMO.password);
    await page.getByRole('button', { name: 'تسجيل الدخول' }).click();
    await expect(page.getByText(INVALID)).toBeVisible();
    // Read once, without polling, so it has to come after the error is visible.
    await expect(page.evaluate(() => localStorage.length)).resolves.toBe(0);
    expect(elsewhere).toEqual([]);
  });
});
