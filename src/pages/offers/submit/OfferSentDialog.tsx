import { StyleSheet } from 'react-native';
import { Button, Dialog, Text } from 'react-native-paper';

import { AppDialog, DialogButtons } from '../../../components/AppDialog';
import { TEXT_START } from '../../../theme/RtlView';

export const SENT_TITLE = 'تم إرسال العرض';
export const SENT_TEXT = 'تم حفظ العرض بنجاح. أصبح الطلب الآن بانتظار مراجعة العميل.';
/** After a lost answer, when the offer was found among the supplier's offers. */
export const FOUND_TEXT =
  'انقطع الاتصال قبل وصول الرد، لكن العرض وصل وحُفظ. أصبح الطلب الآن بانتظار مراجعة العميل.';

/**
 * The confirmation after a submitted offer. A tap beside it does not close it; the back button
 * does, as "موافق" does.
 */
export function OfferSentDialog({
  onClose,
  foundAfterLoss = false,
}: {
  onClose: () => void;
  foundAfterLoss?: boolean;
}) {
  return (
    <AppDialog
      title={SENT_TITLE}
      dismissable={false}
      onDismiss={onClose}
      testID="offer-sent-dialog"
    >
      <Dialog.Content>
        <Text variant="bodyMedium" style={styles.start}>
          {foundAfterLoss ? FOUND_TEXT : SENT_TEXT}
        </Text>
      </Dialog.Content>
      <DialogButtons>
        <Button mode="contained" onPress={onClose} testID="offer-sent-ok">
          موافق
        </Button>
      </DialogButtons>
    </AppDialog>
  );
}

const styles = StyleSheet.create({
  start: { textAlign: TEXT_START },
});
