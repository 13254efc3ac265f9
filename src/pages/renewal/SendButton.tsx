import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Icon, useTheme } from 'react-native-paper';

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

// The glyph points right; mirrored, it points the reading way of the right-to-left screen.
const sendIcon = ({ size, color }: { size: number; color: string }) => (
  <View style={styles.mirrored}>
    <Icon source="send" size={size} color={color} />
  </View>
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
      icon={sending ? spinner : sendIcon}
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
  mirrored: { transform: [{ scaleX: -1 }] },
});
