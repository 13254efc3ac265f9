import { Suspense, lazy, type ComponentType } from 'react';

import { LoadingView } from '../components/LoadingView';
import { SupplierLoginPage } from '../pages/session/SupplierLoginPage';
import { SupplierStartupPage } from '../pages/session/SupplierStartupPage';
import type { RouteName } from '../navigation/routes';

export type PageMap = { [R in RouteName]: () => ComponentType<never> };

/**
 * In the browser the pages after login come in one file, fetched when the first of them opens:
 * the login page needs only its own code. The progress indicator shows while they arrive.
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

let loading: Promise<typeof import('./laterPages')> | undefined;
const laterPages = () => (loading ??= import('./laterPages'));

export const pages: PageMap = {
  SupplierStartupPage: () => SupplierStartupPage,
  SupplierLoginPage: () => SupplierLoginPage,
  SupplierHomePage: later(async () => (await laterPages()).SupplierHomePage),
  SupplierForgotPasswordPage: later(async () => (await laterPages()).SupplierForgotPasswordPage),
  SupplierAccountPage: later(async () => (await laterPages()).SupplierAccountPage),
  NewOrdersPage: later(async () => (await laterPages()).NewOrdersPage),
  OrderDetailsPage: later(async () => (await laterPages()).OrderDetailsPage),
  SubmitOfferPage: later(async () => (await laterPages()).SubmitOfferPage),
  MyOffersPage: later(async () => (await laterPages()).MyOffersPage),
  AcceptedOffersPage: later(async () => (await laterPages()).AcceptedOffersPage),
  AcceptedOfferDetailsPage: later(async () => (await laterPages()).AcceptedOfferDetailsPage),
  CompletedOffersPage: later(async () => (await laterPages()).CompletedOffersPage),
  CompletedOfferDetailsPage: later(async () => (await laterPages()).CompletedOfferDetailsPage),
  NotificationsPage: later(async () => (await laterPages()).NotificationsPage),
  SupplierRenewalPage: later(async () => (await laterPages()).SupplierRenewalPage),
};
