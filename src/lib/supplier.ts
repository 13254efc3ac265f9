import { isJsonObject } from './json';
import { fieldValue } from './fieldText';
import { jsonText, textOr } from './text';

/** The `user` object of `me` as the backend sends it; only this module reads its keys. */
type SupplierRecord = Record<string, unknown>;

export const SUPPLIER_FALLBACK_NAME = 'المورد';
export const STATUS_FALLBACK = 'غير محدد';
export const EXPIRED_STATUS = 'منتهي';

/** Expired only on the JSON value true, or on the status text "منتهي" after its fall-back. */
export function isSubscriptionExpired(record: SupplierRecord): boolean {
  if (record.subscription_expired === true) return true;
  return textOr(record.supplier_status_label, STATUS_FALLBACK) === EXPIRED_STATUS;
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

interface LabelRules {
  /** Whether a category named twice in the catalogue is shown twice. */
  keepRepeatedCategories: boolean;
  /** A type's label; undefined leaves the type out. */
  typeLabel: (element: unknown) => string | undefined;
  /** The single `supplier_type` field's label, or '' for none. */
  singleLabel: (record: SupplierRecord) => string;
}

/** Catalogue categories, else the types, else the single type, joined by " + ". */
function categoriesLabel(record: SupplierRecord, rules: LabelRules): string {
  const catalogue = catalogueEntries(record);
  const categories = rules.keepRepeatedCategories ? catalogue : unique(catalogue);
  if (categories.length > 0) return categories.join(JOIN);

  const types = record.supplier_types;
  if (Array.isArray(types)) {
    const entries = unique(
      types
        .map(rules.typeLabel)
        .filter((entry): entry is string => entry !== undefined && entry !== ''),
    );
    if (entries.length > 0) return entries.join(JOIN);
  }
  return rules.singleLabel(record);
}

const typeKey = (element: unknown): string => jsonText(element).trim().toLowerCase();

/** The dashboard's "تصنيف المورد": unknown types shown as sent, a null type as "null". */
export function homeCategoriesLabel(record: SupplierRecord): string {
  return categoriesLabel(record, {
    keepRepeatedCategories: false,
    typeLabel: (element) => HOME_TYPE_LABELS.get(typeKey(element)) ?? typeKey(element),
    singleLabel: (r) => {
      const single = textOr(r.supplier_type, '').trim();
      return single === '' ? '' : (HOME_TYPE_LABELS.get(single.toLowerCase()) ?? single);
    },
  });
}

/**
 * The account screen's classification: catalogue categories (repeats kept), else the known
 * types (repeats dropped, nulls skipped), else the single type when known; otherwise empty.
 */
export function accountCategoriesLabel(record: SupplierRecord): string {
  return categoriesLabel(record, {
    keepRepeatedCategories: true,
    typeLabel: (element) =>
      element === null || element === undefined
        ? undefined
        : ACCOUNT_TYPE_LABELS.get(typeKey(element)),
    singleLabel: (r) => ACCOUNT_TYPE_LABELS.get(fieldValue(r, 'supplier_type').toLowerCase()) ?? '',
  });
}

/** The supplier as a screen shows it. */
export interface SupplierView {
  /** Empty when the record names none: the password cannot be changed then. */
  readonly userId: string;
  readonly name: string;
  readonly phone: string;
  readonly state: string;
  readonly categories: string;
  readonly status: string;
  readonly daysLeft: string;
  readonly expired: boolean;
}

/** The dashboard's reading: every text as sent, untrimmed. */
function homeView(record: SupplierRecord): SupplierView {
  return Object.freeze({
    userId: fieldValue(record, 'user_id'),
    name: textOr(record.full_name, SUPPLIER_FALLBACK_NAME),
    phone: textOr(record.phone, ''),
    state: textOr(record.state_name, ''),
    categories: homeCategoriesLabel(record),
    status: textOr(record.supplier_status_label, STATUS_FALLBACK),
    daysLeft: textOr(record.subscription_days_left, ''),
    expired: isSubscriptionExpired(record),
  });
}

/** The account screen's reading: every text trimmed. */
function accountView(record: SupplierRecord): SupplierView {
  return Object.freeze({
    userId: fieldValue(record, 'user_id'),
    name: fieldValue(record, 'full_name', SUPPLIER_FALLBACK_NAME),
    phone: fieldValue(record, 'phone'),
    state: fieldValue(record, 'state_name'),
    categories: accountCategoriesLabel(record),
    status: fieldValue(record, 'supplier_status_label', STATUS_FALLBACK),
    daysLeft: fieldValue(record, 'subscription_days_left'),
    expired: isSubscriptionExpired(record),
  });
}

/**
 * The logged-in supplier, as the dashboard and the account screen read it. Handed from the
 * start-up or the login to the dashboard, which refreshes this same object and hands it on.
 */
export interface Supplier {
  /** The dashboard's reading: every text as sent, untrimmed. */
  readonly home: SupplierView;
  /** The account screen's reading: every text trimmed. */
  readonly account: SupplierView;
}

type Refreshable = { -readonly [K in keyof Supplier]: Supplier[K] };

export const Supplier = {
  fromJson(map: SupplierRecord): Supplier {
    const supplier: Refreshable = { home: homeView(map), account: accountView(map) };
    return supplier;
  },

  /** `target` takes `fresh`'s readings and keeps its identity. */
  refresh(target: Supplier, fresh: Supplier): void {
    Object.assign(target as Refreshable, { home: fresh.home, account: fresh.account });
  },
};
