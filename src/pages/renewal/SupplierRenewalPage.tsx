import { PageScaffold } from '../../components/PageScaffold';
import { RefreshAction } from '../../components/RefreshAction';
import type { PageProps } from '../../navigation/routes';
import { useRenewal } from '../../state/renewal/renewal';
import { RenewalBody } from './RenewalBody';

/**
 * The subscription, its renewal plans and where to pay; sends a renewal request with the chosen
 * plan and the receipt (and the passport, if given), and shows a pending request in their place.
 */
export function SupplierRenewalPage(_props: PageProps<'SupplierRenewalPage'>) {
  const renewal = useRenewal();
  return (
    <PageScaffold
      title="تجديد الاشتراك"
      actions={
        <RefreshAction
          disabled={renewal.loading || renewal.submitting}
          onPress={renewal.reload}
          testID="renewal-refresh"
        />
      }
    >
      <RenewalBody
        loading={renewal.loading}
        error={renewal.error}
        sessionEnded={renewal.sessionEnded}
        status={renewal.status}
        selectedPeriod={renewal.selectedPeriod}
        receipt={renewal.receipt}
        passport={renewal.passport}
        submitting={renewal.submitting}
        uploadProgress={renewal.uploadProgress}
        checkingText={renewal.checkingText}
        onLoad={renewal.reload}
        onSelectPeriod={renewal.selectPeriod}
        onPickReceipt={renewal.pickReceipt}
        onPickPassport={renewal.pickPassport}
        onSubmit={renewal.submit}
      />
    </PageScaffold>
  );
}
