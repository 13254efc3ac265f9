import type { Page } from '@playwright/test';

import { DEMO, expect, openWithToken, screenshot, test } from './fixtures';

/**
 * Returns once the loading mark is gone, so that a later step does not meet the screen while its
 * record is still coming.
 */
async function openAccount(page: Page, token: string) {
  await openWithToken(page, token);
  await page.getByTestId('home-card-حسابي').click();
  await expect(page.getByText('بيانات المورد', { exact: true })).toBeVisible();
  await expect(page.getByTestId('account-loading')).toHaveCount(0);
}

/**
 * Puts the same new password in both fields, so the confirmation always matches. Waiting for focus
 * on the first field also holds the dialog to moving the keyboard there when it opens.
 */
async function fillDialog(page: Page, current: string, next: string) {
  await page.getByRole('button', { name: '🔐 تغيير كلمة المرور' }).click();
  await expect(page.getByTestId('current-password')).toBeFocused();
  await page.getByTestId('current-password').fill(current);
  await page.getByTestId('new-password').fill(next);
  await page.getByTestId('confirm-password').fill(next);
}

test.describe('account', () => {
  test("shows the demo supplier's account, reloaded from the backend", async ({
    page,
    sandbox,
  }) => {
    await openWithToken(page, await sandbox.token());
    await expect(page.getByTestId('home-card-حسابي')).toBeVisible();
    // Changed after the dashboard got its record: only the account screen's own load shows it.
    await sandbox.changeSupplier(101, { subscription_days_left: 5 });
    await page.getByTestId('home-card-حسابي').click();
    const account = page.getByTestId('account-list');
    await expect(account.getByText('5', { exact: true })).toBeVisible();
    await expect(account.getByTestId('account-loading')).toHaveCount(0);
    await expect(account.getByTestId('account-name')).toHaveText('معرض النيل للأثاث');
    await expect(account.getByText('بيانات المورد', { exact: true })).toBeVisible();
    await expect(account.getByText('🛏️ غرف نوم + 🛌 مراتب')).toBeVisible();
    await expect(account.getByText('حالة الحساب والاشتراك')).toBeVisible();
    await expect(account.getByText('نشط', { exact: true })).toBeVisible();
    await expect(account.getByText('سياسة الخصوصية')).toBeVisible();
    await screenshot(page, 'account');
    await page.getByRole('button', { name: 'رجوع' }).click();
    await expect(page.getByTestId('home-list').getByText('24', { exact: true })).toBeVisible();
  });

  test('changes the password, and the new one logs in', async ({ page, sandbox }) => {
    await openAccount(page, await sandbox.token());
    await fillDialog(page, DEMO.password, 'nile-2026');
    await screenshot(page, 'account-password-dialog');
    await page.getByRole('button', { name: 'حفظ كلمة المرور' }).click();
    await expect(page.getByText('تم تغيير كلمة المرور بنجاح')).toBeVisible();
    await expect(page.getByTestId('current-password')).toHaveCount(0);

    const withNew = await sandbox.login({ phone: DEMO.phone, password: 'nile-2026' });
    expect(withNew.status).toBe(200);
    expect(withNew.body.success).toBe(true);
    expect((await sandbox.login(DEMO)).status).toBe(401);
  });

  test('the password dialog is announced as a dialog and Escape closes it', async ({
    page,
    sandbox,
  }) => {
    await openAccount(page, await sandbox.token());
    const opener = page.getByRole('button', { name: '🔐 تغيير كلمة المرور' });
    await opener.click();
    const dialog = page.getByRole('dialog', { name: '🔐 تغيير كلمة المرور' });
    await expect(dialog).toBeVisible();
    // The dimmed area around it is named in Arabic, like everything else.
    await expect(page.getByLabel('Close modal')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'إغلاق' })).toHaveCount(1);

    // Tab and Shift+Tab go round the dialog's own controls and never leave it.
    const insideDialog = () =>
      page.evaluate(() => {
        const box = document.querySelector('[role="dialog"]');
        return box !== null && box.contains(document.activeElement);
      });
    for (let i = 0; i < 12; i++) {
      await page.keyboard.press('Tab');
      expect(await insideDialog()).toBe(true);
    }
    for (let i = 0; i < 12; i++) {
      await page.keyboard.press('Shift+Tab');
      expect(await insideDialog()).toBe(true);
    }

    await page.keyboard.press('Escape');
    await expect(page.getByTestId('current-password')).toHaveCount(0);
    // Back where the keyboard was before it opened.
    await expect(opener).toBeFocused();
  });

  test('a wrong current password is refused inside the dialog', async ({ page, sandbox }) => {
    await openAccount(page, await sandbox.token());
    await fillDialog(page, 'not-my-password', 'nile-2026');
    await page.getByRole('button', { name: 'حفظ كلمة المرور' }).click();
    await expect(page.getByTestId('change-password-error')).toHaveText(
      'كلمة المرور الحالية غير صحيحة',
    );
    await expect(page.getByTestId('current-password')).toHaveValue('not-my-password');
    await screenshot(page, 'account-password-refused');
    await page.getByRole('button', { name: 'إلغاء' }).click();
    await expect(page.getByTestId('current-password')).toHaveCount(0);
  });
});
