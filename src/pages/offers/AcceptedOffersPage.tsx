import { StyleSheet, View } from 'react-native';
import { Card, Divider, TouchableRipple } from 'react-native-paper';

import { CustomerContactActions } from './parts/CustomerContactActions';
import { OPEN_DETAILS_TEXT, OpenDetailsRow } from '../../components/OpenDetailsRow';
import { CARD_RADIUS } from '../../components/PressableCard';
import { InfoLine, InfoLines } from './parts/InfoLine';
import { OfferCardHeader, OfferChip, OfferHeading, OfferProducts } from './parts/OfferCardParts';
import { OffersListScreen } from './parts/OffersListScreen';
import { ltrIsolate } from '../../lib/text';
import type { PageProps } from '../../navigation/routes';
import { useAcceptedOffers, type Offer } from '../../state/offers/offers';

const ACCEPTED = 'مقبول';
const CUSTOMER_HEADING = 'بيانات العميل';

// Shown, but not read out on their own: the card's button says all of it.
const passive = { pointerEvents: 'none' } as const;

interface CardProps {
  offer: Offer;
  onOpen: () => void;
}

/**
 * The whole card opens the details, except the contact buttons. The press surface lies under the
 * content rather than around it, so those buttons are not nested inside another button: a screen
 * reader meets the card as one button that reads everything on it, then the two buttons.
 */
function AcceptedOfferCard({ offer, onOpen }: CardProps) {
  const { name, phone } = offer.customer;
  const lines: [string, string][] = [
    ['قيمة العرض', ltrIsolate(offer.amount)],
    ['مدة التسليم', offer.deliveryTime],
    ['التوصيل', offer.delivery],
    ['الولاية', offer.state],
    ['المنطقة', offer.area],
  ];
  const customer: [string, string][] = [
    ['الاسم', name],
    ['الهاتف', ltrIsolate(phone)],
  ];
  const said = (rows: [string, string][]) =>
    rows.filter(([, text]) => text !== '').map(([label, text]) => `${label}: ${text}`);
  const label = [
    `طلب رقم ${ltrIsolate(offer.orderNumber)}`,
    ACCEPTED,
    offer.productsTitle,
    ...said(lines),
    CUSTOMER_HEADING,
    ...said(customer),
    OPEN_DETAILS_TEXT,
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
          <OpenDetailsRow hidden />
        </View>
      </View>
    </Card>
  );
}

/** The offers customers accepted: the orders to deliver, with the customer's contacts. */
export function AcceptedOffersPage(_props: PageProps<'AcceptedOffersPage'>) {
  const list = useAcceptedOffers();
  return (
    <OffersListScreen
      title="العروض المقبولة"
      list={list}
      empty={{ icon: 'tag-outline', text: 'لا توجد عروض مقبولة حاليًا.' }}
      summary={{ icon: 'check-decagram', label: 'عدد العروض المقبولة: ' }}
      renderCard={(offer) => (
        <AcceptedOfferCard offer={offer} onOpen={() => list.openDetails(offer)} />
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
});
