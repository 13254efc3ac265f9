/*
 * Pins down how the offer form turns what was typed and picked into an offer. Tables fix exact
 * results for the price filter, the price parser and the picture helpers, while a random-text
 * property covers the filter more widely. The form cases build on the parser, since readOfferForm
 * takes its price from parseOfferPrice, and the preview cases run through the decoder in
 * orderImage. No case shares changing state, so order does not matter.
 */
import * as fc from 'fast-check';

import {
  DELIVERY_TIME_REQUIRED,
  INVALID_PRICE_TEXT,
  filterPriceInput,
  parseOfferPrice,
  pictureData,
  picturePreview,
  readOfferForm,
  type OfferInputs,
} from './offerFormRules';

/**
 * The preview is decoded and encoded again, so it can equal this text only because the text is
 * already padded and in the standard alphabet.
 */
const PNG_BASE64 =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

describe('filterPriceInput', () => {
  // Characters are dropped one by one without reading the number: '+1e5' leaves 15, not 100000.
  // Arabic-Indic digits lie outside 0-9, so they vanish too.
  it.each([
    ['1500', '1500'],
    ['1,500.75', '1,500.75'],
    ['-12', '12'],
    ['12a3', '123'],
    ['1 500', '1500'],
    ['١٥٠٠', ''],
    ['+1e5', '15'],
    ['', ''],
  ])('%j keeps %j', (typed, kept) => {
    expect(filterPriceInput(typed)).toBe(kept);
  });

  it('keeps only digits, points and commas, and anything made of those unchanged', () => {
    fc.assert(
      fc.property(fc.string(), (text) => {
        const kept = filterPriceInput(text);
        expect(kept).toMatch(/^[0-9.,]*$/);
        expect(filterPriceInput(kept)).toBe(kept);
      }),
    );
  });
});

describe('parseOfferPrice', () => {
  // Commas go wherever they stand, so '1,5' is 15 and not 1.5. A point needs a digit on at least
  // one side, and '1e5' fails the pattern before Number could accept it.
  it.each<[string | null | undefined, number | null]>([
    ['1500', 1500],
    ['1,500', 1500],
    [' 2,500,000 ', 2500000],
    ['1,5', 15],
    ['12.5', 12.5],
    ['.5', 0.5],
    ['.25', 0.25],
    ['5.', 5],
    ['0', 0],
    ['.', null],
    [',', null],
    ['', null],
    [null, null],
    [undefined, null],
    ['1.2.3', null],
    ['1e5', null],
  ])('%j is %p', (text, price) => {
    expect(parseOfferPrice(text)).toBe(price);
  });

  it('refuses an amount too large to hold, which JSON could not carry', () => {
    // 400 nines pass the digit pattern, but Number turns them into Infinity, which the finite
    // check makes null.
    expect(parseOfferPrice('9'.repeat(400))).toBeNull();
  });
});

describe('readOfferForm', () => {
  // A form that passes as it stands, so a refusal below comes from the changed fields alone.
  const inputs = (changes: Partial<OfferInputs> = {}): OfferInputs => ({
    price: '1500',
    deliveryTime: '3 أيام',
    deliveryIncluded: 'included',
    warranty: '',
    details: '',
    imageData: '',
    ...changes,
  });

  // '0' and '0.00' parse to 0, not null, and fall only at the greater-than-zero check. The empty
  // form shows that both errors are gathered in one pass.
  it.each<[string, Partial<OfferInputs>, object]>([
    [
      'an empty form',
      { price: '', deliveryTime: '' },
      { price: INVALID_PRICE_TEXT, deliveryTime: DELIVERY_TIME_REQUIRED },
    ],
    ['a zero price', { price: '0' }, { price: INVALID_PRICE_TEXT }],
    ['zero with decimals', { price: '0.00' }, { price: INVALID_PRICE_TEXT }],
    ['a lone point', { price: '.' }, { price: INVALID_PRICE_TEXT }],
    ['commas only', { price: ',,' }, { price: INVALID_PRICE_TEXT }],
    ['a blank delivery time', { deliveryTime: '   ' }, { deliveryTime: DELIVERY_TIME_REQUIRED }],
  ])('refuses %s', (_name, changes, errors) => {
    expect(readOfferForm(inputs(changes), '15')).toEqual({ errors, offer: null });
  });

  it('hands over the offer with its texts trimmed and the picture as given', () => {
    const imageData = `data:image/jpeg;base64,${PNG_BASE64}`;
    expect(
      readOfferForm(
        inputs({
          price: ' 1,500 ',
          deliveryTime: ' أسبوع ',
          deliveryIncluded: 'not_included',
          warranty: ' سنة ',
          details: '\nلون بني\n',
          imageData,
        }),
        '15',
      ),
    ).toEqual({
      errors: {},
      offer: {
        orderId: '15',
        price: 1500,
        deliveryTime: 'أسبوع',
        deliveryIncluded: 'not_included',
        warranty: 'سنة',
        details: 'لون بني',
        imageBase64: imageData,
      },
    });
  });
});

describe('the picture', () => {
  it.each<[string | null | undefined, string | null]>([
    [PNG_BASE64, `data:image/jpeg;base64,${PNG_BASE64}`],
    ['', null],
    [null, null],
    [undefined, null],
  ])('Base64 %j is sent as %j', (base64, data) => {
    expect(pictureData(base64)).toBe(data);
  });

  // The slice keeps the last comma, so the decoder finds it at index 0 and needs no data:image/
  // prefix. Without a comma even valid Base64 gives null.
  it.each<[string, string, string | null]>([
    [
      'a PNG sent as JPEG shows as the PNG it is',
      `data:image/jpeg;base64,${PNG_BASE64}`,
      `data:image/png;base64,${PNG_BASE64}`,
    ],
    [
      'the part after the last comma is read',
      `a,b,${PNG_BASE64}`,
      `data:image/png;base64,${PNG_BASE64}`,
    ],
    ['broken Base64', 'data:image/jpeg;base64,@@@@', null],
    ['no bytes', 'data:image/jpeg;base64,', null],
    ['no comma', PNG_BASE64, null],
  ])('%s', (_name, imageData, preview) => {
    expect(picturePreview(imageData)).toBe(preview);
  });
});
