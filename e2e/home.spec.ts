/*
 * Checks the dashboard against the sandbox backend: what it shows for an active and an expired
 * supplier, how it refreshes, and what logging out leaves behind. The tests store a session token
 * and open the app, then change the backend or queue a failure and look at the page. Where a
 * refresh is tested, the first load must have finished before the backend changes, or the new data
 * could have come with that load.
 */
import { EXPIRED, expect, openWithToken, screenshot, test } from './fixtures';

/**
 * Looked for on the expired account and required to be absent on the active one.
 */
const EXPIRED_NOTICE =
  '⛔ انتهت صلاحية اشتراكك. يرجى تجديد الاشتراك حتى يعود حسابك للعمل واستقبال الطلبات.';
/**
 * The titles are also the endings of the cards' test ids, so renaming a service means changing
 * both together.
 */
const SERVICES = [
  'الطلبات الجديدة',
  'عروضي',
  'العروض المقبولة',
  'تم التنفيذ',
  'الإشعارات',
  'حسابي',
  'تجديد الاشتراك',
];

test.describe('home dashboard', () => {
  test("shows the demo supplier's account and every service", async ({ page, sandbox }) => {
    await openWithToken(page, await sandbox.token());
    await expect(page.getByText('معرض النيل للأثاث')).toBeVisible();
    await expect(page.getByText('مرحبًا بك')).toBeVisible();
    await expect(page.getByText('0912345678', { exact: true })).toBeVisible();
    await expect(page.getByText('الخرطوم', { exact: true })).toBeVisible();
    await expect(page.getByText('🛏️ غرف نوم + 🛌 مراتب')).toBeVisible();
    await expect(page.getByText('نشط', { exact: true })).toBeVisible();
    // The exact match matters for such a short text: otherwise 24 would also be found inside a
    // longer number or sentence.
    await expect(page.getByText('24', { exact: true })).toBeVisible();
    // Checked after the account has been drawn; on a page that is still loading, the absence would
    // prove nothing.
    await expect(page.getByText(EXPIRED_NOTICE)).toHaveCount(0);
    await expect(page.getByText('خدمات المورد')).toBeVisible();
    for (const title of SERVICES)
      await expect(page.getByTestId(`home-card-${title}`)).toBeVisible();
    await screenshot(page, 'home');
  });

  test('a long name takes two lines at most and is said whole', async ({ page, sandbox }) => {
    // The repeated part has 29 characters and the ending 8, so the name is 4 × 29 + 8 = 124 long.
    const long = `${'معرض النيل للأثاث والمفروشات '.repeat(4)}فرع بحري`;
    expect(long.length).toBeGreaterThan(110);
    await sandbox.changeSupplier(101, { full_name: long });
    await page.setViewportSize({ width: 360, height: 780 });
    await openWithToken(page, await sandbox.token());
    const name = page.getByTestId('home-name');
    // The label holds the full name, so a screen reader still says the part that is cut off from
    // view.
    await expect(name).toHaveAttribute('aria-label', long);
    // Content taller than the box means that text is really hidden, so the clamp is at work and
    // the name isn't just short. The height limit follows from the font: at 19 pixels and a line
    // height of 1.5, two lines make 57.
    const { height, fontSize, clamp, cut } = await name.evaluate((el) => {
      const style = getComputedStyle(el);
      return {
        height: el.getBoundingClientRect().height,
        fontSize: parseFloat(style.fontSize),
        clamp: style.webkitLineClamp,
        cut: el.scrollHeight > el.clientHeight,
      };
    });
    expect(clamp).toBe('2');
    expect(cut).toBe(true);
    // Two lines of the 19-pixel name, not five.
    expect(height).toBeLessThanOrEqual(2 * 1.5 * fontSize);
    await screenshot(page, 'home-long-name');
  });

  test('the refresh action shows what changed on the backend', async ({ page, sandbox }) => {
    await openWithToken(page, await sandbox.token());
    await expect(page.getByText('معرض النيل للأثاث')).toBeVisible();
    // Changes two fields and drops a third. The dropped one tests that its label goes away as
    // well, instead of staying with an old or empty value.
    await sandbox.changeSupplier(
      101,
      { full_name: 'معرض النيل - الفرع الجديد', subscription_days_left: 3 },
      ['state_name'],
    );
    await page.getByRole('button', { name: 'تحديث' }).click();
    await expect(page.getByText('معرض النيل - الفرع الجديد')).toBeVisible();
    await expect(page.getByText('3', { exact: true })).toBeVisible();
    await expect(page.getByText('الولاية')).toHaveCount(0);
  });

  test('a failed refresh keeps the content and says why', async ({ page, sandbox }) => {
    await openWithToken(page, await sandbox.token());
    await expect(page.getByText('معرض النيل للأثاث')).toBeVisible();
    // Queued after the first load, because opening the app with a stored token makes this same
    // call.
    await sandbox.fault({
      path: '/api/mobile/supplier/auth.php',
      action: 'me',
      status: 503,
      body: JSON.stringify({ success: false, message: 'الخدمة متوقفة مؤقتاً' }),
      contentType: 'application/json',
    });
    await page.getByRole('button', { name: 'تحديث' }).click();
    await expect(page.getByText('الخدمة متوقفة مؤقتاً')).toBeVisible();
    await screenshot(page, 'home-refresh-failed');
    // Looked for after the error has appeared, so it shows that the failure didn't clear the old
    // content.
    await expect(page.getByText('معرض النيل للأثاث')).toBeVisible();
  });

  test('the expired supplier sees the expired card and can go renew', async ({ page, sandbox }) => {
    await openWithToken(page, await sandbox.token(EXPIRED));
    await expect(page.getByText('متجر الأمل للأجهزة الكهربائية')).toBeVisible();
    await expect(page.getByText(EXPIRED_NOTICE)).toBeVisible();
    await expect(page.getByText('منتهي', { exact: true })).toBeVisible();
    // An exact match, since a bare 0 is also part of the telephone number.
    await expect(page.getByText('0', { exact: true })).toBeVisible();
    await screenshot(page, 'home-expired');
    await page.getByTestId('expired-renew').click();
    await expect(page.getByRole('button', { name: 'رجوع' })).toBeVisible();
    await expect(page.getByTestId('renewal-list')).toBeVisible();
    await page.getByRole('button', { name: 'رجوع' }).click();
    await expect(page.getByText(EXPIRED_NOTICE)).toBeVisible();
  });

  test('logout lands on login, and back does not return to the dashboard', async ({
    page,
    sandbox,
  }) => {
    await openWithToken(page, await sandbox.token());
    await expect(page.getByText('معرض النيل للأثاث')).toBeVisible();
    await page.getByRole('button', { name: 'تسجيل الخروج' }).click();
    await expect(page.getByText('تسجيل الدخول').first()).toBeVisible();
    // The session must have ended on the backend too, not just in the browser. Zero can be
    // expected because the sandbox is reset for each test and this one logs in once.
    expect((await sandbox.state()).sessions).toBe(0);
    expect(
      await page.evaluate(() => window.localStorage.getItem('supplier_bearer_token')),
    ).toBeNull();
    // The stack holds the login page alone: the dashboard is not kept, even hidden, under it.
    // (The web build adds no browser-history entries: the browser's back would only leave.)
    await expect(page.getByText('معرض النيل للأثاث')).toHaveCount(0);
  });
});
