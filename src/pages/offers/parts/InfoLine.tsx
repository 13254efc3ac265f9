import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { TEXT_START } from '../../../theme/RtlView';
import { BidiText } from '../../../theme/BidiText';

/** "label: " in semi-bold, then the value taking the rest of the row, wrapping when long. */
export function InfoLine({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.row} testID={`info-line-${label}`}>
      <Text variant="bodyMedium" style={styles.label}>{`${label}: `}</Text>
      <BidiText variant="bodyMedium" style={styles.value}>
        {value}
      </BidiText>
    </View>
  );
}

/** The lines whose value is not empty, in the order given. */
export function InfoLines({ lines }: { lines: readonly (readonly [string, string])[] }) {
  return (
    <>
      {lines
        .filter(([, value]) => value !== '')
        .map(([label, value]) => (
          <InfoLine key={label} label={label} value={value} />
        ))}
    </>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  label: { fontWeight: '600', textAlign: TEXT_START },
  value: { flex: 1, textAlign: TEXT_START },
});
