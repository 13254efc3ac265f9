/*
 * Checks that numbers and Latin words inside Arabic backend text are drawn left to right, by
 * measuring where the browser puts each character. A test takes a real answer from the sandbox,
 * puts the TEXTS samples into it with itemsWith or by hand, and serves it through answerWith
 * before opening the screen. expectDrawnInOrder then measures what the screen shows. The last test
 * has no answers replaced: it changes the sandbox's own notifications and supplier.
 */
import type { Locator, Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { expect, openWithToken, screenshot, test, type Sandbox } from './fixtures';

/** Outside texts as the backend sends them, with the runs that must read left to right. */
const TEXTS: readonly (readonly [name: string, text: string, runs: readonly string[]])[] = [
  ['a size', 'مرتبة طبية 160×200 سم', ['160×200']],
  ['a telephone number', 'للتواصل +249 912 345 678 مساءً', ['+249 912 345 678']],
  ['a time span', 'التسليم من 09:30 إلى 14:00', ['09:30', '14:00']],
  ['a price with a sign', 'خصم -15% على 1,500 SDG', ['-15%', '1,500 SDG']],
  ['a Latin model with its number', 'تلفزيون Samsung QLED 55 بوصة', ['Samsung QLED 55']],
];

const ORDERS = '/api/mobile/supplier/orders.php';
const OFFERS = '/api/mobile/supplier/offers.php';

type Json = Record<string, unknown>;

type Text = (typeof TEXTS)[number];

/** The next answers of that action: the backend's own, with the outside texts put in. */
async function answerWith(sandbox: Sandbox, path: string, action: string, body: Json) {
  // The body goes in as text, so it is turned into JSON here. Three uses leave room for a screen
  // that asks more than once.
  await sandbox.fault({ path, action, status: 200, body: JSON.stringify(body), times: 3 });
}

/** One item per text: the first item of the list, copied, with the text in the given fields. */
function itemsWith(items: Json[], fields: readonly string[], key: string): Json[] {
  // Needs a list with at least one item to copy. The copies get ids of their own: a first id of 7
  // gives 1007, 1008 and so on, so no two items share one. The changed fields come after the
  // spread because later keys win.
  const first = items[0]!;
  return TEXTS.map(([, text], i) => ({
    ...first,
    [key]: Number(first[key]) + 1000 + i,
    ...Object.fromEntries(fields.map((field) => [field, text])),
  }));
}

/**
 * Reads back where each character of each run is drawn: a run in reading order has every
 * character to the right of the one before. The element also gives the text back exactly as
 * sent (what copying it gives), with nothing inserted.
 */
async function expectDrawnInOrder(
  scope: Locator,
  what: string,
  texts: readonly Text[] = TEXTS,
): Promise<void> {
  await expect(scope.first()).toBeVisible();
  // This function runs in the browser and cannot see the test's variables, so the texts are handed
  // over as its argument.
  const faults = await scope.first().evaluate((root, texts) => {
    const found: string[] = [];
    for (const [name, text, runs] of texts) {
      // Keeps the innermost elements: a wrapper has the same textContent as its child and would be
      // measured twice. The comparison is exact, so an invisible direction mark added to the text
      // leaves no holder and is reported below. Several holders are normal, since one text may
      // fill several fields.
      const holders = [...root.querySelectorAll<HTMLElement>('div, span')].filter(
        (el) =>
          el.textContent === text && ![...el.children].some((child) => child.textContent === text),
      );
      if (holders.length === 0) {
        found.push(`${name}: "${text}" is not on the screen as sent`);
        continue;
      }
      for (const holder of holders) {
        // Every character with the box it is drawn in, in the text's own order.
        const boxes: { char: string; x: number }[] = [];
        // Walks the text nodes in document order, so a text split over several spans still gives
        // one list. As the holder's content equals the text, boxes[i] belongs to text[i].
        const walker = document.createTreeWalker(holder, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
          const value = node.textContent ?? '';
          for (let i = 0; i < value.length; i++) {
            const range = document.createRange();
            range.setStart(node, i);
            range.setEnd(node, i + 1);
            const rect = range.getBoundingClientRect();
            // The middle of the box is compared, so slightly overlapping edges do not matter.
            boxes.push({ char: value[i]!, x: rect.left + rect.width / 2 });
          }
        }
        for (const run of runs) {
          // In the price sample, -15% starts at index 4, so boxes 4 to 7 are compared. Were the
          // minus drawn on the right, its x would exceed that of the 1 and the run would be
          // reported as "15%-". Spaces are left out: they are not needed to tell the order.
          const at = text.indexOf(run);
          const drawn = boxes.slice(at, at + run.length).filter((b) => b.char.trim() !== '');
          const inOrder = drawn.every((b, i) => i === 0 || b.x > drawn[i - 1]!.x);
          if (!inOrder) {
            const order = [...drawn].sort((a, b) => a.x - b.x).map((b) => b.char);
            found.push(`${name}: "${run}" is drawn "${order.join('')}"`);
          }
        }
      }
    }
    return found;
  }, texts);
  // Comparing the whole list with an empty one makes a failure print every fault found, not just
  // the first.
  expect(faults, what).toEqual([]);
}

/**
 * Opens the app and goes straight on to a screen, so replaced answers have to be in place before
 * this is called.
 */
const home = async (page: Page, token: string, card: string) => {
  await openWithToken(page, token);
  await page.getByTestId(`home-card-${card}`).click();
};

test.describe('numbers and Latin runs inside the backend text, as drawn', () => {
  test('new orders, an order, and the offer form', async ({ page, sandbox }) => {
    const token = await sandbox.token();
    // The real answer is fetched before the replacement is set and keeps its other fields; just
    // the list and its count change.
    const list = await sandbox.answer(token, ORDERS, 'get_orders');
    const orders = itemsWith(list.orders as Json[], ['product_name'], 'order_id');
    await answerWith(sandbox, ORDERS, 'get_orders', { ...list, orders, count: orders.length });
    await home(page, token, 'الطلبات الجديدة');
    // One card per sample shows that the replaced answer is on screen and that no sample is left
    // unmounted.
    await expect(page.getByTestId('order-card')).toHaveCount(TEXTS.length);
    await expectDrawnInOrder(page.getByTestId('orders-list'), 'the new orders');
    await screenshot(page, 'bidi-new-orders');
    await expectAccessible(page, 'the new orders with outside texts');

    // Asks with the id from the untouched list: the copies' ids are made up here, so the backend
    // cannot be expected to know them.
    const details = await sandbox.answer(token, ORDERS, 'get_order_details', {
      action: 'get_order_details',
      order_id: String((list.orders as Json[])[0]!.order_id),
    });
    const order = details.order as Json;
    await answerWith(sandbox, ORDERS, 'get_order_details', {
      ...details,
      order: {
        ...order,
        product_name: TEXTS[0]![1],
        description: TEXTS[1]![1],
        additional_message: TEXTS[2]![1],
        area_id: TEXTS[3]![1],
      },
    });
    await page.getByTestId('order-card').first().click();
    const card = page.getByTestId('order-details');
    await expect(card).toBeVisible();
    // The card can be visible before all its fields are. This waits for the fourth sample, so that
    // expectDrawnInOrder does not report a text that is merely late.
    await expect
      .poll(async () =>
        (await card.textContent())?.includes(TEXTS[3]![1]) ? 'all shown' : 'waiting',
      )
      .toBe('all shown');
    await expectDrawnInOrder(card, 'the order details', TEXTS.slice(0, 4));
    await expectAccessible(page, 'the order details with outside texts');
    await page.getByText('تقديم العرض الآن').click();
    await expect(page.getByTestId('offer-order-card')).toBeVisible();
    // Of the four samples, the card on the form is held to the product name alone.
    await expectDrawnInOrder(page.getByTestId('offer-order-card'), 'the offer form', [TEXTS[0]!]);
  });

  test('my offers', async ({ page, sandbox }) => {
    const token = await sandbox.token();
    const list = await sandbox.answer(token, OFFERS, 'get_my_offers');
    const offers = itemsWith(list.offers as Json[], ['products', 'details'], 'offer_id');
    await answerWith(sandbox, OFFERS, 'get_my_offers', { ...list, offers });
    // Tall enough for every card: the list mounts only those near the screen.
    await page.setViewportSize({ width: 412, height: 4000 });
    await home(page, token, 'عروضي');
    await expect(page.getByTestId('offer-card')).toHaveCount(TEXTS.length);
    await expectDrawnInOrder(page.getByTestId('my-offers-list'), 'my offers');
    await expectAccessible(page, 'my offers with outside texts');
  });

  // Both lists go through the same steps; each row gives the card, the backend action, the test
  // ids of the list and of the details, and the details' heading.
  for (const [card, action, list, details, detailsTitle] of [
    [
      'العروض المقبولة',
      'get_accepted_offers',
      'accepted-offers-list',
      'accepted-offer-details',
      'العرض المقبول',
    ],
    [
      'تم التنفيذ',
      'get_completed_offers',
      'completed-offers-list',
      'completed-offer-details',
      'تفاصيل الطلب المنفذ',
    ],
  ] as const) {
    test(`${card} and the details of one`, async ({ page, sandbox }) => {
      const token = await sandbox.token();
      const answer = await sandbox.answer(token, OFFERS, action);
      const offers = itemsWith(
        answer.offers as Json[],
        [
          'products',
          'custom_design_desc',
          'additional_message',
          'details',
          'warranty',
          'delivery_time',
        ],
        'offer_id',
      );
      await answerWith(sandbox, OFFERS, action, { ...answer, offers });
      await home(page, token, card);
      await expect(page.getByTestId('offer-card')).toHaveCount(TEXTS.length);
      await expectDrawnInOrder(page.getByTestId(list), card);
      await expectAccessible(page, `${card} with outside texts`);
      // An accepted offer opens through the card itself, a completed one through a button on it.
      const open =
        action === 'get_accepted_offers'
          ? page.getByTestId('offer-card-open')
          : page.getByTestId('offer-details-button');
      // Index 1 is the second card, which itemsWith filled with the second sample; the details
      // below are therefore checked for TEXTS[1].
      await open.nth(1).click();
      await expect(page.getByRole('heading', { name: detailsTitle })).toBeVisible();
      await expectDrawnInOrder(page.getByTestId(details), detailsTitle, [TEXTS[1]!]);
      await screenshot(page, `bidi-${details}`);
    });
  }

  test('notifications and the dashboard', async ({ page, sandbox }) => {
    // All of this is changed before the app opens, so its first load already brings the samples.
    for (const [, text] of TEXTS) await sandbox.addNotification({ title: text, message: text });
    await sandbox.changeSupplier(101, { full_name: TEXTS[4]![1], state_name: TEXTS[0]![1] });
    const token = await sandbox.token();
    await openWithToken(page, token);
    // Waits for the changed name, so the measuring below does not start on a dashboard that is
    // still filling.
    await expect(page.getByTestId('home-name')).toHaveText(TEXTS[4]![1]);
    await expectDrawnInOrder(page.getByTestId('home-list'), 'the dashboard', [
      TEXTS[4]!,
      TEXTS[0]!,
    ]);
    await page.getByTestId('home-card-الإشعارات').click();
    await expect(page.getByTestId('notification-card').first()).toBeVisible();
    await expectDrawnInOrder(page.getByTestId('notifications-list'), 'the notifications');
    await screenshot(page, 'bidi-notifications');
    await expectAccessible(page, 'the notifications with outside texts');
  });
});
