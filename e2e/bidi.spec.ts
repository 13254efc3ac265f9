/*
 * Measures in a real browser whether numbers and Latin runs inside Arabic text are drawn left to
 * right, by comparing the boxes of single characters instead of strings. Most tests follow one
 * path: read the backend's own answer, copy it with difficult texts put into its fields, queue the
 * copy as the answer to the app's next calls, then open the screen and measure its container. The
 * copy has to be queued before the page asks, and the cards have to be on the screen before
 * measuring, because the measurement runs once without retrying. The last test selects and copies
 * text from cards and compares it with what the backend sent.
 */
import type { Locator, Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { expect, openWithToken, screenshot, test, type Sandbox } from './fixtures';

/** Outside texts as the backend sends them, with the runs that must read left to right. */
const TEXTS: readonly (readonly [name: string, text: string, runs: readonly string[]])[] = [
  ['a size', 'مرتبة طبية 160×200 سم', ['160×200']],
  ['a telephone number', 'للتواصل +249 912 345 678 مساءً', ['+249 912 345 678']],
  [
    'a number with its area code in brackets',
    'هاتف المحل (0183) 456 789 صباحًا',
    ['(0183) 456 789'],
  ],
  ['a time span', 'التسليم من 09:30 إلى 14:00', ['09:30', '14:00']],
  ['a price with a sign', 'خصم -15% على 1,500 SDG', ['-15%', '1,500 SDG']],
  ['a Latin model with its number', 'تلفزيون Samsung QLED 55 بوصة', ['Samsung QLED 55']],
];

/** A backend message with several runs, as errors, snackbars, dialogs and notes show it. */
const MESSAGE: Text = [
  'a message',
  'تعذر الحفظ، اتصل على +249 912 345 678 أو (0183) 456 789 بخصوص المقاس 160×200',
  ['+249 912 345 678', '(0183) 456 789', '160×200'],
];

/**
 * Serves both to read the backend's own answer and to name the endpoint whose answer is replaced,
 * so the two stay on the same path.
 */
const ORDERS = '/api/mobile/supplier/orders.php';
const OFFERS = '/api/mobile/supplier/offers.php';

type Json = Record<string, unknown>;

/**
 * A run must be an exact substring of its text, spaces and signs included: it is located with
 * indexOf, and its first occurrence is the one measured.
 */
type Text = readonly [name: string, text: string, runs: readonly string[]];

/** The next answers of that action: the backend's own, with the outside texts put in. */
async function answerWith(sandbox: Sandbox, path: string, action: string, body: Json) {
  // The body goes over as a finished JSON string. It is asked for more than once, so a screen that
  // loads its list again still gets the same texts.
  await sandbox.fault({ path, action, status: 200, body: JSON.stringify(body), times: 3 });
}

/** One item per text: the first item of the list, copied, with the text in the given fields. */
function itemsWith(items: Json[], fields: readonly string[], key: string): Json[] {
  // The list must hold at least one item: with an empty one, reading the key of the first item
  // below throws.
  const first = items[0]!;
  // The later spreads win over the copied item, so the id and the named fields are replaced and
  // the rest stays realistic. The ids must differ between copies: a first id of 12 gives 1012 for
  // the first text and 1017 for the sixth. Number() also takes an id that arrives as a string.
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
  // Waits here because the evaluate below takes a single look. A container can be visible before
  // its content has arrived, so callers wait for the content they need first.
  await expect(scope.first()).toBeVisible();
  // The callback runs in the page and can't see this module's variables, so the texts are passed
  // in as an argument and plain strings come back. Faults are collected instead of thrown, so one
  // failing run names them together.
  const faults = await scope.first().evaluate((root, texts) => {
    const found: string[] = [];
    for (const [name, text, runs] of texts) {
      // Finds the innermost elements whose whole text is the text: for a div around a span with
      // the same content, the span alone is taken. The strict comparison is also the check that
      // nothing was inserted, since one invisible direction mark would make it fail.
      const holders = [...root.querySelectorAll<HTMLElement>('div, span')].filter(
        (el) =>
          el.textContent === text && ![...el.children].some((child) => child.textContent === text),
      );
      // Without a holder there is nothing to measure, so the text is reported and the next one is
      // tried.
      if (holders.length === 0) {
        found.push(`${name}: "${text}" is not on the screen as sent`);
        continue;
      }
      // The same text may be on the screen several times, for instance as a notification's title
      // and message, and a fault in one of the places is enough to fail.
      for (const holder of holders) {
        // Every character with the box it is drawn in, in the text's own order.
        const boxes: { char: string; x: number }[] = [];
        // The text may be split over nested elements. Text nodes are visited in document order, so
        // the boxes line up with the characters of the text, index for index, which the slice
        // below depends on.
        const walker = document.createTreeWalker(holder, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
          const value = node.textContent ?? '';
          for (let i = 0; i < value.length; i++) {
            const range = document.createRange();
            // A range one character wide gives that character's own box. Its centre is kept, so
            // neighbouring boxes that touch or overlap a little at the edges still compare
            // correctly.
            range.setStart(node, i);
            range.setEnd(node, i + 1);
            const rect = range.getBoundingClientRect();
            boxes.push({ char: value[i]!, x: rect.left + rect.width / 2 });
          }
        }
        for (const run of runs) {
          // In the first text the run 160×200 starts at index 11 and is 7 long, so boxes 11 to 17
          // are taken. Spaces are left out: where a space is drawn says nothing about the reading
          // order.
          const at = text.indexOf(run);
          const drawn = boxes.slice(at, at + run.length).filter((b) => b.char.trim() !== '');
          // Strictly greater: two characters with the same centre count as out of order.
          const inOrder = drawn.every((b, i) => i === 0 || b.x > drawn[i - 1]!.x);
          if (!inOrder) {
            // Sorting by position shows the run as the eye meets it from the left: a minus sign
            // that slipped to the far side is reported as "-15%" is drawn "15%-". Spaces are
            // missing from this output because they were filtered out above.
            const order = [...drawn].sort((a, b) => a.x - b.x).map((b) => b.char);
            found.push(`${name}: "${run}" is drawn "${order.join('')}"`);
          }
        }
      }
    }
    return found;
  }, texts);
  // Comparing with an empty list makes a failure print the faults themselves, under the name of
  // the screen.
  expect(faults, what).toEqual([]);
}

/**
 * The card's test id carries its Arabic title. It can be called again within one test: the page is
 * loaded anew from the root, so the app starts on the dashboard whatever screen was open before.
 */
const home = async (page: Page, token: string, card: string) => {
  await openWithToken(page, token);
  await page.getByTestId(`home-card-${card}`).click();
};

test.describe('numbers and Latin runs inside the backend text, as drawn', () => {
  test('new orders, an order, and the offer form', async ({ page, sandbox }) => {
    const token = await sandbox.token();
    // Read before the altered answer is queued, while this call still gets the backend's own data.
    const list = await sandbox.answer(token, ORDERS, 'get_orders');
    const orders = itemsWith(list.orders as Json[], ['product_name'], 'order_id');
    // The count is set along with the list, so the answer agrees with itself.
    await answerWith(sandbox, ORDERS, 'get_orders', { ...list, orders, count: orders.length });
    await home(page, token, 'الطلبات الجديدة');
    // The measurement doesn't retry, so the six cards must be there first.
    await expect(page.getByTestId('order-card')).toHaveCount(TEXTS.length);
    await expectDrawnInOrder(page.getByTestId('orders-list'), 'the new orders');
    await screenshot(page, 'bidi-new-orders');
    await expectAccessible(page, 'the new orders with outside texts');

    // Asks with the id from the untouched list, since the copies on the screen carry made-up ids
    // that the backend doesn't know. The altered answer is queued by path and action, without an
    // id, so it can serve the tap on a copied card.
    const details = await sandbox.answer(token, ORDERS, 'get_order_details', {
      action: 'get_order_details',
      order_id: String((list.orders as Json[])[0]!.order_id),
    });
    const order = details.order as Json;
    // Four fields take four different texts, so one opening of the screen is enough to measure
    // them.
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
    // The card can be visible before the details have arrived. The time span is put into the
    // details answer's area field, so its presence shows that this answer has been drawn.
    await expect
      .poll(async () =>
        (await card.textContent())?.includes(TEXTS[3]![1]) ? 'all shown' : 'waiting',
      )
      .toBe('all shown');
    // Exactly the four texts placed in the details above; the other two aren't in that answer.
    await expectDrawnInOrder(card, 'the order details', TEXTS.slice(0, 4));
    await expectAccessible(page, 'the order details with outside texts');
    await page.getByText('تقديم العرض الآن').click();
    await expect(page.getByTestId('offer-order-card')).toBeVisible();
    // This card is checked for the product name alone, which is the first text.
    await expectDrawnInOrder(page.getByTestId('offer-order-card'), 'the offer form', [TEXTS[0]!]);
  });

  test('my offers', async ({ page, sandbox }) => {
    const token = await sandbox.token();
    const list = await sandbox.answer(token, OFFERS, 'get_my_offers');
    // Both fields get the same text, so it is found and measured wherever the card shows either of
    // them.
    const offers = itemsWith(list.offers as Json[], ['products', 'details'], 'offer_id');
    await answerWith(sandbox, OFFERS, 'get_my_offers', { ...list, offers });
    // Tall enough for every card: the list mounts only those near the screen.
    await page.setViewportSize({ width: 412, height: 4000 });
    await home(page, token, 'عروضي');
    await expect(page.getByTestId('offer-card')).toHaveCount(TEXTS.length);
    await expectDrawnInOrder(page.getByTestId('my-offers-list'), 'my offers');
    await expectAccessible(page, 'my offers with outside texts');
  });

  // One test is built per row. The columns are the dashboard card, the backend action, the test
  // ids of the list and of the details, and the heading of the details.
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
      // The same text goes into six fields of an offer, so the ones that the card or the details
      // show are measured without naming them here.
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
      // Tall enough for every card: the list mounts only those near the screen.
      await page.setViewportSize({ width: 412, height: 4000 });
      await home(page, token, card);
      await expect(page.getByTestId('offer-card')).toHaveCount(TEXTS.length);
      await expectDrawnInOrder(page.getByTestId(list), card);
      await expectAccessible(page, `${card} with outside texts`);
      // An accepted card is itself the control that opens the details, while a completed one has a
      // separate button for it.
      const open =
        action === 'get_accepted_offers'
          ? page.getByTestId('offer-card-open')
          : page.getByTestId('offer-details-button');
      // The second card carries the second text, the telephone number, which is why the details
      // are measured with that entry below.
      await open.nth(1).click();
      await expect(page.getByRole('heading', { name: detailsTitle })).toBeVisible();
      await expectDrawnInOrder(page.getByTestId(details), detailsTitle, [TEXTS[1]!]);
      await screenshot(page, `bidi-${details}`);
    });
  }

  test('notifications and the dashboard', async ({ page, sandbox }) => {
    // Added before the app is opened, so its first load of the list already has them.
    for (const [, text] of TEXTS) await sandbox.addNotification({ title: text, message: text });
    await sandbox.changeSupplier(101, { full_name: TEXTS[4]![1], state_name: TEXTS[0]![1] });
    const token = await sandbox.token();
    await openWithToken(page, token);
    // The name comes with the account's data. Waiting for it makes sure the dashboard is filled
    // before it is measured.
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

  test("the backend's messages in an error view, a snackbar, a dialog and the bank note", async ({
    page,
    sandbox,
  }) => {
    // The same refusal is used with status 200, where success: false alone marks the failure, and
    // with status 500 for the error view.
    const failure = JSON.stringify({ success: false, message: MESSAGE[1] });
    // Logged out first: the login's refusal in its snackbar.
    await page.goto('/');
    await sandbox.fault({
      path: '/api/mobile/supplier/auth.php',
      action: 'login',
      status: 200,
      body: failure,
    });
    await page.getByTestId('login-phone').fill('0912345678');
    await page.getByTestId('login-password').fill('talvimo123');
    await page.getByRole('button', { name: 'تسجيل الدخول' }).click();
    await expect(page.getByTestId('snackbar-text')).toBeVisible();
    // The whole body is searched, so the check doesn't depend on where in the page the snackbar is
    // placed.
    await expectDrawnInOrder(page.locator('body'), 'the snackbar', [MESSAGE]);
    await screenshot(page, 'bidi-snackbar');

    await sandbox.fault({ path: ORDERS, action: 'get_orders', status: 500, body: failure });
    // This logs in through the same action that was made to refuse above, so it relies on the
    // page's own attempt having used up that refusal.
    const token = await sandbox.token();
    await home(page, token, 'الطلبات الجديدة');
    await expectDrawnInOrder(page.getByTestId('error-view'), 'the error view', [MESSAGE]);
    await screenshot(page, 'bidi-error-view');

    await home(page, token, 'حسابي');
    await page.getByTestId('open-change-password').click();
    await page.getByTestId('current-password').fill('talvimo123');
    await page.getByTestId('new-password').fill('nile-2026');
    await page.getByTestId('confirm-password').fill('nile-2026');
    // Queued without an action, unlike the other faults, and just before the save that is to
    // receive it.
    await sandbox.fault({ path: '/api/supplier/change-password.php', status: 200, body: failure });
    await page.getByTestId('save-password').click();
    await expectDrawnInOrder(page.getByTestId('change-password-dialog'), 'the password dialog', [
      MESSAGE,
    ]);
    await screenshot(page, 'bidi-password-dialog');

    const renewal = '/api/mobile/supplier/renewal.php';
    // The real status is read first, then the note alone is replaced, so the other bank details
    // stay as the backend gave them.
    const status = await sandbox.answer(token, renewal, 'status');
    const bank = status.bank_details as Json;
    await answerWith(sandbox, renewal, 'status', {
      ...status,
      bank_details: { ...bank, note: MESSAGE[1] },
    });
    await home(page, token, 'تجديد الاشتراك');
    await expectDrawnInOrder(page.getByTestId('renewal-bank'), 'the bank note', [MESSAGE]);
    await screenshot(page, 'bidi-bank-note');
  });

  test("copying a card's telephone and order numbers gives back what the backend sent", async ({
    page,
    sandbox,
  }) => {
    const token = await sandbox.token();
    const answer = await sandbox.answer(token, OFFERS, 'get_accepted_offers');
    const phones = ['+249 912 345 678', '(0183) 456 789'];
    // These offers keep their own ids and order numbers, as the loop below compares the numbers.
    // The backend must have at least two accepted offers, or the count of cards fails.
    const offers = (answer.offers as Json[])
      .slice(0, phones.length)
      .map((offer, i): Json => ({ ...offer, customer_phone: phones[i] }));
    await answerWith(sandbox, OFFERS, 'get_accepted_offers', { ...answer, offers });
    await home(page, token, 'العروض المقبولة');
    await expect(page.getByTestId('offer-card')).toHaveCount(phones.length);
    // Cards and offers are paired by position, so the list has to keep the order of the answer.
    for (const [i, offer] of offers.entries()) {
      const card = page.getByTestId('offer-card').nth(i);
      // The last child of the line is the value. Copying the whole line would bring its label
      // along.
      const phone = card.getByTestId('info-line-الهاتف').locator('> :last-child');
      expect(await copied(phone)).toBe(phones[i]);
      const number = card.getByText(/^طلب رقم /);
      // The comparison is exact, so a direction mark inside the visible line would fail here even
      // though it can't be seen.
      expect(await copied(number)).toBe(`طلب رقم ${String(offer.order_number)}`);
    }
    // Here the run is the whole text, so the number must stand in an element of its own, with its
    // first character leftmost.
    await expectDrawnInOrder(
      page.getByTestId('accepted-offers-list'),
      'the telephone numbers',
      phones.map((phone) => ['a telephone number', phone, [phone]] as const),
    );

    await page.goto('/');
    await home(page, token, 'الطلبات الجديدة');
    const first = page
      .getByTestId('order-card')
      .first()
      .getByText(/^طلب رقم /);
    expect(await copied(first)).toBe('طلب رقم TLV-1001');
  });
});

/** What selecting the element's whole text and copying it gives. */
async function copied(element: Locator): Promise<string> {
  // The selection is made and read inside the page, going through a real copy command, and is
  // cleared before and after so that one call doesn't affect the next.
  return element.evaluate((el) => {
    const selection = window.getSelection()!;
    const range = document.createRange();
    range.selectNodeContents(el);
    selection.removeAllRanges();
    selection.addRange(range);
    let copy = '';
    // The event fires while execCommand runs, so the variable is set before it is returned. If no
    // copy event came, the empty string would be returned and the comparison would fail.
    // Preventing the default stops the browser's own copy.
    const onCopy = (event: ClipboardEvent) => {
      copy = window.getSelection()?.toString() ?? '';
      event.preventDefault();
    };
    document.addEventListener('copy', onCopy);
    document.execCommand('copy');
    // Removed again, because the helper is called several times on the same page and the listeners
    // would pile up.
    document.removeEventListener('copy', onCopy);
    selection.removeAllRanges();
    return copy;
  });
}
