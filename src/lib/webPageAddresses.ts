/** Web pages of the marketplace that the app opens outside itself, below the service origin. */
export const WEB_PAGES = {
  registration: '/api/supplier/supplier-register.php',
  privacy: '/privacy-policy.php',
  terms: '/terms-and-conditions.php',
} as const;

export type WebPage = keyof typeof WEB_PAGES;

/** The absolute address of one of the marketplace's web pages. */
export function webPageAddress(page: WebPage, origin: string): string {
  return `${origin}${WEB_PAGES[page]}`;
}
