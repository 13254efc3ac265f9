/*
 * Drives the app with the keyboard and follows where the focus goes, reading the focused element's
 * role, accessible name and test id as assistive technology would find them. A typical step tabs
 * until the wanted control has the focus, presses a key, and then waits for the next screen's
 * title or for a certain field to take the focus. Because the focus moves some time after
 * navigation, dialogs and validation, those steps poll, while plain Tab and arrow moves are mostly
 * read at once. The tests also check how field errors are marked and announced, and use the
 * sandbox to confirm what reached the backend.
 */
import type { Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { DEMO, expect, holdAnswers, openWithToken, screenshot, test } from './fixtures';

/** What has the keyboard: its role, its name (as a screen reader would say it) and test id. */
interface Focus {
  /**
   * The role attribute, or the tag name in lower case where there is none, so a plain text field
   * reads as input.
   */
  role: string;
  /**
   * The aria-label if there is one, otherwise the text content without icon glyphs.
   */
  name: string;
  /**
   * Empty when the element has no test id.
   */
  testID: string;
}

/**
 * A snapshot of this moment, with no waiting. Callers poll it when the app moves the focus itself.
 */
async function focused(page: Page): Promise<Focus> {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    // With nothing focused the browser reports the body, or null. Both become one value, so a lost
    // focus shows up clearly in a failed comparison.
    if (el === null || el === document.body) return { role: 'body', name: '', testID: '' };
    const role = el.getAttribute('role') ?? el.tagName.toLowerCase();
    // Icons are font glyphs in the private use planes, hidden from screen readers.
    const text = (el.textContent ?? '').replace(/[\uE000-\uF8FF\u{F0000}-\u{10FFFF}]/gu, '');
    // An aria-label replaces the text even when it is empty, as only a missing attribute falls
    // through to the text.
    const name = (el.getAttribute('aria-label') ?? text).trim();
    return { role, name, testID: el.dataset.testid ?? '' };
  });
}

/** Presses Tab (or Shift+Tab) until the focus is where `wanted` says, at most 40 times. */
async function tabTo(page: Page, wanted: (f: Focus) => boolean, back = false): Promise<Focus> {
  // The key is pressed before the first look, so a control that already has the focus isn't
  // accepted where it stands: the search goes on to the next match.
  for (let i = 0; i < 40; i++) {
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
    const now = await focused(page);
    if (wanted(now)) return now;
  }
  // Naming the last stop tells whether the focus was trapped somewhere or just went round without
  // meeting the control.
  throw new Error(
    `never reached the wanted control; last on ${JSON.stringify(await focused(page))}`,
  );
}

/** The screen's title has the focus: the new screen is announced and Tab starts on it. */
async function expectTitleFocused(page: Page, title: string): Promise<void> {
  // Polls because the focus arrives after the screen change. The title needs an explicit heading
  // role: a bare h1 would be read as h1 and not match. Its test id may be anything.
  await expect
    .poll(() => focused(page))
    .toEqual({ role: 'heading', name: title, testID: expect.any(String) });
}

/** Whether the element with the focus draws the browser's focus ring. */
async function ringShown(page: Page): Promise<boolean> {
  // Tells a focus reached with the keyboard from one that the app set by itself on opening, where
  // no ring is expected.
  return page.evaluate(() => {
    const el = document.activeElement;
    return el !== null && getComputedStyle(el).outlineStyle !== 'none';
  });
}

/**
 * What a screen reader gets from a field: whether it is marked invalid, and the text that
 * describes it.
 */
async function fieldState(page: Page, testID: string) {
  // The description attribute is a list of ids separated by spaces. Their texts are joined in that
  // order, and an id with no element becomes "missing" and the id, so a dangling reference fails
  // the comparison instead of passing as an empty description.
  return page.getByTestId(testID).evaluate((el) => ({
    invalid: el.getAttribute('aria-invalid') === 'true',
    described: (el.getAttribute('aria-describedby') ?? '')
      .split(' ')
      .filter((id) => id !== '')
      .map((id) => document.getElementById(id)?.textContent ?? `missing ${id}`)
      .join(' '),
  }));
}

/**
 * A correct field must have no description left either, so an old error text has to be unlinked
 * once the field is corrected.
 */
const fine = { invalid: false, described: '' };
const wrong = (text: string) => ({ invalid: true, described: text });

/** What the live region says out loud. */
const announced = (page: Page) => page.getByTestId('announcer');

/**
 * The card's spoken name wraps the order number in the isolate characters U+2066 and U+2069, which
 * keep it left to right inside Arabic. Matching up to the closing mark and the comma pins the
 * whole number, not just its beginning. The rest of the name is left open.
 */
const orderCard = (number: string) => (f: Focus) =>
  f.role === 'button' && f.name.startsWith(`طلب رقم \u2066${number}\u2069، `);

test.describe('the keyboard alone', () => {
  test('logs in, opens an order, sends an offer and comes back, the focus always in view', async ({
    page,
    sandbox,
  }) => {
    // Opened without a token, so the journey starts at the login page.
    await page.goto('/');
    await expectTitleFocused(page, 'تطبيق المورد');
    // Nothing pressed yet: the title has the focus without a ring drawn round it.
    expect(await ringShown(page)).toBe(false);
    await expect(await tabTo(page, (f) => f.testID === 'login-phone')).toMatchObject({
      role: 'input',
    });
    await page.keyboard.type(DEMO.phone);
    // Enter moves on to the password, and Enter there logs in.
    await page.keyboard.press('Enter');
    // The app moves the focus in answer to Enter, so this waits. Typing earlier could put the
    // password into the telephone field.
    await expect.poll(async () => (await focused(page)).testID).toBe('login-password');
    await page.keyboard.type(DEMO.password);
    await page.keyboard.press('Enter');
    // The login page and the dashboard have the same title, so this check alone doesn't prove the
    // login; the dashboard card on the next line does.
    await expectTitleFocused(page, 'تطبيق المورد');
    await expect(page.getByTestId('home-card-حسابي')).toBeVisible();
    // Reached by the keyboard: the ring shows where it is.
    expect(await ringShown(page)).toBe(true);

    await tabTo(page, (f) => f.testID === 'home-card-الطلبات الجديدة');
    await page.keyboard.press('Enter');
    await expectTitleFocused(page, 'الطلبات الجديدة');
    await expect(page.getByTestId('order-card').first()).toBeVisible();

    // Each card is one stop: from the first straight to the second, and back.
    await tabTo(page, orderCard('TLV-1001'));
    // One press must be enough: a second focusable element inside the first card would be caught
    // here.
    await page.keyboard.press('Tab');
    expect(orderCard('TLV-1002')(await focused(page))).toBe(true);
    await page.keyboard.press('Shift+Tab');
    expect(orderCard('TLV-1001')(await focused(page))).toBe(true);
    await screenshot(page, 'keyboard-order-card');
    await expectAccessible(page, 'the new orders with a card focused');
    // The first card still has the focus after the screenshot, and is opened with Space, where the
    // dashboard card was opened with Enter.
    await page.keyboard.press(' ');
    await expectTitleFocused(page, 'تفاصيل الطلب');
    await expect(page.getByTestId('order-details')).toBeVisible();

    // Found by its visible name, which also shows that the button has one for a screen reader.
    await tabTo(page, (f) => f.name === 'تقديم العرض الآن');
    await page.keyboard.press('Enter');
    await expectTitleFocused(page, 'تقديم العرض');

    // Enter walks the fields; the radios take the arrows and Space.
    await tabTo(page, (f) => f.testID === 'offer-price');
    await page.keyboard.type('2500');
    await page.keyboard.press('Enter');
    await expect.poll(async () => (await focused(page)).testID).toBe('offer-delivery-time');
    await page.keyboard.type('خلال 5 أيام');
    await page.keyboard.press('Tab');
    // Tab enters the radio group at the option chosen from the start, delivery included.
    expect(await focused(page)).toMatchObject({ role: 'radio', name: 'شامل التوصيل' });
    // An arrow both moves the focus and chooses. With two options the group wraps round: left goes
    // to "not included", and left again comes back to "included".
    await page.keyboard.press('ArrowLeft');
    expect(await focused(page)).toMatchObject({ role: 'radio', name: 'غير شامل التوصيل' });
    await expect(page.getByRole('radio', { name: 'غير شامل التوصيل' })).toBeChecked();
    await page.keyboard.press('ArrowLeft');
    // The name of this option is contained in the name of the other one, so without the exact
    // match both radios would be found.
    await expect(page.getByRole('radio', { name: 'شامل التوصيل', exact: true })).toBeChecked();
    await page.keyboard.press('ArrowRight');
    await expect(page.getByRole('radio', { name: 'غير شامل التوصيل' })).toBeChecked();
    // Only the chosen one is a Tab stop; Space chooses the one that has the focus.
    const included = page.getByRole('radio', { name: 'شامل التوصيل', exact: true });
    // The option that isn't chosen is out of the Tab order, so the focus has to be set by script
    // below to try Space on it.
    await expect(included).toHaveAttribute('tabindex', '-1');
    await included.focus();
    await page.keyboard.press(' ');
    await expect(included).toBeChecked();
    // The vertical arrows must work like the horizontal ones.
    await page.keyboard.press('ArrowDown');
    await expect(page.getByRole('radio', { name: 'غير شامل التوصيل' })).toBeChecked();
    // A single Tab leaves the group as a whole and lands on the next field, without stopping at
    // the other option.
    await page.keyboard.press('Tab');
    expect((await focused(page)).testID).toBe('offer-warranty');
    await page.keyboard.type('سنتان');
    await page.keyboard.press('Enter');
    await expect.poll(async () => (await focused(page)).testID).toBe('offer-details');
    await page.keyboard.type('خشب زان');
    // Enter is a new line in the details; Ctrl+Enter sends.
    await page.keyboard.press('Enter');
    await page.keyboard.type('قماش مستورد');
    // The line break must be in the value, which also shows that Enter here neither sent the form
    // nor moved on.
    await expect(page.getByTestId('offer-details')).toHaveValue('خشب زان\nقماش مستورد');
    await page.keyboard.press('Control+Enter');

    const dialog = page.getByTestId('offer-sent-dialog');
    await expect(dialog.getByText('تم إرسال العرض')).toBeVisible();
    // The keyboard stays in the dialog.
    await expect.poll(async () => (await focused(page)).name).toBe('موافق');
    // The dialog is left on its one button in both directions: if Tab could get out, the name
    // would be that of something on the screen behind it.
    await page.keyboard.press('Tab');
    expect((await focused(page)).name).toBe('موافق');
    await page.keyboard.press('Shift+Tab');
    expect((await focused(page)).name).toBe('موافق');
    await expectAccessible(page, 'the offer sent dialog');
    // Read from the backend with a login of its own. Exactly one offer at this price means that
    // Ctrl+Enter sent it, and sent it once. The price is converted because it may arrive as a
    // string.
    const offers = await sandbox.myOffers(await sandbox.token());
    expect(offers.filter((o) => Number(o.price) === 2500)).toHaveLength(1);

    await page.keyboard.press('Escape');
    await expect(dialog).toBeHidden();
    // Back on the list, which the sent offer reloaded.
    await expectTitleFocused(page, 'الطلبات الجديدة');
    await expect(page.getByTestId('order-card').first()).toBeVisible();
    // Goes backwards because the back button stands before the title, where the focus is now.
    await expect(await tabTo(page, (f) => f.name === 'رجوع', true)).toMatchObject({
      role: 'button',
    });
    await page.keyboard.press('Enter');
    await expectTitleFocused(page, 'تطبيق المورد');
  });

  test('every tappable card is one named stop that Enter and Space press, its buttons stops of their own', async ({
    page,
    sandbox,
  }) => {
    const token = await sandbox.token();
    await openWithToken(page, token);
    await expectTitleFocused(page, 'تطبيق المورد');

    // Accepted offers: the card, then its call and WhatsApp buttons, then the next card.
    await tabTo(page, (f) => f.testID === 'home-card-العروض المقبولة');
    await page.keyboard.press('Enter');
    await expectTitleFocused(page, 'العروض المقبولة');
    // The whole focus record is kept, name included, to recognise this very card again further
    // down.
    const card = await tabTo(page, (f) => f.testID === 'offer-card-open');
    expect(card.name).toMatch(/^طلب رقم .*، مقبول، .*عرض التفاصيل$/);
    // From here each Tab is checked, so the order of card, call, WhatsApp and next card is fixed,
    // with no extra stop in between.
    await page.keyboard.press('Tab');
    expect(await focused(page)).toMatchObject({ name: 'اتصال' });
    await page.keyboard.press('Tab');
    expect(await focused(page)).toMatchObject({ name: 'واتساب' });
    await page.keyboard.press('Tab');
    expect((await focused(page)).testID).toBe('offer-card-open');
    // Three steps back from the second card: WhatsApp, call, first card. Comparing the name as
    // well shows that it is the same card, since the test id is shared by the cards.
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Shift+Tab');
    expect(await focused(page)).toEqual(card);
    await page.keyboard.press('Enter');
    await expectTitleFocused(page, 'العرض المقبول');

    // A dialog takes the keyboard and gives it back to the button that opened it.
    await tabTo(page, (f) => f.testID === 'complete-order');
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('confirm-completion')).toBeVisible();
    // The dialog opens with the focus on cancel, so confirming takes a deliberate move to the
    // other button.
    await expect.poll(async () => (await focused(page)).name).toBe('إلغاء');
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('confirm-completion')).toBeHidden();
    // Closing must give the focus back. If it fell to the body, the next Tab would start from the
    // top of the page.
    await expect.poll(async () => (await focused(page)).testID).toBe('complete-order');

    // While the report is under way the button keeps the focus and the page stays scrollable.
    const answer = await holdAnswers(
      page,
      '/api/mobile/supplier/offers.php',
      'mark_order_completed',
    );
    // The hold on the answer is set before this press, so the state in between can be examined at
    // leisure. The button pressed here is the one that got the focus back above.
    await page.keyboard.press(' ');
    await expect(page.getByTestId('confirm-completion')).toBeVisible();
    // The search starts on cancel and has to reach the confirming button by Tab inside the dialog.
    await tabTo(page, (f) => f.name === 'نعم، تم التنفيذ');
    await page.keyboard.press('Enter');
    await expect(page.getByText('جارٍ تحديث الطلب...')).toBeVisible();
    expect(await focused(page)).toMatchObject({ testID: 'complete-order' });
    // The button is marked with aria-disabled, which leaves it focusable. A truly disabled button
    // can't keep the keyboard focus that the line above asks for.
    await expect(page.getByTestId('complete-order')).toHaveAttribute('aria-disabled', 'true');
    await expectAccessible(page, 'the accepted offer while its completion is sent');
    // Lets the held request go through. The details then close by themselves and the list's title
    // takes the focus.
    answer();
    await expectTitleFocused(page, 'العروض المقبولة');

    // Completed offers: the card is only read; its details button opens the details.
    await tabTo(page, (f) => f.name === 'رجوع', true);
    await page.keyboard.press('Enter');
    await expectTitleFocused(page, 'تطبيق المورد');
    await tabTo(page, (f) => f.testID === 'home-card-تم التنفيذ');
    await page.keyboard.press(' ');
    await expectTitleFocused(page, 'تم التنفيذ');
    await tabTo(page, (f) => f.testID === 'offer-details-button');
    await page.keyboard.press('Enter');
    await expectTitleFocused(page, 'تفاصيل الطلب المنفذ');
    // One step back from the title must be the back button, with nothing focusable between the
    // two.
    await page.keyboard.press('Shift+Tab');
    expect(await focused(page)).toMatchObject({ name: 'رجوع' });
    await page.keyboard.press('Enter');
    // Back on the list: its title again.
    await expectTitleFocused(page, 'تم التنفيذ');
  });

  test('notifications: Enter on a card deletes it; the password dialog gives the focus back', async ({
    page,
    sandbox,
  }) => {
    // Added before the app opens, at the top of the list, so it is the first card that Tab
    // reaches.
    await sandbox.addNotification({ title: 'تنبيه للتجربة', message: 'رسالة 1' });
    await openWithToken(page, await sandbox.token());
    await expectTitleFocused(page, 'تطبيق المورد');
    await tabTo(page, (f) => f.testID === 'home-card-الإشعارات');
    await page.keyboard.press('Enter');
    await expectTitleFocused(page, 'الإشعارات');
    const cards = page.getByTestId('notification-card');
    await expect(cards.first()).toBeVisible();
    // Counted after the first card is visible, as the basis for the check that exactly one goes
    // away.
    const count = await cards.count();
    const first = await tabTo(page, (f) => f.testID === 'notification-card');
    // The spoken name is the title, the message and the time, joined by Arabic commas. The time
    // stands between isolate characters so that its digits and colons are kept in order.
    expect(first.name).toMatch(/^تنبيه للتجربة، رسالة 1، \u2066[0-9: -]+\u2069$/);
    await page.keyboard.press('Enter');
    // The count shows that one card was removed, and the text below that it was the right one.
    await expect(cards).toHaveCount(count - 1);
    await expect(page.getByText('تنبيه للتجربة')).toBeHidden();

    await tabTo(page, (f) => f.name === 'رجوع', true);
    await page.keyboard.press('Enter');
    await expectTitleFocused(page, 'تطبيق المورد');
    await tabTo(page, (f) => f.testID === 'home-card-حسابي');
    await page.keyboard.press('Enter');
    await expectTitleFocused(page, 'حسابي');
    await tabTo(page, (f) => f.testID === 'open-change-password');
    await page.keyboard.press('Enter');
    // The dialog puts the focus in its first field, so typing can begin without a Tab. The poll
    // keeps the first letters from going elsewhere.
    await expect.poll(async () => (await focused(page)).testID).toBe('current-password');
    // Enter walks the dialog's fields and sends from the last one.
    await page.keyboard.type('wrong-password');
    await page.keyboard.press('Enter');
    await expect.poll(async () => (await focused(page)).testID).toBe('new-password');
    await page.keyboard.type('newpass1');
    await page.keyboard.press('Enter');
    await expect.poll(async () => (await focused(page)).testID).toBe('confirm-password');
    await page.keyboard.type('newpass1');
    await page.keyboard.press('Enter');
    // The fields are filled and the two new passwords agree, so the error comes from the wrong
    // current password.
    await expect(page.getByTestId('change-password-error')).toBeVisible();
    await screenshot(page, 'keyboard-password-dialog');
    await expectAccessible(page, 'the password dialog with its error');
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('change-password-dialog')).toBeHidden();
    // A dialog closed after an error must give the focus back to its opener, just as one that was
    // cancelled.
    await expect.poll(async () => (await focused(page)).testID).toBe('open-change-password');
  });

  test('recovery: Enter sends each step; the locked fields say they are disabled', async ({
    page,
    sandbox,
  }) => {
    await page.goto('/');
    await expectTitleFocused(page, 'تطبيق المورد');
    await tabTo(page, (f) => f.name === 'نسيت كلمة المرور؟');
    await page.keyboard.press('Enter');
    await expectTitleFocused(page, 'استعادة كلمة المرور');
    await tabTo(page, (f) => f.testID === 'recovery-phone');
    await page.keyboard.type(DEMO.phone);
    await page.keyboard.press('Enter');
    await page.keyboard.type('demo.supplier@talvimo.test');
    await page.keyboard.press('Enter');
    // Each step that opens takes the focus to its first field; the locked button keeps none.
    await expect(page.getByTestId('recovery-code')).toBeVisible();
    // Visible isn't enough: the code is typed with no click, so the field must have the focus
    // first.
    await expect.poll(async () => (await focused(page)).testID).toBe('recovery-code');
    // Asked for after the code field has appeared, as the code doesn't exist until the first step
    // has been sent.
    await page.keyboard.type((await sandbox.recoveryCode()).code);
    await page.keyboard.press('Enter');
    // The new password field must open for input before it is typed into. Until the code is
    // accepted, keys pressed here could be lost.
    await expect(page.getByTestId('recovery-new-password')).toBeEditable();
    await expect.poll(async () => (await focused(page)).testID).toBe('recovery-new-password');
    // The steps already done stay on the page but are locked, and have to say so to a screen
    // reader.
    for (const id of ['recovery-phone', 'recovery-email', 'recovery-code'])
      await expect(page.getByTestId(id)).toHaveAttribute('aria-disabled', 'true');
    await expectAccessible(page, 'recovery after the check, its first fields locked');
    await page.keyboard.type('fresh-pass-1');
    await page.keyboard.press('Enter');
    await expect.poll(async () => (await focused(page)).testID).toBe('recovery-confirmation');
    await page.keyboard.type('fresh-pass-1');
    await page.keyboard.press('Enter');
    // The message marks the end of the last step. Logging in before it could still meet the old
    // password.
    await expect(page.getByTestId('snackbar-text')).toBeVisible();
    // A login straight to the backend shows that the new password was really stored, whatever the
    // page says.
    expect((await sandbox.login({ phone: DEMO.phone, password: 'fresh-pass-1' })).status).toBe(200);
  });

  test('field errors are marked, described by their text and heard once; the first takes the focus', async ({
    page,
    sandbox,
  }) => {
    await page.goto('/');
    await expectTitleFocused(page, 'تطبيق المورد');
    // Goes past both empty fields to the button, so the form is sent with nothing filled in.
    await tabTo(page, (f) => f.testID === 'login-submit');
    await page.keyboard.press('Enter');
    // With two wrong fields the focus goes to the first in form order, not to the last one
    // checked.
    await expect.poll(async () => (await focused(page)).testID).toBe('login-phone');
    expect(await fieldState(page, 'login-phone')).toEqual(wrong('أدخل رقم الهاتف'));
    expect(await fieldState(page, 'login-password')).toEqual(wrong('أدخل كلمة المرور'));
    // The errors are spoken as one message joined by an Arabic comma, so neither cuts the other
    // off.
    await expect(announced(page)).toHaveText('أدخل رقم الهاتف، أدخل كلمة المرور');
    await expectAccessible(page, 'the login with its field errors');
    // Sent again with the phone typed: only the password is wrong, and it takes the focus.
    await page.keyboard.type(DEMO.phone);
    // The telephone was typed without moving first, because the failed attempt had left the focus
    // in that field.
    await tabTo(page, (f) => f.testID === 'login-submit');
    await page.keyboard.press('Enter');
    await expect.poll(async () => (await focused(page)).testID).toBe('login-password');
    // The corrected field must lose both its mark and its description, while the password keeps
    // its own.
    expect(await fieldState(page, 'login-phone')).toEqual(fine);
    await expect(announced(page)).toHaveText('أدخل كلمة المرور');

    // Moves on to the signed-in part of the app in the same page; the login above was never
    // completed.
    await openWithToken(page, await sandbox.token());
    await expectTitleFocused(page, 'تطبيق المورد');
    // A fresh open with a saved session: no ring either.
    expect(await ringShown(page)).toBe(false);
    await page.getByTestId('home-card-حسابي').click();
    await page.getByTestId('open-change-password').click();
    await expect.poll(async () => (await focused(page)).testID).toBe('current-password');
    // The current password alone is filled in, so the other two fields are the ones at fault.
    await page.keyboard.type('old-pass');
    await tabTo(page, (f) => f.testID === 'save-password');
    await page.keyboard.press('Enter');
    // The dialog shows one shared message, and the two empty fields both point to it as their
    // description.
    await expect(page.getByTestId('change-password-error')).toHaveText('جميع الحقول مطلوبة');
    // The focus skips the filled field and goes to the first empty one.
    await expect.poll(async () => (await focused(page)).testID).toBe('new-password');
    expect(await fieldState(page, 'current-password')).toEqual(fine);
    for (const id of ['new-password', 'confirm-password'])
      expect(await fieldState(page, id)).toEqual(wrong('جميع الحقول مطلوبة'));
    // Two fields are marked, yet the message is spoken once, because both have the same text.
    await expect(announced(page)).toHaveText('جميع الحقول مطلوبة');
    await expectAccessible(page, 'the password dialog with its fields marked');
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('change-password-dialog')).toBeHidden();

    await tabTo(page, (f) => f.name === 'رجوع', true);
    await page.keyboard.press('Enter');
    await expectTitleFocused(page, 'تطبيق المورد');
    await tabTo(page, (f) => f.testID === 'home-card-الطلبات الجديدة');
    await page.keyboard.press('Enter');
    await tabTo(page, orderCard('TLV-1001'));
    await page.keyboard.press('Enter');
    await tabTo(page, (f) => f.name === 'تقديم العرض الآن');
    await page.keyboard.press('Enter');
    await expectTitleFocused(page, 'تقديم العرض');
    // The form is sent untouched to collect its errors.
    await tabTo(page, (f) => f.testID === 'send-offer');
    await page.keyboard.press('Enter');
    await expect.poll(async () => (await focused(page)).testID).toBe('offer-price');
    expect(await fieldState(page, 'offer-price')).toEqual(wrong('أدخل قيمة عرض صحيحة'));
    expect(await fieldState(page, 'offer-delivery-time')).toEqual(wrong('أدخل مدة التنفيذ'));
    // The warranty may stay empty, so it must not be marked along with the two required fields.
    expect(await fieldState(page, 'offer-warranty')).toEqual(fine);
    // The order of the spoken errors follows the order of the fields: price first, then delivery
    // time.
    await expect(announced(page)).toHaveText('أدخل قيمة عرض صحيحة، أدخل مدة التنفيذ');
    await expectAccessible(page, 'the offer form with its field errors');
  });

  test('Escape on a details screen goes back, and closes a dialog without leaving', async ({
    page,
    sandbox,
  }) => {
    await openWithToken(page, await sandbox.token());
    await expectTitleFocused(page, 'تطبيق المورد');
    await tabTo(page, (f) => f.testID === 'home-card-الطلبات الجديدة');
    await page.keyboard.press('Enter');
    await expectTitleFocused(page, 'الطلبات الجديدة');
    await tabTo(page, orderCard('TLV-1001'));
    await page.keyboard.press('Enter');
    await expectTitleFocused(page, 'تفاصيل الطلب');
    // The first Escape leaves the details for the list, and the next one the list for the
    // dashboard, one screen at a time.
    await page.keyboard.press('Escape');
    await expectTitleFocused(page, 'الطلبات الجديدة');
    await page.keyboard.press('Escape');
    await expectTitleFocused(page, 'تطبيق المورد');

    await tabTo(page, (f) => f.testID === 'home-card-العروض المقبولة');
    await page.keyboard.press('Enter');
    await tabTo(page, (f) => f.testID === 'offer-card-open');
    await page.keyboard.press('Enter');
    await expectTitleFocused(page, 'العرض المقبول');
    await tabTo(page, (f) => f.testID === 'complete-order');
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('confirm-completion')).toBeVisible();
    // With a dialog open, Escape must close just the dialog: the details are checked to be still
    // there before the second press leaves them. If the key reached both, this step would land on
    // the list.
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('confirm-completion')).toBeHidden();
    await expect(page.getByTestId('accepted-offer-details')).toBeVisible();
    await page.keyboard.press('Escape');
    await expectTitleFocused(page, 'العروض المقبولة');
  });

  test('the start-up progress is named while the session is checked', async ({ page, sandbox }) => {
    // The session check is kept without an answer, so the progress indicator stays long enough to
    // be examined. The token can still be fetched afterwards because logging in is a different
    // action of the same endpoint.
    await sandbox.fault({ path: '/api/mobile/supplier/auth.php', action: 'me', hang: true });
    await openWithToken(page, await sandbox.token());
    // Found by role and name together, so an indicator without an accessible name would fail here.
    await expect(page.getByRole('progressbar', { name: 'جارٍ التحميل' })).toBeVisible();
    await expectAccessible(page, 'the start-up page');
  });
});
