import { isJsonObject } from '../http/json';
import { fieldValue } from './fieldText';
import { jsonText, textOr } from './text';

/** The supplier record as the backend sends it: read field by field at display time. */
export type SupplierRecord = Record<string, unknown>;

export const SUPPLIER_FALLBACK_NAME = 'المورد';
export const STATUS_FALLBACK = 'غير محدد';
export const EXPIRED_STATUS = 'منتهي';

/** Dashboard field text: the fall-back for a missing or null field, else its text untrimmed. */
export function stringValue(record: SupplierRecord, key: string, fallback = ''): string {
  return textOr(record[key], fallback);
}

/** Account field text: like stringValue but trimmed; a blank field stays empty. */
export const value = fieldValue;

/** Expired only on the JSON value true, or on the status text "منتهي" after its fall-back. */
export function isSubscriptionExpired(record: SupplierRecord): boolean {
  if (record.subscription_expired === true) return true;
  return stringValue(record, 'supplier_status_label', STATUS_FALLBACK) === EXPIRED_STATUS;
}

const HOME_TYPE_LABELS = new Map([
  ['furniture', 'أثاث وديكور'],
  ['electronics', 'أجهزة كهربائية'],
  ['mattresses', 'مراتب'],
]);

const ACCOUNT_TYPE_LABELS = new Map([
  ['furniture', '\u{1F6CB}\uFE0F أثاث وديكور'],
  ['electronics', '\u{1F50C} أجهزة كهربائية'],
  ['mattress', '\u{1F6CF}\uFE0F مراتب'],
  ['mattresses', '\u{1F6CF}\uFE0F مراتب'],
]);

const JOIN = ' + ';

/** A catalogue category's own text: "icon name", or the name alone; empty when it has no name. */
function categoryEntry(element: Record<string, unknown>): string {
  const name = textOr(element.name, '').trim();
  if (name === '') return '';
  const icon = textOr(element.icon, '').trim();
  return icon === '' ? name : `${icon} ${name}`;
}

function catalogueEntries(record: SupplierRecord): string[] {
  const list = record.supplier_catalog_categories;
  if (!Array.isArray(list)) return [];
  return list
    .filter(isJsonObject)
    .map(categoryEntry)
    .filter((entry) => entry !== '');
}

const unique = (entries: string[]): string[] => [...new Set(entries)];

/** The dashboard's "تصنيف المورد": catalogue categories, else types, else the single type. */
export function homeCategoriesLabel(record: SupplierRecord): string {
  const categories = unique(catalogueEntries(record));
  if (categories.length > 0) return categories.join(JOIN);

  const types = record.supplier_types;
  if (Array.isArray(types)) {
    const entries = unique(
      types
        .map((element) => {
          const key = jsonText(element).trim().toLowerCase();
          return HOME_TYPE_LABELS.get(key) ?? key;
        })
        .filter((entry) => entry !== ''),
    );
    if (entries.length > 0) return entries.join(JOIN);
  }

  const single = stringValue(record, 'supplier_type').trim();
  if (single === '') return '';
  return HOME_TYPE_LABELS.get(single.toLowerCase()) ?? single;
}

/**
 * The account screen's classification: catalogue categories (repeats kept), else the known
 * types (repeats dropped), else the single type when known; otherwise empty.
 */
export function accountCategoriesLabel(record: SupplierRecord): string {
  const categories = catalogueEntries(record);
  if (categories.length > 0) return categories.join(JOIN);

  const types = record.supplier_types;
  if (Array.isArray(types)) {
    const entries = unique(
      types
        .filter((element) => element !== null && element !== undefined)
        .map((element) => ACCOUNT_TYPE_LABELS.get(jsonText(element).trim().toLowerCase()))
        .filter((entry): entry is string => entry !== undefined),
    );
    if (entries.length > 0) return entries.join(JOIN);
  }

  return ACCOUNT_TYPE_LABELS.get(value(record, 'supplier_type').toLowerCase()) ?? '';
}

/** Rewrites `target` to hold exactly the entries of `source`; `target` keeps its identity. */
export function replaceRecord(target: SupplierRecord, source: SupplierRecord): void {
  for (const key of Object.keys(target)) delete target[key];
  Object.assign(target, source);
}
