import { StyleSheet } from 'react-native';
import { Button, Dialog, Text } from 'react-native-paper';

import { AppDialog, DialogButtons } from '../../../components/AppDialog';
import { TEXT_START } from '../../../theme/RtlView';

export const DISCARD_TITLE = 'تجاهل العرض؟';
export const DISCARD_TEXT = 'لم يُرسل العرض بعد. هل تريد الخروج وتجاهل ما أدخلته؟';

/** Asked before a touched offer form is left; any way out but "تجاهل" stays. */
export function DiscardDialog({ onAnswer }: { onAnswer: (discard: boolean) => void }) {
  return (
    <AppDialog title={DISCARD_TITLE} onDismiss={() => onAnswer(false)} testID="discard-dialog">
      <Dialog.Content>
        <Text variant="bodyMedium" style={styles.start}>
          {DISCARD_TEXT}
        </Text>
      </Dialog.Content>
      <DialogButtons>
        <Button onPress={() => onAnswer(false)} testID="discard-stay">
          متابعة التعديل
        </Button>
        <Button mode="contained" onPress={() => onAnswer(true)} testID="discard-leave">
          تجاهل
        </Button>
      </DialogButtons>
    </AppDialog>
  );
}

const styles = StyleSheet.create({
  start: { textAlign: TEXT_START },
});
