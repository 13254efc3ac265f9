import { fieldValue, firstFieldValue, type FieldMap } from './fieldText';
import {
  fetchedImageAddress,
  imageCandidate,
  orderImageCandidates,
  type ImageCandidate,
} from './orderImage';
import { acceptsOffers, categoryLabel, statusLabel } from './orderLabels';

/** One open order as the new orders list shows it. */
export interface OrderSummary {
  /** Empty when the backend sent none: such a card opens nothing. */
  readonly id: string;
  /** After "طلب رقم ": the number, else the id, else "طلب". */
  readonly number: string;
  readonly title: string;
  /** The category code as sent, and its name. */
  readonly category: string;
  readonly categoryLabel: string;
  /** The state's resolved name, else its id; empty when neither came. */
  readonly state: string;
  readonly area: string;
  readonly statusLabel: string;
  readonly createdAt: string;
  /** As sent; the time left is measured when it is shown (remainingText). */
  readonly expiresAt: string;
}

/** One order in full, as its details screen shows it. */
export interface OrderDetails {
  readonly id: string;
  /** The number, else the id the screen was opened with. */
  readonly number: string;
  readonly product: string;
  readonly description: string;
  readonly state: string;
  readonly area: string;
  readonly notes: string;
  readonly status: string;
  readonly createdAt: string;
  readonly expiresAt: string;
  /** Whether the order names a picture at all (the card is shown even when none loads). */
  readonly hasImage: boolean;
  /** Where its picture may be, in the order to try them. */
  readonly imageCandidates: readonly ImageCandidate[];
  /** New and offer-received orders still take offers. */
  readonly acceptsOffers: boolean;
}

export const OrderSummary = {
  fromJson(map: FieldMap): OrderSummary {
    const category = fieldValue(map, 'order_category');
    return Object.freeze({
      id: fieldValue(map, 'order_id'),
      number: firstFieldValue(map, ['order_number', 'order_id'], 'طلب'),
      title: firstFieldValue(map, ['product_name', 'products'], 'طلب بدون اسم'),
      category,
      categoryLabel: categoryLabel(category),
      state: firstFieldValue(map, ['state_name', 'state_id']),
      area: fieldValue(map, 'area_id'),
      statusLabel: statusLabel(fieldValue(map, 'status')),
      createdAt: fieldValue(map, 'created_at'),
      expiresAt: fieldValue(map, 'expires_at'),
    });
  },
};

export const OrderDetails = {
  /**
   * `orderId` is the id the details were asked for; `origin` resolves the picture's paths, and a
   * `release` fetches http pictures over https.
   */
  fromJson(map: FieldMap, orderId: string, origin: string, release = false): OrderDetails {
    const number = fieldValue(map, 'order_number', orderId);
    const status = fieldValue(map, 'status');
    const image = fieldValue(map, 'image_url');
    return Object.freeze({
      id: orderId,
      number,
      product: firstFieldValue(map, ['product_name', 'products'], '—'),
      description: fieldValue(map, 'description'),
      state: firstFieldValue(map, ['state_name', 'state_id']),
      area: fieldValue(map, 'area_id'),
      notes: fieldValue(map, 'additional_message'),
      status,
      createdAt: fieldValue(map, 'created_at'),
      expiresAt: fieldValue(map, 'expires_at'),
      hasImage: image !== '',
      imageCandidates:
        image === ''
          ? []
          : [
              ...new Set(
                orderImageCandidates(image, orderId, number, origin).map((c) =>
                  fetchedImageAddress(c, release),
                ),
              ),
            ].map((c) => imageCandidate(c)),
      acceptsOffers: acceptsOffers(status),
    });
  },
};
