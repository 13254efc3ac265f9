import { settings } from '../config';
import { serviceUrl } from '../http';
import { orderImageCandidates } from '../lib/orderImage';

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
