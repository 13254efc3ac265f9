import { Image } from 'expo-image';
import { useEffect, useReducer, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Card, Icon, Text, useTheme } from 'react-native-paper';

import { useMountedRef, useService } from '../../ui/hooks';
import { popWithResult, pushForResult } from '../../ui/results';
import type { PageProps } from '../../ui/routes';
import { ErrorView } from '../../components/ErrorView';
import { LoadingView } from '../../components/LoadingView';
import { PageScaffold } from '../../components/PageScaffold';
import { settings } from '../../config';
import { ApiError, errorText, isJsonObject, type JsonObject } from '../../http';
import { parseDateTime } from '../../lib/dateTime';
import { fieldValue, firstFieldValue } from '../../lib/fieldText';
import { acceptsOffers } from '../../lib/orderLabels';
import { DATA_IMAGE_PREFIX, decodeDataImage, orderImageCandidates } from '../../lib/orderImage';
import { UNSPECIFIED_TEXT, timeLeftText } from '../../lib/timeLeft';
import { ltrIsolate, textOr } from '../../lib/text';
import { OrdersService } from '../../services/ordersService';
import { TEXT_START } from '../../ui/RtlView';

export const INVALID_ORDER_MESSAGE = 'بيانات الطلب غير صالحة من الخادم';
export const IMAGE_FAILED_TEXT = 'تعذر تحميل صورة الطلب';
export const IMAGE_ACCEPT = 'image/avif,image/webp,image/apng,image/*,*/*;q=0.8';
const REFRESH_EVERY_MS = 60_000;

function ImageErrorBox() {
  return (
    <View style={styles.imageError} testID="order-image-error">
      <Text variant="bodyMedium" style={styles.centered}>
        {IMAGE_FAILED_TEXT}
      </Text>
    </View>
  );
}

function ImageProgressBox() {
  return (
    <View style={styles.imageBox} testID="order-image-progress">
      <ActivityIndicator />
    </View>
  );
}

/** An image sent inline: decoded here, so broken data ends on the error box without more tries. */
function DataImage({ candidate }: { candidate: string }) {
  const [uri] = useState(() => decodeDataImage(candidate));
  const [broken, setBroken] = useState(false);
  if (uri === null || broken) return <ImageErrorBox />;
  return (
    <Image
      source={{ uri }}
      style={styles.image}
      contentFit="contain"
      onError={() => setBroken(true)}
      testID="order-image"
    />
  );
}

/** One address over the network, without the session token; a failure hands on to the next. */
function NetworkImage({ uri, onFailed }: { uri: string; onFailed: () => void }) {
  const [phase, setPhase] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const [source] = useState(() => ({ uri, headers: { Accept: IMAGE_ACCEPT } }));
  useEffect(() => {
    if (phase !== 'failed') return;
    // Move on once the progress box has been drawn.
    const frame = requestAnimationFrame(onFailed);
    return () => cancelAnimationFrame(frame);
  }, [phase, onFailed]);
  if (phase === 'failed') return <ImageProgressBox />;
  return (
    <View style={styles.imageBox}>
      <Image
        source={source}
        style={styles.image}
        contentFit="cover"
        onLoad={() => setPhase('loaded')}
        onError={() => setPhase('failed')}
        testID="order-image"
      />
      {phase === 'loading' && (
        <View style={[StyleSheet.absoluteFill, styles.overlay]} testID="order-image-progress">
          <ActivityIndicator />
        </View>
      )}
    </View>
  );
}

interface OrderImageCardProps {
  imageText: string;
  orderId: string;
  orderNumber: string;
}

/** The order's picture, tried address after address until one loads or none is left. */
export function OrderImageCard({ imageText, orderId, orderNumber }: OrderImageCardProps) {
  const mounted = useMountedRef();
  // Fixed for as long as the card is shown; a reload of the page shows a new card.
  const [candidates] = useState(() =>
    orderImageCandidates(imageText, orderId, orderNumber, settings.serviceOrigin),
  );
  const [index, setIndex] = useState(0);
  const current = candidates[index];
  const tryNext = () => {
    if (!mounted.current) return;
    // index only grows; a late report of an earlier candidate changes nothing.
    setIndex((shown) => (shown === index ? Math.min(shown + 1, candidates.length) : shown));
  };

  let content;
  if (current === undefined) content = <ImageErrorBox />;
  else if (current.startsWith(DATA_IMAGE_PREFIX))
    content = <DataImage key={index} candidate={current} />;
  else content = <NetworkImage key={index} uri={current} onFailed={tryNext} />;

  return (
    <Card mode="elevated" style={styles.card} testID="order-image-card">
      <Card.Content style={styles.cardContent}>
        <Text variant="titleMedium" style={styles.heading}>
          صورة الطلب
        </Text>
        {content}
      </Card.Content>
    </Card>
  );
}

function DetailRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.row}>
      <Text variant="bodyLarge" style={styles.rowLabel}>
        {label}
      </Text>
      <Text variant="bodyLarge" style={styles.rowValue} selectable>
        {value === '' ? '—' : value}
      </Text>
    </View>
  );
}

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
        <Button mode="contained" icon="send" onPress={onSubmit} style={styles.fullWidth}>
          تقديم العرض الآن
        </Button>
      </Card.Content>
    </Card>
  );
}

interface DetailsState {
  loading: boolean;
  error: string | null;
  order: JsonObject | null;
  expiry: Date | null;
  remaining: string;
}

type DetailsEvent =
  | { type: 'loading' }
  | { type: 'loaded'; order: JsonObject; now: Date }
  | { type: 'failed'; error: string }
  | { type: 'tick'; now: Date };

function remainingFor(expiry: Date | null, now: Date): string {
  return expiry === null ? UNSPECIFIED_TEXT : timeLeftText(expiry, now);
}

function detailsReducer(state: DetailsState, event: DetailsEvent): DetailsState {
  switch (event.type) {
    case 'loading':
      return { ...state, loading: true, error: null };
    case 'loaded': {
      const expiry = parseDateTime(textOr(event.order.expires_at, ''));
      const remaining = remainingFor(expiry, event.now);
      return { loading: false, error: null, order: event.order, expiry, remaining };
    }
    case 'failed':
      // The order loaded earlier stays in memory, hidden behind the error; so does its expiry.
      return { ...state, loading: false, error: event.error };
    case 'tick': {
      const remaining = remainingFor(state.expiry, event.now);
      // The same text keeps the same state, so nothing is rebuilt.
      return remaining === state.remaining ? state : { ...state, remaining };
    }
  }
}

/** One load of the order, as the event that shows it; never rejects. */
async function fetchDetails(service: OrdersService, orderId: string): Promise<DetailsEvent> {
  try {
    const answer = await service.getOrderDetails(orderId);
    if (!isJsonObject(answer.order)) throw new ApiError(INVALID_ORDER_MESSAGE);
    return { type: 'loaded', order: { ...answer.order }, now: new Date() };
  } catch (e) {
    return { type: 'failed', error: errorText(e) };
  }
}

/** One order, fetched afresh, with a time-left line that follows the clock. */
export function OrderDetailsPage({ navigation, route }: PageProps<'OrderDetailsPage'>) {
  const { orderId } = route.params;
  const mounted = useMountedRef();
  const ordersService = useService(() => new OrdersService());
  const [{ loading, error, order, remaining }, dispatch] = useReducer(detailsReducer, {
    loading: true,
    error: null,
    order: null,
    expiry: null,
    remaining: UNSPECIFIED_TEXT,
  });

  useEffect(() => {
    void fetchDetails(ordersService, orderId).then((event) => {
      if (mounted.current) dispatch(event);
    });
  }, [mounted, orderId, ordersService]);

  useEffect(() => {
    // Lives as long as the page; stopped when it goes.
    const timer = setInterval(() => {
      if (mounted.current) dispatch({ type: 'tick', now: new Date() });
    }, REFRESH_EVERY_MS);
    return () => clearInterval(timer);
  }, [mounted]);

  const loadDetails = async () => {
    dispatch({ type: 'loading' });
    const event = await fetchDetails(ordersService, orderId);
    if (mounted.current) dispatch(event);
  };

  const submitOffer = async () => {
    const submitted = await pushForResult<boolean, 'PlaceholderPage'>(
      navigation,
      'PlaceholderPage',
      { title: 'تقديم العرض' },
    );
    if (submitted === true && mounted.current) popWithResult(navigation, route.params, true);
  };

  let body;
  if (loading) body = <LoadingView />;
  else if (error !== null) body = <ErrorView message={error} onRetry={() => void loadDetails()} />;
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
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => void loadDetails()} />}
      >
        <Card mode="elevated" style={styles.card} testID="order-details">
          <Card.Content style={styles.cardContent}>
            <Text variant="titleLarge" style={styles.number}>
              {`طلب رقم ${number}`}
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
        {acceptsOffers(status) && <OfferCard onSubmit={() => void submitOffer()} />}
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
  row: { gap: 2 },
  rowLabel: { fontWeight: 'bold', textAlign: TEXT_START },
  rowValue: { textAlign: TEXT_START },
  heading: { fontSize: 18, fontWeight: 'bold', textAlign: TEXT_START },
  imageBox: { height: 260, alignSelf: 'stretch', justifyContent: 'center', alignItems: 'center' },
  image: { width: '100%', height: 260, borderRadius: 10 },
  overlay: { alignItems: 'center', justifyContent: 'center' },
  imageError: {
    height: 180,
    alignSelf: 'stretch',
    borderRadius: 10,
    backgroundColor: 'rgba(0,0,0,0.12)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 12,
  },
  centered: { textAlign: 'center' },
  offer: { alignItems: 'center' },
  offerTitle: { fontSize: 18, fontWeight: 'bold', textAlign: 'center' },
  fullWidth: { alignSelf: 'stretch' },
});
