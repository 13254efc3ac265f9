import { ScrollView, StyleSheet } from 'react-native';
import { Button, Dialog, Text, useTheme } from 'react-native-paper';

import { ActionButton } from '../../components/ActionButton';
import { AppDialog, DialogButtons } from '../../components/AppDialog';
import { PageScaffold } from '../../components/PageScaffold';
import { OfferDetailsSections } from '../../components/offers/OfferDetailsSections';
import type { PageProps } from '../../navigation/routes';
import { useCompletion } from '../../state/offers/offers';
import { TEXT_START } from '../../theme/RtlView';

export { COMPLETED_TEXT, NO_ORDER_ID_TEXT } from '../../state/offers/offers';
export const COMPLETE_LABEL = 'تم التنفيذ';
export const COMPLETING_LABEL = 'جارٍ تحديث الطلب...';
export const CONFIRM_TITLE = 'تأكيد التنفيذ';
export const CONFIRM_TEXT = 'هل تم تنفيذ الطلب فعليًا وتريد نقله إلى «تم التنفيذ»؟';
export const CONFIRM_YES = 'نعم، تم التنفيذ';

/** Asks before reporting the order as carried out; any way out but "yes" is a no. */
function ConfirmCompletionDialog({ onAnswer }: { onAnswer: (yes: boolean) => void }) {
  return (
    <AppDialog title={CONFIRM_TITLE} onDismiss={() => onAnswer(false)} testID="confirm-completion">
      <Dialog.Content>
        <Text variant="bodyMedium" style={styles.start}>
          {CONFIRM_TEXT}
        </Text>
      </Dialog.Content>
      <DialogButtons>
        <Button mode="text" onPress={() => onAnswer(false)} testID="confirm-completion-no">
          إلغاء
        </Button>
        <Button mode="contained" onPress={() => onAnswer(true)} testID="confirm-completion-yes">
          {CONFIRM_YES}
        </Button>
      </DialogButtons>
    </AppDialog>
  );
}

/** One accepted offer in full, and the one place to report its order as carried out. */
export function AcceptedOfferDetailsPage({ route }: PageProps<'AcceptedOfferDetailsPage'>) {
  const { offer } = route.params;
  const theme = useTheme();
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
        <Text variant="bodyMedium" style={[styles.note, { color: theme.colors.onSurfaceVariant }]}>
          بعد تأكيد التنفيذ سيتم نقل الطلب إلى صفحة «تم التنفيذ».
        </Text>
      </ScrollView>
      {completion.asking && <ConfirmCompletionDialog onAnswer={completion.answer} />}
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  content: { padding: 12, gap: 12 },
  start: { textAlign: TEXT_START },
  note: { textAlign: 'center' },
});
