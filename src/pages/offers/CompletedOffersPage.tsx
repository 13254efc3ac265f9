/*
 * Lists the carried-out orders as cards with the customer's contacts. useCompletedOffers supplies
 * one list object, which goes to OffersListScreen for the screen around the cards and is also used
 * by renderCard, where each card's details button calls openDetails with its own offer. The cards
 * hold no state and change nothing about the order.
 */
import { StyleSheet, View } from 'react-native';
import { Card, Divider } from 'react-native-paper';

import { CustomerContactActions } from './parts/CustomerContactActions';
import { OpenDetailsRow } from '../../components/OpenDetailsRow';
import { InfoLines } from './parts/InfoLine';
import { OfferCardHeader, OfferChip, OfferHeading, OfferProducts } from './parts/OfferCardParts';
import { OffersListScreen } from './parts/OffersListScreen';
import { ltrIsolate } from '../../lib/text';
import type { PageProps } from '../../navigation/routes';
import { useCompletedOffers, type Offer } from '../../state/offers/offers';

/**
 * Serves as both the page title and the chip on each card, so the two change together.
 */
const DONE = 'تم التنفيذ';
/**
 * Shared by the empty view and the summary; the chip on the cards names its own icon,
 * 'check-circle'.
 */
const DONE_ICON = 'check-circle-outline';

interface CardProps {
  offer: Offer;
  onOpenDetails: () => void;
}

/**
 * The readable part is grouped by accessible, which merges its children into one element for a
 * screen reader. The buttons therefore have to stay outside that View, or they could not be
 * reached on their own. With an empty phone the contact buttons are left out, and the details
 * button remains.
 */
function CompletedOfferCard({ offer, onOpenDetails }: CardProps) {
  const { name, phone } = offer.customer;
  return (
    // No onPress: only the details button opens the details.
    <Card mode="elevated" testID="offer-card">
      <Card.Content style={styles.content}>
        {/* What there is to read is one stop for a screen reader; the buttons follow it. */}
        <View style={styles.content} accessible>
          <OfferCardHeader offer={offer} chip={<OfferChip icon="check-circle" text={DONE} />} />
          <OfferProducts offer={offer} lines={2} />
          <InfoLines
            lines={[
              ['قيمة العرض', ltrIsolate(offer.amount)],
              ['مدة التسليم', offer.deliveryTime],
              ['التوصيل', offer.delivery],
              ['تاريخ التنفيذ', ltrIsolate(offer.completedAt)],
            ]}
          />
          <Divider style={styles.divider} />
          <OfferHeading>بيانات العميل</OfferHeading>
          <InfoLines
            lines={[
              ['الاسم', name],
              ['الهاتف', ltrIsolate(phone)],
            ]}
          />
        </View>
        {phone !== '' && <CustomerContactActions phone={phone} />}
        <OpenDetailsRow onPress={onOpenDetails} testID="offer-details-button" />
      </Card.Content>
    </Card>
  );
}

/** The orders the supplier has carried out, with the customer's contacts; read only. */
export function CompletedOffersPage(_props: PageProps<'CompletedOffersPage'>) {
  // The same object must feed the screen and the card callbacks, so that a card opens its details
  // through the list it was drawn from.
  const list = useCompletedOffers();
  return (
    <OffersListScreen
      title={DONE}
      list={list}
      empty={{ icon: DONE_ICON, text: 'لا توجد طلبات منفذة حاليًا.' }}
      summary={{ icon: DONE_ICON, label: 'عدد الطلبات المنفذة: ' }}
      renderCard={(offer) => (
        <CompletedOfferCard offer={offer} onOpenDetails={() => list.openDetails(offer)} />
      )}
      testID="completed-offers-list"
    />
  );
}

const styles = StyleSheet.create({
  content: { gap: 8 },
  divider: { marginVertical: 4 },
});
