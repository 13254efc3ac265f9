import { StyleSheet } from 'react-native';
import { Card, Divider, Text } from 'react-native-paper';

import { InfoLines } from '../../components/offers/InfoLine';
import {
  OfferCardHeader,
  OfferChip,
  OfferHeading,
  OfferProducts,
} from '../../components/offers/OfferCardParts';
import { OfferImageBox } from '../../components/offers/OfferImageBox';
import { OffersListScreen } from '../../components/offers/OffersListScreen';
import type { JsonObject } from '../../lib/json';
import {
  amountText,
  deliveryIncludedText,
  offerImageText,
  orderImageText,
  stateText,
  statusColor,
  statusIcon,
  statusText,
  statusTextColor,
} from '../../lib/offers';
import { fieldValue } from '../../lib/fieldText';
import { ltrIsolate } from '../../lib/text';
import { offerImageAddress } from '../../services/backendLinks';
import { OffersService } from '../../services/offersService';
import { useRemote, useService } from '../../hooks';
import type { PageProps } from '../../navigation/routes';
import { TEXT_START } from '../../theme/RtlView';

function OfferCard({ offer }: { offer: JsonObject }) {
  const orderImage = offerImageAddress(orderImageText(offer));
  const offerImage = offerImageAddress(offerImageText(offer));
  const details = fieldValue(offer, 'details');
  return (
    <Card mode="elevated" testID="offer-card">
      {/* Read only: one stop for a screen reader, nothing to press. */}
      <Card.Content style={styles.content} accessible>
        <OfferCardHeader
          offer={offer}
          chip={
            <OfferChip
              icon={statusIcon(offer)}
              text={statusText(offer)}
              color={statusColor(offer)}
              textColor={statusTextColor(offer)}
            />
          }
        />
        <OfferProducts offer={offer} lines={3} />
        <InfoLines
          lines={[
            ['قيمة العرض', ltrIsolate(amountText(offer))],
            ['مدة التسليم', fieldValue(offer, 'delivery_time')],
            ['التوصيل', deliveryIncludedText(offer)],
            ['الضمان', fieldValue(offer, 'warranty')],
            ['المدة المتبقية', fieldValue(offer, 'time_left')],
            ['الولاية', stateText(offer)],
            ['المنطقة', fieldValue(offer, 'area_id')],
            ['تاريخ تقديم العرض', ltrIsolate(fieldValue(offer, 'offer_created_at'))],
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
            <Text variant="bodyMedium" style={styles.details}>
              {details}
            </Text>
          </>
        )}
      </Card.Content>
    </Card>
  );
}

/** Every offer the supplier has submitted, with its status; read only. */
export function MyOffersPage(_props: PageProps<'MyOffersPage'>) {
  const offersService = useService(() => new OffersService());
  const list = useRemote(() => offersService.getMyOffers());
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

const styles = StyleSheet.create({
  content: { gap: 8 },
  divider: { marginVertical: 4 },
  details: { textAlign: TEXT_START },
});
