import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { TEXT_START, WEB_LTR } from '../theme/RtlView';
import { BidiText } from '../theme/BidiText';

/**
 * A bold label over its value, which can be selected and copied; "—" for an empty value unless
 * `dashWhenEmpty` is false (a row shown whatever it holds, left empty). An `ltr`
 * value (a telephone number, an address) is laid out left to right by its style, at the start
 * of the row, with no direction marks in the text, so a copy holds only what is shown.
 */
export function DetailRow({
  label,
  value,
  ltr = false,
  dashWhenEmpty = true,
}: {
  label: string;
  value: string;
  ltr?: boolean;
  dashWhenEmpty?: boolean;
}) {
  const shown = value === '' && dashWhenEmpty ? '—' : value;
  return (
    <View style={styles.row}>
      <Text variant="bodyLarge" style={styles.label}>
        {label}
      </Text>
      {ltr ? (
        <View style={styles.ltrBox}>
          <Text {...WEB_LTR} variant="bodyLarge" style={styles.ltrValue} selectable>
            {shown}
          </Text>
        </View>
      ) : (
        <BidiText variant="bodyLarge" style={styles.value} selectable>
          {shown}
        </BidiText>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { gap: 2 },
  label: { fontWeight: 'bold', textAlign: TEXT_START },
  value: { textAlign: TEXT_START },
  // The box sits at the row's start (the right); the text inside runs left to right.
  ltrBox: { alignItems: 'flex-start' },
  ltrValue: { direction: 'ltr', writingDirection: 'ltr', maxWidth: '100%' },
});
