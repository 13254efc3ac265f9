import { StyleSheet } from 'react-native';
import { ActivityIndicator, Button, useTheme } from 'react-native-paper';

import { buttonIcon } from '../../components/buttonIcon';

export const SEND_LABEL = 'إرسال طلب التجديد';
export const SENDING_LABEL = 'جاري إرسال الطلب...';

const spinner = ({ size }: { size: number }) => (
  <ActivityIndicator
    size={size}
    color="#FFFFFF"
    accessibilityLabel={SENDING_LABEL}
    testID="renewal-send-busy"
  />
);

/**
 * Always pressable when idle (the page checks plan and receipt); while sending it is disabled but
 * keeps its filled colour, with a white spinner in place of its icon.
 */
export function SendButton({ sending, onPress }: { sending: boolean; onPress: () => void }) {
  const theme = useTheme();
  return (
    <Button
      mode="contained"
      icon={buttonIcon(sending ? spinner : 'send', { pointsForward: true })}
      onPress={onPress}
      disabled={sending}
      style={[styles.button, sending && { backgroundColor: theme.colors.primary }]}
      labelStyle={sending ? { color: theme.colors.onPrimary } : undefined}
      contentStyle={styles.content}
      testID="renewal-send"
    >
      {sending ? SENDING_LABEL : SEND_LABEL}
    </Button>
  );
}

const styles = StyleSheet.create({
  button: { alignSelf: 'stretch' },
  content: { minHeight: 48 },
});
