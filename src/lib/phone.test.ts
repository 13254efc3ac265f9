/*
 * Exercises phone normalisation first with a table of typed forms, then with random input, and
 * last the call and WhatsApp addresses built from its result. The empty text is the one sign of an
 * unusable number, and contactAddressesFor turns it into null.
 */
import * as fc from 'fast-check';

import { callAddress, contactAddressesFor, normalizeSudanesePhone, whatsappAddress } from './phone';

describe('normalizeSudanesePhone', () => {
  // Prefixes come off in a fixed order, each at most once: 00, then 249, then a trunk zero if ten
  // digits starting 09 or 01 are left. So '002490912345678' becomes 2490912345678, 0912345678,
  // 912345678, and gets 249 put back in front. With the country code typed twice, one 249 stays
  // behind and the result is too long to match.
  it.each([
    ['local with the trunk zero', '0912345678', '249912345678'],
    ['international with a plus', '+249912345678', '249912345678'],
    ['00 and spaced', '00249 91 234 5678', '249912345678'],
    ['international without a plus', '249912345678', '249912345678'],
    ['nine digits', '912345678', '249912345678'],
    ['local beginning with 01', '0112345678', '249112345678'],
    ['nine digits beginning with 1', '112345678', '249112345678'],
    ['country code, then the trunk zero', '2490912345678', '249912345678'],
    ['00, country code, trunk zero', '002490912345678', '249912345678'],
    ['brackets, dashes and dots', '+249 (91) 234-56.78', '249912345678'],
    ['letters and a line break around it', 'tel: 0912345678\n', '249912345678'],
    ['an Arabic-Indic digit is dropped, not read as 0', '٠912345678', '249912345678'],
    ['ten digits beginning with 08 stay ten', '0812345678', ''],
    ['nine digits beginning with 8', '812345678', ''],
    ['ten digits beginning with 1 keep their first digit', '1012345678', ''],
    ['ten digits beginning otherwise keep their first digit', '5912345678', ''],
    ['eleven digits', '09123456789', ''],
    ['eight digits', '91234567', ''],
    ['Arabic-Indic digits only', '٠٩١٢٣٤٥٦٧٨', ''],
    ['Eastern Arabic-Indic digits only', '۰۹۱۲۳۴۵۶۷۸', ''],
    ['full-width digits', '０９１２３４５６７８', ''],
    ['the country code twice (dropped once)', '249249912345678', ''],
    ['00 twice (dropped once)', '0000249912345678', ''],
    ['the country code alone', '+249', ''],
    ['empty', '', ''],
    ['no digits at all', 'لا يوجد', ''],
  ])('%s: %j → %j', (_case, phone, normalised) => {
    expect(normalizeSudanesePhone(phone)).toBe(normalised);
  });

  // Digits, the separators people type, other scripts' digits and the odd surrogate pair.
  const typed = fc
    .array(
      fc.oneof(
        fc.constantFrom(...'0123456789'),
        fc.constantFrom(...'0012249'),
        fc.constantFrom(' ', '+', '-', '(', ')', '.', '٠', '٩', '۵', 'a', '\u200f', '😀'),
      ),
      { maxLength: 20 },
    )
    .map((chars) => chars.join(''));
  // The typed generator lists 0, 1, 2, 4 and 9 a second time so that prefixes such as 00 and 249
  // turn up more often; the binary strings add arbitrary code points.
  const anyText = fc.oneof(typed, fc.string({ unit: 'binary' }));

  it('gives the empty text or 249, then 9 or 1, then eight digits; and again the same', () => {
    fc.assert(
      fc.property(anyText, (phone) => {
        const normalised = normalizeSudanesePhone(phone);
        expect(normalised).toMatch(/^(?:|249[19][0-9]{8})$/);
        // A normalised number loses its 249 and gets it back, and the empty text stays empty, so
        // normalising twice is harmless.
        expect(normalizeSudanesePhone(normalised)).toBe(normalised);
      }),
    );
  });

  it('reads only the ASCII digits: whatever surrounds them changes nothing', () => {
    fc.assert(
      fc.property(typed, (phone) => {
        expect(normalizeSudanesePhone(phone)).toBe(
          normalizeSudanesePhone(phone.replace(/[^0-9]/g, '')),
        );
      }),
    );
  });

  it('keeps every usable number in any of its usual forms', () => {
    // Nine digits starting with 9 or 1 cannot begin with 00 or 249, so with no lead nothing is
    // stripped by mistake.
    const usable = fc
      .tuple(fc.constantFrom('9', '1'), fc.stringMatching(/^[0-9]{8}$/))
      .map(([first, rest]) => first + rest);
    fc.assert(
      fc.property(
        usable,
        fc.constantFrom('', '0', '249', '+249', '00249', '2490'),
        (nine, lead) => {
          expect(normalizeSudanesePhone(lead + nine)).toBe(`249${nine}`);
        },
      ),
    );
  });
});

describe('contact addresses', () => {
  // Both builders insert the number as given, so they expect it already normalised; the host comes
  // without a scheme or slash.
  it.each([
    ['249912345678', 'wa.me', 'tel:+249912345678', 'https://wa.me/249912345678'],
    [
      '249112345678',
      'chat.example.test',
      'tel:+249112345678',
      'https://chat.example.test/249112345678',
    ],
  ])('%s below %s', (normalised, host, call, whatsapp) => {
    expect(callAddress(normalised)).toBe(call);
    expect(whatsappAddress(normalised, host)).toBe(whatsapp);
  });

  it.each([
    ['00249 91 234 5678', { call: 'tel:+249912345678', whatsapp: 'https://wa.me/249912345678' }],
    ['0112345678', { call: 'tel:+249112345678', whatsapp: 'https://wa.me/249112345678' }],
    ['0812345678', null],
    ['٠٩١٢٣٤٥٦٧٨', null],
  ])('for %j typed by the customer', (phone, addresses) => {
    expect(contactAddressesFor(phone, 'wa.me')).toEqual(addresses);
  });
});
