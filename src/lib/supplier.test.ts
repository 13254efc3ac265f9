/*
 * Fixes how a supplier record, whose fields may be absent or of any JSON type, turns into the
 * texts and the expiry flag shown to the supplier. The home and account labels both try the
 * catalog categories first, then the list of types, then the single type, but treat repeats and
 * unknown types differently. A property feeds arbitrary JSON to the labels and the flag, and the
 * last case replaces the readings of an existing Supplier in place.
 */
import { assert, constantFrom, dictionary, jsonValue, property } from 'fast-check';

import {
  accountCategoriesLabel,
  homeCategoriesLabel,
  isSubscriptionExpired,
  STATUS_FALLBACK,
  SUPPLIER_FALLBACK_NAME,
  Supplier,
} from './supplier';
import { fieldValue } from './fieldText';
import { textOr } from './text';

type SupplierRecord = Record<string, unknown>;

describe('dashboard (untrimmed) and account (trimmed) field text', () => {
  // The columns are the case name, the record, the fallback, the untrimmed reading and the trimmed
  // one. Only a missing or null field takes the fallback. Empty text stays empty, and 0 and false
  // are shown as '0' and 'false', so testing for a falsy value instead of null would break these
  // rows.
  it.each<[string, SupplierRecord, string, string, string]>([
    ['missing', {}, 'المورد', 'المورد', 'المورد'],
    ['null', { k: null }, 'المورد', 'المورد', 'المورد'],
    ['empty text', { k: '' }, 'المورد', '', ''],
    ['blanks', { k: '  ' }, 'المورد', '  ', ''],
    ['padded text', { k: ' أحمد ' }, 'x', ' أحمد ', 'أحمد'],
    ['number zero', { k: 0 }, 'x', '0', '0'],
    ['decimal number', { k: 2.5 }, 'x', '2.5', '2.5'],
    ['boolean', { k: false }, 'x', 'false', 'false'],
  ])('%s', (_name, record, fallback, home, account) => {
    expect(textOr(record.k, fallback)).toBe(home);
    expect(fieldValue(record, 'k', fallback)).toBe(account);
  });

  // The imported constants stand next to their written-out wording, so the table pins both the
  // texts and the way the two readers hand them through.
  it.each([
    ['the name', SUPPLIER_FALLBACK_NAME, 'المورد'],
    ['the status', STATUS_FALLBACK, 'غير محدد'],
  ])('shows %s the supplier record lacks as its Arabic fall-back', (_name, fallback, text) => {
    expect(fieldValue({}, 'full_name', fallback)).toBe(text);
    expect(textOr(null, fallback)).toBe(text);
  });

  it('falls back to the empty text by default', () => {
    expect(textOr(({} as SupplierRecord).phone, '')).toBe('');
    expect(fieldValue({ phone: null }, 'phone')).toBe('');
  });
});

describe('isSubscriptionExpired', () => {
  // Either sign is enough: the flag being the JSON value true, or the label being exactly 'منتهي'.
  // The label therefore overrules a false flag, while 1, 'true' and a label with blanks around it
  // count for nothing.
  it.each<[string, SupplierRecord, boolean]>([
    ['true whatever the label', { subscription_expired: true, supplier_status_label: 'نشط' }, true],
    [
      'false with the label منتهي',
      { subscription_expired: false, supplier_status_label: 'منتهي' },
      true,
    ],
    ['missing with the label منتهي', { supplier_status_label: 'منتهي' }, true],
    ['false and active', { subscription_expired: false, supplier_status_label: 'نشط' }, false],
    ['missing label falls back to غير محدد', {}, false],
    ['null label', { supplier_status_label: null }, false],
    ['the number 1 does not count', { subscription_expired: 1 }, false],
    ['the text true does not count', { subscription_expired: 'true' }, false],
    ['منتهي with blanks is not the status', { supplier_status_label: ' منتهي ' }, false],
  ])('%s', (_name, record, expired) => {
    expect(isSubscriptionExpired(record)).toBe(expired);
  });
});

/**
 * The sofa and the bed are followed by U+FE0F, the invisible selector that asks for the emoji
 * form, and the plug is not. Escapes keep that difference visible in the source.
 */
const sofa = '\u{1F6CB}\uFE0F أثاث وديكور';
const plug = '\u{1F50C} أجهزة كهربائية';
const bed = '\u{1F6CF}\uFE0F مراتب';

describe('homeCategoriesLabel', () => {
  // A later source is used only when the earlier ones yield no entry. Repeats are judged on the
  // finished, trimmed entry: the third bedroom category becomes equal to the first and is dropped,
  // while the one without an icon differs and stays.
  it.each<[string, SupplierRecord, string]>([
    [
      'same name with and without an icon gives two entries, in list order',
      {
        supplier_catalog_categories: [
          { name: 'غرف نوم', icon: '🛏️' },
          { name: 'غرف نوم' },
          { name: ' غرف نوم ', icon: ' 🛏️ ' },
        ],
      },
      '🛏️ غرف نوم + غرف نوم',
    ],
    [
      'non-objects and nameless elements are skipped',
      {
        supplier_catalog_categories: ['x', null, 3, { icon: '🛋️' }, { name: '  ' }, { name: 5 }],
      },
      '5',
    ],
    [
      'all nameless falls through to the types',
      {
        supplier_catalog_categories: [{ icon: '🛋️' }, { name: null }],
        supplier_types: ['furniture'],
      },
      'أثاث وديكور',
    ],
    [
      'an empty list falls through too',
      { supplier_catalog_categories: [], supplier_types: ['electronics'] },
      'أجهزة كهربائية',
    ],
    [
      'types in mixed case, then an unknown one in lower case',
      { supplier_types: ['FURNITURE', ' furniture ', 'Garden'] },
      'أثاث وديكور + garden',
    ],
    [
      'types that are all empty fall through to supplier_type',
      { supplier_types: ['', '  '], supplier_type: 'electronics' },
      'أجهزة كهربائية',
    ],
    ['supplier_type trimmed and case-insensitive', { supplier_type: 'Mattresses ' }, 'مراتب'],
    [
      'unknown supplier_type keeps its case, trimmed',
      { supplier_type: '  Garden Tools ' },
      'Garden Tools',
    ],
    ['"mattress" is not a known key here', { supplier_type: 'mattress' }, 'mattress'],
    ['a prototype name is not a known key', { supplier_types: ['constructor'] }, 'constructor'],
    ['nothing at all', {}, ''],
    ['blank supplier_type', { supplier_type: '   ', supplier_types: 'furniture' }, ''],
  ])('%s', (_name, record, label) => {
    // An unknown type is lower-cased when it comes from the list ('Garden' gives 'garden') but
    // keeps its case as the single supplier_type ('Garden Tools'). A supplier_types value that is
    // bare text instead of a list is ignored, which leaves the last row empty.
    expect(homeCategoriesLabel(record)).toBe(label);
  });
});

describe('accountCategoriesLabel', () => {
  // Unlike the home label, this one keeps repeated catalog categories and leaves unknown types out
  // altogether. Repeated types are dropped after translation: 'mattress' and 'Mattresses' give the
  // same text, so the bed appears once, at the place of the first, ahead of the plug.
  it.each<[string, SupplierRecord, string]>([
    [
      'icon and name, then name alone; repeats kept',
      {
        supplier_catalog_categories: [
          { name: 'غرف نوم', icon: ' 🛏️ ' },
          { name: 'مطابخ' },
          { name: 'مطابخ' },
        ],
      },
      '🛏️ غرف نوم + مطابخ + مطابخ',
    ],
    [
      'all nameless falls through to the types',
      { supplier_catalog_categories: [{ icon: '🛋️' }, 'x'], supplier_types: ['electronics'] },
      plug,
    ],
    [
      'known types only, repeats dropped',
      { supplier_types: ['furniture', 'FURNITURE', 'garden'] },
      sofa,
    ],
    [
      'both spellings of mattresses, and null skipped',
      { supplier_types: [null, 'mattress', 'electronics', 'Mattresses'] },
      `${bed} + ${plug}`,
    ],
    [
      'unknown types only fall through to supplier_type',
      { supplier_types: ['garden'], supplier_type: ' MATTRESSES ' },
      bed,
    ],
    ['supplier_type in any case', { supplier_type: 'Mattress' }, bed],
    [
      'types with blanks around them',
      { supplier_types: [' furniture ', '\telectronics\n'] },
      `${sofa} + ${plug}`,
    ],
    ['supplier_type with blanks around it', { supplier_type: '  electronics ' }, plug],
    ['unknown supplier_type gives the empty text', { supplier_type: 'Garden' }, ''],
    ['a prototype name is not a known key', { supplier_type: 'constructor' }, ''],
    ['nothing at all', {}, ''],
  ])('%s', (_name, record, label) => {
    expect(accountCategoriesLabel(record)).toBe(label);
  });

  it('writes the emoji with the variation selector exactly where it belongs', () => {
    // Spreading walks the text by code point, so an emoji beyond U+FFFF counts as one element;
    // slicing the string itself would cut by UTF-16 units. Three elements cover the emoji, the
    // selector if there is one, and the blank. The plug has no selector, so its third element is
    // already the first Arabic letter, U+0623.
    const codePoints = (s: string) => [...s].slice(0, 3).map((c) => c.codePointAt(0));
    expect(codePoints(accountCategoriesLabel({ supplier_type: 'furniture' }))).toEqual([
      0x1f6cb, 0xfe0f, 0x20,
    ]);
    expect(codePoints(accountCategoriesLabel({ supplier_type: 'electronics' }))).toEqual([
      0x1f50c, 0x20, 0x623,
    ]);
    expect(codePoints(accountCategoriesLabel({ supplier_type: 'mattresses' }))).toEqual([
      0x1f6cf, 0xfe0f, 0x20,
    ]);
  });
});

describe('labels from any JSON', () => {
  // The keys are limited to these five so that the generated values land in fields the functions
  // read; random key names would hardly ever hit one.
  const record = dictionary(
    constantFrom(
      'supplier_catalog_categories',
      'supplier_types',
      'supplier_type',
      'supplier_status_label',
      'subscription_expired',
    ),
    jsonValue(),
  );
  it('always give text and never throw', () => {
    assert(
      property(record, (r) => {
        // An exception in any of the three calls also fails the property, which covers the second
        // half of the promise.
        expect(typeof homeCategoriesLabel(r)).toBe('string');
        expect(typeof accountCategoriesLabel(r)).toBe('string');
        expect(typeof isSubscriptionExpired(r)).toBe('boolean');
      }),
    );
  });
});

describe('Supplier.refresh', () => {
  // The old record is expired and the fresh JSON has no such flag, so expired must turn false
  // instead of lingering. Comparing with a second reading of the same JSON shows that the
  // refreshed object matches a newly built one.
  it('keeps the object and leaves exactly the new readings', () => {
    const record = Supplier.fromJson({ full_name: 'قديم', subscription_expired: true });
    const same = record;
    const fresh = { full_name: 'جديد', phone: '0912' };
    // The first argument is changed in place and the second only supplies the readings, so code
    // that already holds the record sees the new values.
    Supplier.refresh(record, Supplier.fromJson(fresh));
    expect(same).toBe(record);
    expect(record).toEqual(Supplier.fromJson(fresh));
    expect([record.home.expired, record.account.name]).toEqual([false, 'جديد']);
  });
});
