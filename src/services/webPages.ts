import { serviceUrl } from '../http';

// Apart from the other addresses, so the login page does not carry the picture and phone rules.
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
