/*
 * Checks the formatters that turn single backend values into the texts of a renewal: period,
 * amount, date and subscription state. Tables give the exact text for chosen values, and a
 * property repeats the rounding and grouping of amounts over generated numbers.
 */
import * as fc from 'fast-check';

import { dateValue, money, periodLabel, subscriptionStateLabel } from './renewalStatus';

describe('periodLabel', () => {
  // Keys match exactly, letter case and blanks included. 'toString' must come back as text,
  // although a plain object lookup would find the inherited method of that name.
  it.each([
    ['1 month', 'شهر واحد'],
    ['3 months', '3 أشهر'],
    ['6 months', '6 أشهر'],
    ['1 year', 'سنة واحدة'],
    ['1 Month', '1 Month'],
    ['12 months', '12 months'],
    [' 1 month', ' 1 month'],
    ['', ''],
    ['toString', 'toString'],
  ])('%p → %p', (key, label) => expect(periodLabel(key)).toBe(label));
});

describe('money', () => {
  // Math.round(-2.5) alone gives -2; rounding 2.5 to 3 and then restoring the sign gives the
  // expected -3. For -0.4 the product is negative zero, which BigInt turns into 0, so no minus
  // sign appears.
  it.each([
    [0, '0 SDG'],
    [500, '500 SDG'],
    [1000, '1,000 SDG'],
    [15000, '15,000 SDG'],
    [14999.5, '15,000 SDG'],
    [14999.49, '14,999 SDG'],
    [0.5, '1 SDG'],
    [2.5, '3 SDG'],
    [-2.5, '-3 SDG'],
    [-0.4, '0 SDG'],
    [100000, '100,000 SDG'],
    [1234567, '1,234,567 SDG'],
    [1234567.5, '1,234,568 SDG'],
    [-1234.4, '-1,234 SDG'],
    [1e21, '1,000,000,000,000,000,000,000 SDG'],
  ])('%p → %p', (amount, text) => expect(money(amount)).toBe(text));

  it('writes any finite amount as its rounded whole number in groups of three', () => {
    fc.assert(
      fc.property(fc.double({ noNaN: true, noDefaultInfinity: true }), (amount) => {
        const text = money(amount);
        expect(text).toMatch(/^-?\d{1,3}(,\d{3})* SDG$/);
        // BigInt keeps every digit of amounts too large for a number to hold exactly.
        const whole = BigInt(text.replace(/,| SDG/g, ''));
        const rounded = Math.sign(amount) * Math.round(Math.abs(amount));
        expect(whole).toBe(BigInt(rounded));
      }),
    );
  });
});

describe('dateValue', () => {
  // Trimming only decides whether the text is blank; a real date keeps the blanks around it.
  it.each([
    [null, '—'],
    [undefined, '—'],
    ['', '—'],
    ['   ', '—'],
    ['\t\n', '—'],
    ['2025-07-01', '2025-07-01'],
    [' 2025-07-01 ', ' 2025-07-01 '],
    ['01/07/2025 10:00', '01/07/2025 10:00'],
    [20250701, '20250701'],
    [false, 'false'],
  ])('%p → %p', (value, text) => expect(dateValue(value)).toBe(text));
});

describe('subscriptionStateLabel', () => {
  it.each([
    [true, 'نشط'],
    [false, 'منتهي'],
    [1, 'منتهي'],
    ['true', 'منتهي'],
    [null, 'منتهي'],
    [undefined, 'منتهي'],
  ])('active %p → %p', (active, label) => expect(subscriptionStateLabel(active)).toBe(label));
});
