import { useEffect, useRef, useState, type ReactNode } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import {
  ActivityIndicator,
  Appbar,
  Button,
  Card,
  Dialog,
  HelperText,
  Portal,
  Text,
  Tooltip,
  useTheme,
} from 'react-native-paper';

import { useMountedRef, useService } from '../../ui/hooks';
import type { PageProps } from '../../ui/routes';
import { useSnackbar } from '../../ui/snackbar';
import { LogoBadge } from '../../components/LogoBadge';
import { ErrorView } from '../../components/ErrorView';
import { LegalLinksSection } from '../../components/LegalLinksSection';
import { OutlinedField } from '../../components/OutlinedField';
import { PageScaffold } from '../../components/PageScaffold';
import { RtlView, TEXT_START } from '../../ui/RtlView';
import { errorText, isSuccessStatus, parseJsonObject, request } from '../../http';
import { passwordChangeProblem } from '../../lib/passwordChange';
import {
  STATUS_FALLBACK,
  SUPPLIER_FALLBACK_NAME,
  accountCategoriesLabel,
  value,
} from '../../lib/supplier';
import { textOr } from '../../lib/text';
import { AuthService, type SupplierRecord } from '../../services/authService';

export const CHANGE_PASSWORD_PATH = '/api/supplier/change-password.php';
export const CONNECTION_FAILED = 'تعذر الاتصال بالخادم، يرجى المحاولة مرة أخرى.';
export const ACCOUNT_UNKNOWN = 'تعذر تحديد حساب المورد، يرجى تحديث الحساب والمحاولة مرة أخرى.';
export const CHANGE_FAILED = 'تعذر تغيير كلمة المرور';
const CHANGED = 'تم تغيير كلمة المرور بنجاح';
const DIALOG_TITLE = '🔐 تغيير كلمة المرور';
const ERROR_RED = '#D32F2F';

interface ChangeAnswer {
  changed: boolean;
  message: string;
}

/**
 * Sends the change without the session token. Any body that is not a JSON object counts as an
 * empty one; only a time-out or a network failure raises.
 */
async function sendPasswordChange(
  userId: string,
  currentPassword: string,
  newPassword: string,
  confirmPassword: string,
): Promise<ChangeAnswer> {
  const response = await request({
    method: 'POST',
    path: CHANGE_PASSWORD_PATH,
    json: {
      user_id: userId,
      current_password: currentPassword,
      new_password: newPassword,
      confirm_password: confirmPassword,
    },
    timeoutMs: 20_000,
  });
  const body = parseJsonObject(response.text) ?? {};
  const changed = isSuccessStatus(response.status) && body.success === true;
  return { changed, message: textOr(body.message, changed ? CHANGED : CHANGE_FAILED) };
}

function InfoRow({ label, value: shown }: { label: string; value: string }) {
  return (
    <View style={styles.infoRow} testID={`info-${label}`}>
      <Text style={styles.infoLabel}>{`${label}: `}</Text>
      <Text style={styles.infoValue}>{shown === '' ? '—' : shown}</Text>
    </View>
  );
}

function SectionCard({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Card mode="elevated" style={styles.card}>
      <Card.Content style={styles.section}>
        <Text variant="titleMedium" style={styles.sectionTitle}>
          {title}
        </Text>
        {children}
      </Card.Content>
    </Card>
  );
}

interface DialogProps {
  userId: string;
  onClose: () => void;
  /** Called only while the dialog (and so the screen) is still shown. */
  onChanged: (message: string) => void;
}

/** Mounted only while open: its texts go with it however it closes. */
function ChangePasswordDialog({ userId, onClose, onChanged }: DialogProps) {
  const theme = useTheme();
  const mounted = useMountedRef();
  const savingNow = useRef(false);
  const [currentPassword, setCurrentPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);

  const save = async () => {
    if (savingNow.current) return;
    const problem = passwordChangeProblem(currentPassword, newPassword, confirmPassword);
    if (problem !== null) {
      setError(problem);
      return;
    }
    savingNow.current = true;
    setSaving(true);
    setError(null);
    let failure: string;
    try {
      const answer = await sendPasswordChange(
        userId,
        currentPassword,
        newPassword,
        confirmPassword,
      );
      if (!mounted.current) return;
      if (answer.changed) {
        onChanged(answer.message);
        return;
      }
      failure = answer.message;
    } catch {
      if (!mounted.current) return;
      failure = CONNECTION_FAILED;
    }
    savingNow.current = false;
    setSaving(false);
    setError(failure);
  };

  return (
    <Portal>
      <Dialog visible onDismiss={onClose} testID="change-password-dialog" style={styles.dialog}>
        <RtlView style={styles.shrink}>
          <Dialog.Title style={styles.dialogTitle}>{DIALOG_TITLE}</Dialog.Title>
          <Dialog.Content style={styles.shrink}>
            <ScrollView contentContainerStyle={styles.dialogFields}>
              {error !== null && (
                <Text testID="change-password-error" style={styles.dialogError}>
                  {error}
                </Text>
              )}
              <OutlinedField
                testID="current-password"
                autoFocus
                label="🔑 كلمة المرور الحالية"
                value={currentPassword}
                onChangeText={setCurrentPassword}
                secureTextEntry
                disabled={saving}
                background={theme.colors.elevation.level3}
              />
              <View>
                <OutlinedField
                  testID="new-password"
                  label="🔒 كلمة المرور الجديدة"
                  value={newPassword}
                  onChangeText={setNewPassword}
                  secureTextEntry
                  disabled={saving}
                  background={theme.colors.elevation.level3}
                />
                <HelperText type="info" style={styles.helper}>
                  6 أحرف أو أرقام على الأقل
                </HelperText>
              </View>
              <OutlinedField
                testID="confirm-password"
                label="🔒 تأكيد كلمة المرور الجديدة"
                value={confirmPassword}
                onChangeText={setConfirmPassword}
                onSubmitEditing={() => void save()}
                secureTextEntry
                disabled={saving}
                background={theme.colors.elevation.level3}
              />
            </ScrollView>
          </Dialog.Content>
          <Dialog.Actions style={styles.dialogActions}>
            <Button mode="text" onPress={onClose} disabled={saving}>
              إلغاء
            </Button>
            <Button
              mode="contained"
              testID="save-password"
              icon={saving ? undefined : 'lock'}
              loading={saving}
              disabled={saving}
              onPress={() => void save()}
            >
              {saving ? 'جارٍ الحفظ...' : 'حفظ كلمة المرور'}
            </Button>
          </Dialog.Actions>
        </RtlView>
      </Dialog>
    </Portal>
  );
}

/** The supplier's account: the record refreshed from the backend, and the password change. */
export function SupplierAccountPage({ route }: PageProps<'SupplierAccountPage'>) {
  const mounted = useMountedRef();
  const authService = useService(() => new AuthService());
  const showSnackbar = useSnackbar();
  // A copy: this screen's reloads do not touch the dashboard's record.
  const [user, setUser] = useState<SupplierRecord>(() => ({ ...route.params.supplier }));
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [pulling, setPulling] = useState(false);
  const [dialogUserId, setDialogUserId] = useState<string | null>(null);

  // Each (re)load bumps this; the effect sends one `me` per bump and applies its answer.
  const [loadRequest, setLoadRequest] = useState(0);

  useEffect(() => {
    const settle = (apply: () => void) => {
      if (!mounted.current) return;
      apply();
      setLoading(false);
      setPulling(false);
    };
    authService.me().then(
      (fresh) => settle(() => setUser(fresh)),
      (failure: unknown) => settle(() => setError(errorText(failure))),
    );
  }, [authService, loadRequest, mounted]);

  const loadAccount = () => {
    setLoading(true);
    setError(null);
    setLoadRequest((n) => n + 1);
  };

  const pullToRefresh = () => {
    setPulling(true);
    loadAccount();
  };

  const openChangePasswordDialog = () => {
    const userId = value(user, 'user_id');
    if (userId === '') {
      showSnackbar({ message: ACCOUNT_UNKNOWN, duration: 4000 });
      return;
    }
    setDialogUserId(userId);
  };

  const passwordChanged = (message: string) => {
    setDialogUserId(null);
    showSnackbar({ message });
  };

  const name = value(user, 'full_name', SUPPLIER_FALLBACK_NAME);
  const state = value(user, 'state_name');
  const daysLeft = value(user, 'subscription_days_left');

  return (
    <PageScaffold
      title="حسابي"
      actions={
        <Tooltip title="تحديث">
          <Appbar.Action
            icon="refresh"
            accessibilityLabel="تحديث"
            disabled={loading}
            onPress={loadAccount}
          />
        </Tooltip>
      }
    >
      <ScrollView
        testID="account-list"
        contentContainerStyle={styles.list}
        alwaysBounceVertical
        refreshControl={<RefreshControl refreshing={pulling} onRefresh={pullToRefresh} />}
      >
        {error !== null ? (
          <Card mode="elevated" style={styles.card}>
            <ErrorView message={error} onRetry={loadAccount} />
          </Card>
        ) : (
          <>
            <Card mode="elevated" style={styles.card}>
              <Card.Content style={styles.header}>
                <LogoBadge size={72} logoSize={56} />
                <Text testID="account-name" variant="titleLarge" style={styles.name}>
                  {name}
                </Text>
              </Card.Content>
            </Card>
            <SectionCard title="بيانات المورد">
              <InfoRow label="الاسم" value={name} />
              <InfoRow label="رقم الهاتف" value={value(user, 'phone')} />
              {state !== '' && <InfoRow label="الولاية" value={state} />}
              <InfoRow label="تصنيف المورد" value={accountCategoriesLabel(user)} />
            </SectionCard>
            <SectionCard title="حالة الحساب والاشتراك">
              <InfoRow
                label="حالة الحساب"
                value={value(user, 'supplier_status_label', STATUS_FALLBACK)}
              />
              {daysLeft !== '' && <InfoRow label="الأيام المتبقية" value={daysLeft} />}
            </SectionCard>
          </>
        )}
        <SectionCard title="أمان الحساب">
          <Button
            mode="contained"
            icon="lock"
            testID="open-change-password"
            disabled={loading}
            onPress={openChangePasswordDialog}
          >
            {DIALOG_TITLE}
          </Button>
        </SectionCard>
        <LegalLinksSection />
        {loading && <ActivityIndicator testID="account-loading" style={styles.progress} />}
      </ScrollView>
      {dialogUserId !== null && (
        <ChangePasswordDialog
          userId={dialogUserId}
          onClose={() => setDialogUserId(null)}
          onChanged={passwordChanged}
        />
      )}
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  list: { flexGrow: 1, padding: 16, gap: 12 },
  card: { alignSelf: 'stretch' },
  header: { alignItems: 'center', gap: 10 },
  name: { fontWeight: 'bold', textAlign: 'center' },
  section: { alignItems: 'stretch', gap: 8 },
  sectionTitle: { fontWeight: 'bold', textAlign: TEXT_START },
  infoRow: { flexDirection: 'row', alignItems: 'flex-start' },
  infoLabel: { fontWeight: '600', textAlign: TEXT_START },
  infoValue: { flex: 1, textAlign: TEXT_START },
  progress: { alignSelf: 'center', marginVertical: 8 },
  dialog: { maxHeight: '90%' },
  // Lets the fields scroll inside the capped dialog on short screens or with the keyboard up.
  shrink: { flexShrink: 1 },
  dialogTitle: { textAlign: TEXT_START },
  dialogFields: { gap: 12 },
  dialogError: { color: ERROR_RED, fontWeight: '600', textAlign: TEXT_START },
  field: { textAlign: TEXT_START },
  helper: { textAlign: TEXT_START },
  dialogActions: { gap: 8 },
});
