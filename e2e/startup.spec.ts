/*
 * Checks what the app shows first, depending on the stored session: login without one or with one
 * the backend refuses, the dashboard with a good one. Two tests also count the session checks by
 * listening to the page's requests, and therefore attach their listeners before the page is
 * opened.
 */
import { expect, openWithToken, screenshot, test } from './fixtures';

test.describe('start-up', () => {
  test('opens on the login page without a stored session', async ({ page, sandbox }) => {
    await page.goto('/');
    await expect(page.getByText('تسجيل الدخول').first()).toBeVisible();
    await expect(page).toHaveTitle('تطبيق المورد - تالفيمو');
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    // Opening the app must not create a session on the backend by itself.
    expect((await sandbox.state()).sessions).toBe(0);
    await screenshot(page, 'startup-login');
  });

  test('opens on the dashboard with the demo supplier stored', async ({ page, sandbox }) => {
    await openWithToken(page, await sandbox.token());
    await expect(page.getByText('معرض النيل للأثاث').first()).toBeVisible();
    await expect(page).toHaveTitle('تطبيق المورد - تالفيمو');
    await screenshot(page, 'startup-home');
  });

  test('with a stored session one check is sent, and the later pages load after the dashboard shows', async ({
    page,
    sandbox,
  }) => {
    // Collected over the whole test and compared at the end, so a second check sent while moving
    // to another page is caught too.
    const checks: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('action=me')) checks.push(request.url());
    });
    // When the last service card entered the page, in the page's own clock.
    await page.addInitScript(() => {
      const seen = window as unknown as { cardsAt?: number };
      // Looks again after each change to the page. While the card is missing the value stays
      // undefined and `??=` tries again; once a time is stored, later changes leave it alone, so
      // the first appearance counts.
      new MutationObserver(() => {
        seen.cardsAt ??= document.querySelector('[data-testid="home-card-تجديد الاشتراك"]')
          ? performance.now()
          : undefined;
      }).observe(document, { childList: true, subtree: true });
    });
    await openWithToken(page, await sandbox.token());
    await expect(page.getByTestId('home-card-تجديد الاشتراك')).toBeVisible();
    // Gives undefined until the file has been requested, hence the poll below. `startTime` and
    // `performance.now()` count from the same origin, so the two can be compared directly.
    const laterPagesAt = () =>
      page.evaluate(
        () =>
          performance.getEntriesByType('resource').find((e) => e.name.includes('/laterPages-'))
            ?.startTime,
      );
    await expect.poll(laterPagesAt).toBeDefined();
    const cardsAt = await page.evaluate(() => (window as unknown as { cardsAt: number }).cardsAt);
    expect(await laterPagesAt()).toBeGreaterThan(cardsAt);
    // The first tap opens its page from the file loaded meanwhile.
    await page.getByTestId('home-card-الإشعارات').click();
    await expect(page.getByRole('heading', { name: 'الإشعارات' })).toBeVisible();
    expect(checks).toHaveLength(1);
  });

  test('a slow check shows the start-up spinner, then the dashboard, with one check', async ({
    page,
    sandbox,
  }) => {
    const token = await sandbox.token();
    // Set before the page opens, so that it is the start-up check that takes 3 seconds and the
    // spinner has time to be seen.
    await sandbox.fault({ path: '/api/mobile/supplier/auth.php', action: 'me', delayMs: 3000 });
    let checks = 0;
    page.on('request', (request) => {
      if (request.url().includes('action=me')) checks += 1;
    });
    await openWithToken(page, token);
    await expect(page.getByTestId('startup-progress')).toBeVisible();
    await expect(page.getByTestId('home-card-الطلبات الجديدة')).toBeVisible();
    expect(checks).toBe(1);
  });

  test('a stored token the backend refuses lands on login and is forgotten', async ({ page }) => {
    await openWithToken(page, 'not-a-session');
    await expect(page.getByText('تسجيل الدخول').first()).toBeVisible();
    // Polled, since the login page may show a moment before the token is removed from storage.
    await expect
      .poll(() => page.evaluate(() => window.localStorage.getItem('supplier_bearer_token')))
      .toBeNull();
  });
});
