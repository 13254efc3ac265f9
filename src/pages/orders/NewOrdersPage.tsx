import { useEffect, useReducer, useRef } from 'react';
import { FlatList, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Card, Chip, Icon, IconButton, Text, Tooltip, useTheme } from 'react-native-paper';

import { useMountedRef, useService } from '../../ui/hooks';
import { pushForResult } from '../../ui/results';
import type { PageProps } from '../../ui/routes';
import { ErrorView } from '../../components/ErrorView';
import { LoadingView } from '../../components/LoadingView';
import { PageScaffold } from '../../components/PageScaffold';
import { errorText, isJsonObject, type JsonObject } from '../../http';
import { fieldValue, firstFieldValue, integerValue } from '../../lib/fieldText';
import { categoryLabel, statusLabel } from '../../lib/orderLabels';
import { ltrIsolate } from '../../lib/text';
import { remainingText } from '../../lib/timeLeft';
import { OrdersService } from '../../services/ordersService';
import { TEXT_START } from '../../ui/RtlView';

export const REFRESH_LABEL = 'تحديث';

const CATEGORY_ICONS: Record<string, string> = {
  furniture: 'sofa-outline',
  electronics: 'television',
  mattress: 'bed-outline',
};

function SmallInfo({ icon, text }: { icon: string; text: string }) {
  const theme = useTheme();
  return (
    <View style={styles.info}>
      <Icon source={icon} size={18} color={theme.colors.onSurfaceVariant} />
      <Text variant="bodyMedium" style={styles.infoText}>
        {text}
      </Text>
    </View>
  );
}

interface OrderCardProps {
  order: JsonObject;
  onOpen: (orderId: string) => void;
}

function OrderCard({ order, onOpen }: OrderCardProps) {
  const theme = useTheme();
  const number = firstFieldValue(order, ['order_number', 'order_id'], 'طلب');
  const title = firstFieldValue(order, ['product_name', 'products'], 'طلب بدون اسم');
  const category = fieldValue(order, 'order_category');
  const state = firstFieldValue(order, ['state_name', 'state_id']);
  const area = fieldValue(order, 'area_id');
  const created = fieldValue(order, 'created_at');
  const expires = fieldValue(order, 'expires_at');
  const id = fieldValue(order, 'order_id');

  return (
    <Card
      mode="elevated"
      style={styles.card}
      testID="order-card"
      onPress={id === '' ? undefined : () => onOpen(id)}
      accessibilityRole={id === '' ? undefined : 'button'}
    >
      <Card.Content style={styles.cardContent}>
        <View style={styles.headerRow}>
          <Text variant="titleMedium" style={styles.number}>
            {`طلب رقم ${number}`}
          </Text>
          <Chip compact style={styles.chip} textStyle={styles.chipText}>
            {statusLabel(fieldValue(order, 'status'))}
          </Chip>
        </View>
        <Text variant="titleMedium" style={styles.title} numberOfLines={2} ellipsizeMode="tail">
          {title}
        </Text>
        <SmallInfo
          icon={CATEGORY_ICONS[category] ?? 'shape-outline'}
          text={categoryLabel(category)}
        />
        {state !== '' && <SmallInfo icon="map-marker-outline" text={state} />}
        {area !== '' && <SmallInfo icon="home-map-marker" text={area} />}
        {created !== '' && (
          <SmallInfo icon="clock-outline" text={`تاريخ الطلب: ${ltrIsolate(created)}`} />
        )}
        {expires !== '' && (
          <SmallInfo icon="timer-sand" text={`ينتهي خلال: ${remainingText(expires)}`} />
        )}
        <View style={styles.detailsRow}>
          <Text variant="labelLarge" style={[styles.detailsText, { color: theme.colors.primary }]}>
            عرض التفاصيل
          </Text>
          <Icon source="chevron-left" size={20} color={theme.colors.primary} />
        </View>
      </Card.Content>
    </Card>
  );
}

function SummaryCard({ count, onRefresh }: { count: number; onRefresh: () => void }) {
  const theme = useTheme();
  return (
    <Card mode="contained" style={styles.summary} testID="orders-summary">
      <View style={styles.summaryRow}>
        <Icon source="cart-outline" size={26} color={theme.colors.primary} />
        <Text variant="titleSmall" style={styles.summaryText}>
          {'عدد الطلبات المتاحة: '}
          <Text style={styles.bold}>{count}</Text>
        </Text>
        <Tooltip title={REFRESH_LABEL}>
          <IconButton icon="refresh" onPress={onRefresh} accessibilityLabel={REFRESH_LABEL} />
        </Tooltip>
      </View>
    </Card>
  );
}

function EmptyView({ onRefresh }: { onRefresh: () => void }) {
  const theme = useTheme();
  return (
    <ScrollView
      contentContainerStyle={styles.empty}
      alwaysBounceVertical
      refreshControl={<RefreshControl refreshing={false} onRefresh={onRefresh} />}
    >
      <Icon source="cart-outline" size={64} color={theme.colors.onSurfaceVariant} />
      <Text variant="titleMedium" style={styles.emptyTitle}>
        لا توجد طلبات جديدة متاحة حاليًا.
      </Text>
      <Text variant="bodyMedium" style={styles.centered}>
        اسحب لأسفل لتحديث الطلبات.
      </Text>
    </ScrollView>
  );
}

interface ListState {
  loading: boolean;
  error: string | null;
  orders: JsonObject[];
  count: number;
}

type ListEvent =
  | { type: 'loading' }
  | { type: 'loaded'; orders: JsonObject[]; count: number }
  | { type: 'failed'; error: string };

function listReducer(state: ListState, event: ListEvent): ListState {
  switch (event.type) {
    case 'loading':
      return { ...state, loading: true, error: null };
    case 'loaded':
      return { loading: false, error: null, orders: event.orders, count: event.count };
    case 'failed':
      // The earlier list stays in memory but is not shown while the error is.
      return { ...state, loading: false, error: event.error };
  }
}

/** One load of the list, as the event that shows its outcome; never rejects. */
async function fetchOrders(service: OrdersService): Promise<ListEvent> {
  try {
    const answer = await service.getOrders();
    const orders = Array.isArray(answer.orders)
      ? (answer.orders as unknown[]).filter(isJsonObject)
      : [];
    return { type: 'loaded', orders, count: integerValue(answer.count) ?? orders.length };
  } catch (e) {
    return { type: 'failed', error: errorText(e) };
  }
}

/** The customer orders open to the supplier; a submitted offer brings the list up to date. */
export function NewOrdersPage({ navigation }: PageProps<'NewOrdersPage'>) {
  const mounted = useMountedRef();
  const ordersService = useService(() => new OrdersService());
  const [{ loading, error, orders, count }, dispatch] = useReducer(listReducer, {
    loading: true,
    error: null,
    orders: [],
    count: 0,
  });

  // Only the latest load may show its outcome: a refresh tapped while an earlier request hangs
  // must not be overwritten when that request finally fails or answers.
  const latestLoad = useRef(0);

  useEffect(() => {
    const load = ++latestLoad.current;
    void fetchOrders(ordersService).then((event) => {
      if (mounted.current && load === latestLoad.current) dispatch(event);
    });
  }, [mounted, ordersService]);

  const loadOrders = async () => {
    dispatch({ type: 'loading' });
    const load = ++latestLoad.current;
    const event = await fetchOrders(ordersService);
    if (mounted.current && load === latestLoad.current) dispatch(event);
  };

  const openDetails = async (orderId: string) => {
    const submitted = await pushForResult<boolean, 'OrderDetailsPage'>(
      navigation,
      'OrderDetailsPage',
      { orderId },
    );
    if (submitted === true && mounted.current) await loadOrders();
  };

  const refresh = () => void loadOrders();
  const open = (orderId: string) => void openDetails(orderId);

  let body;
  if (loading) body = <LoadingView />;
  else if (error !== null) body = <ErrorView message={error} onRetry={refresh} />;
  else if (orders.length > 0) {
    body = (
      <FlatList
        data={orders}
        keyExtractor={(_, index) => String(index)}
        renderItem={({ item }) => <OrderCard order={item} onOpen={open} />}
        ListHeaderComponent={<SummaryCard count={count} onRefresh={refresh} />}
        contentContainerStyle={styles.list}
        alwaysBounceVertical
        refreshControl={<RefreshControl refreshing={false} onRefresh={refresh} />}
        initialNumToRender={6}
        maxToRenderPerBatch={6}
        windowSize={5}
        testID="orders-list"
      />
    );
  } else body = <EmptyView onRefresh={refresh} />;

  return (
    <PageScaffold
      title="الطلبات الجديدة"
      actions={
        // Pulling down does nothing in a browser, so the app bar offers the same reload.
        <Appbar.Action
          icon="refresh"
          onPress={refresh}
          accessibilityLabel={REFRESH_LABEL}
          testID="orders-refresh"
        />
      }
    >
      {body}
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  list: { padding: 12, gap: 12 },
  summary: { marginBottom: 0 },
  summaryRow: { flexDirection: 'row', alignItems: 'center', paddingStart: 16, gap: 10 },
  summaryText: { flex: 1, textAlign: TEXT_START },
  bold: { fontWeight: 'bold' },
  card: { marginTop: 0 },
  cardContent: { gap: 6 },
  headerRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  number: { flex: 1, fontSize: 17, fontWeight: 'bold', textAlign: TEXT_START },
  chip: { alignSelf: 'center' },
  chipText: { fontSize: 12 },
  title: { fontSize: 16, fontWeight: '600', textAlign: TEXT_START },
  info: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  infoText: { flex: 1, textAlign: TEXT_START },
  detailsRow: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-end', gap: 2 },
  detailsText: { fontWeight: 'bold' },
  empty: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  emptyTitle: { fontSize: 17, fontWeight: '600', textAlign: 'center' },
  centered: { textAlign: 'center' },
});
