import { decodeDataImage } from './orderImage';

export const INVALID_PRICE_TEXT = 'أدخل قيمة عرض صحيحة';
export const DELIVERY_TIME_REQUIRED = 'أدخل مدة التنفيذ';
export const UNREADABLE_PICTURE_TEXT = 'تعذر قراءة الصورة المختارة.';
export const PICK_FAILED_PREFIX = 'تعذر اختيار الصورة: ';

/** The picture always travels as JPEG, whatever the file was. */
export const IMAGE_DATA_PREFIX = 'data:image/jpeg;base64,';

export type DeliveryChoice = 'included' | 'not_included';

/** The delivery radios, in their order, with the words the supplier reads. */
export const DELIVERY_CHOICES: readonly { value: DeliveryChoice; label: string }[] = [
  { value: 'included', label: 'شامل التوصيل' },
  { value: 'not_included', label: 'غير شامل التوصيل' },
];

/** What the supplier typed and chose, as the form holds it. */
export interface OfferInputs {
  price: string;
  deliveryTime: string;
  deliveryIncluded: DeliveryChoice;
  warranty: string;
  details: string;
  /** A data text, or empty for no picture. */
  imageData: string;
}

/** The offer as it is sent for one order. */
export interface OfferSubmission {
  orderId: string;
  price: number;
  deliveryTime: string;
  deliveryIncluded: DeliveryChoice;
  warranty: string;
  details: string;
  /** A data:image/ text, or blank for none. */
  imageBase64: string;
}

/** One pick: its image data, and a number that tells it from the picks before it. */
export interface ChosenPicture {
  imageData: string;
  id: number;
}

export interface OfferErrors {
  price?: string;
  deliveryTime?: string;
}

/** Only digits, the decimal point and thousands commas can be typed into the price. */
export function filterPriceInput(text: string): string {
  return text.replace(/[^0-9.,]/g, '');
}

const DECIMAL = /^(?:\d+\.?\d*|\.\d+)$/;

/**
 * The amount typed, trimmed, commas taken for thousands separators and removed; null when it
 * is no decimal number. JSON cannot carry an infinite amount, so a number too large to hold is
 * no number either.
 */
export function parseOfferPrice(text: string | null | undefined): number | null {
  const cleaned = (text ?? '').trim().replaceAll(',', '');
  if (!DECIMAL.test(cleaned)) return null;
  const value = Number(cleaned);
  return Number.isFinite(value) ? value : null;
}

/** Checked when the send button is pressed, never while typing. */
export function readOfferForm(
  inputs: OfferInputs,
  orderId: string,
): {
  errors: OfferErrors;
  offer: OfferSubmission | null;
} {
  const price = parseOfferPrice(inputs.price);
  const deliveryTime = inputs.deliveryTime.trim();
  const errors: OfferErrors = {};
  if (price === null || !(price > 0)) errors.price = INVALID_PRICE_TEXT;
  if (deliveryTime === '') errors.deliveryTime = DELIVERY_TIME_REQUIRED;
  if (price === null || errors.price !== undefined || errors.deliveryTime !== undefined) {
    return { errors, offer: null };
  }
  return {
    errors,
    offer: {
      orderId,
      price,
      deliveryTime,
      deliveryIncluded: inputs.deliveryIncluded,
      warranty: inputs.warranty.trim(),
      details: inputs.details.trim(),
      imageBase64: inputs.imageData,
    },
  };
}

/** The image data of a picked picture's Base64, or null when the picture has no bytes. */
export function pictureData(base64: string | null | undefined): string | null {
  return base64 === null || base64 === undefined || base64 === ''
    ? null
    : `${IMAGE_DATA_PREFIX}${base64}`;
}

/**
 * What the preview shows: the bytes after the image data's last comma, as an address the image
 * view takes, or null when they are no Base64 at all.
 */
export function picturePreview(imageData: string): string | null {
  const comma = imageData.lastIndexOf(',');
  return comma < 0 ? null : decodeDataImage(imageData.slice(comma));
}
