// What the bench scripts share: a fresh sandbox with the demo supplier signed in, and the web
// build opened on the dashboard with that session, as a phone of the bench's size.
import { sandboxCall } from './run.mjs';

/** Resets the sandbox (seeding `orders` new orders when given) and returns a fresh token. */
export async function freshSandbox(origin, orders) {
  await sandboxCall(origin, '/__sandbox/reset', {});
  if (orders !== undefined) {
    await sandboxCall(origin, '/__sandbox/orders/seed', { count: orders, replace: true });
  }
  const login = await sandboxCall(origin, '/api/mobile/supplier/auth.php?action=login', {
    action: 'login',
    phone: '0912345678',
    password: 'talvimo123',
  });
  return login.token;
}

/**
 * A new browser context with the session stored, on the dashboard. `clock` installs Playwright's
 * clock first; `initScripts` run in the page after the session is stored.
 */
export async function openDashboard(
  browser,
  origin,
  token,
  { clock = false, initScripts = [] } = {},
) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    isMobile: true,
    hasTouch: true,
    locale: 'ar',
  });
  if (clock) await context.clock.install();
  await context.addInitScript(
    ([key, value]) => window.localStorage.setItem(key, value),
    ['supplier_bearer_token', token],
  );
  for (const script of initScripts) await context.addInitScript(script);
  const page = await context.newPage();
  await page.goto(`${origin}/`);
  await page.getByTestId('home-card-الطلبات الجديدة').waitFor();
  return { context, page };
}
