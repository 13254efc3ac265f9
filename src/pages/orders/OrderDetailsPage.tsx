/*
 * Draws one order as a card of labelled rows, followed by its picture and an invitation to submit
 * an offer when the order has them. useOrderDetails does the loading, the countdown and the
 * submitting; the page turns its result into one of three bodies: progress, error with retry, or
 * content. Pull to refresh and retry call the same reload, which leads back through the same
 * choice.
 */
import { RefreshControl, ScrollView, StyleSheet } from 'react-native';
import { Card, Icon, Text, useTheme } from 'react-native-paper';

import { AppButton } from '../../components/AppButton';
import { BidiText } from '../../theme/BidiText';
import { DetailRow } from '../../components/DetailRow';
import { ErrorView } from '../../components/ErrorView';
import { LoadingView } from '../../components/LoadingView';
import { OrderImageCard } from './OrderImageCard';
import { PageScaffold } from '../../components/PageScaffold';
import { ltrIsolate, ltrNumber } from '../../lib/text';
import type { PageProps } from '../../navigation/routes';
import { useOrderDetails } from '../../state/orders/orders';
import { TEXT_START } from '../../theme/RtlView';

/**
 * Holds no state: the button calls onSubmit, which the page binds to the hook's submitOffer.
 */
function OfferCard({ onSubmit }: { onSubmit: () => void }) {
  const theme = useTheme();
  return (
    <Card mode="elevated" style={styles.card} testID="offer-card">
      <Card.Content style={[styles.cardContent, styles.offer]}>
        <Icon source="tag-outline" size={42} color={theme.colors.primary} />
        <Text variant="titleMedium" style={styles.offerTitle}>
          تقديم العرض
        </Text>
        <Text variant="bodyMedium" style={styles.centered}>
          أدخل قيمة العرض والتفاصيل، ويمكنك إرفاق صورة للعرض.
        </Text>
        <AppButton
          icon="send"
          pointsForward
          onPress={onSubmit}
          style={styles.fullWidth}
          label="تقديم العرض الآن"
        />
      </Card.Content>
    </Card>
  );
}

/** One order, fetched afresh, with a time-left line that follows the clock. */
export function OrderDetailsPage({ route }: PageProps<'OrderDetailsPage'>) {
  const details = useOrderDetails(route.params.orderId);
  const order = details.data;

  const reload = () => void details.reload();
  let body;
  // Loading is tested first, so a reload replaces the whole content even when older data is still
  // there. That unmounts OrderImageCard, which then starts again from its first address instead of
  // staying on a later one.
  if (details.phase === 'loading') body = <LoadingView />;
  else if (details.error !== null || order === undefined) {
    // Also reached when there is neither an error nor an order; the message is then empty, but
    // retry stays available. Past this branch order is known to be defined.
    body = (
      <ErrorView
        message={details.error ?? ''}
        sessionEnded={details.sessionEnded}
        onRetry={reload}
      />
    );
  } else {
    // refreshing stays false because the progress view takes over during a reload, so the pull
    // spinner has nothing to show. Product and status rows are drawn unconditionally, while the
    // others disappear when empty. The offer card depends on acceptsOffers, not on the time left,
    // so it stays when the countdown runs out while the page is open.
    body = (
      <ScrollView
        contentContainerStyle={styles.content}
        alwaysBounceVertical
        refreshControl={<RefreshControl refreshing={false} onRefresh={reload} />}
      >
        <Card mode="elevated" style={styles.card} testID="order-details">
          <Card.Content style={styles.cardContent}>
            <BidiText variant="titleLarge" style={styles.number}>
              {`طلب رقم ${ltrNumber(order.number)}`}
            </BidiText>
            <DetailRow label="المنتج" value={order.product} />
            {order.description !== '' && <DetailRow label="الوصف" value={order.description} />}
            {order.state !== '' && <DetailRow label="الولاية" value={order.state} />}
            {order.area !== '' && <DetailRow label="المنطقة" value={order.area} />}
            {order.notes !== '' && <DetailRow label="ملاحظات العميل" value={order.notes} />}
            <DetailRow label="حالة الطلب" value={order.status} />
            {order.createdAt !== '' && (
              <DetailRow label="تاريخ الطلب" value={ltrIsolate(order.createdAt)} />
            )}
            {order.expiresAt !== '' && <DetailRow label="ينتهي خلال" value={details.remaining} />}
          </Card.Content>
        </Card>
        {order.hasImage && <OrderImageCard candidates={order.imageCandidates} />}
        {order.acceptsOffers && <OfferCard onSubmit={details.submitOffer} />}
      </ScrollView>
    );
  }

  return <PageScaffold title="تفاصيل الطلب">{body}</PageScaffold>;
}

const styles = StyleSheet.create({
  content: { padding: 12, gap: 12 },
  card: {},
  cardContent: { gap: 10 },
  number: { fontSize: 20, fontWeight: 'bold', textAlign: TEXT_START },
  centered: { textAlign: 'center' },
  offer: { alignItems: 'center' },
  offerTitle: { fontSize: 18, fontWeight: 'bold', textAlign: 'center' },
  fullWidth: { alignSelf: 'stretch' },
});
