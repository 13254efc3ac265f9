/*
 * Runs one layout check over a table of supplier screens, at three window widths and once more
 * with doubled text. An entry pairs a name, which goes into the test title and the failure
 * message, with an `open` function that drives a fresh page to that screen. `open` has to end by
 * waiting for the screen's own content: `expectLaidOut` inspects only what is drawn at that
 * moment, so a page still empty would pass with no faults. Adding a screen to either list is
 * enough to have it tested in all four ways.
 */
import type { Page } from '@playwright/test';

import { openNewOrders, openOfferForm, openOrder } from './fixtures-orders';
import { DEMO, EXPIRED, expect, openWithToken, screenshot, test, type Sandbox } from './fixtures';
import { doubleText, expectLaidOut } from './layout';

/** The first screens a supplier meets, each reached as a supplier reaches it. */
const SCREENS: { name: string; open: (page: Page, sandbox: Sandbox) => Promise<void> }[] = [
  {
    name: 'login',
    // Needs no token, so the sandbox argument is left out; a function taking fewer parameters
    // still fits the `open` type.
    open: async (page) => {
      await page.goto('/');
      await expect(page.getByTestId('login-phone')).toBeVisible();
    },
  },
  {
    name: 'login with field errors',
    open: async (page) => {
      await page.goto('/');
      await page.getByRole('button', { name: 'تسجيل الدخول' }).click();
      // An exact match keeps longer texts that merely contain this phrase from matching too, which
      // would fail the assertion as ambiguous.
      await expect(page.getByText('أدخل رقم الهاتف', { exact: true })).toBeVisible();
    },
  },
  {
    // The floating labels over what was typed.
    name: 'login with typed values',
    open: async (page) => {
      await page.goto('/');
      await page.getByTestId('login-phone').fill(DEMO.phone);
      await page.getByTestId('login-password').fill(DEMO.password);
      await page.getByTestId('login-password').blur();
      // Two filled fields give two floating labels. They must be present, since the check of label
      // against typed value runs only over labels it finds.
      await expect(page.getByTestId('field-label')).toHaveCount(2);
    },
  },
  {
    name: 'recovery after verification',
    open: async (page, sandbox) => {
      await page.goto('/');
      await page.getByText('نسيت كلمة المرور؟').click();
      await page.getByTestId('recovery-phone').fill(DEMO.phone);
      await page.getByTestId('recovery-email').fill('demo.supplier@talvimo.test');
      await page.getByRole('button', { name: 'إرسال رمز التحقق' }).click();
      // The snackbar marks the request for a code as answered, so the sandbox is asked for the
      // code only after this point.
      await expect(page.getByTestId('snackbar-text')).toBeVisible();
      await page.getByTestId('recovery-code').fill((await sandbox.recoveryCode()).code);
      await page.getByRole('button', { name: 'تحقق من الرمز' }).click();
      // Waits for editable rather than visible, so the screen is measured once the new password
      // can really be typed.
      await expect(page.getByTestId('recovery-new-password')).toBeEditable();
    },
  },
  {
    name: 'dashboard',
    open: async (page, sandbox) => {
      await openWithToken(page, await sandbox.token());
      await expect(page.getByTestId('home-card-حسابي')).toBeVisible();
    },
  },
  {
    name: 'dashboard of a supplier whose subscription expired',
    open: async (page, sandbox) => {
      await openWithToken(page, await sandbox.token(EXPIRED));
      await expect(page.getByTestId('home-name')).toBeVisible();
    },
  },
  {
    name: 'account',
    open: async (page, sandbox) => {
      await openWithToken(page, await sandbox.token());
      await page.getByTestId('home-card-حسابي').click();
      await expect(page.getByTestId('account-name')).toBeVisible();
    },
  },
  {
    name: 'password dialog',
    open: async (page, sandbox) => {
      await openWithToken(page, await sandbox.token());
      await page.getByTestId('home-card-حسابي').click();
      await page.getByTestId('open-change-password').click();
      // While a dialog is open most of the layout checks look only inside it; measured too early,
      // the account screen underneath would be checked instead.
      await expect(page.getByTestId('current-password')).toBeVisible();
    },
  },
  {
    name: 'new orders',
    open: async (page, sandbox) => {
      await openWithToken(page, await sandbox.token());
      await openNewOrders(page);
    },
  },
  {
    name: 'order details',
    open: async (page, sandbox) => {
      await openWithToken(page, await sandbox.token());
      await openNewOrders(page);
      await openOrder(page, 'طلب رقم TLV-1001');
    },
  },
];

/**
 * Signs in and presses one dashboard card, where `card` is the Arabic ending of its test id:
 * 'عروضي' presses `home-card-عروضي`. It returns right after the click, so the caller must wait for
 * the screen that opens.
 */
const home = async (page: Page, sandbox: Sandbox, card: string) => {
  await openWithToken(page, await sandbox.token());
  await page.getByTestId(`home-card-${card}`).click();
};

/** The screens after the first ones, each with its content on screen. */
const LATER_SCREENS: typeof SCREENS = [
  {
    name: 'offer form',
    open: async (page, sandbox) => {
      await openWithToken(page, await sandbox.token());
      await openNewOrders(page);
      await openOrder(page, 'طلب رقم TLV-1001');
      await page.getByText('تقديم العرض الآن').click();
      await expect(page.getByTestId('offer-form')).toBeVisible();
    },
  },
  {
    name: 'offer form with typed values',
    open: async (page, sandbox) => {
      await openWithToken(page, await sandbox.token());
      await openOfferForm(page);
      await page.getByTestId('offer-price').fill('125000');
      await page.getByTestId('offer-delivery-time').fill('3 أيام');
      await page.getByTestId('offer-warranty').fill('سنة 2026');
      await page.getByTestId('offer-details').fill('خشب زان 160×200');
      await page.getByTestId('offer-details').blur();
      // One label for each of the four fields filled above; a field added to this step raises the
      // count.
      await expect(page.getByTestId('field-label')).toHaveCount(4);
    },
  },
  {
    name: 'my offers',
    open: async (page, sandbox) => {
      await home(page, sandbox, 'عروضي');
      // The list may hold several cards, and an assertion on a locator matching more than one
      // element fails, hence `first()`.
      await expect(page.getByTestId('offer-card').first()).toBeVisible();
    },
  },
  {
    name: 'accepted offers',
    open: async (page, sandbox) => {
      await home(page, sandbox, 'العروض المقبولة');
      await expect(page.getByTestId('offer-card').first()).toBeVisible();
    },
  },
  {
    name: 'accepted offer details',
    open: async (page, sandbox) => {
      await home(page, sandbox, 'العروض المقبولة');
      await page.getByTestId('offer-card-open').first().click();
      await expect(page.getByTestId('accepted-offer-details')).toBeVisible();
    },
  },
  {
    name: 'completed offers',
    open: async (page, sandbox) => {
      await home(page, sandbox, 'تم التنفيذ');
      await expect(page.getByTestId('offer-card').first()).toBeVisible();
    },
  },
  {
    name: 'completed offer details',
    open: async (page, sandbox) => {
      await home(page, sandbox, 'تم التنفيذ');
      await page.getByRole('button', { name: 'عرض التفاصيل' }).first().click();
      await expect(page.getByTestId('completed-offer-details')).toBeVisible();
    },
  },
  {
    name: 'notifications',
    open: async (page, sandbox) => {
      await home(page, sandbox, 'الإشعارات');
      await expect(page.getByTestId('notification-card').first()).toBeVisible();
    },
  },
  {
    name: 'renewal',
    open: async (page, sandbox) => {
      await home(page, sandbox, 'تجديد الاشتراك');
      await expect(page.getByTestId('renewal-send')).toBeVisible();
    },
  },
];

/**
 * Names must differ across both lists, because Playwright refuses two tests with the same title in
 * one file.
 */
const ALL_SCREENS = [...SCREENS, ...LATER_SCREENS];

/**
 * Turns a screen name into part of a screenshot name: 'offer form' becomes 'offer-form', giving
 * `text-200-offer-form`.
 */
const slug = (name: string) => name.replaceAll(' ', '-');

test.describe('layout of every screen', () => {
  // Three widths over 19 screens make 57 tests, each with its own page, so one broken screen does
  // not hide another.
  for (const width of [320, 360, 1280]) {
    for (const screen of ALL_SCREENS) {
      test(`${screen.name} at ${width} px`, async ({ page, sandbox }) => {
        // Set before opening, so the screen is first laid out at the width under test instead of
        // being resized into it.
        await page.setViewportSize({ width, height: 740 });
        await screen.open(page, sandbox);
        await expectLaidOut(page, `${screen.name} at ${width} px`);
      });
    }
  }

  for (const screen of ALL_SCREENS) {
    test(`${screen.name} at 200 % text, 360 px wide`, async ({ page, sandbox }) => {
      await page.setViewportSize({ width: 360, height: 740 });
      await screen.open(page, sandbox);
      // Must follow `open`: the doubled sizes are written onto the elements present now, so a
      // later navigation would drop them and elements drawn afterwards would keep their normal
      // size.
      await doubleText(page);
      // Taken before the check, so a screen that fails still has its picture.
      await screenshot(page, `text-200-${slug(screen.name)}`);
      await expectLaidOut(page, `${screen.name} at 200 % text`);
    });
  }
});
