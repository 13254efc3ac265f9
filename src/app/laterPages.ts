// Every page but start-up and login: in the browser one file, fetched when the first of them
// opens (one file rather than one each, so no shared chunk has to load with the login page).
export { SupplierAccountPage } from '../pages/account/SupplierAccountPage';
export { NotificationsPage } from '../pages/notifications/NotificationsPage';
export { AcceptedOfferDetailsPage } from '../pages/offers/AcceptedOfferDetailsPage';
export { AcceptedOffersPage } from '../pages/offers/AcceptedOffersPage';
export { CompletedOfferDetailsPage } from '../pages/offers/CompletedOfferDetailsPage';
export { CompletedOffersPage } from '../pages/offers/CompletedOffersPage';
export { MyOffersPage } from '../pages/offers/MyOffersPage';
export { SubmitOfferPage } from '../pages/offers/SubmitOfferPage';
export { NewOrdersPage } from '../pages/orders/NewOrdersPage';
export { OrderDetailsPage } from '../pages/orders/OrderDetailsPage';
export { SupplierRenewalPage } from '../pages/renewal/SupplierRenewalPage';
export { SupplierForgotPasswordPage } from '../pages/session/SupplierForgotPasswordPage';
