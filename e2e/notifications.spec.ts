import type { Page } from '@playwright/test';

import { chromiumPath } from '../scripts/run.mjs';
import { expect, holdAnswers, openWithToken, screenshot, test } from './fixtures';
import { untilStill } from './still';

/**
 * Shared by the held answer and the injected fault, so both act on the same endpoint.
 */
const PATH = '/api/mobile/supplier/notifications.php';

// The alert plays without a tap first, as it does on a phone.
test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--autoplay-policy=no-user-gesture-required',
    ],
  },
});

interface Played {
  src: string;
  /**
   * Stays null until the play promise settles, then true if playback started and false if the
   * browser refused it.
   */
  ok: boolean | null;
}

/** Records every sound the page starts and whether the browser played it. */
async function recordSounds(page: Page): Promise<() => Promise<Played[]>> {
  // An init script runs before the page's own scripts, so the app finds play already wrapped. It
  // runs again on each page load, which starts a new empty list.
  await page.addInitScript(() => {
    const played: { src: string; ok: boolean | null }[] = [];
    (window as unknown as { played: typeof played }).played = played;
    const play = HTMLMediaElement.prototype.play;
    // A plain function, not an arrow, because `this` has to be the media element being played.
    HTMLMediaElement.prototype.play = function recorded(this: HTMLMediaElement) {
      const entry: { src: string; ok: boolean | null } = { src: this.src, ok: null };
      played.push(entry);
      const started = play.call(this);
      // Both outcomes are handled on this side branch, so a refusal raises no extra unhandled
      // rejection here. The app still receives the original promise and its real result.
      started.then(
        () => (entry.ok = true),
        () => (entry.ok = false),
      );
      return started;
    };
  });
  // Returns a reader, not a list: each call fetches the entries as they stand then, which is what
  // lets the test poll it.
  return () => page.evaluate(() => (window as unknown as { played: Played[] }).played);
}

async function openNotifications(page: Page): Promise<void> {
  await page.getByTestId('home-card-الإشعارات').click();
  await expect(page.getByTestId('notification-card').first()).toBeVisible();
}

const cards = (page: Page) => page.getByTestId('notification-card');

test.describe('notifications', () => {
  test('lists, deletes on confirmation, and sounds for a new one at the next check', async ({
    page,
    sandbox,
  }) => {
    await page.clock.install();
    const played = await recordSounds(page);
    await openWithToken(page, await sandbox.token());
    await openNotifications(page);

    await expect(cards(page)).toHaveCount(6);
    const first = cards(page).first();
    await expect(first).toContainText('طلب جديد في منطقتك');
    await expect(first).toContainText('رقم الطلب: 1003');
    // A reminder sent with an empty title, and a welcome without one and without an order.
    await expect(cards(page).nth(1).getByText('إشعار', { exact: true })).toBeVisible();
    await expect(cards(page).last().getByText('إشعار', { exact: true })).toBeVisible();
    await expect(cards(page).last()).not.toContainText('رقم الطلب');
    // Right to left: the avatar on the right, the title ending at the card's right edge.
    const card = await first.boundingBox();
    const avatar = await first.getByTestId('notification-avatar').boundingBox();
    const title = await first.getByText('طلب جديد في منطقتك').boundingBox();
    expect(card && avatar && title).toBeTruthy();
    expect(avatar!.x).toBeGreaterThan(title!.x);
    expect(card!.x + card!.width - (avatar!.x + avatar!.width)).toBeLessThan(24);
    await screenshot(page, 'notifications');
    expect(await played()).toEqual([]);

    // The card stays until the backend has answered: the answer is held until the page has
    // shown what it does while it waits.
    const answer = await holdAnswers(page, PATH, 'delete');
    const sent = page.waitForRequest((r) => r.url().includes('action=delete'));
    const deleted = page.waitForResponse((r) => r.url().includes('action=delete'));
    await page.getByText('صيانة مجدولة').click();
    await sent;
    await untilStill(page);
    await expect(page.getByText('صيانة مجدولة')).toBeVisible();
    answer();
    expect((await deleted).status()).toBe(200);
    await expect(page.getByText('صيانة مجدولة')).toHaveCount(0);
    await expect(cards(page)).toHaveCount(5);

    await sandbox.addNotification({ title: 'وصل طلب الآن', order_id: 'TLV-2001' });
    await expect(page.getByText('وصل طلب الآن')).toHaveCount(0);
    await page.clock.fastForward('00:31');
    await expect(cards(page).first()).toContainText('وصل طلب الآن');
    await expect(cards(page)).toHaveCount(6);
    await expect.poll(played).toEqual([{ src: expect.stringContaining('alert'), ok: true }]);
    await screenshot(page, 'notifications-new-arrived');

    // The next check brings the same list: nothing new, no sound.
    const checked = page.waitForResponse((r) => r.url().includes('action=list'));
    await page.clock.fastForward('00:30');
    // Once its answer is in and the page has handled it.
    await (await checked).finished();
    await untilStill(page);
    expect(await played()).toHaveLength(1);

    // What was deleted stays deleted on the backend.
    await page.getByRole('button', { name: 'تحديث' }).filter({ visible: true }).click();
    await expect(cards(page)).toHaveCount(6);
    await expect(page.getByText('صيانة مجدولة')).toHaveCount(0);
  });

  test('a refused deletion floats its message and keeps the card', async ({ page, sandbox }) => {
    await openWithToken(page, await sandbox.token());
    await openNotifications(page);
    await sandbox.fault({
      path: PATH,
      action: 'delete',
      // Refused without being carried out: the list read after it still holds the card.
      status: 500,
      refusal: 'تعذر حذف الإشعار حالياً، حاول لاحقاً',
    });
    await page.getByText('تم قبول عرضك').click();
    await expect(page.getByText('تعذر حذف الإشعار حالياً، حاول لاحقاً')).toBeVisible();
    await expect(page.getByText('تم قبول عرضك')).toBeVisible();
    await expect(cards(page)).toHaveCount(6);
    await screenshot(page, 'notifications-delete-refused');
  });

  test('fits a narrow phone, and shows the empty view once the last one is gone', async ({
    page,
    sandbox,
  }) => {
    await page.setViewportSize({ width: 320, height: 700 });
    await openWithToken(page, await sandbox.token());
    await openNotifications(page);
    const overflow = await page.evaluate(
      () => document.documentElement.scrollWidth - document.documentElement.clientWidth,
    );
    expect(overflow).toBeLessThanOrEqual(0);
    await screenshot(page, 'notifications-320');

    while ((await cards(page).count()) > 0) {
      const count = await cards(page).count();
      await cards(page).first().click();
      await expect(cards(page)).toHaveCount(count - 1);
    }
    await expect(page.getByText('لا توجد إشعارات حاليًا.')).toBeVisible();
    await expect(page.getByText('اسحب لأسفل لتحديث القائمة.')).toBeVisible();
    await screenshot(page, 'notifications-empty');
  });
});
