/*
 * Pins how loosely typed backend fields become text or whole numbers, above all the line between
 * an absent value and a blank one.
 */
import { fieldValue, firstFieldValue, integerValue } from './fieldText';

describe('fieldValue', () => {
  it.each([
    ['missing', {}, 'بديل', 'بديل'],
    ['null', { k: null }, 'بديل', 'بديل'],
    ['the fall-back is kept as it is', {}, '  بديل ', '  بديل '],
    ['a number', { k: 12 }, 'x', '12'],
    ['a text, trimmed', { k: '  طلب  ' }, 'x', 'طلب'],
    ['blank stays empty', { k: '   ' }, 'x', ''],
    ['a boolean', { k: false }, 'x', 'false'],
    ['no record at all', null, 'x', 'x'],
  ])('%s', (_name, record, fallback, expected) =>
    expect(fieldValue(record, 'k', fallback)).toBe(expected),
  );

  // An empty order_number counts as present, so it wins over order_id 41 and neither the next key
  // nor the fall-back is used.
  it('tries the next key only when the previous one is missing or null', () => {
    const keys = ['order_number', 'order_id'];
    expect(firstFieldValue({ order_id: 41 }, keys, 'طلب')).toBe('41');
    expect(firstFieldValue({ order_number: null, order_id: 41 }, keys, 'طلب')).toBe('41');
    expect(firstFieldValue({ order_number: '', order_id: 41 }, keys, 'طلب')).toBe('');
    expect(firstFieldValue({}, keys, 'طلب')).toBe('طلب');
  });
});

describe('integerValue', () => {
  // Numbers and texts go through the same digits pattern: 5.5 fails on its point, true on its
  // letters, and both give null instead of a rounded or converted value.
  it.each([
    [10, 10],
    ['10', 10],
    [' 7 ', 7],
    ['-3', -3],
    ['5.5', null],
    [5.5, null],
    ['ten', null],
    ['', null],
    [null, null],
    [undefined, null],
    [true, null],
  ])('%p → %p', (value, expected) => expect(integerValue(value)).toBe(expected));
});
