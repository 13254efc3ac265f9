import { useRef, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Button, Dialog, Text, useTheme } from 'react-native-paper';

import { PageScaffold } from '../../components/PageScaffold';
import { OfferDetailsSections } from '../../components/offers/OfferDetailsSections';
import { errorText } from '../../lib/errorText';
import { fieldValue } from '../../lib/fieldText';
import { OffersService } from '../../services/offersService';
import { useBusyAction, useMountedRef, useService } from '../../hooks';
import { popWithResult } from '../../navigation/results';
import type { PageProps } from '../../navigation/routes';
import { TEXT_START } from '../../theme/RtlView';
import { useSnackbar } from '../../hooks/snackbar';
import { ActionButton } from '../../components/ActionButton';
import { AppDialog, DialogButtons } from '../../components/AppDialog';

export const COMPLETE_LABEL = 'تم التنفيذ';
export const COMPLETING_LABEL = 'جارٍ تحديث الطلب...';
export const NO_ORDER_ID_TEXT = 'رقم الطلب غير متوفر.';
export const COMPLETED_TEXT = 'تم تنفيذ الطلب بنجاح.';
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
export function AcceptedOfferDetailsPage({
  navigation,
  route,
}: PageProps<'AcceptedOfferDetailsPage'>) {
  const { offer } = route.params;
  const theme = useTheme();
  const mounted = useMountedRef();
  const offersService = useService(() => new OffersService());
  const showSnackbar = useSnackbar();
  const completing = useBusyAction();
  const [asking, setAsking] = useState(false);
  const answer = useRef<((yes: boolean) => void) | null>(null);

  /** Shows the confirmation and resolves with its answer. */
  const confirm = () =>
    new Promise<boolean>((resolve) => {
      answer.current = resolve;
      setAsking(true);
    });

  const answered = (yes: boolean) => {
    setAsking(false);
    const resolve = answer.current;
    answer.current = null;
    resolve?.(yes);
  };

  const markCompleted = async () => {
    // One question and one report at a time.
    if (completing.isBusy() || answer.current !== null) return;
    const orderId = fieldValue(offer, 'order_id');
    if (orderId === '') {
      showSnackbar({ message: NO_ORDER_ID_TEXT });
      return;
    }
    const yes = await confirm();
    if (!yes || !mounted.current) return;
    await completing.run(async () => {
      try {
        await offersService.markOrderCompleted(orderId);
        if (!mounted.current) return;
        showSnackbar({ message: COMPLETED_TEXT });
        popWithResult(navigation, route.params, true);
      } catch (error) {
        if (mounted.current) showSnackbar({ message: errorText(error) });
      }
    });
  };

  return (
    <PageScaffold title="العرض المقبول">
      <ScrollView contentContainerStyle={styles.content} testID="accepted-offer-details">
        <OfferDetailsSections
          offer={offer}
          orderStatus={fieldValue(offer, 'order_status', 'ACCEPTED')}
        />
        <ActionButton
          label={COMPLETE_LABEL}
          busyLabel={COMPLETING_LABEL}
          busy={completing.busy}
          onPress={() => void markCompleted()}
          icon="check-circle-outline"
          testID="complete-order"
        />
        <Text variant="bodyMedium" style={[styles.note, { color: theme.colors.onSurfaceVariant }]}>
          بعد تأكيد التنفيذ سيتم نقل الطلب إلى صفحة «تم التنفيذ».
        </Text>
      </ScrollView>
      {asking && <ConfirmCompletionDialog onAnswer={answered} />}
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  content: { padding: 12, gap: 12 },
  start: { textAlign: TEXT_START },
  note: { textAlign: 'center' },
});
