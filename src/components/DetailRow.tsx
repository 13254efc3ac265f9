import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { TEXT_START } from '../theme/RtlView';
import { BidiText } from './BidiText';

/** A bold label over its value, which can be selected and copied; "—" for an empty value. */
export function DetailRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.row}>
      <Text variant="bodyLarge" style={styles.label}>
        {label}
      </Text>
      <BidiText variant="bodyLarge" style={styles.value} selectable>
        {value === '' ? '—' : value}
      </BidiText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { gap: 2 },
  label: { fontWeight: 'bold', textAlign: TEXT_START },
  value: { textAlign: TEXT_START },
});
