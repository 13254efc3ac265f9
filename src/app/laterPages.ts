import type { ComponentType } from 'react';

/* eslint-disable @typescript-eslint/no-require-imports */
// Every page but start-up, login and the dashboard: in the browser one file, fetched once the
// dashboard is drawn (one file rather than one each, so no shared chunk has to load with the
// login page). Each page's code runs when first asked for, so the file is read in a moment and a
// first tap waits for one page's code at most, not for all of them.
export const laterPages = {
  NewOrdersPage: () => require('../pages/orders/NewOrdersPage').NewOrdersPage,
  OrderDetailsPage: () => require('../pages/orders/OrderDetailsPage').OrderDetailsPage,
  MyOffersPage: () => require('../pages/offers/MyOffersPage').MyOffersPage,
  AcceptedOffersPage: () => require('../pages/offers/AcceptedOffersPage').AcceptedOffersPage,
  CompletedOffersPage: () => require('../pages/offers/CompletedOffersPage').CompletedOffersPage,
  NotificationsPage: () => require('../pages/notifications/NotificationsPage').NotificationsPage,
  SupplierAccountPage: () => require('../pages/account/SupplierAccountPage').SupplierAccountPage,
  SupplierRenewalPage: () => require('../pages/renewal/SupplierRenewalPage').SupplierRenewalPage,
  SubmitOfferPage: () => require('../pages/offers/SubmitOfferPage').SubmitOfferPage,
  AcceptedOfferDetailsPage: () =>
    require('../pages/offers/AcceptedOfferDetailsPage').AcceptedOfferDetailsPage,
  CompletedOfferDetailsPage: () =>
    require('../pages/offers/CompletedOfferDetailsPage').CompletedOfferDetailsPage,
  SupplierForgotPasswordPage: () =>
    require('../pages/session/SupplierForgotPasswordPage').SupplierForgotPasswordPage,
} satisfies Record<string, () => ComponentType<never>>;
/* eslint-enable @typescript-eslint/no-require-imports */
