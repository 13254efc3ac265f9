/*
 * Renders the account screen from what useAccount returns; the page keeps no state of its own. The
 * hook starts from the record in the route and supplies the texts to show, the loading and error
 * state, and the handlers for reloading and for the password dialog. A load error replaces only
 * the record cards, while the security section and the legal links stay in place. The password
 * dialog is mounted next to the scrolling list, so a switch between record and error does not
 * unmount it.
 */
import { RefreshControl, ScrollView, StyleSheet } from 'react-native';
import { ActivityIndicator, Card } from 'react-native-paper';

import { AppButton } from '../../components/AppButton';
import { BidiText } from '../../theme/BidiText';
import { ErrorView } from '../../components/ErrorView';
import { InfoRow } from '../../components/InfoRow';
import { LOADING_LABEL } from '../../components/LoadingView';
import { LegalLinksSection } from '../../components/LegalLinksSection';
import { LogoBadge } from '../../components/LogoBadge';
import { PageScaffold } from '../../components/PageScaffold';
import { RefreshAction } from '../../components/RefreshAction';
import { SectionCard } from '../../components/SectionCard';
import { ltrNumber } from '../../lib/text';
import type { PageProps } from '../../navigation/routes';
import { useAccount } from '../../state/account/account';
import { ChangePasswordDialog, DIALOG_TITLE } from './ChangePasswordDialog';

export { ACCOUNT_UNKNOWN } from '../../state/account/account';

/** The supplier's account: the record refreshed from the backend, and the password change. */
export function SupplierAccountPage({ route }: PageProps<'SupplierAccountPage'>) {
  // The route's record gives the page something to show before the first reply arrives; the
  // fetched record then takes its place.
  const account = useAccount(route.params.supplier);
  // Holds texts ready for display, with the fallbacks already applied. An empty state or an empty
  // count of days means that the row is left out, which is why both are compared with '' below;
  // zero days left still shows as 0.
  const { view } = account;

  // Two flags describe loading: busy disables the refresh action and the password button and shows
  // the spinner at the end of the list, while pulling drives only the pull-to-refresh control.
  // passwordFor is both the user id and the open flag: null means closed, so the dialog cannot be
  // mounted without an id. Closing unmounts it, and this is what clears the typed passwords.
  return (
    <PageScaffold
      title="حسابي"
      actions={<RefreshAction disabled={account.busy} onPress={account.reload} />}
    >
      <ScrollView
        testID="account-list"
        contentContainerStyle={styles.list}
        alwaysBounceVertical
        refreshControl={<RefreshControl refreshing={account.pulling} onRefresh={account.pull} />}
      >
        {account.error !== null ? (
          <Card mode="elevated" style={styles.card}>
            <ErrorView
              message={account.error}
              sessionEnded={account.sessionEnded}
              onRetry={account.reload}
            />
          </Card>
        ) : (
          <>
            <Card mode="elevated" style={styles.card}>
              <Card.Content style={styles.header}>
                <LogoBadge size={72} logoSize={56} />
                <BidiText testID="account-name" variant="titleLarge" style={styles.name}>
                  {view.name}
                </BidiText>
              </Card.Content>
            </Card>
            <SectionCard title="بيانات المورد">
              <InfoRow label="الاسم" value={view.name} />
              <InfoRow label="رقم الهاتف" value={ltrNumber(view.phone)} />
              {view.state !== '' && <InfoRow label="الولاية" value={view.state} />}
              <InfoRow label="تصنيف المورد" value={view.categories} />
            </SectionCard>
            <SectionCard title="حالة الحساب والاشتراك">
              <InfoRow label="حالة الحساب" value={view.status} />
              {view.daysLeft !== '' && <InfoRow label="الأيام المتبقية" value={view.daysLeft} />}
            </SectionCard>
          </>
        )}
        <SectionCard title="أمان الحساب">
          <AppButton
            icon="lock"
            testID="open-change-password"
            disabled={account.busy}
            onPress={account.openPasswordChange}
            label={DIALOG_TITLE}
          />
        </SectionCard>
        <LegalLinksSection />
        {account.busy && (
          <ActivityIndicator
            testID="account-loading"
            accessibilityLabel={LOADING_LABEL}
            style={styles.progress}
          />
        )}
      </ScrollView>
      {account.passwordFor !== null && (
        <ChangePasswordDialog
          userId={account.passwordFor}
          onClose={account.closePasswordChange}
          onChanged={account.passwordChanged}
        />
      )}
    </PageScaffold>
  );
}

/**
 * flexGrow lets the content fill the height of the list when the cards are few, and the list still
 * scrolls once they need more room.
 */
const styles = StyleSheet.create({
  list: { flexGrow: 1, padding: 16, gap: 12 },
  card: { alignSelf: 'stretch' },
  header: { alignItems: 'center', gap: 10 },
  name: { fontWeight: 'bold', textAlign: 'center' },
  progress: { alignSelf: 'center', marginVertical: 8 },
});
