import type { Page } from '@playwright/test';

import { openNewOrders, openOrder } from './fixtures-orders';
import { DEMO, expect, openWithToken, screenshot, test, type Sandbox } from './fixtures';
import { doubleText, expectLaidOut } from './layout';

/** The first screens a supplier meets, each reached as a supplier reaches it. */
const SCREENS: { name: string; open: (page: Page, sandbox: Sandbox) => Promise<void> }[] = [
  {
    name: 'login',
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
      await expect(page.getByText('أدخل رقم الهاتف')).toBeVisible();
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
      await expect(page.getByTestId('snackbar-text')).toBeVisible();
      await page.getByTestId('recovery-code').fill((await sandbox.recoveryCode()).code);
      await page.getByRole('button', { name: 'تحقق من الرمز' }).click();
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
      await openOrder(page, 'طلب رقم \u2066TLV-1001\u2069');
    },
  },
];

const slug = (name: string) => name.replaceAll(' ', '-');

test.describe('layout of the first screens', () => {
  for (const width of [320, 360]) {
    for (const screen of SCREENS) {
      test(`${screen.name} at ${width} px`, async ({ page, sandbox }) => {
        await page.setViewportSize({ width, height: 740 });
        await screen.open(page, sandbox);
        await expectLaidOut(page, `${screen.name} at ${width} px`);
      });
    }
  }

  for (const screen of SCREENS) {
    test(`${screen.name} at 200 % text, 360 px wide`, async ({ page, sandbox }) => {
      await page.setViewportSize({ width: 360, height: 740 });
      await screen.open(page, sandbox);
      await doubleText(page);
      await screenshot(page, `text-200-${slug(screen.name)}`);
      await expectLaidOut(page, `${screen.name} at 200 % text`);
    });
  }
});
