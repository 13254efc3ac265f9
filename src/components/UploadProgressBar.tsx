import { StyleSheet, View } from 'react-native';
import { ProgressBar, Text } from 'react-native-paper';

import { TEXT_START } from '../theme/RtlView';

export const UPLOAD_PROGRESS_LABEL = 'تقدم الرفع';

/** "تم رفع 45٪": how much of an upload has gone out. */
export function uploadedText(fraction: number): string {
  return `تم رفع ${Math.round(fraction * 100)}٪`;
}

/** A determinate bar with the percent sent, while an upload is under way. */
export function UploadProgressBar({ fraction }: { fraction: number }) {
  const percent = Math.round(fraction * 100);
  return (
    <View style={styles.box} testID="upload-progress">
      {/* On the web the bar fills its parent's height: the parent holds it to its own. */}
      <View style={styles.barBox}>
        <ProgressBar
          progress={fraction}
          accessibilityLabel={UPLOAD_PROGRESS_LABEL}
          // Paper gives Android its value; the browser reads these.
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={percent}
          style={styles.bar}
          testID="upload-progress-bar"
        />
      </View>
      <Text variant="bodyMedium" style={styles.text} testID="upload-progress-text">
        {uploadedText(fraction)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { gap: 6 },
  barBox: { height: 6 },
  bar: { height: 6, borderRadius: 3 },
  text: { textAlign: TEXT_START },
});
