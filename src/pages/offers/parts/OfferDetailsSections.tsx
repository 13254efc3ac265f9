import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import type { Offer } from '../../../lib/offer';
import { ltrIsolate } from '../../../lib/text';
import { TEXT_START } from '../../../theme/RtlView';
import { DetailRow } from '../../../components/DetailRow';
import { IMAGE_LOADING_LABEL, RemoteImage } from '../../../components/RemoteImage';
import { SectionCard } from '../../../components/SectionCard';

export const NO_IMAGE_TEXT = 'لا توجد صورة.';
export const IMAGE_LOAD_FAILED_TEXT = 'تعذر تحميل الصورة.';

const IMAGE_HEIGHT = 260;
const FAILED_HEIGHT = 160;

/**
 * A label and its value; `always` keeps the row when the value is empty, `ltr` lays the value out
 * left to right without marks in it (what a supplier copies).
 */
export type DetailLine = readonly [label: string, value: string, how?: 'always' | 'ltr'];

/**
 * The rows whose value is not empty (or that are always shown), in the order given; a row shown
 * always with an empty value stays empty, as the field came.
 */
export function DetailRows({ rows }: { rows: readonly DetailLine[] }) {
  return (
    <>
      {rows
        .filter(([, text, how]) => how === 'always' || text !== '')
        .map(([label, text, how]) => (
          <DetailRow
            key={label}
            label={label}
            value={text}
            ltr={how === 'ltr'}
            dashWhenEmpty={false}
          />
        ))}
    </>
  );
}

/** One picture from the network, without the session token; its own text when it fails. */
function NetworkPicture({ address, name }: { address: string; name: string }) {
  const theme = useTheme();
  return (
    <RemoteImage
      candidates={[{ uri: address, inline: false }]}
      name={name}
      failed={
        <View
          style={[styles.failed, { backgroundColor: theme.colors.surfaceVariant }]}
          testID="details-image-failed"
        >
          <Text variant="bodyMedium" style={styles.centered}>
            {IMAGE_LOAD_FAILED_TEXT}
          </Text>
        </View>
      }
      progressLabel={IMAGE_LOADING_LABEL}
      contentFit="cover"
      boxStyle={styles.picture}
      testIDs={{ image: 'details-image' }}
    />
  );
}

/** A section for one picture: the picture, or a notice when there is none. */
export function OfferImageSection({
  title,
  address,
  testID,
}: {
  title: string;
  /** A full address (an offer's details address); empty when there is no picture. */
  address: string;
  testID?: string;
}) {
  return (
    <SectionCard title={title} testID={testID}>
      {address === '' ? (
        <Text variant="bodyMedium" style={styles.start}>
          {NO_IMAGE_TEXT}
        </Text>
      ) : (
        // A new address is a new picture, with its own progress and failure.
        <NetworkPicture key={address} address={address} name={title} />
      )}
    </SectionCard>
  );
}

interface Props {
  offer: Offer;
  /** What "حالة الطلب" says on this screen. */
  orderStatus: string;
  /** When the order was carried out; the row is left out when empty or not given. */
  completedAt?: string;
}

/** Everything known about one accepted or carried-out order: order, offer, customer, pictures. */
export function OfferDetailsSections({ offer, orderStatus, completedAt = '' }: Props) {
  return (
    <>
      <SectionCard title="بيانات الطلب" testID="details-order">
        <DetailRows
          rows={[
            ['رقم الطلب', ltrIsolate(offer.orderNumber), 'always'],
            ['المنتج', offer.products],
            ['الوصف', offer.description],
            ['الولاية', offer.state],
            ['المنطقة', offer.area],
            ['ملاحظات العميل', offer.notes],
            ['حالة الطلب', orderStatus, 'always'],
            ['تاريخ التنفيذ', ltrIsolate(completedAt)],
          ]}
        />
      </SectionCard>
      <SectionCard title="بيانات العرض" testID="details-offer">
        <DetailRows
          rows={[
            ['رقم العرض', ltrIsolate(offer.offerId)],
            ['قيمة العرض', ltrIsolate(offer.amount)],
            ['مدة التسليم', offer.deliveryTime],
            ['التوصيل', offer.delivery],
            ['الضمان', offer.warranty],
            ['تفاصيل العرض', offer.details],
            ['تاريخ تقديم العرض', ltrIsolate(offer.createdAt)],
          ]}
        />
      </SectionCard>
      <SectionCard title="بيانات العميل" testID="details-customer">
        <DetailRows
          rows={[
            ['الاسم', offer.customer.name],
            ['الهاتف', offer.customer.phone, 'ltr'],
            ['البريد الإلكتروني', offer.customer.email, 'ltr'],
          ]}
        />
      </SectionCard>
      <OfferImageSection
        title="صورة الطلب"
        address={offer.orderImage.detailsAddress}
        testID="details-order-image"
      />
      <OfferImageSection
        title="صورة العرض"
        address={offer.offerImage.detailsAddress}
        testID="details-offer-image"
      />
    </>
  );
}

const styles = StyleSheet.create({
  picture: {
    alignSelf: 'stretch',
    height: IMAGE_HEIGHT,
    borderRadius: 12,
    overflow: 'hidden',
  },
  failed: {
    alignSelf: 'stretch',
    height: FAILED_HEIGHT,
    borderRadius: 12,
    padding: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  centered: { textAlign: 'center' },
  start: { textAlign: TEXT_START },
});
