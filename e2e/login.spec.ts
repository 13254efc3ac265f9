/*
 * Drives the login screen through the page and checks the outcome in up to three places: what is
 * shown, what localStorage holds, and how many sessions the sandbox counts. Each test loads the
 * root address itself and starts signed out, so a session count of 1 or 0 can be stated as an
 * absolute number. Listeners and page overrides are put in place before the step they have to
 * observe or change. The last two tests cover the links that leave the app, once with window.open
 * refusing and once with real tabs.
 */
import { DEMO, expect, screenshot, test } from './fixtures';

/**
 * Written in the form getComputedStyle returns, because the snackbar test compares the two as
 * plain strings; a hex value would not match.
 */
const RED = 'rgb(211, 47, 47)';

test.describe('login', () => {
  test('the demo supplier logs in and lands on the dashboard', async ({ page, sandbox }) => {
    await page.goto('/');
    await expect(page.getByText('تطبيق المورد', { exact: true })).toBeVisible();
    await screenshot(page, 'login');

    await page.getByTestId('login-phone').fill(DEMO.phone);
    await page.getByTestId('login-password').fill(DEMO.password);
    // The field has to start masked, otherwise the check after the toggle would pass without the
    // toggle doing anything.
    await expect(page.getByTestId('login-password')).toHaveAttribute('type', 'password');
    await page.getByTestId('login-password-toggle').click();
    await expect(page.getByTestId('login-password')).not.toHaveAttribute('type', 'password');
    await page.getByRole('button', { name: 'تسجيل الدخول' }).click();

    await expect(page.getByText('خدمات المورد')).toBeVisible();
    await expect(page.getByText('معرض النيل للأثاث').first()).toBeVisible();
    // The form must be gone from the DOM, not merely covered by the dashboard.
    await expect(page.getByTestId('login-phone')).toHaveCount(0);
    expect((await sandbox.state()).sessions).toBe(1);
    expect(
      await page.evaluate(() => window.localStorage.getItem('supplier_bearer_token')),
    ).toBeTruthy();
  });

  test('logs in and walks the screens without a warning in the console', async ({
    page,
    sandbox,
  }) => {
    // Collected from before the first load, so messages logged during startup count too. The
    // comparison with an empty array at the end prints the offending texts when it fails.
    const warnings: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'warning' || message.type() === 'error') {
        warnings.push(message.text());
      }
    });
    await page.goto('/');
    await page.getByTestId('login-phone').fill(DEMO.phone);
    await page.getByTestId('login-password').fill(DEMO.password);
    await page.getByRole('button', { name: 'تسجيل الدخول' }).click();
    await expect(page.getByText('خدمات المورد')).toBeVisible();
    // The refresh shows the progress bar; the notifications their loading indicator.
    await sandbox.changeSupplier(101, { full_name: 'معرض النيل - بعد التحديث' });
    await page.getByRole('button', { name: 'تحديث' }).click();
    // The new name can only come from a fresh answer, since it was changed after the dashboard had
    // loaded; seeing it proves the refresh completed.
    await expect(page.getByTestId('home-name')).toHaveText('معرض النيل - بعد التحديث');
    await page.getByTestId('home-card-الإشعارات').click();
    await expect(page.getByTestId('notification-card').first()).toBeVisible();
    expect(warnings).toEqual([]);
  });

  test('a wrong password shows the backend message in the red snackbar', async ({ page }) => {
    await page.goto('/');
    await page.getByTestId('login-phone').fill(DEMO.phone);
    await page.getByTestId('login-password').fill('not-the-password');
    await page.getByRole('button', { name: 'تسجيل الدخول' }).click();

    const message = page.getByTestId('snackbar-text');
    await expect(message).toHaveText('رقم الهاتف أو كلمة المرور غير صحيحة');
    await expect(message).toHaveCSS('text-align', 'right');
    // The text node's own background may be transparent, so the colour is looked up on the nearest
    // ancestor that paints one. With a transparent text inside a red box, the first step is
    // skipped and the second returns the red. If nothing paints, null comes back and the
    // comparison fails.
    const background = await message.evaluate((node) => {
      for (let el: Element | null = node; el; el = el.parentElement) {
        const color = getComputedStyle(el).backgroundColor;
        if (color !== 'rgba(0, 0, 0, 0)') return color;
      }
      return null;
    });
    expect(background).toBe(RED);
    await screenshot(page, 'login-refused');
    // Still on the form, with what was typed.
    await expect(page.getByTestId('login-phone')).toHaveValue(DEMO.phone);
    // getItem gives null for a key that was never stored, so a refused login must leave no token
    // behind, not even an empty one.
    expect(
      await page.evaluate(() => window.localStorage.getItem('supplier_bearer_token')),
    ).toBeNull();
  });

  test('an empty phone is refused under the field without a request', async ({ page, sandbox }) => {
    await page.goto('/');
    // Both fields are untouched, so both messages are expected from one press.
    await page.getByRole('button', { name: 'تسجيل الدخول' }).click();
    await expect(page.getByText('أدخل رقم الهاتف', { exact: true })).toBeVisible();
    await expect(page.getByText('أدخل كلمة المرور', { exact: true })).toBeVisible();
    expect((await sandbox.state()).sessions).toBe(0);
  });

  test('a tab the browser refuses is reported, and the page stays usable', async ({ page }) => {
    // A pop-up blocker: window.open answers null.
    await page.addInitScript(() => {
      window.open = () => null;
    });
    await page.goto('/');
    // The tab for registration has its own message, while the two legal pages share one.
    for (const [link, text] of [
      ['تسجيل كمورد الآن', 'تعذر فتح صفحة تسجيل الموردين.'],
      ['سياسة الخصوصية', 'تعذر فتح الصفحة. يرجى المحاولة لاحقاً.'],
      ['الشروط والأحكام', 'تعذر فتح الصفحة. يرجى المحاولة لاحقاً.'],
    ] as const) {
      await page.getByText(link, { exact: true }).click();
      await expect(page.getByTestId('snackbar-text')).toHaveText(text);
    }
    await page.getByTestId('login-phone').fill('0912345678');
    await expect(page.getByTestId('login-phone')).toHaveValue('0912345678');
  });

  test('registration and the legal pages open outside the app', async ({ page, context }) => {
    await page.goto('/');
    for (const [link, title] of [
      ['تسجيل كمورد الآن', 'تسجيل مورد جديد'],
      ['سياسة الخصوصية', 'سياسة الخصوصية'],
      ['الشروط والأحكام', 'الشروط والأحكام'],
    ] as const) {
      // Waiting starts before the click; a tab that opened faster than the next line ran would
      // otherwise be missed.
      const opened = context.waitForEvent('page');
      await page.getByText(link, { exact: true }).click();
      const tab = await opened;
      await expect(tab.getByRole('heading', { name: title })).toBeVisible();
      expect(await tab.evaluate(() => document.documentElement.dir)).toBe('rtl');
      await tab.close();
    }
    // The page that opened the tabs has not navigated: its login form is still there.
    await expect(page.getByTestId('login-phone')).toBeVisible();
  });
});
