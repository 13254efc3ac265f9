import {
  INVALID_RESPONSE_MESSAGE,
  UnreadableAnswerError,
  callWithSession,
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

const BLANK = new Set([' ', '\t', '\n', '\r']);

function skipBlanks(text: string, at: number): number {
  while (at < text.length && BLANK.has(text[at]!)) at++;
  return at;
}

/** The index after the JSON string that opens at `at`. */
function stringEnd(text: string, at: number): number {
  let i = at + 1;
  while (i < text.length && text[i] !== '"') i += text[i] === '\\' ? 2 : 1;
  return i + 1;
}

/** The index after the JSON value that starts at `at`. */
function valueEnd(text: string, at: number): number {
  const first = text[at];
  if (first === '"') return stringEnd(text, at);
  if (first !== '{' && first !== '[') {
    let i = at;
    while (i < text.length && !',}]'.includes(text[i]!) && !BLANK.has(text[i]!)) i++;
    return i;
  }
  let depth = 0;
  let i = at;
  while (i < text.length) {
    const c = text[i]!;
    if (c === '"') {
      i = stringEnd(text, i);
      continue;
    }
    if (c === '{' || c === '[') depth++;
    else if ((c === '}' || c === ']') && --depth === 0) return i + 1;
    i++;
  }
  return i;
}

/** The members of the JSON object that opens at `at`: each key with where its value starts. */
function members(text: string, at: number): [string, number][] {
  const found: [string, number][] = [];
  let i = skipBlanks(text, at + 1);
  while (i < text.length && text[i] === '"') {
    const keyEnd = stringEnd(text, i);
    const key = JSON.parse(text.slice(i, keyEnd)) as string;
    const valueAt = skipBlanks(text, skipBlanks(text, keyEnd) + 1);
    found.push([key, valueAt]);
    i = skipBlanks(text, valueEnd(text, valueAt));
    if (text[i] !== ',') break;
    i = skipBlanks(text, i + 1);
  }
  return found;
}

/**
 * The keys of the object held by `member` of the JSON object `text`, in the order they are
 * written; null when there is no such object. Parsed objects list keys like "12" before all
 * others, so this order is taken from the text itself. `text` must be valid JSON.
 */
export function memberKeyOrder(text: string, member: string): string[] | null {
  const start = skipBlanks(text, 0);
  if (text[start] !== '{') return null;
  // As with JSON.parse, the last of repeated members counts.
  const valueAt = members(text, start)
    .filter(([key]) => key === member)
    .pop()?.[1];
  if (valueAt === undefined || text[valueAt] !== '{') return null;
  return [...new Set(members(text, valueAt).map(([key]) => key))];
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
      // Always with a listener: the upload then goes the one way that takes device files.
      return { form, onUploadProgress: onUploadProgress ?? (() => undefined) };
    });
    return { message: textOr(answer.message, SUBMIT_DONE_MESSAGE) };
  }
}
