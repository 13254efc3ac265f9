import { StyleSheet } from 'react-native';
import { Button, Card, Text } from 'react-native-paper';

import { ltrIsolate } from '../../lib/text';
import type { PickedImage } from '../../platform/imagePicker';
import { fileNameOf } from '../../services/renewalService';
import { TEXT_START } from '../../ui/RtlView';
import { buttonIcon } from '../../components/buttonIcon';

interface Props {
  title: string;
  hint: string;
  icon: string;
  chooseLabel: string;
  changeLabel: string;
  picked: PickedImage | null;
  disabled: boolean;
  onPick: () => void;
  testID: string;
}

/** One picture to attach: what it is for, a button to pick or replace it, and its name. */
export function UploadCard({
  title,
  hint,
  icon,
  chooseLabel,
  changeLabel,
  picked,
  disabled,
  onPick,
  testID,
}: Props) {
  return (
    <Card mode="elevated" style={styles.card} testID={testID}>
      <Card.Content style={styles.content}>
        <Text variant="titleMedium" style={styles.title}>
          {title}
        </Text>
        <Text variant="bodyMedium" style={styles.start}>
          {hint}
        </Text>
        <Button
          mode="outlined"
          icon={buttonIcon(icon)}
          onPress={onPick}
          disabled={disabled}
          testID={`${testID}-pick`}
        >
          {picked ? changeLabel : chooseLabel}
        </Button>
        {picked && (
          <Text
            variant="bodySmall"
            style={styles.start}
            numberOfLines={2}
            ellipsizeMode="tail"
            testID={`${testID}-name`}
          >
            {`تم اختيار: ${ltrIsolate(fileNameOf(picked.uri))}`}
          </Text>
        )}
      </Card.Content>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { alignSelf: 'stretch' },
  content: { alignItems: 'stretch', gap: 10 },
  title: { fontWeight: 'bold', textAlign: TEXT_START },
  start: { textAlign: TEXT_START },
});
