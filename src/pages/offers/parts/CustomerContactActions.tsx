import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { useContactActions } from '../../../state/offers/offers';
import { RtlView } from '../../../theme/RtlView';
import { buttonIcon } from '../../../components/buttonIcon';

export const CALL_COLORS = { background: '#2C1810', text: '#FFFFFF' } as const;
// White on WhatsApp's green is under 2:1; the near-black of WhatsApp's own text keeps the green
// and reads at more than 8:1.
export const WHATSAPP_COLORS = { background: '#25D366', text: '#111B21' } as const;

/**
 * Call and WhatsApp buttons for a customer's number as the backend sent it. Both are disabled
 * when the number is no usable Sudanese mobile number.
 */
export function CustomerContactActions({ phone }: { phone: string }) {
  const contact = useContactActions(phone);

  return (
    <RtlView style={styles.row}>
      <Button
        mode="contained"
        icon={buttonIcon('phone')}
        buttonColor={CALL_COLORS.background}
        textColor={CALL_COLORS.text}
        disabled={!contact.usable}
        onPress={contact.call}
        accessibilityLabel="اتصال"
        testID="contact-call"
      >
        اتصال
      </Button>
      <Button
        mode="contained"
        icon={buttonIcon('chat')}
        buttonColor={WHATSAPP_COLORS.background}
        textColor={WHATSAPP_COLORS.text}
        disabled={!contact.usable}
        onPress={contact.whatsapp}
        accessibilityLabel="واتساب"
        testID="contact-whatsapp"
      >
        واتساب
      </Button>
    </RtlView>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 8 },
});
