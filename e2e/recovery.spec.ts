/*
 * Walks through password recovery from the login page: request a code, verify it, set a new
 * password and log in with it. The sandbox stands in for the mailbox by handing out the issued
 * code, and it also confirms the effects on the backend, such as the refused old password. The
 * steps depend on each other, since the code field and the password fields appear only after the
 * step before has succeeded. The second test checks that a refusal keeps the later steps closed.
 */
import { DEMO, expect, screenshot, test } from './fixtures';

const NEW_PASSWORD = 'nile-2026';

test.describe('password recovery', () => {
  test('recovers the password with the e-mailed code, then logs in with it', async ({
    page,
    sandbox,
  }) => {
    await page.goto('/');
    await page.getByText('نسيت كلمة المرور؟').click();
    await expect(page.getByText('استعادة كلمة مرور المورد')).toBeVisible();
    await screenshot(page, 'recovery');

    await page.getByTestId('recovery-phone').fill(DEMO.phone);
    // Spaces and capitals are typed on purpose; the sandbox must report the address trimmed and in
    // lower case.
    await page.getByTestId('recovery-email').fill('  Demo.Supplier@Talvimo.TEST ');
    await page.getByRole('button', { name: 'إرسال رمز التحقق' }).click();
    await expect(page.getByTestId('snackbar-text')).toHaveText(
      'تم إرسال رمز التحقق إلى بريدك الإلكتروني المسجل.',
    );

    const issued = await sandbox.recoveryCode();
    expect(issued.email).toBe('demo.supplier@talvimo.test');
    expect(issued.code).toMatch(/^\d{6}$/);

    // The field takes six characters at most.
    await page.getByTestId('recovery-code').pressSequentially(`${issued.code}9`);
    await expect(page.getByTestId('recovery-code')).toHaveValue(issued.code);
    await page.getByRole('button', { name: 'تحقق من الرمز' }).click();
    await expect(page.getByText('تم التحقق. أدخل كلمة المرور الجديدة.')).toBeVisible();
    // Once the code is verified, the phone and the code are locked, so the password step stays
    // tied to what was verified.
    await expect(page.getByTestId('recovery-phone')).not.toBeEditable();
    await expect(page.getByTestId('recovery-code')).not.toBeEditable();

    await page.getByTestId('recovery-new-password').fill(NEW_PASSWORD);
    // The added space has to count as a difference: passwords are compared without trimming.
    await page.getByTestId('recovery-confirmation').fill(`${NEW_PASSWORD} `);
    await page.getByRole('button', { name: 'حفظ كلمة المرور الجديدة' }).click();
    await expect(page.getByTestId('snackbar-text')).toHaveText(
      'تأكيد كلمة المرور الجديدة غير مطابق.',
    );
    await page.getByTestId('recovery-confirmation').fill(NEW_PASSWORD);
    // The floating message from the last step must not cover the button needed next.
    const save = page.getByRole('button', { name: 'حفظ كلمة المرور الجديدة' });
    // The wheel acts on whatever is under the pointer, so the mouse is placed over the form first.
    await page.mouse.move(206, 400);
    await page.mouse.wheel(0, 3000);
    // The wheel does not wait for the scroll: measure once the form has reached its end.
    await expect
      .poll(() =>
        save.evaluate((el) => {
          // Climbs from the button to the nearest ancestor that really scrolls and tests whether
          // it is at its end. With a scrollTop of 300 and a clientHeight of 600, a scrollHeight of
          // 900 counts as reached; the 1 px allows for fractional positions.
          for (let up = el.parentElement; up; up = up.parentElement) {
            if (
              up.scrollHeight > up.clientHeight + 1 &&
              getComputedStyle(up).overflowY !== 'visible'
            )
              return up.scrollTop + up.clientHeight >= up.scrollHeight - 1;
          }
          // With no scrolling ancestor the whole form already fits, so there is nothing to wait
          // for.
          return true;
        }),
      )
      .toBe(true);
    const message = await page.getByTestId('snackbar-text').boundingBox();
    const button = await save.boundingBox();
    // The button must end at or above the top of the message. This relies on the mismatch message
    // still being on screen: if it were gone, there would be no box to compare.
    expect(button!.y + button!.height).toBeLessThanOrEqual(message!.y);
    await screenshot(page, 'recovery-verified');
    await page.getByRole('button', { name: 'حفظ كلمة المرور الجديدة' }).click();
    await expect(page.getByTestId('snackbar-text')).toHaveText(
      'تم تغيير كلمة المرور بنجاح، يمكنك تسجيل الدخول الآن.',
    );

    // Back on the login page, which logs in with the new password only.
    await expect(page.getByTestId('login-phone')).toBeVisible();
    await expect(page.getByTestId('recovery-phone')).toHaveCount(0);
    // Asks the backend directly, so the old password is known to be refused whatever the login
    // page does.
    expect((await sandbox.login(DEMO)).status).toBe(401);
    await page.getByTestId('login-phone').fill(DEMO.phone);
    await page.getByTestId('login-password').fill(NEW_PASSWORD);
    await page.getByRole('button', { name: 'تسجيل الدخول' }).click();
    await expect(page.getByText('خدمات المورد')).toBeVisible();
    await expect(page.getByText('معرض النيل للأثاث').first()).toBeVisible();
    // The refused login leaves no session behind, and neither does the recovery, so the one
    // counted is the login just made.
    expect((await sandbox.state()).sessions).toBe(1);
  });

  test('a wrong code and an unknown e-mail are refused with the backend text', async ({ page }) => {
    await page.goto('/');
    await page.getByText('نسيت كلمة المرور؟').click();
    await page.getByTestId('recovery-phone').fill(DEMO.phone);
    // The phone is registered but the address is not its own: both have to belong to the same
    // account.
    await page.getByTestId('recovery-email').fill('someone@else.test');
    await page.getByRole('button', { name: 'إرسال رمز التحقق' }).click();
    await expect(page.getByTestId('snackbar-text')).toHaveText(
      'لا يوجد حساب مورد بهذا الرقم وهذا البريد الإلكتروني.',
    );
    // No code was sent, so the field for it must not be offered.
    await expect(page.getByTestId('recovery-code')).toHaveCount(0);

    await page.getByTestId('recovery-email').fill('demo.supplier@talvimo.test');
    await page.getByRole('button', { name: 'إرسال رمز التحقق' }).click();
    await page.getByTestId('recovery-code').fill('000000');
    await page.getByRole('button', { name: 'تحقق من الرمز' }).click();
    await expect(page.getByTestId('snackbar-text')).toHaveText('رمز التحقق غير صحيح.');
    // A wrong code must not open the password step.
    await expect(page.getByTestId('recovery-new-password')).toHaveCount(0);

    // The back arrow abandons the recovery.
    await page.getByLabel('رجوع').click();
    await expect(page.getByTestId('login-phone')).toBeVisible();
  });
});
