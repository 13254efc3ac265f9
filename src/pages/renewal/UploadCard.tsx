import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { ltrIsolate } from '../../lib/text';
import type { PickedImage } from '../../state/renewal/renewal';
import { fileNameOf } from '../../lib/uploadName';
import { TEXT_START } from '../../theme/RtlView';
import { AppButton } from '../../components/AppButton';
import { SectionCard } from '../../components/SectionCard';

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
    <SectionCard title={title} testID={testID}>
      <Text variant="bodyMedium" style={styles.start}>
        {hint}
      </Text>
      <AppButton
        mode="outlined"
        icon={icon}
        onPress={onPick}
        disabled={disabled}
        testID={`${testID}-pick`}
        label={picked ? changeLabel : chooseLabel}
      />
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
    </SectionCard>
  );
}

const styles = StyleSheet.create({
  start: { textAlign: TEXT_START },
});
