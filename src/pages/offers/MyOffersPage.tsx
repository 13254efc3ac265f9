/*
 * Shows the supplier's submitted offers as a list of read-only cards. The page takes its list from
 * the `useMyOffers` hook and hands it to the shared list screen, together with the Arabic texts
 * and a callback that turns one offer into a card. A card keeps no state of its own: what it shows
 * comes from the offer it is given.
 */
import { StyleSheet } from 'react-native';
import { Card, Divider } from 'react-native-paper';

import { BidiText } from '../../theme/BidiText';
import { InfoLines } from './parts/InfoLine';
import { OfferCardHeader, OfferChip, OfferHeading, OfferProducts } from './parts/OfferCardParts';
import { OfferImageBox } from './parts/OfferImageBox';
import { OffersListScreen } from './parts/OffersListScreen';
import { ltrIsolate } from '../../lib/text';
import type { PageProps } from '../../navigation/routes';
import { useMyOffers, type Offer } from '../../state/offers/offers';
import { TEXT_START } from '../../theme/RtlView';

function OfferCard({ offer }: { offer: Offer }) {
  // An empty string stands for no picture. The checks below compare with '' exactly, so heading
  // and image box appear or vanish together.
  const orderImage = offer.orderImage.listAddress;
  const offerImage = offer.offerImage.listAddress;
  // `details` is not trimmed here, so a text of blanks alone would still draw the divider and
  // heading. The chip takes its icon, text and both colors from `status`, so no status is told
  // apart in this card.
  const { details, status } = offer;
  return (
    <Card mode="elevated" testID="offer-card">
      {/* Read only: one stop for a screen reader, nothing to press. */}
      <Card.Content style={styles.content} accessible>
        <OfferCardHeader
          offer={offer}
          chip={
            <OfferChip
              icon={status.icon}
              text={status.text}
              color={status.color}
              textColor={status.textColor}
            />
          }
        />
        <OfferProducts offer={offer} lines={3} />
        <InfoLines
          lines={[
            ['قيمة العرض', ltrIsolate(offer.amount)],
            ['مدة التسليم', offer.deliveryTime],
            ['التوصيل', offer.delivery],
            ['الضمان', offer.warranty],
            ['المدة المتبقية', offer.timeLeft],
            ['الولاية', offer.state],
            ['المنطقة', offer.area],
            ['تاريخ تقديم العرض', ltrIsolate(offer.createdAt)],
          ]}
        />
        {orderImage !== '' && (
          <>
            <OfferHeading>صورة الطلب</OfferHeading>
            <OfferImageBox address={orderImage} kind="order" />
          </>
        )}
        {offerImage !== '' && (
          <>
            <OfferHeading>صورة العرض</OfferHeading>
            <OfferImageBox address={offerImage} kind="offer" />
          </>
        )}
        {details !== '' && (
          <>
            <Divider style={styles.divider} />
            <OfferHeading>تفاصيل العرض</OfferHeading>
            <BidiText variant="bodyMedium" style={styles.details}>
              {details}
            </BidiText>
          </>
        )}
      </Card.Content>
    </Card>
  );
}

/** Every offer the supplier has submitted, with its status; read only. */
export function MyOffersPage(_props: PageProps<'MyOffersPage'>) {
  // Passed on whole: this page reads nothing from it.
  const list = useMyOffers();
  return (
    <OffersListScreen
      title="عروضي"
      list={list}
      empty={{ icon: 'tag-outline', text: 'لا توجد عروض مقدمة حاليًا.' }}
      summary={{ icon: 'tag-outline', label: 'عدد العروض: ' }}
      renderCard={(offer) => <OfferCard offer={offer} />}
      testID="my-offers-list"
    />
  );
}

/**
 * Fragments add no view, so `gap` also separates the headings and images inside them, and a
 * skipped section leaves no space. Around the divider the margin adds to the gap: 8 + 4 = 12 on
 * each side.
 */
const styles = StyleSheet.create({
  content: { gap: 8 },
  divider: { marginVertical: 4 },
  details: { textAlign: TEXT_START },
});
