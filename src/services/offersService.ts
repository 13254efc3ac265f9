import {
  ApiError,
  callEndpoint,
  isJsonObject,
  type Endpoint,
  type JsonObject,
  type UploadProgressListener,
} from '../http';
import { settings } from '../config';
import { INVALID_PRICE_TEXT, type OfferSubmission } from '../lib/offerFormRules';
import { Offer } from '../lib/offer';
import {
  GET_ACCEPTED_OFFERS,
  GET_COMPLETED_OFFERS,
  GET_MY_OFFERS,
  MARK_ORDER_COMPLETED,
  SUBMIT_OFFER,
} from './endpoints';
import { StateNamesService } from './stateNamesService';

export type { OfferSubmission } from '../lib/offerFormRules';
export { outcomeUnknown } from '../http';
export type { Offer } from '../lib/offer';

/**
 * The price as a floating-point JSON number, as the backend expects it: 1500 travels as 1500.0.
 * JSON has no NaN or infinity, so those are refused before anything is sent.
 */
function priceJson(price: number): string {
  if (!Number.isFinite(price)) throw new ApiError(INVALID_PRICE_TEXT);
  const text = String(price);
  return Number.isInteger(price) && !text.includes('e') ? `${text}.0` : text;
}

/** The body with its fields in the backend's order; JSON.stringify cannot write 1500.0. */
function submissionBody(offer: OfferSubmission): string {
  const head = `{"action":"submit_offer","order_id":${JSON.stringify(offer.orderId)}`;
  const rest: Record<string, string> = {
    delivery_time: offer.deliveryTime,
    delivery_included: offer.deliveryIncluded,
    warranty: offer.warranty,
    details: offer.details,
  };
  // Sent as given; only a blank picture is left out.
  if (offer.imageBase64.trim() !== '') rest.image_base64 = offer.imageBase64;
  return `${head},"price":${priceJson(offer.price)},${JSON.stringify(rest).slice(1)}`;
}

/** The logged-in supplier's offers: send one, follow them, report an order as carried out. */
export class OffersService {
  /** The backend's whole answer. */
  async submitOffer(
    offer: OfferSubmission,
    onUploadProgress?: UploadProgressListener,
  ): Promise<JsonObject> {
    const { answer } = await callEndpoint(SUBMIT_OFFER, {
      jsonText: submissionBody(offer),
      onUploadProgress,
    });
    return answer;
  }

  getMyOffers(): Promise<Offer[]> {
    return this.list(GET_MY_OFFERS);
  }

  getAcceptedOffers(): Promise<Offer[]> {
    return this.list(GET_ACCEPTED_OFFERS);
  }

  getCompletedOffers(): Promise<Offer[]> {
    return this.list(GET_COMPLETED_OFFERS);
  }

  async markOrderCompleted(orderId: string): Promise<void> {
    await callEndpoint(MARK_ORDER_COMPLETED, {
      // The id goes as a JSON string even when it is all digits.
      json: { action: 'mark_order_completed', order_id: orderId },
    });
  }

  /** The object entries of `offers`, each with a readable state name. */
  private async list(endpoint: Endpoint): Promise<Offer[]> {
    const { answer } = await callEndpoint(endpoint);
    if (!Array.isArray(answer.offers)) return [];
    const offers = (answer.offers as unknown[]).filter(isJsonObject).map((offer) => ({ ...offer }));
    const named = await StateNamesService.enrichMaps(offers);
    return named.map((offer) =>
      Offer.fromJson(offer, settings.serviceOrigin, !settings.development),
    );
  }
}
