import { settings } from '../config';
import { serviceUrl } from '../http';
import { detailsImageAddress, listImageAddress } from '../lib/offers';
import { orderImageCandidates } from '../lib/orderImage';
import { contactAddressesFor, type ContactAddresses } from '../lib/phone';

export type { ContactAddresses };

/** The dialler and WhatsApp addresses for a customer's number; null when it is unusable. */
export function contactAddresses(phone: string): ContactAddresses | null {
  return contactAddressesFor(phone, settings.whatsappHost);
}

/** Web pages of the marketplace that the app opens outside itself. */
export const WEB_PAGES = {
  registration: '/api/supplier/supplier-register.php',
  privacy: '/privacy-policy.php',
  terms: '/terms-and-conditions.php',
} as const;

/** The absolute address of one of the marketplace's web pages. */
export function webPageAddress(page: keyof typeof WEB_PAGES): string {
  return serviceUrl(WEB_PAGES[page]);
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
