import { jsonText } from './text';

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
