import {
  ApiError,
  INVALID_RESPONSE_MESSAGE,
  isJsonObject,
  sessionRequest,
  type AnswerPolicy,
  type HttpResponse,
  type JsonObject,
  type RequestOptions,
} from '../http';
import { AuthService } from './authService';
import { StateNamesService } from './stateNamesService';

const OFFERS_PATH = '/api/mobile/supplier/offers.php';
const OFFERS_TIMEOUT_MS = 20_000;
const SUBMIT_TIMEOUT_MS = 60_000;

export const UNREADABLE_ANSWER_MESSAGE = 'تعذر قراءة استجابة الخادم';
export const INVALID_PRICE_MESSAGE = 'أدخل قيمة عرض صحيحة';

/** What the supplier offers on one order. */
export interface OfferSubmission {
  orderId: string;
  price: number;
  deliveryTime: string;
  /** "included" or "not_included". */
  deliveryIncluded: string;
  warranty: string;
  details: string;
  /** A data:image/ text, or blank for none. */
  imageBase64: string;
}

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

const policy = (fallback: string): AnswerPolicy => ({
  decode: decodeResponse,
  forgetTokenOn401: true,
  fallback,
});

/**
 * The price as a floating-point JSON number, as the backend expects it: 1500 travels as 1500.0.
 * JSON has no NaN or infinity, so those are refused before anything is sent.
 */
function priceJson(price: number): string {
  if (!Number.isFinite(price)) throw new ApiError(INVALID_PRICE_MESSAGE);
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
  private readonly authService = new AuthService();

  /** The backend's whole answer. */
  async submitOffer(offer: OfferSubmission): Promise<JsonObject> {
    return this.call(
      {
        method: 'POST',
        query: { action: 'submit_offer' },
        jsonText: submissionBody(offer),
      },
      'تعذر إرسال العرض',
      // Longer: the picture travels inside the JSON body.
      SUBMIT_TIMEOUT_MS,
    );
  }

  getMyOffers(): Promise<JsonObject[]> {
    return this.list('get_my_offers', 'تعذر جلب عروضك');
  }

  getAcceptedOffers(): Promise<JsonObject[]> {
    return this.list('get_accepted_offers', 'تعذر جلب العروض المقبولة');
  }

  getCompletedOffers(): Promise<JsonObject[]> {
    return this.list('get_completed_offers', 'تعذر جلب الطلبات المنفذة');
  }

  async markOrderCompleted(orderId: string): Promise<void> {
    await this.call(
      {
        method: 'POST',
        query: { action: 'mark_order_completed' },
        // The id goes as a JSON string even when it is all digits.
        json: { action: 'mark_order_completed', order_id: orderId },
      },
      'تعذر تنفيذ الطلب',
    );
  }

  /** The object entries of `offers`, copied, each with a readable state_name. */
  private async list(action: string, fallback: string): Promise<JsonObject[]> {
    const body = await this.call({ method: 'GET', query: { action } }, fallback);
    if (!Array.isArray(body.offers)) return [];
    const offers = (body.offers as unknown[]).filter(isJsonObject).map((offer) => ({ ...offer }));
    return StateNamesService.enrichMaps(offers);
  }

  private call(
    options: Pick<RequestOptions, 'method' | 'query' | 'json' | 'jsonText'>,
    fallback: string,
    timeoutMs = OFFERS_TIMEOUT_MS,
  ): Promise<JsonObject> {
    return sessionRequest(
      this.authService,
      { ...options, path: OFFERS_PATH, timeoutMs },
      policy(fallback),
    );
  }
}
