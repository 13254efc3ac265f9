import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text, useTheme } from 'react-native-paper';

import type { FieldMap } from '../../lib/fieldText';
import {
  amountText,
  deliveryIncludedText,
  offerImageText,
  orderImageText,
  orderNumberText,
  stateText,
} from '../../lib/offers';
import { fieldValue } from '../../lib/fieldText';
import { ltrIsolate } from '../../lib/text';
import { offerDetailsImageAddress } from '../../services/backendLinks';
import { TEXT_START } from '../../theme/RtlView';
import { DetailRow } from '../DetailRow';
import { IMAGE_ACCEPT } from '../OrderImageCard';
import { SectionCard } from '../SectionCard';

export const NO_IMAGE_TEXT = 'لا توجد صورة.';
export const IMAGE_LOAD_FAILED_TEXT = 'تعذر تحميل الصورة.';
export const IMAGE_LOADING_LABEL = 'جارٍ تحميل الصورة';

const IMAGE_HEIGHT = 260;
const FAILED_HEIGHT = 160;

/** A label and its value; `always` keeps the row when the value is empty. */
export type DetailLine = readonly [label: string, value: string, always?: 'always'];

/** The rows whose value is not empty (or that are always shown), in the order given. */
export function DetailRows({ rows }: { rows: readonly DetailLine[] }) {
  return (
    <>
      {rows
        .filter(([, text, always]) => always !== undefined || text !== '')
        .map(([label, text]) => (
          <DetailRow key={label} label={label} value={text} />
        ))}
    </>
  );
}

/** One picture from the network, without the session token; its own text when it fails. */
function NetworkPicture({ address, name }: { address: string; name: string }) {
  const theme = useTheme();
  const [source] = useState(() => ({ uri: address, headers: { Accept: IMAGE_ACCEPT } }));
  const [phase, setPhase] = useState<'loading' | 'loaded' | 'failed'>('loading');
  if (phase === 'failed') {
    return (
      <View
        style={[styles.failed, { backgroundColor: theme.colors.surfaceVariant }]}
        testID="details-image-failed"
      >
        <Text variant="bodyMedium" style={styles.centered}>
          {IMAGE_LOAD_FAILED_TEXT}
        </Text>
      </View>
    );
  }
  return (
    <View style={styles.picture}>
      <Image
        source={source}
        style={StyleSheet.absoluteFill}
        contentFit="cover"
        accessibilityLabel={name}
        onLoad={() => setPhase('loaded')}
        onError={() => setPhase('failed')}
        testID="details-image"
      />
      {phase === 'loading' && (
        <View style={[StyleSheet.absoluteFill, styles.centre]}>
          <ActivityIndicator accessibilityLabel={IMAGE_LOADING_LABEL} />
        </View>
      )}
    </View>
  );
}

/** A section for one picture: the picture, or a notice when there is none. */
export function OfferImageSection({
  title,
  address,
  testID,
}: {
  title: string;
  /** A full address (see offerDetailsImageAddress); empty when there is no picture. */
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
  offer: FieldMap;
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
            ['رقم الطلب', ltrIsolate(orderNumberText(offer)), 'always'],
            ['المنتج', fieldValue(offer, 'products')],
            ['الوصف', fieldValue(offer, 'custom_design_desc')],
            ['الولاية', stateText(offer)],
            ['المنطقة', fieldValue(offer, 'area_id')],
            ['ملاحظات العميل', fieldValue(offer, 'additional_message')],
            ['حالة الطلب', orderStatus, 'always'],
            ['تاريخ التنفيذ', ltrIsolate(completedAt)],
          ]}
        />
      </SectionCard>
      <SectionCard title="بيانات العرض" testID="details-offer">
        <DetailRows
          rows={[
            ['رقم العرض', ltrIsolate(fieldValue(offer, 'offer_id'))],
            ['قيمة العرض', ltrIsolate(amountText(offer))],
            ['مدة التسليم', fieldValue(offer, 'delivery_time')],
            ['التوصيل', deliveryIncludedText(offer)],
            ['الضمان', fieldValue(offer, 'warranty')],
            ['تفاصيل العرض', fieldValue(offer, 'details')],
            ['تاريخ تقديم العرض', ltrIsolate(fieldValue(offer, 'offer_created_at'))],
          ]}
        />
      </SectionCard>
      <SectionCard title="بيانات العميل" testID="details-customer">
        <DetailRows
          rows={[
            ['الاسم', fieldValue(offer, 'customer_name')],
            ['الهاتف', ltrIsolate(fieldValue(offer, 'customer_phone'))],
            ['البريد الإلكتروني', ltrIsolate(fieldValue(offer, 'customer_email'))],
          ]}
        />
      </SectionCard>
      <OfferImageSection
        title="صورة الطلب"
        address={offerDetailsImageAddress(orderImageText(offer))}
        testID="details-order-image"
      />
      <OfferImageSection
        title="صورة العرض"
        address={offerDetailsImageAddress(offerImageText(offer))}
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
  centre: { alignItems: 'center', justifyContent: 'center' },
  centered: { textAlign: 'center' },
  start: { textAlign: TEXT_START },
});
