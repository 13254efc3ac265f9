import {
  INVALID_RESPONSE_MESSAGE,
  UnreadableAnswerError,
  callWithSession,
  memberKeyOrder,
  isJsonObject,
  parseJson,
  type Endpoint,
  type HttpResponse,
  type JsonObject,
  type UploadProgressListener,
} from '../http';
import {
  bankDetailsView,
  subscriptionView,
  type BankDetailsView,
  type SubscriptionView,
} from '../lib/renewal';
import { jsonText, textOr } from '../lib/text';
import { fileNameOf } from '../lib/uploadName';
import { appendFile, type PickedFile } from '../platform/uploadFile';

const RENEWAL_PATH = '/api/mobile/supplier/renewal.php';

export const STATUS_FAILED_MESSAGE = 'تعذر جلب حالة التجديد';
export const SUBMIT_FAILED_MESSAGE = 'تعذر إرسال طلب التجديد';
export const SUBMIT_DONE_MESSAGE = 'تم إرسال طلب التجديد بنجاح';

/** A JSON object as it came; any other JSON is an answer without `success`; no JSON is refused. */
function decodeAnswer(response: HttpResponse): JsonObject {
  const value = parseJson(response.text);
  // After a submit, such an answer may follow a request the backend took.
  if (value === undefined) throw new UnreadableAnswerError(INVALID_RESPONSE_MESSAGE);
  return isJsonObject(value) ? value : {};
}

/** A 401 here never makes the device forget the token. */
const STATUS: Endpoint = {
  operation: 'renewal_status',
  method: 'GET',
  path: RENEWAL_PATH,
  action: 'status',
  timeoutMs: 20_000,
  decode: decodeAnswer,
  fallback: STATUS_FAILED_MESSAGE,
};

const SUBMIT: Endpoint = {
  operation: 'renewal_submit',
  method: 'POST',
  path: RENEWAL_PATH,
  action: 'submit',
  timeoutMs: 60_000,
  upload: true,
  decode: decodeAnswer,
  fallback: SUBMIT_FAILED_MESSAGE,
};

const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** A price from its text: a decimal number, blanks around it allowed; null for anything else. */
export function parsePlanPrice(value: unknown): number | null {
  const text = jsonText(value).trim();
  if (!DECIMAL.test(text)) return null;
  const price = Number(text);
  return Number.isFinite(price) ? price : null;
}

/**
 * The price list: each member whose value reads as a decimal number, in `keyOrder` (the order of
 * the answer's text) when it names exactly the object's keys. Anything but an object is empty.
 */
export function pricingFrom(
  pricing: unknown,
  keyOrder?: readonly string[] | null,
): ReadonlyMap<string, number> {
  const prices = new Map<string, number>();
  if (!isJsonObject(pricing)) return prices;
  const keys = Object.keys(pricing);
  const known = new Set(keys);
  const ordered =
    keyOrder && keyOrder.length === keys.length && keyOrder.every((k) => known.has(k))
      ? keyOrder
      : keys;
  for (const key of ordered) {
    const price = parsePlanPrice(pricing[key]);
    if (price !== null) prices.set(key, price);
  }
  return prices;
}

const copyOf = (value: unknown): Readonly<JsonObject> | null =>
  isJsonObject(value) ? Object.freeze({ ...value }) : null;

/** The current subscription, the price list, where to pay, and the latest renewal request. */
export class RenewalStatus {
  constructor(
    readonly subscription: Readonly<JsonObject>,
    readonly pricing: ReadonlyMap<string, number>,
    readonly bankDetails: Readonly<JsonObject>,
    readonly renewalRequest: Readonly<JsonObject> | null,
  ) {
    Object.freeze(this);
  }

  /** Built from a successful answer. */
  static fromAnswer(answer: JsonObject, pricingKeyOrder?: readonly string[] | null) {
    return new RenewalStatus(
      copyOf(answer.subscription) ?? Object.freeze({}),
      pricingFrom(answer.pricing, pricingKeyOrder),
      copyOf(answer.bank_details) ?? Object.freeze({}),
      copyOf(answer.renewal_request),
    );
  }

  /** The subscription as the screen shows it. */
  get current(): SubscriptionView {
    return subscriptionView(this.subscription);
  }

  /** Where the fee goes, as the screen shows it. */
  get bank(): BankDetailsView {
    return bankDetailsView(this.bankDetails);
  }

  /** A request awaits review: its status is PENDING in any letter case. */
  get hasPendingRequest(): boolean {
    const status = this.renewalRequest?.status;
    if (status === null || status === undefined) return false;
    return jsonText(status).toUpperCase() === 'PENDING';
  }

  /** The latest request's id, whatever its status. */
  get pendingRequestId(): string | null {
    const id = this.renewalRequest?.request_id;
    return id === null || id === undefined ? null : jsonText(id);
  }
}

export interface RenewalSubmitResult {
  readonly message: string;
}

export { fileNameOf } from '../lib/uploadName';
export { outcomeUnknown } from '../http';
export type { UploadProgressListener } from '../http';

/** The subscription renewal: the status with prices and bank details, and the request upload. */
export class RenewalService {
  async status(): Promise<RenewalStatus> {
    const { answer, response } = await callWithSession(STATUS);
    // The answer decoded, so its text is JSON.
    return RenewalStatus.fromAnswer(answer, memberKeyOrder(response.text ?? '', 'pricing'));
  }

  async submit(
    passport: PickedFile | null | undefined,
    period: string,
    receipt: PickedFile,
    onUploadProgress?: UploadProgressListener,
  ): Promise<RenewalSubmitResult> {
    const { answer } = await callWithSession(SUBMIT, async () => {
      const form = new FormData();
      form.append('subscription_period', period);
      await appendFile(form, 'payment_receipt', receipt, fileNameOf(receipt.uri));
      if (passport) await appendFile(form, 'passport', passport, fileNameOf(passport.uri));
      return { form, onUploadProgress };
    });
    return { message: textOr(answer.message, SUBMIT_DONE_MESSAGE) };
  }
}
