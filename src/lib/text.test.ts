import { assert, jsonValue, property } from 'fast-check';

import { jsonText, ltrNumber } from './text';

/** The plain recursive writing that jsonText must match, for values of a sane depth. */
function reference(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (Array.isArray(value)) return `[${value.map(reference).join(', ')}]`;
  const entries = Object.entries(value as Record<string, unknown>);
  return `{${entries.map(([k, v]) => `${k}: ${reference(v)}`).join(', ')}}`;
}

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

  it.each([
    ['lists', (inner: unknown) => [inner], 100_000, 200_001],
    ['objects', (inner: unknown) => ({ a: inner }), 100_000, 500_001],
  ])('survives %s nested 100,000 deep', (_name, wrap, depth, length) => {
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
