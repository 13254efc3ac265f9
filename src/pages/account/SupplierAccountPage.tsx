import { useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet } from 'react-native';
import { ActivityIndicator, Appbar, Button, Card, Text } from 'react-native-paper';

import { ErrorView } from '../../components/ErrorView';
import { InfoRow } from '../../components/InfoRow';
import { LegalLinksSection } from '../../components/LegalLinksSection';
import { LogoBadge } from '../../components/LogoBadge';
import { PageScaffold } from '../../components/PageScaffold';
import { SectionCard } from '../../components/SectionCard';
import { fieldValue } from '../../lib/fieldText';
import { ltrNumber } from '../../lib/text';
import {
  STATUS_FALLBACK,
  SUPPLIER_FALLBACK_NAME,
  accountCategoriesLabel,
  type SupplierRecord,
} from '../../lib/supplier';
import { AuthService } from '../../services/authService';
import { useRemote, useService } from '../../hooks';
import type { PageProps } from '../../navigation/routes';
import { useSnackbar } from '../../hooks/snackbar';
import { ChangePasswordDialog, DIALOG_TITLE } from './ChangePasswordDialog';
import { buttonIcon } from '../../components/buttonIcon';
import { AppTooltip } from '../../components/AppTooltip';

export const ACCOUNT_UNKNOWN = 'تعذر تحديد حساب المورد، يرجى تحديث الحساب والمحاولة مرة أخرى.';

/** The supplier's account: the record refreshed from the backend, and the password change. */
export function SupplierAccountPage({ route }: PageProps<'SupplierAccountPage'>) {
  const authService = useService(() => new AuthService());
  const showSnackbar = useSnackbar();
  // A copy: this screen's reloads do not touch the dashboard's record.
  const [handed] = useState<SupplierRecord>(() => ({ ...route.params.supplier }));
  const account = useRemote(() => authService.me());
  const user = account.data ?? handed;
  const [pulled, setPulled] = useState(false);
  const [dialogUserId, setDialogUserId] = useState<string | null>(null);

  const loadAccount = () => {
    setPulled(false);
    void account.reload();
  };

  const pullToRefresh = () => {
    setPulled(true);
    void account.reload();
  };

  const openChangePasswordDialog = () => {
    const userId = fieldValue(user, 'user_id');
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

  const name = fieldValue(user, 'full_name', SUPPLIER_FALLBACK_NAME);
  const state = fieldValue(user, 'state_name');
  const daysLeft = fieldValue(user, 'subscription_days_left');

  return (
    <PageScaffold
      title="حسابي"
      actions={
        <AppTooltip title="تحديث">
          <Appbar.Action
            icon="refresh"
            accessibilityLabel="تحديث"
            disabled={account.busy}
            onPress={loadAccount}
          />
        </AppTooltip>
      }
    >
      <ScrollView
        testID="account-list"
        contentContainerStyle={styles.list}
        alwaysBounceVertical
        refreshControl={
          <RefreshControl refreshing={pulled && account.busy} onRefresh={pullToRefresh} />
        }
      >
        {account.error !== null ? (
          <Card mode="elevated" style={styles.card}>
            <ErrorView message={account.error} onRetry={loadAccount} />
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
              <InfoRow label="رقم الهاتف" value={ltrNumber(fieldValue(user, 'phone'))} />
              {state !== '' && <InfoRow label="الولاية" value={state} />}
              <InfoRow label="تصنيف المورد" value={accountCategoriesLabel(user)} />
            </SectionCard>
            <SectionCard title="حالة الحساب والاشتراك">
              <InfoRow
                label="حالة الحساب"
                value={fieldValue(user, 'supplier_status_label', STATUS_FALLBACK)}
              />
              {daysLeft !== '' && <InfoRow label="الأيام المتبقية" value={daysLeft} />}
            </SectionCard>
          </>
        )}
        <SectionCard title="أمان الحساب">
          <Button
            mode="contained"
            icon={buttonIcon('lock')}
            testID="open-change-password"
            disabled={account.busy}
            onPress={openChangePasswordDialog}
          >
            {DIALOG_TITLE}
          </Button>
        </SectionCard>
        <LegalLinksSection />
        {account.busy && <ActivityIndicator testID="account-loading" style={styles.progress} />}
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
  progress: { alignSelf: 'center', marginVertical: 8 },
});
