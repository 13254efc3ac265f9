/*
 * Covers how the app starts with no stored token, an accepted one and a refused one, checking the
 * page it lands on and what stays stored.
 */
import { expect, openWithToken, screenshot, test } from './fixtures';

test.describe('start-up', () => {
  test('opens on the login page without a stored session', async ({ page, sandbox }) => {
    await page.goto('/');
    await expect(page.getByText('تسجيل الدخول').first()).toBeVisible();
    await expect(page).toHaveTitle('تطبيق المورد - تالفيمو');
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    // Opening the login page must not create a session in the sandbox.
    expect((await sandbox.state()).sessions).toBe(0);
    await screenshot(page, 'startup-login');
  });

  test('opens on the dashboard with the demo supplier stored', async ({ page, sandbox }) => {
    await openWithToken(page, await sandbox.token());
    await expect(page.getByText('معرض النيل للأثاث').first()).toBeVisible();
    await expect(page).toHaveTitle('تطبيق المورد - تالفيمو');
    await screenshot(page, 'startup-home');
  });

  test('a stored token the backend refuses lands on login and is forgotten', async ({ page }) => {
    await openWithToken(page, 'not-a-session');
    await expect(page.getByText('تسجيل الدخول').first()).toBeVisible();
    // Polled because the token may be removed slightly after the login page appears; a single read
    // could still find it.
    await expect
      .poll(() => page.evaluate(() => window.localStorage.getItem('supplier_bearer_token')))
      .toBeNull();
  });
});
