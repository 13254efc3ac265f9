/*
 * Lays out one accepted offer with a button that reports its order as carried out. The offer
 * arrives whole in the route params, and useCompletion holds the state of the report: the button
 * calls start, the dialog is mounted while asking is true and passes the reply to answer, and busy
 * and checkingText drive the button and the status line below it. The page keeps no state of its
 * own, so what it shows follows the hook on each render.
 */
import { ScrollView, StyleSheet } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { ActionButton } from '../../components/ActionButton';
import { ConfirmDialog } from '../../components/AppDialog';
import { PageScaffold } from '../../components/PageScaffold';
import { SendStatus } from '../../components/SendStatus';
import { OfferDetailsSections } from './parts/OfferDetailsSections';
import type { PageProps } from '../../navigation/routes';
import { useCompletion } from '../../state/offers/offers';

/**
 * CONFIRM_TEXT and the note under the button quote this wording as separate literals, so a change
 * here has to be repeated there.
 */
export const COMPLETE_LABEL = 'تم التنفيذ';
export const COMPLETING_LABEL = 'جارٍ تحديث الطلب...';
export const CONFIRM_TITLE = 'تأكيد التنفيذ';
export const CONFIRM_TEXT = 'هل تم تنفيذ الطلب فعليًا وتريد نقله إلى «تم التنفيذ»؟';
export const CONFIRM_YES = 'نعم، تم التنفيذ';

/** One accepted offer in full, and the one place to report its order as carried out. */
export function AcceptedOfferDetailsPage({ route }: PageProps<'AcceptedOfferDetailsPage'>) {
  const { offer } = route.params;
  const theme = useTheme();
  // Only the report's progress comes from the hook; the order status shown is read from the
  // route's offer. checkingText is compared with null, so an empty string would still mount the
  // status line.
  const completion = useCompletion(offer);

  return (
    <PageScaffold title="العرض المقبول">
      <ScrollView contentContainerStyle={styles.content} testID="accepted-offer-details">
        <OfferDetailsSections offer={offer} orderStatus={offer.orderStatus} />
        <ActionButton
          label={COMPLETE_LABEL}
          busyLabel={COMPLETING_LABEL}
          busy={completion.busy}
          onPress={completion.start}
          icon="check-circle-outline"
          testID="complete-order"
        />
        {completion.checkingText !== null && (
          <SendStatus text={completion.checkingText} testID="completion-checking" />
        )}
        <Text variant="bodyMedium" style={[styles.note, { color: theme.colors.onSurfaceVariant }]}>
          بعد تأكيد التنفيذ سيتم نقل الطلب إلى صفحة «تم التنفيذ».
        </Text>
      </ScrollView>
      {completion.asking && (
        // Any way out but "yes" is a no.
        <ConfirmDialog
          title={CONFIRM_TITLE}
          text={CONFIRM_TEXT}
          yes={CONFIRM_YES}
          no="إلغاء"
          onAnswer={completion.answer}
          testID="confirm-completion"
          yesTestID="confirm-completion-yes"
          noTestID="confirm-completion-no"
        />
      )}
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  content: { padding: 12, gap: 12 },
  note: { textAlign: 'center' },
});
