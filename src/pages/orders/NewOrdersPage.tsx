/*
 * Shows the orders a supplier can open as a list of cards, with a count and a refresh button above
 * them. useOrderList owns the state: its phase, error, orders and count flow down through
 * ListScreen into the summary and the cards, and a press on a card hands the order's id back to
 * the hook's openOrder. The refresh button and the list's own reload share one callback, so both
 * take the same path. State, area, the two dates and the id use the empty string for a missing
 * value, and a card checks for it before it shows the row or accepts a press.
 */
import { StyleSheet, View } from 'react-native';
import { Card, Icon, Text, useTheme } from 'react-native-paper';

import { BidiText } from '../../theme/BidiText';
import { ListScreen } from '../../components/ListScreen';
import { OPEN_DETAILS_TEXT, OpenDetailsRow } from '../../components/OpenDetailsRow';
import { PressableCard } from '../../components/PressableCard';
import { RefreshButton } from '../../components/RefreshAction';
import { ltrIsolate, ltrNumber, spokenLabel } from '../../lib/text';
import { remainingText } from '../../lib/timeLeft';
import type { PageProps } from '../../navigation/routes';
import { useOrderList, type OrderSummary } from '../../state/orders/orders';
import { TEXT_START } from '../../theme/RtlView';

/**
 * Keys must equal order.category exactly, case included. 'mattress' gives 'bed-outline'; a
 * category without a key gives undefined, which OrderCard replaces with 'shape-outline', so an
 * unknown category still gets an icon.
 */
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
      <BidiText variant="bodyMedium" style={styles.infoText}>
        {text}
      </BidiText>
    </View>
  );
}

interface OrderCardProps {
  order: OrderSummary;
  /**
   * Receives order.id, and is not called for an order whose id is empty.
   */
  onOpen: (orderId: string) => void;
}

function OrderCard({ order, onOpen }: OrderCardProps) {
  const theme = useTheme();
  const { id, number, title, category, state, area, createdAt, expiresAt } = order;
  const heading = `طلب رقم ${ltrNumber(number)}`;
  // The empty check comes before the caption is added. With the caption in front the string could
  // not be empty, and the test that hides the row below would let a caption without a date
  // through.
  const created = createdAt === '' ? '' : `تاريخ الطلب: ${ltrIsolate(createdAt)}`;
  // Worked out during render, and this card has no timer of its own, so the text moves on with the
  // next render.
  const remaining = expiresAt === '' ? '' : `ينتهي خلال: ${remainingText(expiresAt)}`;
  // The parts follow the order in which the card draws them, so a new row belongs in both places.
  // The prompt to open the details is blank for an order without an id, because the card then has
  // no press handler.
  const label = spokenLabel([
    heading,
    order.statusLabel,
    title,
    order.categoryLabel,
    state,
    area,
    created,
    remaining,
    id === '' ? '' : OPEN_DETAILS_TEXT,
  ]);

  return (
    <PressableCard
      label={label}
      onPress={id === '' ? undefined : () => onOpen(id)}
      contentStyle={styles.cardContent}
      testID="order-card"
    >
      <View style={styles.headerRow}>
        <BidiText variant="titleMedium" style={styles.number} testID="order-card-number">
          {heading}
        </BidiText>
        {/* Drawn as a chip but only a label: Paper's Chip is a button, and a disabled one here. */}
        <View
          style={[styles.chip, { backgroundColor: theme.colors.secondaryContainer }]}
          testID="order-status"
        >
          <Text
            variant="labelMedium"
            style={[styles.chipText, { color: theme.colors.onSecondaryContainer }]}
          >
            {order.statusLabel}
          </Text>
        </View>
      </View>
      <BidiText variant="titleMedium" style={styles.title} numberOfLines={2} ellipsizeMode="tail">
        {title}
      </BidiText>
      <SmallInfo icon={CATEGORY_ICONS[category] ?? 'shape-outline'} text={order.categoryLabel} />
      {state !== '' && <SmallInfo icon="map-marker-outline" text={state} />}
      {area !== '' && <SmallInfo icon="home-map-marker" text={area} />}
      {created !== '' && <SmallInfo icon="clock-outline" text={created} />}
      {remaining !== '' && <SmallInfo icon="timer-sand" text={remaining} />}
      <OpenDetailsRow />
    </PressableCard>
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
        <RefreshButton onPress={onRefresh} />
      </View>
    </Card>
  );
}

/** The customer orders open to the supplier; a submitted offer brings the list up to date. */
export function NewOrdersPage(_props: PageProps<'NewOrdersPage'>) {
  const list = useOrderList();
  // Every reload shows the progress indicator, the pull as well: the count changes with it.
  const reload = () => void list.reload();
  // Without data the list falls back to no orders and the count to 0. The count comes from its own
  // field, not from orders.length.
  return (
    <ListScreen
      title="الطلبات الجديدة"
      loading={list.phase === 'loading'}
      error={list.error}
      sessionEnded={list.sessionEnded}
      items={list.data?.orders ?? []}
      onReload={reload}
      renderCard={(order) => <OrderCard order={order} onOpen={list.openOrder} />}
      header={<SummaryCard count={list.data?.count ?? 0} onRefresh={reload} />}
      empty={{
        icon: 'cart-outline',
        text: 'لا توجد طلبات جديدة متاحة حاليًا.',
        hint: 'اسحب لأسفل لتحديث الطلبات.',
      }}
      refresh={{ webOnly: true, testID: 'orders-refresh' }}
      testID="orders-list"
    />
  );
}

/**
 * flex: 1 on the texts gives them the width their neighbours leave. In a header row 300 wide the
 * chip takes at most 165 (55%), so with the gap of 8 the order number keeps at least 127.
 */
const styles = StyleSheet.create({
  summary: { marginBottom: 0 },
  summaryRow: { flexDirection: 'row', alignItems: 'center', paddingStart: 16, gap: 10 },
  summaryText: { flex: 1, textAlign: TEXT_START },
  bold: { fontWeight: 'bold' },
  cardContent: { gap: 6 },
  headerRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  number: { flex: 1, fontSize: 17, fontWeight: 'bold', textAlign: TEXT_START },
  // A long unknown status wraps inside the chip instead of pushing past the card.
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
});
