import { useRef, useState } from 'react';
import { Keyboard, KeyboardAvoidingView, ScrollView, StyleSheet } from 'react-native';
import { Button, Card, Divider, Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useMountedRef, useService } from '../../ui/hooks';
import { pushForResult } from '../../ui/results';
import type { PageProps } from '../../ui/routes';
import { useSnackbar } from '../../ui/snackbar';
import { LogoBadge } from '../../components/LogoBadge';
import { BusyButton } from '../../components/BusyButton';
import { LegalLinksSection } from '../../components/LegalLinksSection';
import { OutlinedField } from '../../components/OutlinedField';
import { errorText, serviceUrl } from '../../http';
import { openExternal } from '../../platform/launcher';
import { AuthService } from '../../services/authService';
import { FcmService } from '../../services/fcmService';

export const LOGIN_ERROR_COLOR = '#D32F2F';
export const PHONE_REQUIRED = 'أدخل رقم الهاتف';
export const PASSWORD_REQUIRED = 'أدخل كلمة المرور';
export const REGISTRATION_FAILED = 'تعذر فتح صفحة تسجيل الموردين.';
const REGISTRATION_PATH = '/api/supplier/supplier-register.php';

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
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  const [errors, setErrors] = useState<FieldErrors>({});
  const [hidePassword, setHidePassword] = useState(true);
  const [busy, setBusy] = useState(false);
  // Read synchronously, so a second press before the re-render is also ignored.
  const busyRef = useRef(false);

  const login = async () => {
    if (busyRef.current) return;
    Keyboard.dismiss();
    const found = validate(phone, password);
    setErrors(found);
    if (found.phone || found.password) return;

    busyRef.current = true;
    setBusy(true);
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
    } finally {
      busyRef.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  const openForgotPasswordFlow = async () => {
    if (busyRef.current) return;
    // Nothing comes back that the login form needs.
    await pushForResult(navigation, 'SupplierForgotPasswordPage', {});
  };

  const openRegistration = async () => {
    if (busyRef.current) return;
    let opened = false;
    try {
      opened = await openExternal(serviceUrl(REGISTRATION_PATH));
    } catch {
      opened = false;
    }
    if (!opened && mounted.current) {
      showSnackbar({ message: REGISTRATION_FAILED, floating: true, alignRight: true });
    }
  };

  return (
    <SafeAreaView style={styles.fill}>
      <KeyboardAvoidingView style={styles.fill} behavior="padding">
        <ScrollView
          contentContainerStyle={styles.scroll}
          keyboardShouldPersistTaps="handled"
          testID="login-scroll"
        >
          <Card mode="elevated" elevation={2} style={styles.card}>
            <Card.Content style={styles.content}>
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
                ltr
                error={errors.phone}
                testID="login-phone"
              />
              <OutlinedField
                label="كلمة المرور"
                icon="lock"
                value={password}
                onChangeText={setPassword}
                secureTextEntry={hidePassword}
                autoComplete="password"
                end={{
                  icon: hidePassword ? 'eye' : 'eye-off',
                  onPress: () => setHidePassword((hidden) => !hidden),
                  accessibilityLabel: hidePassword ? 'إظهار كلمة المرور' : 'إخفاء كلمة المرور',
                  testID: 'login-password-toggle',
                }}
                error={errors.password}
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
            </Card.Content>
          </Card>
        </ScrollView>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  scroll: { flexGrow: 1, justifyContent: 'center', padding: 20 },
  card: { width: '100%', maxWidth: 460, alignSelf: 'center', borderRadius: 22 },
  content: { alignItems: 'stretch', gap: 12, paddingVertical: 24 },
  brand: { fontWeight: 'bold', fontSize: 23, textAlign: 'center' },
  subtitle: { fontWeight: '600', fontSize: 18, textAlign: 'center' },
  loginLabel: { fontWeight: 'bold', fontSize: 17 },
  divider: { marginVertical: 4 },
  centered: { textAlign: 'center' },
  registerLabel: { fontWeight: 'bold', fontSize: 16 },
});
