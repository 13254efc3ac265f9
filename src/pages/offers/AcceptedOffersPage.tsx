import { StyleSheet, View } from 'react-native';
import { Card, Divider, Icon, Text, TouchableRipple, useTheme } from 'react-native-paper';

import { CustomerContactActions } from '../../components/CustomerContactActions';
import { InfoLine, InfoLines } from '../../components/offers/InfoLine';
import {
  OfferCardHeader,
  OfferChip,
  OfferHeading,
  OfferProducts,
} from '../../components/offers/OfferCardParts';
import { OffersListScreen } from '../../components/offers/OffersListScreen';
import type { JsonObject } from '../../lib/json';
import {
  amountText,
  deliveryIncludedText,
  orderNumberText,
  productsText,
  stateText,
} from '../../lib/offers';
import { fieldValue } from '../../lib/fieldText';
import { ltrIsolate } from '../../lib/text';
import { OffersService } from '../../services/offersService';
import { useMountedRef, useRemote, useService } from '../../hooks';
import { pushForResult } from '../../navigation/results';
import type { PageProps } from '../../navigation/routes';

const ACCEPTED = 'مقبول';
const CUSTOMER_HEADING = 'بيانات العميل';
const OPEN_DETAILS = 'عرض التفاصيل';
// Paper's elevated card.
const CARD_RADIUS = 12;

// Shown, but not read out on their own: the card's button says all of it.
const passive = { pointerEvents: 'none' } as const;

interface CardProps {
  offer: JsonObject;
  onOpen: () => void;
}

/**
 * The whole card opens the details, except the contact buttons. The press surface lies under the
 * content rather than around it, so those buttons are not nested inside another button: a screen
 * reader meets the card as one button that reads everything on it, then the two buttons.
 */
function AcceptedOfferCard({ offer, onOpen }: CardProps) {
  const theme = useTheme();
  const name = fieldValue(offer, 'customer_name');
  const phone = fieldValue(offer, 'customer_phone');
  const lines: [string, string][] = [
    ['قيمة العرض', ltrIsolate(amountText(offer))],
    ['مدة التسليم', fieldValue(offer, 'delivery_time')],
    ['التوصيل', deliveryIncludedText(offer)],
    ['الولاية', stateText(offer)],
    ['المنطقة', fieldValue(offer, 'area_id')],
  ];
  const customer: [string, string][] = [
    ['الاسم', name],
    ['الهاتف', ltrIsolate(phone)],
  ];
  const said = (rows: [string, string][]) =>
    rows.filter(([, text]) => text !== '').map(([label, text]) => `${label}: ${text}`);
  const label = [
    `طلب رقم ${ltrIsolate(orderNumberText(offer))}`,
    ACCEPTED,
    productsText(offer),
    ...said(lines),
    CUSTOMER_HEADING,
    ...said(customer),
    OPEN_DETAILS,
  ].join('، ');

  return (
    <Card mode="elevated" testID="offer-card">
      <View style={styles.frame}>
        <TouchableRipple
          style={StyleSheet.absoluteFill}
          onPress={onOpen}
          accessibilityRole="button"
          accessibilityLabel={label}
          testID="offer-card-open"
        >
          <View style={styles.fill} />
        </TouchableRipple>
        <View style={[styles.content, styles.passThrough]}>
          <View style={[styles.content, passive]} aria-hidden>
            <OfferCardHeader
              offer={offer}
              chip={<OfferChip icon="check-circle" text={ACCEPTED} />}
            />
            <OfferProducts offer={offer} lines={2} />
            <InfoLines lines={lines} />
            <Divider style={styles.divider} />
            <OfferHeading>{CUSTOMER_HEADING}</OfferHeading>
            {name !== '' && <InfoLine label="الاسم" value={name} />}
            {phone !== '' && <InfoLine label="الهاتف" value={ltrIsolate(phone)} />}
          </View>
          {phone !== '' && <CustomerContactActions phone={phone} />}
          <View style={[styles.openRow, passive]} aria-hidden>
            <Text variant="labelLarge" style={[styles.openText, { color: theme.colors.primary }]}>
              {OPEN_DETAILS}
            </Text>
            <Icon source="chevron-left" size={20} color={theme.colors.primary} />
          </View>
        </View>
      </View>
    </Card>
  );
}

/** The offers customers accepted: the orders to deliver, with the customer's contacts. */
export function AcceptedOffersPage({ navigation }: PageProps<'AcceptedOffersPage'>) {
  const mounted = useMountedRef();
  const offersService = useService(() => new OffersService());
  const list = useRemote(() => offersService.getAcceptedOffers());

  const openDetails = async (offer: JsonObject) => {
    const completed = await pushForResult<boolean, 'AcceptedOfferDetailsPage'>(
      navigation,
      'AcceptedOfferDetailsPage',
      { offer },
    );
    // The order has moved to the carried-out ones: it leaves this list.
    if (completed === true && mounted.current) await list.reload();
  };

  return (
    <OffersListScreen
      title="العروض المقبولة"
      list={list}
      empty={{ icon: 'tag-outline', text: 'لا توجد عروض مقبولة حاليًا.' }}
      summary={{ icon: 'check-decagram', label: 'عدد العروض المقبولة: ' }}
      renderCard={(offer) => (
        <AcceptedOfferCard offer={offer} onOpen={() => void openDetails(offer)} />
      )}
      testID="accepted-offers-list"
    />
  );
}

const styles = StyleSheet.create({
  // Keeps the ink inside the card's rounded corners.
  frame: { borderRadius: CARD_RADIUS, overflow: 'hidden' },
  fill: { flex: 1 },
  content: { gap: 8 },
  // Taps fall through to the press surface except where a button takes them.
  passThrough: { padding: 16, pointerEvents: 'box-none' },
  divider: { marginVertical: 4 },
  openRow: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-end', gap: 2 },
  openText: { fontWeight: 'bold' },
});
