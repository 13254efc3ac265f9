import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { TEXT_START } from '../theme/RtlView';

/**
 * What a send is doing while the supplier waits for more than its own answer (the backend being
 * looked up after a lost one): announced politely, once, to screen readers.
 */
export function SendStatus({ text, testID }: { text: string; testID?: string }) {
  return (
    <View
      style={styles.row}
      accessibilityRole="text"
      accessibilityLiveRegion="polite"
      aria-live="polite"
      role="status"
      testID={testID}
    >
      <ActivityIndicator size="small" accessibilityLabel={text} />
      <Text variant="bodyMedium" style={styles.text}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8 },
  text: { flex: 1, textAlign: TEXT_START },
});
