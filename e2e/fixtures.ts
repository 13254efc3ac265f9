import { mkdirSync } from 'node:fs';

import {
  test as base,
  expect,
  type APIRequestContext,
  type Locator,
  type Page,
} from '@playwright/test';

import { untilStill } from './still';

export const DEMO = { phone: '0912345678', password: 'talvimo123' };
export const EXPIRED = { phone: '0998765432', password: 'talvimo123' };
export const TOKEN_KEY = 'supplier_bearer_token';

const ARTIFACTS = 'e2e/artifacts';

/** A fresh sandbox for every test. */
export const test = base.extend<{ sandbox: Sandbox }>({
  sandbox: async ({ request }, use) => {
    await request.post('/__sandbox/reset', { data: {} });
    await use(new Sandbox(request));
  },
});

export { expect };

export class Sandbox {
  constructor(private readonly api: APIRequestContext) {}

  /** Logs the supplier in through the backend and returns the session token. */
  async token(account = DEMO): Promise<string> {
    const res = await this.api.post('/api/mobile/supplier/auth.php?action=login', {
      data: { action: 'login', ...account },
    });
    return ((await res.json()) as { token: string }).token;
  }

  /**
   * The backend's whole answer to a signed-in call of the app: a GET, or a POST of `data` when
   * given.
   */
  async answer(
    token: string,
    path: string,
    action: string,
    data?: Record<string, unknown>,
  ): Promise<Record<string, unknown>> {
    const res = await this.api.fetch(`${path}?action=${action}`, {
      method: data === undefined ? 'GET' : 'POST',
      headers: { Accept: 'application/json', Authorization: `Bearer ${token}` },
      data,
    });
    expect(res.ok()).toBe(true);
    return (await res.json()) as Record<string, unknown>;
  }

  /** The supplier's offers as the backend lists them to the app (get_my_offers). */
  async myOffers(token: string): Promise<Record<string, unknown>[]> {
    const body = await this.answer(token, '/api/mobile/supplier/offers.php', 'get_my_offers');
    return body.offers as Record<string, unknown>[];
  }

  /** The supplier's accepted or carried-out offers as the backend lists them to the app. */
  async offerList(
    token: string,
    action: 'get_accepted_offers' | 'get_completed_offers',
  ): Promise<Record<string, unknown>[]> {
    const body = await this.answer(token, '/api/mobile/supplier/offers.php', action);
    return body.offers as Record<string, unknown>[];
  }

  /** The customer accepts an offer (found by its own id or its order's), as on the marketplace. */
  async acceptOffer(ids: { offer_id?: number | string; order_id?: number | string }) {
    const res = await this.api.post('/__sandbox/offers/accept', { data: ids });
    expect(res.ok()).toBe(true);
    return ((await res.json()) as { offer: Record<string, unknown> }).offer;
  }

  async fault(fault: Record<string, unknown>): Promise<void> {
    await this.api.post('/__sandbox/fault', { data: fault });
  }

  /** A new notification at the top of the demo supplier's list, as the marketplace would send. */
  async addNotification(fields: { title?: string; message?: string; order_id?: string | number }) {
    const res = await this.api.post('/__sandbox/notifications/add', { data: fields });
    expect(res.ok()).toBe(true);
  }

  async state(): Promise<Record<string, unknown>> {
    return (await (await this.api.get('/__sandbox/state')).json()) as Record<string, unknown>;
  }

  /** Changes a supplier's record on the backend (merges `changes`, drops `remove`). */
  async changeSupplier(userId: number, changes: Record<string, unknown>, remove: string[] = []) {
    await this.api.post('/__sandbox/supplier', { data: { user_id: userId, changes, remove } });
  }

  /** The latest password-recovery code and the address it went to. */
  async recoveryCode(): Promise<{ code: string; email: string }> {
    return (await (await this.api.get('/__sandbox/recovery-code')).json()) as {
      code: string;
      email: string;
    };
  }

  /** Answers a login as the app would send it: the status and the body. */
  async login(account: { phone: string; password: string }) {
    const res = await this.api.post('/api/mobile/supplier/auth.php?action=login', {
      data: { action: 'login', ...account },
    });
    return { status: res.status(), body: (await res.json()) as Record<string, unknown> };
  }

  /** The administration approves the supplier's pending renewal request. */
  async approveRenewal(userId?: number): Promise<void> {
    const res = await this.api.post('/__sandbox/renewal/approve', {
      data: userId === undefined ? {} : { user_id: userId },
    });
    expect(res.ok()).toBe(true);
  }

  /** Every renewal request received, with the name, size and SHA-256 of each uploaded file. */
  async renewalRequests(): Promise<RenewalRequestSeen[]> {
    const res = await this.api.get('/__sandbox/renewal/requests');
    return ((await res.json()) as { requests: RenewalRequestSeen[] }).requests;
  }
}

export interface RenewalRequestSeen {
  user_id: number;
  request_id: number;
  status: string;
  subscription_period: string;
  files: { field: string; name: string; type: string; size: number; sha256: string }[];
}

/** Opens the app with a session token already stored, as after an earlier login. */
export async function openWithToken(page: Page, token: string): Promise<void> {
  await page.addInitScript(([key, value]) => window.localStorage.setItem(key, value), [
    TOKEN_KEY,
    token,
  ] as const);
  await page.goto('/');
}

/**
 * Holds the browser's requests to one endpoint action until the returned function is called,
 * then lets them through: a test sees what the page shows while it waits, however slow the
 * machine, and the answer still comes.
 */
export async function holdAnswers(page: Page, path: string, action: string): Promise<() => void> {
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(
    (url) => url.pathname === path && url.searchParams.get('action') === action,
    async (route) => {
      await held;
      await route.continue();
    },
  );
  return release;
}

/** Waits until the image has painted. */
export async function expectPainted(image: Locator): Promise<void> {
  await image.scrollIntoViewIfNeeded();
  await expect(image).toBeVisible();
  await expect
    .poll(() => image.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
    .toBe(true);
}

export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync(ARTIFACTS, { recursive: true });
  await untilStill(page);
  await page.screenshot({ path: `${ARTIFACTS}/${name}.png` });
}
