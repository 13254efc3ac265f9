import {
  ApiError,
  INVALID_RESPONSE_MESSAGE,
  UnreadableAnswerError,
  callWithSession,
  isJsonObject,
  parseJsonObject,
  type Endpoint,
  type HttpResponse,
  type JsonObject,
  type UploadProgressListener,
} from '../http';
import { textOr } from '../lib/text';
import { settings } from '../config';
import { INVALID_PRICE_TEXT, type OfferSubmission } from '../lib/offerForm';
import { offerFromJson, type Offer } from '../lib/offers';
import { StateNamesService } from './stateNamesService';

const OFFERS_PATH = '/api/mobile/supplier/offers.php';

export const UNREADABLE_ANSWER_MESSAGE = 'تعذر قراءة استجابة الخادم';
export type { OfferSubmission } from '../lib/offerForm';
export { outcomeUnknown } from '../http';
export type { UploadProgressListener } from '../http';
export type { Offer } from '../lib/offers';

const failure = (message: string): JsonObject => ({ success: false, message });

/**
 * The answer as a JSON object, or a failure answer standing in for it: never raises, so a 401
 * forgets the token whatever its body was.
 */
export function decodeResponse(response: HttpResponse): JsonObject {
  if (response.text === null) return failure(UNREADABLE_ANSWER_MESSAGE);
  let value: unknown;
  try {
    value = JSON.parse(response.text);
  } catch {
    return failure(UNREADABLE_ANSWER_MESSAGE);
  }
  return isJsonObject(value) ? value : failure(INVALID_RESPONSE_MESSAGE);
}

/**
 * For the sends: an answer that is no JSON object may follow a send the backend carried out, so
 * it is raised as such (a 401 still goes through the table first).
 */
function decodeSendAnswer(response: HttpResponse): JsonObject {
  const body = decodeResponse(response);
  if (response.status !== 401 && parseJsonObject(response.text) === null) {
    throw new UnreadableAnswerError(textOr(body.message, UNREADABLE_ANSWER_MESSAGE));
  }
  return body;
}

type OffersOperation = Extract<
  Endpoint['operation'],
  | 'submit_offer'
  | 'get_my_offers'
  | 'get_accepted_offers'
  | 'get_completed_offers'
  | 'mark_order_completed'
>;

const offersEndpoint = (
  operation: OffersOperation,
  method: 'GET' | 'POST',
  fallback: string,
  timeoutMs = 20_000,
): Endpoint => ({
  operation,
  method,
  path: OFFERS_PATH,
  action: operation,
  timeoutMs,
  decode: decodeResponse,
  fallback,
});

// Longer: the picture travels inside the JSON body.
const SUBMIT_OFFER: Endpoint = {
  ...offersEndpoint('submit_offer', 'POST', 'تعذر إرسال العرض', 60_000),
  upload: true,
  decode: decodeSendAnswer,
};
const GET_MY_OFFERS = offersEndpoint('get_my_offers', 'GET', 'تعذر جلب عروضك');
const GET_ACCEPTED_OFFERS = offersEndpoint(
  'get_accepted_offers',
  'GET',
  'تعذر جلب العروض المقبولة',
);
const GET_COMPLETED_OFFERS = offersEndpoint(
  'get_completed_offers',
  'GET',
  'تعذر جلب الطلبات المنفذة',
);
const MARK_ORDER_COMPLETED: Endpoint = {
  ...offersEndpoint('mark_order_completed', 'POST', 'تعذر تنفيذ الطلب'),
  decode: decodeSendAnswer,
};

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
    const { answer } = await callWithSession(SUBMIT_OFFER, {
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
    await callWithSession(MARK_ORDER_COMPLETED, {
      // The id goes as a JSON string even when it is all digits.
      json: { action: 'mark_order_completed', order_id: orderId },
    });
  }

  /** The object entries of `offers`, each with a readable state name. */
  private async list(endpoint: Endpoint): Promise<Offer[]> {
    const { answer } = await callWithSession(endpoint);
    if (!Array.isArray(answer.offers)) return [];
    const offers = (answer.offers as unknown[]).filter(isJsonObject).map((offer) => ({ ...offer }));
    const named = await StateNamesService.enrichMaps(offers);
    return named.map((offer) => offerFromJson(offer, settings.serviceOrigin));
  }
}
