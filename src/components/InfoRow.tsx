/*
 * Draws a short label with its value beside it, the value going through BidiText while the label
 * stays plain Text.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { TEXT_START } from '../theme/RtlView';
import { BidiText } from '../theme/BidiText';

/** "label: value" on one line, "—" for an empty value. */
export function InfoRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.row} testID={`info-${label}`}>
      <Text style={styles.label}>{`${label}: `}</Text>
      <BidiText style={styles.value}>{value === '' ? '—' : value}</BidiText>
    </View>
  );
}

/**
 * flex: 1 gives the value the width its label leaves, so a long value wraps there.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  label: { fontWeight: '600', textAlign: TEXT_START },
  value: { flex: 1, textAlign: TEXT_START },
});
