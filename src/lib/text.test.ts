/*
 * Checks the text helpers with tables of worked cases, plus property checks where a table could
 * not cover enough input. The JSON writer is compared with a small recursive model and separately
 * driven 100,000 levels deep. The direction helpers are pinned to exact pieces and exact isolate
 * marks, written as escapes because they are invisible, so a changed pattern shows up as a moved
 * boundary. The cases share no mutable state and can run in any order.
 */
import { assert, jsonValue, property, string } from 'fast-check';

import { jsonText, ltrNumber, textRuns, wholePieces, withoutIsolate } from './text';

/** The plain recursive writing that jsonText must match, for values of a sane depth. */
function reference(value: unknown): string {
  // Null has to be caught first: its typeof is 'object', so it would otherwise reach
  // Object.entries, which throws on it.
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  // Arrays are objects too, so this comes before the entries; otherwise [1] would be written as
  // {0: 1}.
  if (Array.isArray(value)) return `[${value.map(reference).join(', ')}]`;
  const entries = Object.entries(value as Record<string, unknown>);
  return `{${entries.map(([k, v]) => `${k}: ${reference(v)}`).join(', ')}}`;
}

/**
 * Wraps from the inside out in a loop, so building a very deep value needs no call stack: depth 2
 * with a list wrapper gives [['x']].
 */
function nested(depth: number, wrap: (inner: unknown) => unknown): unknown {
  let value: unknown = 'x';
  for (let i = 0; i < depth; i++) value = wrap(value);
  return value;
}

describe('jsonText of outside values', () => {
  it.each([
    ['a text as it is', ' طلب ', ' طلب '],
    ['a decimal number', 2.5, '2.5'],
    ['null', null, 'null'],
    ['a list', [1, 'أثاث', true], '[1, أثاث, true]'],
    ['null inside a list', ['furniture', null], '[furniture, null]'],
    ['an empty list', [], '[]'],
    ['an object', { name: 'غرف نوم', icon: null }, '{name: غرف نوم, icon: null}'],
    ['an empty object', {}, '{}'],
    ['lists and objects inside each other', { ids: [1, { k: [] }] }, '{ids: [1, {k: []}]}'],
  ])('writes %s', (_name, value, expected) => expect(jsonText(value)).toBe(expected));

  it('writes any JSON value as the recursive rule does', () => {
    assert(property(jsonValue(), (value) => jsonText(value) === reference(value)));
  });

  // Each list level adds two characters, "[" and "]", so the length is 2 × 100,000 + 1 for the
  // innermost x; each object level adds five, "{a: " and "}", so 5 × 100,000 + 1.
  it.each([
    ['lists', (inner: unknown) => [inner], 100_000, 200_001],
    ['objects', (inner: unknown) => ({ a: inner }), 100_000, 500_001],
  ])('survives %s nested 100,000 deep', (_name, wrap, depth, length) => {
    // Only the length is compared, since reference uses a call frame per level and does not suit
    // this depth.
    expect(jsonText(nested(depth, wrap))).toHaveLength(length);
  });
});

describe('ltrNumber', () => {
  it.each([
    ['digits alone stay as they are', '0912345678', '0912345678'],
    [
      'an international number is kept left to right',
      '+249 912 345 678',
      '\u2066+249 912 345 678\u2069',
    ],
    ['an order number with letters too', 'TLV-1001-2026', '\u2066TLV-1001-2026\u2069'],
    ['empty stays empty', '', ''],
    ['an Arabic fall-back flows with the line', 'طلب', 'طلب'],
  ])('%s', (_name, text, expected) => expect(ltrNumber(text)).toBe(expected));
});

describe('textRuns of outside text', () => {
  const ltr = (text: string) => ({ text, ltr: true });
  // Marks whatever is left between runs, not just Arabic: a lone "." or Latin words without a
  // digit also come back with ltr false.
  const rtl = (text: string) => ({ text, ltr: false });
  // A joining sign counts only when another word follows it, so "2×3." leaves its full stop
  // outside the run. A bracket joins a run only around bare digits: "(0183)" is taken in, while
  // "(160×200 سم)" keeps both brackets in the sentence. In the nested isolate the depth goes 1, 2,
  // 1, 0, and the run ends with the mark that brings it back to 0.
  it.each([
    ['a size with its sign', 'سرير 160×200 سم', [rtl('سرير '), ltr('160×200'), rtl(' سم')]],
    [
      'a size after emoji (two code units each)',
      '🛏️🛌 سرير 160×200 سم',
      [rtl('🛏️🛌 سرير '), ltr('160×200'), rtl(' سم')],
    ],
    ['a size with spaces round the sign', 'مرتبة 90 x 190', [rtl('مرتبة '), ltr('90 x 190')]],
    [
      'an international telephone number',
      'اتصل على +249 912 345 678 الآن',
      [rtl('اتصل على '), ltr('+249 912 345 678'), rtl(' الآن')],
    ],
    ['a time span', 'من 09:30 إلى 14:00', [rtl('من '), ltr('09:30'), rtl(' إلى '), ltr('14:00')]],
    [
      'a price with a sign',
      'خصم -15% على 1,500.50 SDG',
      [rtl('خصم '), ltr('-15%'), rtl(' على '), ltr('1,500.50 SDG')],
    ],
    ['Latin words', 'تلفزيون Samsung Smart TV 55', [rtl('تلفزيون '), ltr('Samsung Smart TV 55')]],
    ['Arabic-Indic digits with a sign', 'مقاس ١٦٠×٢٠٠', [rtl('مقاس '), ltr('١٦٠×٢٠٠')]],
    [
      'an address with digits',
      'راسلنا: sales24@talvimo.test.',
      [rtl('راسلنا: '), ltr('sales24@talvimo.test'), rtl('.')],
    ],
    [
      'Latin words without digits flow by themselves',
      'أثاث وديكور + garden',
      [rtl('أثاث وديكور + garden')],
    ],
    ['a date', 'أنشئ 2026-01-31 14:05', [rtl('أنشئ '), ltr('2026-01-31 14:05')]],
    ['plain digits stay with the line', 'عدد 3 قطع', [rtl('عدد 3 قطع')]],
    ['a decimal number stays with the line', 'مكيف 1.5 طن', [rtl('مكيف 1.5 طن')]],
    ['Arabic alone is one piece', 'غرفة نوم كاملة', [rtl('غرفة نوم كاملة')]],
    ['a Latin text alone', 'Model X-200', [ltr('Model X-200')]],
    [
      'a sign at the end belongs to the sentence',
      'المقاس 2×3.',
      [rtl('المقاس '), ltr('2×3'), rtl('.')],
    ],
    [
      'a run already isolated is one run, its marks kept',
      'تاريخ الطلب: \u20662025-01-01 10:00\u2069 عبر +249 912',
      [rtl('تاريخ الطلب: '), ltr('\u20662025-01-01 10:00\u2069'), rtl(' عبر '), ltr('+249 912')],
    ],
    [
      'an isolate holding another is one run',
      'رقم \u2066A-\u20661\u2069\u2069',
      [rtl('رقم '), ltr('\u2066A-\u20661\u2069\u2069')],
    ],
    [
      'a telephone number with its area code in brackets',
      'هاتف المحل (0183) 456 789 صباحًا',
      [rtl('هاتف المحل '), ltr('(0183) 456 789'), rtl(' صباحًا')],
    ],
    [
      'brackets of the sentence stay with the sentence',
      'المقاس (160×200 سم)',
      [rtl('المقاس ('), ltr('160×200'), rtl(' سم)')],
    ],
    ['empty', '', []],
  ])('%s', (_name, text, runs) => expect(textRuns(text)).toEqual(runs));

  it('gives the text back unchanged, whatever it holds', () => {
    // Whole graphemes bring in characters of several code units, so slices that overlap, skip or
    // drop a code unit would fail the comparison.
    assert(
      property(
        string({ unit: 'grapheme' }),
        (text) =>
          textRuns(text)
            .map((run) => run.text)
            .join('') === text,
      ),
    );
  });
});

describe('withoutIsolate', () => {
  // At most one mark goes from each end, so an inner isolate keeps its own pair.
  it.each([
    ['\u2066TLV-1001\u2069', 'TLV-1001'],
    ['+249 912', '+249 912'],
    ['\u2066A\u2066B\u2069\u2069', 'A\u2066B\u2069'],
  ])('%j', (run, text) => expect(withoutIsolate(run)).toBe(text));
});

describe('wholePieces of a left-to-right run', () => {
  const whole = (text: string) => ({ text, whole: true });
  const gap = { text: ' ', whole: false };
  // The "TLV-" prefix is set aside before the search for letters, so an order number counts as
  // whole while "SDG" makes an amount breakable. The × sign lies outside the letter ranges, which
  // keeps "160×200" whole. A split happens only at a space followed by a time such as 14:05, so
  // the spaces of a telephone number stay inside its piece.
  it.each([
    ['an order number', 'TLV-1002', [whole('TLV-1002')]],
    ['a telephone number', '+249 912 345 678', [whole('+249 912 345 678')]],
    ['one with its area code', '(0183) 456 789', [whole('(0183) 456 789')]],
    ['a date parts from its time', '2025-01-31 14:05', [whole('2025-01-31'), gap, whole('14:05')]],
    ['a size', '160×200', [whole('160×200')]],
    ['words may break', 'Samsung QLED 55', [{ text: 'Samsung QLED 55', whole: false }]],
    ['an amount with its currency', '1,500 SDG', [{ text: '1,500 SDG', whole: false }]],
  ])('%s', (_name, run, pieces) => expect(wholePieces(run)).toEqual(pieces));
});
