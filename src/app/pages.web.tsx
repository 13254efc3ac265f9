import { Suspense, lazy, type ComponentType } from 'react';

import { LoadingView } from '../components/LoadingView';
import { SupplierLoginPage } from '../pages/session/SupplierLoginPage';
import { SupplierStartupPage } from '../pages/session/SupplierStartupPage';
import type { RouteName } from '../ui/routes';

export type PageMap = { [R in RouteName]: () => ComponentType<never> };

/**
 * In the browser every page but the first two is a file of its own, fetched on its first visit:
 * the login page needs only its own code. The progress indicator shows while a page arrives.
 */
function later<P extends object>(
  load: () => Promise<ComponentType<P>>,
): () => ComponentType<never> {
  const Lazy = lazy(async () => ({ default: await load() }));
  function Page(props: P) {
    return (
      <Suspense fallback={<LoadingView />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  const page = Page as ComponentType<never>;
  return () => page;
}

export const pages: PageMap = {
  SupplierStartupPage: () => SupplierStartupPage,
  SupplierLoginPage: () => SupplierLoginPage,
  SupplierHomePage: later(
    async () => (await import('../pages/session/SupplierHomePage')).SupplierHomePage,
  ),
  SupplierForgotPasswordPage: later(
    async () =>
      (await import('../pages/session/SupplierForgotPasswordPage')).SupplierForgotPasswordPage,
  ),
  PlaceholderPage: later(async () => (await import('../pages/PlaceholderPage')).PlaceholderPage),
  SupplierAccountPage: later(
    async () => (await import('../pages/account/SupplierAccountPage')).SupplierAccountPage,
  ),
  NewOrdersPage: later(async () => (await import('../pages/orders/NewOrdersPage')).NewOrdersPage),
  OrderDetailsPage: later(
    async () => (await import('../pages/orders/OrderDetailsPage')).OrderDetailsPage,
  ),
  SubmitOfferPage: later(
    async () => (await import('../pages/offers/SubmitOfferPage')).SubmitOfferPage,
  ),
  MyOffersPage: later(async () => (await import('../pages/offers/MyOffersPage')).MyOffersPage),
  AcceptedOffersPage: later(
    async () => (await import('../pages/offers/AcceptedOffersPage')).AcceptedOffersPage,
  ),
  AcceptedOfferDetailsPage: later(
    async () => (await import('../pages/offers/AcceptedOfferDetailsPage')).AcceptedOfferDetailsPage,
  ),
  CompletedOffersPage: later(
    async () => (await import('../pages/offers/CompletedOffersPage')).CompletedOffersPage,
  ),
  CompletedOfferDetailsPage: later(
    async () =>
      (await import('../pages/offers/CompletedOfferDetailsPage')).CompletedOfferDetailsPage,
  ),
  NotificationsPage: later(
    async () => (await import('../pages/notifications/NotificationsPage')).NotificationsPage,
  ),
  SupplierRenewalPage: later(
    async () => (await import('../pages/renewal/SupplierRenewalPage')).SupplierRenewalPage,
  ),
};
