import { useRef, useState } from 'react';
import { Keyboard, KeyboardAvoidingView, ScrollView, StyleSheet, View } from 'react-native';
import { Card, Divider, Icon, Text, useTheme } from 'react-native-paper';

import { useMountedRef } from '../../ui/hooks';
import { popWithResult } from '../../ui/results';
import type { PageProps } from '../../ui/routes';
import { useSnackbar } from '../../ui/snackbar';
import { BusyButton } from '../../components/BusyButton';
import { OutlinedField } from '../../components/OutlinedField';
import { PageScaffold } from '../../components/PageScaffold';
import { ApiError, errorText, isSuccessStatus, request, type JsonObject } from '../../http';
import {
  OTP_LENGTH,
  decodeRecoveryBody,
  limitOtpInput,
  normalizeEmail,
  resetPasswordProblem,
  sendOtpProblem,
  sessionCookieFrom,
  verifyOtpProblem,
} from '../../lib/recovery';
import { textOr } from '../../lib/text';

const RECOVERY_PATH = '/api/supplier/forgot-password.php';
// The recovery steps have no limit of their own; without one a silent server keeps the page busy.
const RECOVERY_TIMEOUT_MS = 30_000;
export const CLOSE_DELAY_MS = 700;

export const INVALID_ANSWER = 'الخادم أرجع استجابة غير صحيحة.';
export const REQUEST_FAILED = 'تعذر تنفيذ الطلب.';
const OTP_SENT = 'تم إرسال رمز التحقق إلى البريد الإلكتروني.';
const OTP_VERIFIED = 'تم التحقق من رمز التحقق بنجاح.';
const PASSWORD_RESET = 'تمت استعادة كلمة المرور بنجاح.';

/** The backend's recovery session, alive as long as the page. */
interface RecoverySession {
  /** Empty, or "PHPSESSID=<value>". */
  cookie: string;
}

/**
 * Sends one recovery step. The session cookie is taken from every answer, refusals included;
 * where the platform hides Set-Cookie (the browser), its own cookie jar carries the session.
 */
async function post(
  session: RecoverySession,
  action: string,
  body: Record<string, string>,
): Promise<JsonObject> {
  const response = await request({
    method: 'POST',
    path: RECOVERY_PATH,
    query: { action },
    json: body,
    headers: session.cookie ? { Cookie: session.cookie } : undefined,
    timeoutMs: RECOVERY_TIMEOUT_MS,
  });
  session.cookie = sessionCookieFrom(response.headers.get('set-cookie'), session.cookie);
  const answer = decodeRecoveryBody(response.text);
  if (answer === null) throw new ApiError(INVALID_ANSWER);
  if (isSuccessStatus(response.status) && answer.success === true) return { ...answer };
  throw new ApiError(textOr(answer.message, REQUEST_FAILED));
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Sets a new password without a session: e-mailed code, check, new password. */
export function SupplierForgotPasswordPage({
  navigation,
  route,
}: PageProps<'SupplierForgotPasswordPage'>) {
  const theme = useTheme();
  const mounted = useMountedRef();
  const showSnackbar = useSnackbar();
  const session = useRef<RecoverySession>({ cookie: '' });
  const busyRef = useRef(false);

  const [phone, setPhone] = useState('');
  const [email, setEmail] = useState('');
  const [code, setCode] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [busy, setBusy] = useState(false);
  const [codeSent, setCodeSent] = useState(false);
  const [verified, setVerified] = useState(false);
  const [hideNew, setHideNew] = useState(true);
  const [hideConfirmation, setHideConfirmation] = useState(true);

  const showMessage = (message: string) => {
    if (mounted.current) showSnackbar({ message, floating: true, alignRight: true });
  };

  /** Checks, sends and reports one step; `onSuccess` runs only for an accepted answer. */
  const runStep = async (
    problem: string | null,
    action: string,
    body: Record<string, string>,
    defaultMessage: string,
    onSuccess: () => void,
    afterMessage?: () => Promise<void>,
  ) => {
    Keyboard.dismiss();
    if (busyRef.current) return;
    if (problem !== null) {
      showMessage(problem);
      return;
    }
    busyRef.current = true;
    setBusy(true);
    try {
      const answer = await post(session.current, action, body);
      if (!mounted.current) return;
      onSuccess();
      showMessage(textOr(answer.message, defaultMessage));
      if (afterMessage) await afterMessage();
    } catch (error) {
      showMessage(errorText(error));
    } finally {
      busyRef.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  const sendOtp = () =>
    runStep(
      sendOtpProblem(phone, email),
      'send_otp',
      { phone: phone.trim(), email: normalizeEmail(email) },
      OTP_SENT,
      () => setCodeSent(true),
    );

  const verifyOtp = () =>
    runStep(verifyOtpProblem(code), 'verify_otp', { otp: code.trim() }, OTP_VERIFIED, () =>
      setVerified(true),
    );

  const resetPassword = () =>
    runStep(
      resetPasswordProblem(newPassword, confirmation),
      'reset_password',
      { new_password: newPassword, confirm_password: confirmation },
      PASSWORD_RESET,
      () => undefined,
      async () => {
        // The message is on screen first; the page stays busy until it closes.
        await wait(CLOSE_DELAY_MS);
        if (mounted.current) popWithResult(navigation, route.params, true);
      },
    );

  return (
    <PageScaffold title="استعادة كلمة المرور">
      <KeyboardAvoidingView style={styles.fill} behavior="padding">
        <ScrollView
          contentContainerStyle={styles.scroll}
          keyboardShouldPersistTaps="handled"
          testID="recovery-scroll"
        >
          <Card mode="elevated" elevation={2} style={styles.card}>
            <Card.Content style={styles.content}>
              <View style={styles.icon}>
                <Icon source="lock-reset" size={58} color={theme.colors.primary} />
              </View>
              <Text style={styles.title}>استعادة كلمة مرور المورد</Text>
              <Text style={styles.centered}>
                أدخل رقم الهاتف والبريد الإلكتروني المسجلين في حساب المورد.
              </Text>

              <OutlinedField
                label="رقم هاتف المورد"
                icon="phone"
                value={phone}
                onChangeText={setPhone}
                keyboardType="phone-pad"
                disabled={verified}
                ltr
                testID="recovery-phone"
              />
              <OutlinedField
                label="البريد الإلكتروني المسجل"
                icon="email-outline"
                value={email}
                onChangeText={setEmail}
                keyboardType="email-address"
                disabled={verified}
                ltr
                testID="recovery-email"
              />
              <BusyButton
                mode="contained"
                label="إرسال رمز التحقق"
                onPress={() => void sendOtp()}
                disabled={busy || verified}
                busy={busy}
                height={50}
                spinnerSize={22}
                testID="recovery-send"
              />

              {codeSent && (
                <>
                  <OutlinedField
                    label="رمز التحقق"
                    icon="check-decagram-outline"
                    value={code}
                    onChangeText={(text) => setCode(limitOtpInput(text))}
                    keyboardType="number-pad"
                    maxLength={OTP_LENGTH}
                    disabled={verified}
                    ltr
                    testID="recovery-code"
                  />
                  <BusyButton
                    mode="outlined"
                    label="تحقق من الرمز"
                    onPress={() => void verifyOtp()}
                    disabled={busy || verified}
                    height={50}
                    spinnerSize={22}
                    testID="recovery-verify"
                  />
                </>
              )}

              {verified && (
                <>
                  <Divider style={styles.divider} />
                  <Text style={styles.verified}>تم التحقق. أدخل كلمة المرور الجديدة.</Text>
                  <OutlinedField
                    label="كلمة المرور الجديدة"
                    icon="lock"
                    value={newPassword}
                    onChangeText={setNewPassword}
                    secureTextEntry={hideNew}
                    end={{
                      icon: hideNew ? 'eye' : 'eye-off',
                      onPress: () => setHideNew((hidden) => !hidden),
                      accessibilityLabel: hideNew ? 'إظهار كلمة المرور' : 'إخفاء كلمة المرور',
                      testID: 'recovery-new-password-toggle',
                    }}
                    testID="recovery-new-password"
                  />
                  <OutlinedField
                    label="تأكيد كلمة المرور الجديدة"
                    icon="lock-reset"
                    value={confirmation}
                    onChangeText={setConfirmation}
                    secureTextEntry={hideConfirmation}
                    end={{
                      icon: hideConfirmation ? 'eye' : 'eye-off',
                      onPress: () => setHideConfirmation((hidden) => !hidden),
                      accessibilityLabel: hideConfirmation
                        ? 'إظهار كلمة المرور'
                        : 'إخفاء كلمة المرور',
                      testID: 'recovery-confirmation-toggle',
                    }}
                    testID="recovery-confirmation"
                  />
                  <BusyButton
                    mode="contained"
                    label="حفظ كلمة المرور الجديدة"
                    onPress={() => void resetPassword()}
                    disabled={busy}
                    height={50}
                    spinnerSize={22}
                    testID="recovery-save"
                  />
                </>
              )}
            </Card.Content>
          </Card>
        </ScrollView>
      </KeyboardAvoidingView>
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  scroll: { flexGrow: 1, justifyContent: 'center', padding: 20 },
  card: { width: '100%', maxWidth: 460, alignSelf: 'center', borderRadius: 20 },
  content: { alignItems: 'stretch', gap: 14, paddingVertical: 22 },
  icon: { alignItems: 'center' },
  title: { fontWeight: 'bold', fontSize: 22, textAlign: 'center' },
  centered: { textAlign: 'center' },
  divider: { marginVertical: 4 },
  verified: { fontWeight: '600', textAlign: 'center' },
});
