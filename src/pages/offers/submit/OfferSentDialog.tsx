import { StyleSheet } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { RtlView, TEXT_START } from '../../../ui/RtlView';
import { useEscapeKey } from '../../../ui/escapeKey';

export const SENT_TITLE = 'تم إرسال العرض';
export const SENT_TEXT = 'تم حفظ العرض بنجاح. أصبح الطلب الآن بانتظار مراجعة العميل.';

/**
 * The confirmation after a submitted offer. A tap beside it does not close it; the back button
 * does, as "موافق" does.
 */
export function OfferSentDialog({ onClose }: { onClose: () => void }) {
  // Escape in the browser closes it like Android's back button: as "موافق" does.
  useEscapeKey(onClose);
  return (
    <Portal>
      <Dialog
        visible
        dismissable={false}
        dismissableBackButton
        onDismiss={onClose}
        testID="offer-sent-dialog"
      >
        <RtlView role="dialog" aria-modal aria-label={SENT_TITLE}>
          <Dialog.Title style={styles.start}>{SENT_TITLE}</Dialog.Title>
          <Dialog.Content>
            <Text variant="bodyMedium" style={styles.start}>
              {SENT_TEXT}
            </Text>
          </Dialog.Content>
          <Dialog.Actions>
            <Button mode="contained" onPress={onClose} testID="offer-sent-ok">
              موافق
            </Button>
          </Dialog.Actions>
        </RtlView>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  start: { textAlign: TEXT_START },
});
