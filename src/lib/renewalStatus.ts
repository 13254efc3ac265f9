import { isJsonObject, type JsonObject } from './json';
import { jsonText, textOr } from './text';

export const EMPTY_VALUE = '—';

const PERIOD_LABELS: Readonly<Record<string, string>> = {
  '1 month': 'شهر واحد',
  '3 months': '3 أشهر',
  '6 months': '6 أشهر',
  '1 year': 'سنة واحدة',
};

/** A pricing key as the supplier reads it; a key we do not know is shown as the backend sent it. */
export function periodLabel(key: string): string {
  return Object.hasOwn(PERIOD_LABELS, key) ? PERIOD_LABELS[key]! : key;
}

/** "1,234,568 SDG": the whole amount, halves rounded away from zero, digits grouped by threes. */
export function money(amount: number): string {
  if (!Number.isFinite(amount)) return `${amount} SDG`;
  const whole = Math.sign(amount) * Math.round(Math.abs(amount));
  // BigInt writes every digit; String() turns 1e21 and above into exponent notation.
  const digits = BigInt(whole).toString();
  const sign = digits.startsWith('-') ? '-' : '';
  const unsigned = sign === '' ? digits : digits.slice(1);
  let grouped = '';
  for (let i = 0; i < unsigned.length; i++) {
    grouped += unsigned[i];
    const left = unsigned.length - i;
    if (left > 1 && left % 3 === 1) grouped += ',';
  }
  return `${sign}${grouped} SDG`;
}

/** A date as the backend wrote it, untouched; a dash when there is none or it is blank. */
export function dateValue(value: unknown): string {
  if (value === null || value === undefined) return EMPTY_VALUE;
  const text = jsonText(value);
  return text.trim() === '' ? EMPTY_VALUE : text;
}

/** The subscription runs only when the backend says `active` is the JSON value true. */
export function subscriptionStateLabel(active: unknown): string {
  return active === true ? 'نشط' : 'منتهي';
}

/** The current subscription as the renewal screen shows it. */
export interface SubscriptionView {
  readonly state: string;
  readonly period: string;
  /** As the backend wrote it, or a dash. */
  readonly endDate: string;
}

export function subscriptionView(
  subscription: Readonly<Record<string, unknown>>,
): SubscriptionView {
  return Object.freeze({
    state: subscriptionStateLabel(subscription.active),
    period: periodLabel(textOr(subscription.period, '')),
    endDate: dateValue(subscription.end_date),
  });
}

export const DEFAULT_BANK_NOTE =
  'يرجى تحويل رسوم الاشتراك إلى الحساب أعلاه، ثم إرفاق صورة إيصال التحويل.';

/** Where the fee goes, as the bank card shows it. */
export interface BankDetailsView {
  readonly accountNumber: string;
  readonly accountName: string;
  readonly bankName: string;
  readonly branchName: string;
  readonly note: string;
}

export function bankDetailsView(details: Readonly<Record<string, unknown>>): BankDetailsView {
  return Object.freeze({
    accountNumber: textOr(details.account_number, EMPTY_VALUE),
    accountName: textOr(details.account_name, ''),
    bankName: textOr(details.bank_name, ''),
    branchName: textOr(details.branch_name, ''),
    note: textOr(details.note, DEFAULT_BANK_NOTE),
  });
}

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

const objectOrEmpty = (value: unknown): JsonObject => (isJsonObject(value) ? value : {});

/** The current subscription, the price list, where to pay, and the latest renewal request. */
export interface RenewalStatus {
  readonly current: SubscriptionView;
  /** Period key → price, in the order of the answer. */
  readonly pricing: ReadonlyMap<string, number>;
  readonly bank: BankDetailsView;
  /** A request awaits review: its status is PENDING in any letter case. */
  readonly hasPendingRequest: boolean;
  /** The latest request's id, whatever its status; null without one. */
  readonly pendingRequestId: string | null;
}

export const RenewalStatus = {
  /** From a successful answer; `pricingKeyOrder` is the order of the price keys in its text. */
  fromJson(answer: JsonObject, pricingKeyOrder?: readonly string[] | null): RenewalStatus {
    const request = isJsonObject(answer.renewal_request) ? answer.renewal_request : null;
    const status = request?.status;
    const id = request?.request_id;
    return Object.freeze({
      current: subscriptionView(objectOrEmpty(answer.subscription)),
      pricing: pricingFrom(answer.pricing, pricingKeyOrder),
      bank: bankDetailsView(objectOrEmpty(answer.bank_details)),
      hasPendingRequest:
        status !== null && status !== undefined && jsonText(status).toUpperCase() === 'PENDING',
      pendingRequestId: id === null || id === undefined ? null : jsonText(id),
    });
  },
};
