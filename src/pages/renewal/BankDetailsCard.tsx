/*
 * Shows the account that the renewal fee is transferred to, drawn purely from the `bank` view it
 * is given. The number gets a box of its own so that it can be selected and copied, the holder,
 * bank and branch go through InfoRow, and the note through BidiText. It keeps no state and has no
 * fallback of its own: a dash for a missing detail must already be in `bank`. RenewalBody mounts
 * it only while no request is pending.
 */
import { StyleSheet, View } from 'react-native';
import { Card, Icon, Text, useTheme } from 'react-native-paper';

import { BidiText } from '../../theme/BidiText';
import { InfoRow } from '../../components/InfoRow';
import type { BankDetailsView } from '../../lib/renewalStatus';
import { TEXT_START, WEB_LTR } from '../../theme/RtlView';

/** Where the fee goes: the account number to copy, its holder, bank and branch. */
export function BankDetailsCard({ bank }: { bank: BankDetailsView }) {
  const theme = useTheme();
  return (
    <Card
      mode="outlined"
      style={[styles.card, { backgroundColor: theme.colors.surface }]}
      testID="renewal-bank"
    >
      <Card.Content style={styles.content}>
        <View style={styles.heading}>
          <Icon source="bank" size={24} color={theme.colors.primary} />
          <Text variant="titleMedium" style={styles.title}>
            بيانات الحساب لتحويل رسوم الاشتراك
          </Text>
        </View>
        <Text variant="bodyMedium" style={styles.centred}>
          رقم الحساب
        </Text>
        <View style={[styles.numberBox, { backgroundColor: theme.colors.surfaceVariant }]}>
          {/* Left to right, or the page's direction would reverse the digit groups; no isolate
              marks around it, as they would travel with a copied number. */}
          <Text
            {...WEB_LTR}
            selectable
            style={[styles.number, { color: theme.colors.onSurface }]}
            testID="account-number"
          >
            {bank.accountNumber}
          </Text>
        </View>
        <InfoRow label="اسم صاحب الحساب" value={bank.accountName} />
        <InfoRow label="البنك" value={bank.bankName} />
        <InfoRow label="الفرع" value={bank.branchName} />
        <BidiText
          variant="bodySmall"
          style={[styles.note, { color: theme.colors.onSurfaceVariant }]}
          testID="bank-note"
        >
          {bank.note}
        </BidiText>
      </Card.Content>
    </Card>
  );
}

/**
 * The number states its direction here as well as through WEB_LTR, and centring keeps it in the
 * middle of the box whichever way the page runs. `title` takes the width left beside the icon, so
 * a long heading wraps instead of running past the card.
 */
const styles = StyleSheet.create({
  card: { alignSelf: 'stretch', borderRadius: 16 },
  content: { alignItems: 'stretch', gap: 10 },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  title: { flex: 1, fontWeight: 'bold', textAlign: TEXT_START },
  centred: { textAlign: 'center' },
  numberBox: {
    alignSelf: 'stretch',
    borderRadius: 10,
    paddingVertical: 12,
    paddingHorizontal: 8,
  },
  number: {
    fontSize: 22,
    fontWeight: '800',
    textAlign: 'center',
    letterSpacing: 0.5,
    writingDirection: 'ltr',
  },
  note: { textAlign: TEXT_START },
});
