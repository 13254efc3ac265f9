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
