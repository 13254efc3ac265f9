import { fieldValue, firstFieldValue, type FieldMap } from './fieldText';
import { DATA_IMAGE_PREFIX, fetchedImageAddress } from './orderImage';

/** What the card headers show after "طلب رقم ". */
export const orderNumberText = (offer: FieldMap): string =>
  firstFieldValue(offer, ['order_number', 'order_id'], 'طلب');

/** The goods asked for, as the cards title them. */
export const productsText = (offer: FieldMap): string => fieldValue(offer, 'products', 'طلب');

/** The customer's state: its resolved name, else its id. */
export const stateText = (offer: FieldMap): string =>
  firstFieldValue(offer, ['state_name', 'state_id']);

const STATUS_TEXTS: Readonly<Record<string, string>> = {
  SUBMITTED: 'قيد المراجعة',
  PENDING: 'قيد المراجعة',
  REJECTED: 'مرفوض',
};

const REJECTED_WORD = 'مرفوض';

/** The backend's ready-made status text wins; else the status code, named when it is known. */
export function statusText(offer: FieldMap): string {
  const shown = fieldValue(offer, 'display_status');
  if (shown !== '') return shown;
  const code = fieldValue(offer, 'offer_status', 'PENDING').toUpperCase();
  return STATUS_TEXTS[code] ?? code;
}

export const STATUS_RED = '#F44336';
export const STATUS_ORANGE = '#FF9800';

/** Every status but a rejection is orange. */
export function statusColor(offer: FieldMap): string {
  const text = statusText(offer).toUpperCase();
  return text.includes('REJECT') || text.includes(REJECTED_WORD) ? STATUS_RED : STATUS_ORANGE;
}

/**
 * The status colour darkened for the chip's text: the orange and the red themselves are too
 * light on a white card (2.2:1 and 3.7:1) for small text.
 */
export function statusTextColor(offer: FieldMap): string {
  return statusColor(offer) === STATUS_RED ? '#B71C1C' : '#9A4A00';
}

/** Only the Arabic word makes the cancel icon: a REJECT text without it keeps the clock. */
export function statusIcon(offer: FieldMap): 'close-circle-outline' | 'clock-outline' {
  return statusText(offer).includes(REJECTED_WORD) ? 'close-circle-outline' : 'clock-outline';
}

const DELIVERY_TEXTS: Readonly<Record<string, string>> = {
  included: 'شامل التوصيل',
  '1': 'شامل التوصيل',
  true: 'شامل التوصيل',
  not_included: 'غير شامل التوصيل',
  '0': 'غير شامل التوصيل',
  false: 'غير شامل التوصيل',
};

/** Whether the price includes delivery; empty (the line is left out) when it is not known. */
export function deliveryIncludedText(offer: FieldMap): string {
  const code = fieldValue(offer, 'delivery_included').toLowerCase();
  return Object.hasOwn(DELIVERY_TEXTS, code) ? DELIVERY_TEXTS[code]! : '';
}

/** The price exactly as sent, with " SDG"; empty when there is no price (the line is left out). */
export function amountText(offer: FieldMap): string {
  const price = fieldValue(offer, 'price');
  return price === '' ? '' : `${price} SDG`;
}

function priceValue(offer: FieldMap): number | null {
  const text = fieldValue(offer, 'price');
  const price = text === '' ? NaN : Number(text);
  return Number.isFinite(price) ? price : null;
}

/** Whether the price includes delivery, in words, for the form's choice. */
export const deliveryChoiceText = (choice: string): string =>
  deliveryIncludedText({ delivery_included: choice });

/**
 * Whether `offer` is the one that was sent: on that order, not turned down, and carrying what was
 * typed. An earlier offer on the order, with other terms or rejected, never counts.
 */
export function carriesSubmission(
  offer: Offer,
  sent: {
    orderId: string;
    price: number;
    deliveryTime: string;
    deliveryIncluded: string;
    warranty: string;
    details: string;
  },
): boolean {
  return (
    offer.orderId === sent.orderId &&
    !offer.rejected &&
    offer.price === sent.price &&
    offer.deliveryTime === sent.deliveryTime.trim() &&
    offer.delivery === deliveryChoiceText(sent.deliveryIncluded) &&
    offer.warranty === sent.warranty.trim() &&
    offer.details === sent.details.trim()
  );
}

/**
 * The list screens' address of an image text: inline pictures as they are, "//host/…" over
 * https, paths below `origin`. Case-sensitive, so "HTTP://…" counts as a path. Empty: no image.
 */
export function listImageAddress(text: string, origin: string): string {
  const t = text.trim();
  if (t === '') return '';
  if (t.startsWith(DATA_IMAGE_PREFIX)) return t;
  if (t.startsWith('//')) return `https:${t}`;
  if (t.startsWith('/')) return `${origin}${t}`;
  if (t.startsWith('http://') || t.startsWith('https://')) return t;
  return `${origin}/${t}`;
}

/** The order's image text: a present `order_image_url`, even an empty one, wins over `image_url`. */
export const orderImageText = (offer: FieldMap): string =>
  firstFieldValue(offer, ['order_image_url', 'image_url']);

/** The picture the supplier attached to the offer. */
export const offerImageText = (offer: FieldMap): string => fieldValue(offer, 'product_image');

/** When the order was carried out: `closed_at`, else `updated_at` when that is missing or null. */
export const completionDateText = (offer: FieldMap): string =>
  firstFieldValue(offer, ['closed_at', 'updated_at']);

/**
 * The details screens' address of an image text: a full http(s) address as it is, anything else
 * below `origin` with its leading slashes dropped. Unlike the list form there is no inline or
 * "//host" case: those are joined to `origin` like any path. Empty: no image.
 */
export function detailsImageAddress(text: string, origin: string): string {
  const t = text.trim();
  if (t === '') return '';
  if (t.startsWith('http://') || t.startsWith('https://')) return t;
  return `${origin}/${t.replace(/^\/+/, '')}`;
}

/** How an offer's status is drawn: its text, the chip's tone and text colour, and its icon. */
export interface OfferStatus {
  readonly text: string;
  readonly color: string;
  readonly textColor: string;
  readonly icon: 'close-circle-outline' | 'clock-outline';
}

/** A picture's addresses: as the lists load it and as the details screens do; empty for none. */
export interface OfferPicture {
  readonly listAddress: string;
  readonly detailsAddress: string;
}

/** One offer joined with its order and its customer, as the offers screens show it. */
export interface Offer {
  readonly offerId: string;
  /** Empty when the backend sent none: the order cannot be reported as carried out. */
  readonly orderId: string;
  /** After "طلب رقم ": the number, else the id, else "طلب". */
  readonly orderNumber: string;
  /** The goods as the cards title them ("طلب" when none came). */
  readonly productsTitle: string;
  /** The goods as sent, for the details' row (left out when empty). */
  readonly products: string;
  readonly description: string;
  readonly state: string;
  readonly area: string;
  readonly notes: string;
  /** The order's status as an accepted offer's details say it. */
  readonly orderStatus: string;
  readonly status: OfferStatus;
  /** The customer turned it down. */
  readonly rejected: boolean;
  /** The price as sent with " SDG"; empty when none came. */
  readonly amount: string;
  /** The price as a number; null when none came or it reads as none. */
  readonly price: number | null;
  readonly deliveryTime: string;
  /** Whether the price includes delivery, in words; empty when not known. */
  readonly delivery: string;
  readonly warranty: string;
  readonly details: string;
  readonly timeLeft: string;
  readonly createdAt: string;
  /** When the order was carried out. */
  readonly completedAt: string;
  readonly customer: { readonly name: string; readonly phone: string; readonly email: string };
  readonly orderImage: OfferPicture;
  readonly offerImage: OfferPicture;
}

function picture(text: string, origin: string, release: boolean): OfferPicture {
  return Object.freeze({
    listAddress: fetchedImageAddress(listImageAddress(text, origin), release),
    detailsAddress: fetchedImageAddress(detailsImageAddress(text, origin), release),
  });
}

export const Offer = {
  /**
   * Decodes one offer map; `origin` resolves the pictures' paths, and a `release` fetches http
   * pictures over https.
   */
  fromJson(map: FieldMap, origin: string, release = false): Offer {
    return Object.freeze({
      offerId: fieldValue(map, 'offer_id'),
      orderId: fieldValue(map, 'order_id'),
      orderNumber: orderNumberText(map),
      productsTitle: productsText(map),
      products: fieldValue(map, 'products'),
      description: fieldValue(map, 'custom_design_desc'),
      state: stateText(map),
      area: fieldValue(map, 'area_id'),
      notes: fieldValue(map, 'additional_message'),
      orderStatus: fieldValue(map, 'order_status', 'ACCEPTED'),
      status: Object.freeze({
        text: statusText(map),
        color: statusColor(map),
        textColor: statusTextColor(map),
        icon: statusIcon(map),
      }),
      rejected: statusColor(map) === STATUS_RED,
      amount: amountText(map),
      price: priceValue(map),
      deliveryTime: fieldValue(map, 'delivery_time'),
      delivery: deliveryIncludedText(map),
      warranty: fieldValue(map, 'warranty'),
      details: fieldValue(map, 'details'),
      timeLeft: fieldValue(map, 'time_left'),
      createdAt: fieldValue(map, 'offer_created_at'),
      completedAt: completionDateText(map),
      customer: Object.freeze({
        name: fieldValue(map, 'customer_name'),
        phone: fieldValue(map, 'customer_phone'),
        email: fieldValue(map, 'customer_email'),
      }),
      orderImage: picture(orderImageText(map), origin, release),
      offerImage: picture(offerImageText(map), origin, release),
    });
  },
};
