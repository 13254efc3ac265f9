/*
 * Three read-only cards for the renewal screen: the pending notice, the current subscription and a
 * standing hint that choosing a plan changes nothing by itself. They hold no state and make no
 * decision about when they appear; RenewalBody does that. Each is marked `accessible`, so a screen
 * reader treats the card as one element instead of stopping at each text.
 */
import { StyleSheet } from 'react-native';
import { Card, Icon, Text, useTheme } from 'react-native-paper';

import { BidiText } from '../../theme/BidiText';
import { InfoRow } from '../../components/InfoRow';
import { EMPTY_VALUE, type SubscriptionView } from '../../lib/renewalStatus';
import { ltrIsolate } from '../../lib/text';
import { TEXT_START } from '../../theme/RtlView';

/** The request under review, in place of the upload section. */
export function PendingCard({ requestId }: { requestId: string | null }) {
  // A null id becomes EMPTY_VALUE without direction marks, while a real one such as '42' is
  // isolated so that it keeps its own order after the Arabic label.
  const theme = useTheme();
  return (
    <Card mode="elevated" style={styles.card} testID="renewal-pending" accessible>
      <Card.Content style={styles.centred}>
        <Icon source="timer-sand" size={40} color={theme.colors.tertiary} />
        <Text variant="titleMedium" style={[styles.bold, styles.centreText]}>
          يوجد طلب تجديد قيد المراجعة
        </Text>
        <BidiText variant="bodyMedium" style={styles.centreText}>
          {`رقم الطلب: ${requestId === null ? EMPTY_VALUE : ltrIsolate(requestId)}`}
        </BidiText>
        <Text variant="bodyMedium" style={styles.centreText}>
          سيتم اعتماد التجديد بعد مراجعة الإدارة.
        </Text>
      </Card.Content>
    </Card>
  );
}

/**
 * State and period arrive as finished display text and are passed on unchanged.
 */
export function CurrentSubscriptionCard({ subscription }: { subscription: SubscriptionView }) {
  // Only a real date is isolated. The placeholder stays bare, so the row's value is then exactly
  // EMPTY_VALUE.
  const { endDate } = subscription;
  return (
    <Card mode="elevated" style={styles.card} testID="renewal-subscription" accessible>
      <Card.Content style={styles.rows}>
        <Text variant="titleMedium" style={[styles.bold, styles.startText]}>
          الاشتراك الحالي
        </Text>
        <InfoRow label="الحالة" value={subscription.state} />
        <InfoRow label="الفترة الحالية" value={subscription.period} />
        <InfoRow
          label="تاريخ الانتهاء"
          value={endDate === EMPTY_VALUE ? endDate : ltrIsolate(endDate)}
        />
      </Card.Content>
    </Card>
  );
}

/**
 * Shown with and without a pending request, so its wording has to hold in both cases.
 */
export function InformationCard() {
  const theme = useTheme();
  return (
    <Card mode="contained" style={styles.card} testID="renewal-information" accessible>
      <Card.Content style={styles.line}>
        <Icon source="information-outline" size={24} color={theme.colors.primary} />
        <Text variant="bodyMedium" style={[styles.fill, styles.startText]}>
          اختيار الخطة لا يغيّر الاشتراك مباشرة. بعد إرسال الطلب يبقى الحساب كما هو حتى تراجع الإدارة
          الطلب وتعتمده.
        </Text>
      </Card.Content>
    </Card>
  );
}

/**
 * `fill` lets the hint wrap in the width left by its icon, and 'flex-start' in `line` keeps that
 * icon at the first line of a text that runs over several.
 */
const styles = StyleSheet.create({
  card: { alignSelf: 'stretch' },
  centred: { alignItems: 'center', gap: 8 },
  rows: { alignItems: 'stretch', gap: 8 },
  line: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  fill: { flex: 1 },
  bold: { fontWeight: 'bold' },
  centreText: { textAlign: 'center' },
  startText: { textAlign: TEXT_START },
});
