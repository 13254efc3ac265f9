import { settings } from '../config';
import { detailsImageAddress, listImageAddress } from '../lib/offers';
import { orderImageCandidates } from '../lib/orderImage';
import { contactAddressesFor, type ContactAddresses } from '../lib/phone';

export type { ContactAddresses };

/** The dialler and WhatsApp addresses for a customer's number; null when it is unusable. */
export function contactAddresses(phone: string): ContactAddresses | null {
  return contactAddressesFor(phone, settings.whatsappHost);
}

/** Where an order's picture may be, in the order to try them (see orderImageCandidates). */
export function orderImageAddresses(
  imageText: string,
  orderId: string,
  orderNumber: string,
): string[] {
  return orderImageCandidates(imageText, orderId, orderNumber, settings.serviceOrigin);
}

/** The address an offer list shows for an image text (a path, "//host/…", a data:image/ text). */
export function offerImageAddress(text: string): string {
  return listImageAddress(text, settings.serviceOrigin);
}

/** The address a details screen loads for an image text (see detailsImageAddress). */
export function offerDetailsImageAddress(text: string): string {
  return detailsImageAddress(text, settings.serviceOrigin);
}
