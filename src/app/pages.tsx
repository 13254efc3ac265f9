import type { ComponentType } from 'react';

import type { RouteName } from '../navigation/routes';

/** How the navigator gets each screen: called on the screen's first visit. */
export type PageMap = { [R in RouteName]: () => ComponentType<never> };

/* eslint-disable @typescript-eslint/no-require-imports */
// Android maps one bytecode file: pages are evaluated on first visit, not fetched.
const pageFiles: PageMap = {
  // The `require` result is untyped, so the compiler checks the route names on the left but not
  // the export names on the right.
  SupplierStartupPage: () => require('../pages/session/SupplierStartupPage').SupplierStartupPage,
  SupplierLoginPage: () => require('../pages/session/SupplierLoginPage').SupplierLoginPage,
  SupplierHomePage: () => require('../pages/session/SupplierHomePage').SupplierHomePage,
  SupplierForgotPasswordPage: () =>
    require('../pages/session/SupplierForgotPasswordPage').SupplierForgotPasswordPage,
  SupplierAccountPage: () => require('../pages/account/SupplierAccountPage').SupplierAccountPage,
  NewOrdersPage: () => require('../pages/orders/NewOrdersPage').NewOrdersPage,
  OrderDetailsPage: () => require('../pages/orders/OrderDetailsPage').OrderDetailsPage,
  SubmitOfferPage: () => require('../pages/offers/SubmitOfferPage').SubmitOfferPage,
  MyOffersPage: () => require('../pages/offers/MyOffersPage').MyOffersPage,
  AcceptedOffersPage: () => require('../pages/offers/AcceptedOffersPage').AcceptedOffersPage,
  AcceptedOfferDetailsPage: () =>
    require('../pages/offers/AcceptedOfferDetailsPage').AcceptedOfferDetailsPage,
  CompletedOffersPage: () => require('../pages/offers/CompletedOffersPage').CompletedOffersPage,
  CompletedOfferDetailsPage: () =>
    require('../pages/offers/CompletedOfferDetailsPage').CompletedOfferDetailsPage,
  NotificationsPage: () => require('../pages/notifications/NotificationsPage').NotificationsPage,
  // A new route also needs an entry in pages.web.tsx, which takes the place of this map in the
  // browser.
  SupplierRenewalPage: () => require('../pages/renewal/SupplierRenewalPage').SupplierRenewalPage,
};
/* eslint-enable @typescript-eslint/no-require-imports */

/** Screens shown without a session: push shows nothing over them. */
const SIGNED_OUT: readonly RouteName[] = [
  'SupplierStartupPage',
  'SupplierLoginPage',
  'SupplierForgotPasswordPage',
];

/**
 * A signed-in screen with what push does while the app is in front. The layer's code (and the
 * alert sound's) loads with the first signed-in screen, not with start-up and login.
 */
function signedIn(getPage: () => ComponentType<never>): () => ComponentType<never> {
  let layered: (() => ComponentType<never>) | undefined;
  return () => {
    /* eslint-disable-next-line @typescript-eslint/no-require-imports */
    layered ??= (require('./PushLayer') as typeof import('./PushLayer')).withPushLayer(getPage);
    return layered();
  };
}

export const pages = Object.fromEntries(
  (Object.keys(pageFiles) as RouteName[]).map((name) => [
    name,
    SIGNED_OUT.includes(name) ? pageFiles[name] : signedIn(pageFiles[name]),
  ]),
) as PageMap;
