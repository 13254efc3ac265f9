import { StyleSheet, View } from 'react-native';
import { Card, Divider, Icon, Text, TouchableRipple, useTheme } from 'react-native-paper';

import { CustomerContactActions } from '../../components/CustomerContactActions';
import { InfoLines } from '../../components/offers/InfoLine';
import {
  OfferCardHeader,
  OfferChip,
  OfferHeading,
  OfferProducts,
} from '../../components/offers/OfferCardParts';
import { OffersListScreen } from '../../components/offers/OffersListScreen';
import type { JsonObject } from '../../lib/json';
import { amountText, completionDateText, deliveryIncludedText } from '../../lib/offers';
import { fieldValue } from '../../lib/fieldText';
import { ltrIsolate } from '../../lib/text';
import { OffersService } from '../../services/offersService';
import { useRemote, useService } from '../../hooks';
import { openScreen } from '../../navigation/results';
import type { PageProps } from '../../navigation/routes';

const DONE = 'تم التنفيذ';
const DONE_ICON = 'check-circle-outline';

interface CardProps {
  offer: JsonObject;
  onOpenDetails: () => void;
}

function CompletedOfferCard({ offer, onOpenDetails }: CardProps) {
  const theme = useTheme();
  const phone = fieldValue(offer, 'customer_phone');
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
              ['قيمة العرض', ltrIsolate(amountText(offer))],
              ['مدة التسليم', fieldValue(offer, 'delivery_time')],
              ['التوصيل', deliveryIncludedText(offer)],
              ['تاريخ التنفيذ', ltrIsolate(completionDateText(offer))],
            ]}
          />
          <Divider style={styles.divider} />
          <OfferHeading>بيانات العميل</OfferHeading>
          <InfoLines
            lines={[
              ['الاسم', fieldValue(offer, 'customer_name')],
              ['الهاتف', ltrIsolate(phone)],
            ]}
          />
        </View>
        {phone !== '' && <CustomerContactActions phone={phone} />}
        <TouchableRipple
          onPress={onOpenDetails}
          accessibilityRole="button"
          borderless
          style={styles.details}
          testID="offer-details-button"
        >
          {/* Not Paper's Button: it sets its icon's margins by left and right, which the web
              build does not mirror, and the chevron slid out of the button. */}
          <View style={styles.detailsRow}>
            <Text variant="labelLarge" style={{ color: theme.colors.primary }}>
              عرض التفاصيل
            </Text>
            <Icon source="chevron-left" size={18} color={theme.colors.primary} />
          </View>
        </TouchableRipple>
      </Card.Content>
    </Card>
  );
}

/** The orders the supplier has carried out, with the customer's contacts; read only. */
export function CompletedOffersPage({ navigation }: PageProps<'CompletedOffersPage'>) {
  const offersService = useService(() => new OffersService());
  const list = useRemote(() => offersService.getCompletedOffers());
  return (
    <OffersListScreen
      title={DONE}
      list={list}
      empty={{ icon: DONE_ICON, text: 'لا توجد طلبات منفذة حاليًا.' }}
      summary={{ icon: DONE_ICON, label: 'عدد الطلبات المنفذة: ' }}
      renderCard={(offer) => (
        <CompletedOfferCard
          offer={offer}
          onOpenDetails={() => openScreen(navigation, 'CompletedOfferDetailsPage', { offer })}
        />
      )}
      testID="completed-offers-list"
    />
  );
}

const styles = StyleSheet.create({
  content: { gap: 8 },
  divider: { marginVertical: 4 },
  // A text button at the end of a right-to-left line: the card's left edge.
  details: { alignSelf: 'flex-end', borderRadius: 20 },
  detailsRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: 40,
    paddingHorizontal: 12,
  },
});
