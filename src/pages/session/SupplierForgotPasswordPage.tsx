import { useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';
import { Divider, Icon, Text, useTheme } from 'react-native-paper';

import { BusyButton } from '../../components/BusyButton';
import { FormCard } from '../../components/FormCard';
import { OutlinedField } from '../../components/OutlinedField';
import { PageScaffold } from '../../components/PageScaffold';
import { errorText } from '../../lib/errorText';
import type { JsonObject } from '../../lib/json';
import {
  EMAIL_MAX_LENGTH,
  OTP_LENGTH,
  PASSWORD_MAX_LENGTH,
  PHONE_MAX_LENGTH,
  limitOtpInput,
  normalizeEmail,
  resetPasswordProblem,
  sendOtpProblem,
  verifyOtpProblem,
} from '../../lib/recovery';
import { textOr } from '../../lib/text';
import { PasswordField } from '../../components/PasswordField';
import { RecoveryService } from '../../services/recoveryService';
import { useBusyAction, useMountedRef, useService } from '../../hooks';
import { popWithResult } from '../../navigation/results';
import type { PageProps } from '../../navigation/routes';
import { useSnackbar } from '../../hooks/snackbar';

export const CLOSE_DELAY_MS = 700;

export { INVALID_ANSWER, REQUEST_FAILED } from '../../services/recoveryService';
const OTP_SENT = 'تم إرسال رمز التحقق إلى البريد الإلكتروني.';
const OTP_VERIFIED = 'تم التحقق من رمز التحقق بنجاح.';
const PASSWORD_RESET = 'تمت استعادة كلمة المرور بنجاح.';

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Sets a new password without a session: e-mailed code, check, new password. */
export function SupplierForgotPasswordPage({
  navigation,
  route,
}: PageProps<'SupplierForgotPasswordPage'>) {
  const theme = useTheme();
  const mounted = useMountedRef();
  const showSnackbar = useSnackbar();
  // The backend's recovery session lives as long as the page.
  const recovery = useService(() => new RecoveryService());
  const { busy, isBusy, run } = useBusyAction();

  const [phone, setPhone] = useState('');
  const [email, setEmail] = useState('');
  const [code, setCode] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [codeSent, setCodeSent] = useState(false);
  const [verified, setVerified] = useState(false);

  const showMessage = (message: string) => {
    if (mounted.current) showSnackbar({ message, floating: true, alignRight: true });
  };

  /** Checks, sends and reports one step; `onSuccess` runs only for an accepted answer. */
  const runStep = async (
    problem: string | null,
    send: () => Promise<JsonObject>,
    defaultMessage: string,
    onSuccess: () => void,
    afterMessage?: () => Promise<void>,
  ) => {
    Keyboard.dismiss();
    if (isBusy()) return;
    if (problem !== null) {
      showMessage(problem);
      return;
    }
    await run(async () => {
      try {
        const answer = await send();
        if (!mounted.current) return;
        onSuccess();
        showMessage(textOr(answer.message, defaultMessage));
        if (afterMessage) await afterMessage();
      } catch (error) {
        showMessage(errorText(error));
      }
    });
  };

  const sendOtp = () =>
    runStep(
      sendOtpProblem(phone, email),
      () => recovery.sendOtp(phone.trim(), normalizeEmail(email)),
      OTP_SENT,
      () => setCodeSent(true),
    );

  const verifyOtp = () =>
    runStep(
      verifyOtpProblem(code),
      () => recovery.verifyOtp(code.trim()),
      OTP_VERIFIED,
      () => setVerified(true),
    );

  const resetPassword = () =>
    runStep(
      resetPasswordProblem(newPassword, confirmation),
      () => recovery.resetPassword(newPassword, confirmation),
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
      <FormCard
        radius={20}
        gap={14}
        paddingVertical={22}
        testID="recovery-scroll"
        snackbarClearance
      >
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
          maxLength={PHONE_MAX_LENGTH}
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
          maxLength={EMAIL_MAX_LENGTH}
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
            <PasswordField
              label="كلمة المرور الجديدة"
              icon="lock"
              value={newPassword}
              onChangeText={setNewPassword}
              toggleTestID="recovery-new-password-toggle"
              toggleSubject="كلمة المرور الجديدة"
              maxLength={PASSWORD_MAX_LENGTH}
              testID="recovery-new-password"
            />
            <PasswordField
              label="تأكيد كلمة المرور الجديدة"
              icon="lock-reset"
              value={confirmation}
              onChangeText={setConfirmation}
              toggleTestID="recovery-confirmation-toggle"
              toggleSubject="تأكيد كلمة المرور"
              maxLength={PASSWORD_MAX_LENGTH}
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
      </FormCard>
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  icon: { alignItems: 'center' },
  title: { fontWeight: 'bold', fontSize: 22, textAlign: 'center' },
  centered: { textAlign: 'center' },
  divider: { marginVertical: 4 },
  verified: { fontWeight: '600', textAlign: 'center' },
});
