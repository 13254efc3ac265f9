import { useEffect, useRef, type RefObject } from 'react';
import { ScrollView, StyleSheet, View, type TextInput } from 'react-native';
import { Divider, Icon, Text, useTheme } from 'react-native-paper';

import { BusyButton } from './parts/BusyButton';
import { FormCard } from './parts/FormCard';
import { OutlinedField } from '../../components/OutlinedField';
import { PageScaffold } from '../../components/PageScaffold';
import { PasswordField } from './parts/PasswordField';
import {
  EMAIL_MAX_LENGTH,
  OTP_LENGTH,
  PASSWORD_MAX_LENGTH,
  PHONE_MAX_LENGTH,
} from '../../lib/recoveryRules';
import type { PageProps } from '../../navigation/routes';
import { useRecovery } from '../../state/session/recovery';

/** The focus to the step's first field, and the form scrolled to its end, where the step is. */
function openStep(field: RefObject<TextInput | null>, scroll: RefObject<ScrollView | null>) {
  field.current?.focus();
  requestAnimationFrame(() => scroll.current?.scrollToEnd({ animated: false }));
}

/** Sets a new password without a session: e-mailed code, check, new password. */
export function SupplierForgotPasswordPage(_props: PageProps<'SupplierForgotPasswordPage'>) {
  const theme = useTheme();
  const form = useRecovery();
  const { busy, codeSent, verified } = form;
  const emailInput = useRef<TextInput>(null);
  const codeInput = useRef<TextInput>(null);
  const newPasswordInput = useRef<TextInput>(null);
  const confirmationInput = useRef<TextInput>(null);
  const scroll = useRef<ScrollView>(null);
  // Each step that opens hands the focus to its first field: the button just pressed is locked,
  // and the focus would otherwise fall to the page. The step is then scrolled up whole, its
  // button clear of the snackbar that says the last step went through (the focus alone brought
  // the field just into view, under the snackbar).
  // Once a later step is open, the newest one stays in view as the form grows. Always handed to
  // the scroll view: react-native-web watches the content's size only if it had one at first.
  const later = useRef(false);
  const keepEnd = () => {
    if (later.current) scroll.current?.scrollToEnd({ animated: false });
  };
  useEffect(() => {
    later.current = codeSent;
    if (codeSent) openStep(codeInput, scroll);
  }, [codeSent]);
  useEffect(() => {
    if (verified) openStep(newPasswordInput, scroll);
  }, [verified]);

  return (
    <PageScaffold title="استعادة كلمة المرور">
      <FormCard
        radius={20}
        gap={14}
        paddingVertical={22}
        testID="recovery-scroll"
        snackbarClearance
        scrollRef={scroll}
        onContentSizeChange={keepEnd}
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
          value={form.phone}
          onChangeText={form.setPhone}
          keyboardType="phone-pad"
          maxLength={PHONE_MAX_LENGTH}
          disabled={verified}
          ltr
          onNext={() => emailInput.current?.focus()}
          testID="recovery-phone"
        />
        <OutlinedField
          label="البريد الإلكتروني المسجل"
          icon="email-outline"
          value={form.email}
          onChangeText={form.setEmail}
          keyboardType="email-address"
          maxLength={EMAIL_MAX_LENGTH}
          disabled={verified}
          ltr
          inputRef={emailInput}
          onSubmitEditing={form.sendOtp}
          testID="recovery-email"
        />
        <BusyButton
          mode="contained"
          label="إرسال رمز التحقق"
          onPress={form.sendOtp}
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
              value={form.code}
              onChangeText={form.setCode}
              keyboardType="number-pad"
              maxLength={OTP_LENGTH}
              disabled={verified}
              ltr
              inputRef={codeInput}
              onSubmitEditing={form.verifyOtp}
              testID="recovery-code"
            />
            <BusyButton
              mode="outlined"
              label="تحقق من الرمز"
              onPress={form.verifyOtp}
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
              value={form.newPassword}
              onChangeText={form.setNewPassword}
              toggleTestID="recovery-new-password-toggle"
              toggleSubject="كلمة المرور الجديدة"
              maxLength={PASSWORD_MAX_LENGTH}
              inputRef={newPasswordInput}
              onNext={() => confirmationInput.current?.focus()}
              testID="recovery-new-password"
            />
            <PasswordField
              label="تأكيد كلمة المرور الجديدة"
              icon="lock-reset"
              value={form.confirmation}
              onChangeText={form.setConfirmation}
              toggleTestID="recovery-confirmation-toggle"
              toggleSubject="تأكيد كلمة المرور"
              maxLength={PASSWORD_MAX_LENGTH}
              inputRef={confirmationInput}
              onSubmitEditing={form.resetPassword}
              testID="recovery-confirmation"
            />
            <BusyButton
              mode="contained"
              label="حفظ كلمة المرور الجديدة"
              onPress={form.resetPassword}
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

/**
 * The icon is centred by its wrapping View through alignItems, while the texts centre themselves
 * with textAlign.
 */
const styles = StyleSheet.create({
  icon: { alignItems: 'center' },
  title: { fontWeight: 'bold', fontSize: 22, textAlign: 'center' },
  centered: { textAlign: 'center' },
  divider: { marginVertical: 4 },
  verified: { fontWeight: '600', textAlign: 'center' },
});
