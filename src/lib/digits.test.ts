/*
 * Pins how latinDigits rewrites typed text, first by examples and then on random strings. The last
 * test joins it to the form rules, which take Latin digits only, so the conversion has to run
 * before them.
 */
import * as fc from 'fast-check';

import { latinDigits } from './digits';
import { filterPriceInput, readOfferForm } from './offerFormRules';
import { verifyOtpProblem } from './recoveryRules';

describe('digits as an Arabic keyboard types them', () => {
  it.each([
    ['Arabic-Indic digits', '٠١٢٣٤٥٦٧٨٩', '0123456789'],
    ['Extended (Persian) digits', '۰۱۲۳۴۵۶۷۸۹', '0123456789'],
    ['the decimal and thousands signs', '١٬٥٠٠٫٥', '1,500.5'],
    ['a telephone number', '٠٩١٢٣٤٥٦٧٨', '0912345678'],
    ['mixed with Latin digits and blanks', ' 09١٢ ۳4 ', ' 0912 34 '],
    ['letters and other signs stay', 'abc-٪+', 'abc-٪+'],
  ])('%s', (_what, typed, field) => {
    expect(latinDigits(typed)).toBe(field);
  });

  it('changes only those characters, one for one', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), (text) => {
        // Each replaced character is one UTF-16 unit and gives one unit back, so the length holds.
        // The results, 0 to 9 with "." and ",", are outside the replaced set, so a second pass
        // changes nothing.
        const out = latinDigits(text);
        expect(out.length).toBe(text.length);
        expect(latinDigits(out)).toBe(out);
      }),
    );
  });

  it('leaves the rules as they are: Arabic-Indic digits given directly are still refused', () => {
    expect(filterPriceInput('١٥٠٠')).toBe('');
    expect(verifyOtpProblem('١٢٣٤٥٦')).not.toBeNull();
    expect(verifyOtpProblem(latinDigits('١٢٣٤٥٦'))).toBeNull();
    expect(
      readOfferForm(
        {
          price: filterPriceInput(latinDigits('١٥٠٠٫٥')),
          deliveryTime: 'يومان',
          deliveryIncluded: 'included',
          warranty: '',
          details: '',
          imageData: '',
        },
        '7',
      ).offer?.price,
    ).toBe(1500.5);
  });
});
