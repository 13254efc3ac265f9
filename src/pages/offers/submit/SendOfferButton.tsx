/*
 * Draws the submit button of the offer form in its idle and sending states; the parent owns the
 * sending flag, and the button is disabled while it is true, so a second press cannot send again.
 */
import { StyleSheet } from 'react-native';
import { ActivityIndicator, Button, useTheme } from 'react-native-paper';

import { buttonIcon } from '../../../components/buttonIcon';

export const SEND_LABEL = 'إرسال العرض';
export const SENDING_LABEL = 'جارٍ إرسال العرض...';

/**
 * The colour is fixed here, while the label's sending colour comes from the theme.
 */
const spinner = () => (
  <ActivityIndicator
    size={20}
    color="#FFFFFF"
    accessibilityLabel={SENDING_LABEL}
    testID="send-offer-busy"
  />
);

/** Full width; while sending it is disabled but keeps its filled colour, a spinner for its icon. */
export function SendOfferButton({ sending, onPress }: { sending: boolean; onPress: () => void }) {
  const theme = useTheme();
  // Paper greys out a disabled button, so both theme colours are put back while sending. When
  // idle, the false entries in the style arrays are ignored.
  return (
    <Button
      mode="contained"
      icon={buttonIcon(sending ? spinner : 'send', { pointsForward: true })}
      onPress={onPress}
      disabled={sending}
      style={[styles.button, sending && { backgroundColor: theme.colors.primary }]}
      labelStyle={[styles.label, sending && { color: theme.colors.onPrimary }]}
      contentStyle={styles.content}
      testID="send-offer"
    >
      {sending ? SENDING_LABEL : SEND_LABEL}
    </Button>
  );
}

const styles = StyleSheet.create({
  button: { alignSelf: 'stretch' },
  content: { height: 52 },
  label: { fontSize: 16 },
});
