import { Platform, StyleSheet, View, type TextProps } from 'react-native';
import { Card, Icon, Text, useTheme } from 'react-native-paper';

import { InfoRow } from '../../components/InfoRow';
import type { JsonObject } from '../../lib/json';
import { EMPTY_VALUE } from '../../lib/renewal';
import { textOr } from '../../lib/text';
import { TEXT_START } from '../../theme/RtlView';

export const DEFAULT_BANK_NOTE =
  'يرجى تحويل رسوم الاشتراك إلى الحساب أعلاه، ثم إرفاق صورة إيصال التحويل.';

// Digits and blanks alone take the page's direction, which would reverse the groups.
const webLtr = (Platform.OS === 'web' ? { dir: 'ltr' } : {}) as TextProps;

/** Where the fee goes: the account number to copy, its holder, bank and branch. */
export function BankDetailsCard({ bankDetails }: { bankDetails: Readonly<JsonObject> }) {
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
          {/* No isolate marks around it: they would travel with a copied number. */}
          <Text
            {...webLtr}
            selectable
            style={[styles.number, { color: theme.colors.onSurface }]}
            testID="account-number"
          >
            {textOr(bankDetails.account_number, EMPTY_VALUE)}
          </Text>
        </View>
        <InfoRow label="اسم صاحب الحساب" value={textOr(bankDetails.account_name, '')} />
        <InfoRow label="البنك" value={textOr(bankDetails.bank_name, '')} />
        <InfoRow label="الفرع" value={textOr(bankDetails.branch_name, '')} />
        <Text
          variant="bodySmall"
          style={[styles.note, { color: theme.colors.onSurfaceVariant }]}
          testID="bank-note"
        >
          {textOr(bankDetails.note, DEFAULT_BANK_NOTE)}
        </Text>
      </Card.Content>
    </Card>
  );
}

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
