import { useState } from 'react';
import { Keyboard, StyleSheet } from 'react-native';
import { Button, Divider, Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BusyButton } from '../../components/BusyButton';
import { FormCard } from '../../components/FormCard';
import { LegalLinksSection } from '../../components/LegalLinksSection';
import { LogoBadge } from '../../components/LogoBadge';
import { OutlinedField } from '../../components/OutlinedField';
import { PasswordField } from '../../components/PasswordField';
import { errorText } from '../../lib/errorText';
import { PASSWORD_MAX_LENGTH, PHONE_MAX_LENGTH } from '../../lib/recovery';
import { AuthService } from '../../services/authService';
import { webPageAddress } from '../../services/webPages';
import { FcmService } from '../../services/fcmService';
import { useBusyAction, useMountedRef, useService } from '../../hooks';
import { useOpenPage } from '../../hooks/openPage';
import { pushForResult } from '../../navigation/results';
import type { PageProps } from '../../navigation/routes';
import { useSnackbar } from '../../hooks/snackbar';

export const LOGIN_ERROR_COLOR = '#D32F2F';
export const PHONE_REQUIRED = 'أدخل رقم الهاتف';
export const PASSWORD_REQUIRED = 'أدخل كلمة المرور';
export const REGISTRATION_FAILED = 'تعذر فتح صفحة تسجيل الموردين.';

interface FieldErrors {
  phone?: string;
  password?: string;
}

/** Checked only when the login button is pressed; a password of blanks passes. */
function validate(phone: string, password: string): FieldErrors {
  return {
    phone: phone.trim() === '' ? PHONE_REQUIRED : undefined,
    password: password === '' ? PASSWORD_REQUIRED : undefined,
  };
}

/** Where a supplier without a session logs in, recovers the password or registers. */
export function SupplierLoginPage({ navigation }: PageProps<'SupplierLoginPage'>) {
  const mounted = useMountedRef();
  const authService = useService(() => new AuthService());
  const showSnackbar = useSnackbar();
  const openPage = useOpenPage();
  const { busy, isBusy, run } = useBusyAction();
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  const [errors, setErrors] = useState<FieldErrors>({});

  const login = async () => {
    if (isBusy()) return;
    Keyboard.dismiss();
    const found = validate(phone, password);
    setErrors(found);
    if (found.phone || found.password) return;

    await run(async () => {
      try {
        await authService.login(phone, password);
        await FcmService.registerCurrentToken();
        const supplier = await authService.me();
        if (!mounted.current) return;
        navigation.replace('SupplierHomePage', { supplier });
      } catch (error) {
        if (mounted.current) {
          showSnackbar({
            message: errorText(error),
            floating: true,
            backgroundColor: LOGIN_ERROR_COLOR,
            alignRight: true,
          });
        }
      }
    });
  };

  const openForgotPasswordFlow = async () => {
    if (isBusy()) return;
    // Nothing comes back that the login form needs.
    await pushForResult(navigation, 'SupplierForgotPasswordPage', {});
  };

  const openRegistration = async () => {
    if (isBusy()) return;
    await openPage(webPageAddress('registration'), {
      message: REGISTRATION_FAILED,
      floating: true,
      alignRight: true,
    });
  };

  return (
    <SafeAreaView style={styles.fill}>
      <FormCard radius={22} gap={12} paddingVertical={24} testID="login-scroll">
        <LogoBadge size={170} logoSize={140} accessibilityLabel="تالفيمو" />
        <Text style={styles.brand}>{'تالفيمو '}</Text>
        <Text style={styles.subtitle}>تطبيق المورد</Text>

        <OutlinedField
          label="رقم هاتف المورد"
          hint="09XXXXXXXX أو 01XXXXXXXX"
          icon="phone"
          value={phone}
          onChangeText={setPhone}
          keyboardType="phone-pad"
          autoComplete="tel"
          maxLength={PHONE_MAX_LENGTH}
          ltr
          error={errors.phone}
          testID="login-phone"
        />
        <PasswordField
          label="كلمة المرور"
          icon="lock"
          value={password}
          onChangeText={setPassword}
          autoComplete="current-password"
          maxLength={PASSWORD_MAX_LENGTH}
          error={errors.password}
          toggleTestID="login-password-toggle"
          testID="login-password"
        />

        <BusyButton
          mode="contained"
          label="تسجيل الدخول"
          onPress={() => void login()}
          disabled={busy}
          busy={busy}
          height={52}
          spinnerSize={24}
          labelStyle={styles.loginLabel}
          testID="login-submit"
        />

        <Button mode="text" onPress={() => void openForgotPasswordFlow()} disabled={busy}>
          نسيت كلمة المرور؟
        </Button>

        <Divider style={styles.divider} />
        <Text style={styles.centered}>ليس لديك حساب؟</Text>
        <Button
          mode="text"
          onPress={() => void openRegistration()}
          disabled={busy}
          labelStyle={styles.registerLabel}
        >
          تسجيل كمورد الآن
        </Button>

        <LegalLinksSection />
      </FormCard>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  brand: { fontWeight: 'bold', fontSize: 23, textAlign: 'center' },
  subtitle: { fontWeight: '600', fontSize: 18, textAlign: 'center' },
  loginLabel: { fontWeight: 'bold', fontSize: 17 },
  divider: { marginVertical: 4 },
  centered: { textAlign: 'center' },
  registerLabel: { fontWeight: 'bold', fontSize: 16 },
});
