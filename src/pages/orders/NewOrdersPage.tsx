import { StyleSheet, View } from 'react-native';
import { Appbar, Card, Icon, IconButton, Text, useTheme } from 'react-native-paper';

import { pushForResult } from '../../navigation/results';
import type { PageProps } from '../../navigation/routes';
import { EmptyView } from '../../components/EmptyView';
import { ListFrame } from '../../components/ListFrame';
import { PageScaffold } from '../../components/PageScaffold';
import { fieldValue, firstFieldValue } from '../../lib/fieldText';
import type { JsonObject } from '../../lib/json';
import { categoryLabel, statusLabel } from '../../lib/orderLabels';
import { ltrIsolate, ltrNumber } from '../../lib/text';
import { remainingText } from '../../lib/timeLeft';
import { OrdersService } from '../../services/ordersService';
import { useMountedRef, useRemote, useService } from '../../hooks';
import { TEXT_START } from '../../theme/RtlView';
import { AppTooltip } from '../../components/AppTooltip';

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
            {`طلب رقم ${ltrNumber(number)}`}
          </Text>
          {/* Drawn as a chip but only a label: Paper's Chip is a button, and a disabled one here. */}
          <View
            style={[styles.chip, { backgroundColor: theme.colors.secondaryContainer }]}
            testID="order-status"
          >
            <Text
              variant="labelMedium"
              style={[styles.chipText, { color: theme.colors.onSecondaryContainer }]}
              numberOfLines={1}
              ellipsizeMode="tail"
            >
              {statusLabel(fieldValue(order, 'status'))}
            </Text>
          </View>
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
        <AppTooltip title={REFRESH_LABEL}>
          <IconButton icon="refresh" onPress={onRefresh} accessibilityLabel={REFRESH_LABEL} />
        </AppTooltip>
      </View>
    </Card>
  );
}

/** The customer orders open to the supplier; a submitted offer brings the list up to date. */
export function NewOrdersPage({ navigation }: PageProps<'NewOrdersPage'>) {
  const mounted = useMountedRef();
  const ordersService = useService(() => new OrdersService());
  const list = useRemote(() => ordersService.getOrderList());

  const openDetails = async (orderId: string) => {
    const submitted = await pushForResult<boolean, 'OrderDetailsPage'>(
      navigation,
      'OrderDetailsPage',
      { orderId },
    );
    if (submitted === true && mounted.current) await list.reload();
  };

  // Every reload shows the progress indicator, the pull as well: the count changes with it.
  const refresh = () => void list.reload();
  const open = (orderId: string) => void openDetails(orderId);
  const orders = list.data?.orders ?? [];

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
      <ListFrame
        loading={list.phase === 'loading'}
        error={list.error}
        items={orders}
        renderItem={(order) => <OrderCard order={order} onOpen={open} />}
        header={<SummaryCard count={list.data?.count ?? 0} onRefresh={refresh} />}
        empty={
          <EmptyView
            icon="cart-outline"
            title="لا توجد طلبات جديدة متاحة حاليًا."
            hint="اسحب لأسفل لتحديث الطلبات."
            onRefresh={refresh}
          />
        }
        onRetry={refresh}
        onRefresh={refresh}
        testID="orders-list"
      />
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  summary: { marginBottom: 0 },
  summaryRow: { flexDirection: 'row', alignItems: 'center', paddingStart: 16, gap: 10 },
  summaryText: { flex: 1, textAlign: TEXT_START },
  bold: { fontWeight: 'bold' },
  card: { marginTop: 0 },
  cardContent: { gap: 6 },
  headerRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  number: { flex: 1, fontSize: 17, fontWeight: 'bold', textAlign: TEXT_START },
  // A long unknown status shrinks with an ellipsis instead of pushing past the card.
  chip: {
    alignSelf: 'center',
    flexShrink: 1,
    maxWidth: '55%',
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  chipText: { fontSize: 12, textAlign: 'center' },
  title: { fontSize: 16, fontWeight: '600', textAlign: TEXT_START },
  info: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  infoText: { flex: 1, textAlign: TEXT_START },
  detailsRow: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-end', gap: 2 },
  detailsText: { fontWeight: 'bold' },
});
