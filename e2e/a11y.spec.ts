import { expectAccessible } from './axe';
import { openNewOrders, openOrder } from './fixtures-orders';
import { DEMO, expect, holdAnswers, openWithToken, test } from './fixtures';

test.describe('accessibility of every screen', () => {
  test('login and password recovery', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('login-phone')).toBeVisible();
    await expectAccessible(page, 'the login page');
    await page.getByRole('button', { name: 'تسجيل الدخول' }).click();
    await expect(page.getByText('أدخل رقم الهاتف', { exact: true })).toBeVisible();
    await expectAccessible(page, 'the login page with field errors');
    await page.getByText('نسيت كلمة المرور؟').click();
    await expect(page.getByTestId('recovery-phone')).toBeVisible();
    await expectAccessible(page, 'the recovery page');
  });

  test('dashboard, account and its password dialog', async ({ page, sandbox }) => {
    await openWithToken(page, await sandbox.token());
    await expect(page.getByTestId('home-card-حسابي')).toBeVisible();
    // The refresh bar is a progress bar to screen readers only while it runs.
    const refreshing = page.getByRole('progressbar', { name: 'جارٍ التحديث' });
    await expect(refreshing).toHaveCount(0);
    await expectAccessible(page, 'the dashboard');
    const answer = await holdAnswers(page, '/api/mobile/supplier/auth.php', 'me');
    await page.getByRole('button', { name: 'تحديث' }).click();
    await expect(refreshing).toHaveCount(1);
    answer();
    await expect(refreshing).toHaveCount(0);
    await page.getByTestId('home-card-حسابي').click();
    await expect(page.getByTestId('account-name')).toBeVisible();
    await expect(page.getByTestId('account-loading')).toBeHidden();
    await expectAccessible(page, 'the account page');
    await page.getByTestId('open-change-password').click();
    await expect(page.getByTestId('current-password')).toBeVisible();
    await expectAccessible(page, 'the password dialog');
  });

  test('the account page while its record is still coming', async ({ page, sandbox }) => {
    await openWithToken(page, await sandbox.token());
    await expect(page.getByTestId('home-card-حسابي')).toBeVisible();
    await sandbox.fault({ path: '/api/mobile/supplier/auth.php', action: 'me', hang: true });
    await page.getByTestId('home-card-حسابي').click();
    await expect(page.getByTestId('account-loading')).toBeVisible();
    await expectAccessible(page, 'the account page with its spinner');
  });

  test('new orders and order details', async ({ page, sandbox }) => {
    await openWithToken(page, await sandbox.token());
    await openNewOrders(page);
    await expectAccessible(page, 'the new orders list');
    await openOrder(page, 'طلب رقم TLV-1001');
    await expectAccessible(page, 'the order details');
  });

  test('my offers', async ({ page, sandbox }) => {
    await openWithToken(page, await sandbox.token());
    await page.getByTestId('home-card-عروضي').click();
    await expect(page.getByTestId('offer-card').first()).toBeVisible();
    await expectAccessible(page, 'my offers');
  });

  test('notifications', async ({ page, sandbox }) => {
    await openWithToken(page, await sandbox.token());
    await page.getByTestId('home-card-الإشعارات').click();
    await expect(page.getByTestId('notification-card').first()).toBeVisible();
    await expectAccessible(page, 'the notifications');
  });

  test('renewal', async ({ page, sandbox }) => {
    await openWithToken(page, await sandbox.token());
    await page.getByTestId('home-card-تجديد الاشتراك').click();
    await expect(page.getByTestId('renewal-send')).toBeVisible();
    await expectAccessible(page, 'the renewal page');
  });

  test('an error view', async ({ page, sandbox }) => {
    await sandbox.fault({
      path: '/api/mobile/supplier/orders.php',
      action: 'get_orders',
      status: 500,
    });
    await openWithToken(page, await sandbox.token(DEMO));
    await page.getByText('الطلبات الجديدة').first().click();
    await expect(page.getByText('إعادة المحاولة')).toBeVisible();
    await expectAccessible(page, 'the orders error view');
  });
});
