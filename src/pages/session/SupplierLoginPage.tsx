/*
 * Lays out the supplier login form and leaves its values, checks and actions to the login hook.
 * Typed text goes to the hook through the setters and comes back as field values, errors and a
 * busy flag. Both the button and the keyboard's submit key in the password field start the same
 * login. While it runs, the login, recovery and registration buttons are disabled, but the fields
 * and legal links are not.
 */
import { useRef } from 'react';
import { StyleSheet, type TextInput } from 'react-native';
import { Button, Divider, Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BusyButton } from './parts/BusyButton';
import { FormCard } from './parts/FormCard';
import { LegalLinksSection } from '../../components/LegalLinksSection';
import { LogoBadge } from '../../components/LogoBadge';
import { OutlinedField } from '../../components/OutlinedField';
import { PasswordField } from './parts/PasswordField';
import { ScreenTitle } from '../../components/ScreenTitle';
import { PASSWORD_MAX_LENGTH, PHONE_MAX_LENGTH } from '../../lib/recoveryRules';
import { useErrorsHeard } from '../../hooks/fieldErrors';
import { useAfterFirstFrame } from '../../hooks/firstFrame';
import type { PageProps } from '../../navigation/routes';
import { useLogin } from '../../state/session/session';

/** Where a supplier without a session logs in, recovers the password or registers. */
export function SupplierLoginPage(_props: PageProps<'SupplierLoginPage'>) {
  // The page keeps no form state of its own. What must survive a failed login, such as the typed
  // phone number, lives in this hook.
  const form = useLogin();
  const { busy, errors } = form;
  // These refs let the page reach the native inputs: the phone field's next key moves the focus to
  // the password, and the error hook gets both.
  const phoneInput = useRef<TextInput>(null);
  const passwordInput = useRef<TextInput>(null);
  // Pairs each input with its current message, in screen order. With an empty phone and a filled
  // password, the first pair carries a message and the second carries undefined. Keep this order
  // the same as that of the fields below, since the errors are read out phone first.
  useErrorsHeard(errors, [
    [phoneInput, errors.phone],
    [passwordInput, errors.password],
  ]);
  // What lies under the login button comes a frame later: the form shows sooner.
  const later = useAfterFirstFrame();

  return (
    <SafeAreaView style={styles.fill}>
      <FormCard radius={22} gap={12} paddingVertical={24} testID="login-scroll">
        <LogoBadge size={170} logoSize={140} accessibilityLabel="تالفيمو" />
        <Text style={styles.brand}>{'تالفيمو '}</Text>
        {/* The screen's title: the focus lands here when the login comes to the front. */}
        <ScreenTitle font="default" style={styles.subtitle}>
          تطبيق المورد
        </ScreenTitle>

        <OutlinedField
          label="رقم هاتف المورد"
          hint="09XXXXXXXX أو 01XXXXXXXX"
          icon="phone"
          value={form.phone}
          onChangeText={form.setPhone}
          keyboardType="phone-pad"
          autoComplete="tel"
          maxLength={PHONE_MAX_LENGTH}
          ltr
          error={errors.phone}
          inputRef={phoneInput}
          onNext={() => passwordInput.current?.focus()}
          testID="login-phone"
        />
        <PasswordField
          label="كلمة المرور"
          icon="lock"
          value={form.password}
          onChangeText={form.setPassword}
          autoComplete="current-password"
          maxLength={PASSWORD_MAX_LENGTH}
          error={errors.password}
          inputRef={passwordInput}
          onSubmitEditing={form.login}
          toggleTestID="login-password-toggle"
          testID="login-password"
        />

        <BusyButton
          mode="contained"
          label="تسجيل الدخول"
          onPress={form.login}
          disabled={busy}
          busy={busy}
          height={52}
          spinnerSize={24}
          labelStyle={styles.loginLabel}
          testID="login-submit"
        />

        {later && (
          <>
            <Button mode="text" onPress={form.openForgotPassword} disabled={busy}>
              نسيت كلمة المرور؟
            </Button>

            <Divider style={styles.divider} />
            <Text style={styles.centered}>ليس لديك حساب؟</Text>
            <Button
              mode="text"
              onPress={form.openRegistration}
              disabled={busy}
              labelStyle={styles.registerLabel}
            >
              تسجيل كمورد الآن
            </Button>

            <LegalLinksSection />
          </>
        )}
      </FormCard>
    </SafeAreaView>
  );
}

/**
 * The fill style gives the safe area the full height, which the card needs in order to centre
 * itself and scroll.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  brand: { fontWeight: 'bold', fontSize: 23, textAlign: 'center' },
  subtitle: { fontWeight: '600', fontSize: 18, textAlign: 'center' },
  loginLabel: { fontWeight: 'bold', fontSize: 17 },
  divider: { marginVertical: 4 },
  centered: { textAlign: 'center' },
  registerLabel: { fontWeight: 'bold', fontSize: 16 },
});
