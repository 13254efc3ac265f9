import type {
  NativeStackNavigationProp,
  NativeStackScreenProps,
} from '@react-navigation/native-stack';

import type { Offer } from '../lib/offer';
import type { Supplier } from '../lib/supplier';

/** Present on a route opened with pushForResult: where its closing value goes. */
export interface ResultParams {
  resultKey?: string;
}

/** Every screen of the app and what it is opened with. Route names are the pages' names. */
export type RootStackParamList = {
  SupplierStartupPage: undefined;
  SupplierLoginPage: undefined;
  SupplierHomePage: { supplier: Supplier };
  SupplierForgotPasswordPage: ResultParams;
  /** The same record object the dashboard holds. */
  SupplierAccountPage: { supplier: Supplier };
  NewOrdersPage: undefined;
  /** Closes with true once an offer was submitted for the order. */
  OrderDetailsPage: { orderId: string } & ResultParams;
  /** Closes with true once the offer was accepted by the backend. */
  SubmitOfferPage: { orderId: string; orderNumber: string; productName: string } & ResultParams;
  MyOffersPage: undefined;
  AcceptedOffersPage: undefined;
  /** Closes with true once the order was reported as carried out. */
  AcceptedOfferDetailsPage: { offer: Offer } & ResultParams;
  CompletedOffersPage: undefined;
  CompletedOfferDetailsPage: { offer: Offer };
  NotificationsPage: undefined;
  SupplierRenewalPage: undefined;
};

export type RouteName = keyof RootStackParamList;
export type PageProps<R extends RouteName> = NativeStackScreenProps<RootStackParamList, R>;
export type AppNavigation = NativeStackNavigationProp<RootStackParamList>;

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
