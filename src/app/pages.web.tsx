import { Suspense, lazy, type ComponentType } from 'react';

import { LoadingView } from '../components/LoadingView';
import { SupplierLoginPage } from '../pages/session/SupplierLoginPage';
import { SupplierStartupPage } from '../pages/session/SupplierStartupPage';
import type { RouteName } from '../navigation/routes';

export type PageMap = { [R in RouteName]: () => ComponentType<never> };

type LaterPages = (typeof import('./laterPages'))['laterPages'];
type LaterName = keyof LaterPages;

/**
 * In the browser the pages after the dashboard come in one file, so the login page and the
 * dashboard need only their own code. The file is fetched as soon as it is likely to be needed:
 * once the dashboard has been drawn, or on the first touch or key on the login page, while the
 * supplier types.
 */
let loaded: LaterPages | undefined;
let loading: Promise<LaterPages> | undefined;

/** Each page's code run ahead, most used first, one page a task: a tap in between goes first. */
function runWhenIdle(pages: LaterPages): void {
  const rest = Object.values(pages);
  const next = () => {
    rest.shift()?.();
    if (rest.length > 0) setTimeout(next, 0);
  };
  setTimeout(next, 0);
}

function loadLaterPages(): Promise<LaterPages> {
  loading ??= import('./laterPages').then(
    (module) => {
      runWhenIdle(module.laterPages);
      return (loaded = module.laterPages);
    },
    (error: unknown) => {
      // A later visit tries again.
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** After the frame now being drawn: what is on screen shows first, then the file loads. */
function loadAfterThisFrame(): void {
  requestAnimationFrame(() => setTimeout(() => loadLaterPages().catch(() => undefined), 0));
}

let watching = false;
function loadOnFirstInput(): void {
  if (watching || typeof document === 'undefined') return;
  watching = true;
  const start = () => {
    document.removeEventListener('pointerdown', start, true);
    document.removeEventListener('keydown', start, true);
    loadLaterPages().catch(() => undefined);
  };
  document.addEventListener('pointerdown', start, true);
  document.addEventListener('keydown', start, true);
}

/**
 * A page whose code is in renders in the same pass: its lazy component is handed a thenable that
 * settles at once. With a promise it would suspend on its first showing, and React shows a
 * suspended screen's content only after a pause, which every first tap would wait for.
 */
function later(name: LaterName): () => ComponentType<never> {
  type Loaded = { default: ComponentType<object> };
  const Lazy = lazy<ComponentType<object>>(() => {
    if (loaded) {
      const now: Loaded = { default: loaded[name]() as ComponentType<object> };
      const settled = { then: (resolve: (value: Loaded) => void) => resolve(now) };
      return settled as unknown as Promise<Loaded>;
    }
    return loadLaterPages().then((pages) => ({ default: pages[name]() as ComponentType<object> }));
  });
  function Page(props: object) {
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
  SupplierLoginPage: () => {
    loadOnFirstInput();
    return SupplierLoginPage;
  },
  SupplierHomePage: () => {
    loadAfterThisFrame();
    // In the first file, but run only when first shown: the login page does not wait for it.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    return require('../pages/session/SupplierHomePage').SupplierHomePage;
  },
  SupplierForgotPasswordPage: later('SupplierForgotPasswordPage'),
  SupplierAccountPage: later('SupplierAccountPage'),
  NewOrdersPage: later('NewOrdersPage'),
  OrderDetailsPage: later('OrderDetailsPage'),
  SubmitOfferPage: later('SubmitOfferPage'),
  MyOffersPage: later('MyOffersPage'),
  AcceptedOffersPage: later('AcceptedOffersPage'),
  AcceptedOfferDetailsPage: later('AcceptedOfferDetailsPage'),
  CompletedOffersPage: later('CompletedOffersPage'),
  CompletedOfferDetailsPage: later('CompletedOfferDetailsPage'),
  NotificationsPage: later('NotificationsPage'),
  SupplierRenewalPage: later('SupplierRenewalPage'),
};
