import { useEffect, useMemo, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet } from 'react-native';
import { Button, Card, Icon, Text, useTheme } from 'react-native-paper';

import { DetailRow } from '../../components/DetailRow';
import { ErrorView } from '../../components/ErrorView';
import { LoadingView } from '../../components/LoadingView';
import { OrderImageCard } from '../../components/OrderImageCard';
import { PageScaffold } from '../../components/PageScaffold';
import { parseDateTime } from '../../lib/dateTime';
import { fieldValue, firstFieldValue } from '../../lib/fieldText';
import { acceptsOffers } from '../../lib/orderLabels';
import { ltrIsolate, ltrNumber, textOr } from '../../lib/text';
import { UNSPECIFIED_TEXT, timeLeftText } from '../../lib/timeLeft';
import { OrdersService } from '../../services/ordersService';
import { useMountedRef, useRemote, useService } from '../../hooks';
import { popWithResult, pushForResult } from '../../navigation/results';
import type { PageProps } from '../../navigation/routes';
import { TEXT_START } from '../../theme/RtlView';
import { buttonIcon } from '../../components/buttonIcon';

export { INVALID_ORDER_MESSAGE } from '../../services/ordersService';
const REFRESH_EVERY_MS = 60_000;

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
        <Button
          mode="contained"
          icon={buttonIcon('send', { pointsForward: true })}
          onPress={onSubmit}
          style={styles.fullWidth}
        >
          تقديم العرض الآن
        </Button>
      </Card.Content>
    </Card>
  );
}

function remainingFor(expiry: Date | null, now: Date): string {
  return expiry === null ? UNSPECIFIED_TEXT : timeLeftText(expiry, now);
}

/** The time left before `expiresAt`, following the clock; re-renders only when the text changes. */
function useTimeLeft(expiresAt: string | undefined): string {
  const expiry = useMemo(
    () => (expiresAt === undefined ? null : parseDateTime(expiresAt)),
    [expiresAt],
  );
  const [shown, setShown] = useState(() => ({ expiry, text: remainingFor(expiry, new Date()) }));
  // A newly loaded order is measured against the clock at once, not at the next tick.
  if (shown.expiry !== expiry) setShown({ expiry, text: remainingFor(expiry, new Date()) });

  useEffect(() => {
    // Lives as long as the page; stopped when it goes.
    const timer = setInterval(
      () =>
        setShown((s) => {
          const text = remainingFor(s.expiry, new Date());
          return text === s.text ? s : { ...s, text };
        }),
      REFRESH_EVERY_MS,
    );
    return () => clearInterval(timer);
  }, []);
  return shown.text;
}

/** One order, fetched afresh, with a time-left line that follows the clock. */
export function OrderDetailsPage({ navigation, route }: PageProps<'OrderDetailsPage'>) {
  const { orderId } = route.params;
  const mounted = useMountedRef();
  const ordersService = useService(() => new OrdersService());
  const details = useRemote(() => ordersService.getOrder(orderId));
  const order = details.data;
  const remaining = useTimeLeft(order === undefined ? undefined : textOr(order.expires_at, ''));

  const submitOffer = async (orderNumber: string, productName: string) => {
    const submitted = await pushForResult<boolean, 'SubmitOfferPage'>(
      navigation,
      'SubmitOfferPage',
      { orderId, orderNumber, productName },
    );
    if (submitted === true && mounted.current) popWithResult(navigation, route.params, true);
  };

  const reload = () => void details.reload();
  let body;
  if (details.phase === 'loading') body = <LoadingView />;
  else if (details.error !== null) body = <ErrorView message={details.error} onRetry={reload} />;
  else {
    const number = fieldValue(order, 'order_number', orderId);
    const product = firstFieldValue(order, ['product_name', 'products'], '—');
    const description = fieldValue(order, 'description');
    const state = firstFieldValue(order, ['state_name', 'state_id']);
    const area = fieldValue(order, 'area_id');
    const notes = fieldValue(order, 'additional_message');
    const status = fieldValue(order, 'status');
    const created = fieldValue(order, 'created_at');
    const expires = fieldValue(order, 'expires_at');
    const image = fieldValue(order, 'image_url');
    body = (
      <ScrollView
        contentContainerStyle={styles.content}
        alwaysBounceVertical
        refreshControl={<RefreshControl refreshing={false} onRefresh={reload} />}
      >
        <Card mode="elevated" style={styles.card} testID="order-details">
          <Card.Content style={styles.cardContent}>
            <Text variant="titleLarge" style={styles.number}>
              {`طلب رقم ${ltrNumber(number)}`}
            </Text>
            <DetailRow label="المنتج" value={product} />
            {description !== '' && <DetailRow label="الوصف" value={description} />}
            {state !== '' && <DetailRow label="الولاية" value={state} />}
            {area !== '' && <DetailRow label="المنطقة" value={area} />}
            {notes !== '' && <DetailRow label="ملاحظات العميل" value={notes} />}
            <DetailRow label="حالة الطلب" value={status} />
            {created !== '' && <DetailRow label="تاريخ الطلب" value={ltrIsolate(created)} />}
            {expires !== '' && <DetailRow label="ينتهي خلال" value={remaining} />}
          </Card.Content>
        </Card>
        {image !== '' && (
          <OrderImageCard imageText={image} orderId={orderId} orderNumber={number} />
        )}
        {acceptsOffers(status) && <OfferCard onSubmit={() => void submitOffer(number, product)} />}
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
