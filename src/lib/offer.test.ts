/*
 * Checks the functions that turn an offer record into the texts, colours, icons and picture
 * addresses shown for it. Tables of examples fix which field wins: a missing or null key passes to
 * the next one, while an empty value usually ends the search, display_status being the exception.
 * Colour and icon are worked out from the status text, so one table checks the three on the same
 * record. Property tests then try random records and strings for rules that must hold beyond the
 * examples.
 */
import * as fc from 'fast-check';

import {
  STATUS_ORANGE,
  STATUS_RED,
  amountText,
  completionDateText,
  deliveryIncludedText,
  detailsImageAddress,
  listImageAddress,
  offerImageText,
  orderImageText,
  orderNumberText,
  productsText,
  stateText,
  statusColor,
  statusIcon,
  statusText,
  statusTextColor,
} from './offer';
import { fieldValue } from './fieldText';

/**
 * The origin has no closing slash, because the address functions put in the slash themselves when
 * the path brings none.
 */
const O = 'https://api.talvimo.test';
const CLOCK = 'clock-outline';
const CANCEL = 'close-circle-outline';

describe('offer field text (fieldValue)', () => {
  it.each([
    ['missing', {}, 'بديل', 'بديل'],
    ['null', { k: null }, 'بديل', 'بديل'],
    ['blank but present', { k: '  ' }, 'بديل', ''],
    ['a number', { k: 1500 }, '', '1500'],
    ['a decimal text as sent', { k: ' 1500.00 ' }, '', '1500.00'],
    ['true', { k: true }, '', 'true'],
  ])('%s', (_name, offer, fallback, expected) => {
    expect(fieldValue(offer, 'k', fallback)).toBe(expected);
  });

  // The search stops at the first key that is neither missing nor null. An order_number of '' is
  // such a value, so the result is '' even though order_id holds 77.
  it.each([
    ['A wins', { order_number: 'TLV-1', order_id: 1 }, 'TLV-1'],
    ['B when A is missing', { order_id: 77 }, '77'],
    ['B when A is null', { order_number: null, order_id: 77 }, '77'],
    ['an empty A does not fall back', { order_number: '', order_id: 77 }, ''],
    ['the text when both are missing', {}, 'طلب'],
  ])('chains: %s', (_name, offer, expected) => {
    expect(orderNumberText(offer)).toBe(expected);
  });

  it.each([
    [{ state_name: 'الخرطوم', state_id: 1 }, 'الخرطوم'],
    [{ state_id: 4 }, '4'],
    [{}, ''],
  ])('state of %j is %j', (offer, expected) => {
    expect(stateText(offer)).toBe(expected);
  });

  it.each([
    [{}, 'طلب'],
    [{ products: ' كنبة ' }, 'كنبة'],
    [{ products: '' }, ''],
  ])('goods of %j are %j', (offer, expected) => {
    expect(productsText(offer)).toBe(expected);
  });
});

describe('status', () => {
  // A blank display_status is passed over, unlike a blank value in the other chains. The code is
  // then upper-cased and looked up: "accepted" has no entry, so it shows as ACCEPTED. Colour
  // follows the text shown and not the code, which is why REJECTED with an accepting
  // display_status stays orange. "Rejected by customer" contains REJECT once upper-cased and turns
  // red, but the icon looks for the Arabic word alone and keeps the clock.
  it.each([
    ['no status at all', {}, 'قيد المراجعة', STATUS_ORANGE, CLOCK],
    ['SUBMITTED', { offer_status: 'SUBMITTED' }, 'قيد المراجعة', STATUS_ORANGE, CLOCK],
    [
      'pending in small letters',
      { offer_status: ' pending ' },
      'قيد المراجعة',
      STATUS_ORANGE,
      CLOCK,
    ],
    ['null counts as missing', { offer_status: null }, 'قيد المراجعة', STATUS_ORANGE, CLOCK],
    ['rejected in small letters', { offer_status: 'rejected' }, 'مرفوض', STATUS_RED, CANCEL],
    ['accepted', { offer_status: 'accepted' }, 'ACCEPTED', STATUS_ORANGE, CLOCK],
    ['present but empty', { offer_status: '' }, '', STATUS_ORANGE, CLOCK],
    [
      'display_status with the word among others',
      { offer_status: 'PENDING', display_status: 'مرفوض - اختار العميل عرضاً آخر' },
      'مرفوض - اختار العميل عرضاً آخر',
      STATUS_RED,
      CANCEL,
    ],
    [
      'display_status wins as sent',
      { offer_status: 'REJECTED', display_status: 'مقبول' },
      'مقبول',
      STATUS_ORANGE,
      CLOCK,
    ],
    [
      'a blank display_status falls to the code',
      { offer_status: 'REJECTED', display_status: '  ' },
      'مرفوض',
      STATUS_RED,
      CANCEL,
    ],
    [
      'REJECT without the Arabic word is red with a clock',
      { display_status: 'Rejected by customer' },
      'Rejected by customer',
      STATUS_RED,
      CLOCK,
    ],
    ['an unknown code as itself', { offer_status: 'on_hold' }, 'ON_HOLD', STATUS_ORANGE, CLOCK],
  ])('%s', (_name, offer, text, color, icon) => {
    expect(statusText(offer)).toBe(text);
    expect(statusColor(offer)).toBe(color);
    expect(statusIcon(offer)).toBe(icon);
  });

  it.each([
    ['rejected', { offer_status: 'REJECTED' }, STATUS_RED, '#B71C1C'],
    ['under review', {}, STATUS_ORANGE, '#9A4A00'],
  ])(
    'writes %s in a shade of its tone readable on the tinted chip',
    (_name, offer, tone, shade) => {
      // Skips the "#" and reads three pairs of hex digits: #F44336 gives 244, 67, 54.
      const rgb = (hex: string) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
      // Relative luminance as WCAG defines it: each channel is scaled to 0–1 and made linear
      // before weighting. The weights add up to 1, so white gives 1 and black 0.
      const luminance = (channels: number[]) => {
        const [r, g, b] = channels.map((c) => {
          const v = c / 255;
          return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
        });
        return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
      };
      // The chip lays its tone at 12 % over the white card.
      const chip = rgb(tone).map((c) => 255 + (c - 255) * 0.12);
      const text = statusTextColor(offer);
      expect(text).toBe(shade);
      // The chip is the lighter of the two, so it goes on top. For the orange tone its channels
      // are about 255, 243 and 224, from 255 + (152 - 255) * 0.12 for green. A ratio of 4.5 is the
      // WCAG AA minimum for text of normal size.
      const ratio = (luminance(chip) + 0.05) / (luminance(rgb(text)) + 0.05);
      expect(ratio).toBeGreaterThanOrEqual(4.5);
      // Still the same tone: red stays reddish, orange orange.
      const [r, g, b] = rgb(text);
      expect(r).toBeGreaterThan(Math.max(g!, b!));
    },
  );
});

describe('deliveryIncludedText', () => {
  // Values are compared as trimmed, lower-cased text, so true, 'True' and 1 find the keys "true"
  // and "1". The 'constructor' row guards the own-key check: every plain object inherits that
  // name, and a bare lookup would return a function instead of ''.
  it.each([
    ['included', 'شامل التوصيل'],
    ['True', 'شامل التوصيل'],
    [true, 'شامل التوصيل'],
    [1, 'شامل التوصيل'],
    [' INCLUDED ', 'شامل التوصيل'],
    ['not_included', 'غير شامل التوصيل'],
    [0, 'غير شامل التوصيل'],
    ['false', 'غير شامل التوصيل'],
    [false, 'غير شامل التوصيل'],
    ['yes', ''],
    ['', ''],
    [null, ''],
    [2, ''],
    ['constructor', ''],
  ])('%j gives %j', (delivery, expected) => {
    expect(deliveryIncludedText({ delivery_included: delivery })).toBe(expected);
  });

  it('is empty when the field is missing', () => {
    expect(deliveryIncludedText({})).toBe('');
  });
});

describe('amountText', () => {
  // The price is not parsed on this path, so '1500.00' keeps its zeros, typed separators survive,
  // and 1350000.5 gains none.
  it.each([
    [2500, '2500 SDG'],
    ['1500.00', '1500.00 SDG'],
    [' 1,250,000 ', '1,250,000 SDG'],
    [1350000.5, '1350000.5 SDG'],
    ['', ''],
    [null, ''],
  ])('%j gives %j', (price, expected) => {
    expect(amountText({ price })).toBe(expected);
  });

  it('is empty without a price', () => {
    expect(amountText({})).toBe('');
  });
});

describe('completionDateText', () => {
  // Dates pass through as trimmed text without parsing. An empty closed_at still counts as present
  // and hides updated_at.
  it.each([
    [
      'closed_at wins',
      { closed_at: '2025-02-03 10:00:00', updated_at: '2025-02-01 09:00:00' },
      '2025-02-03 10:00:00',
    ],
    [
      'updated_at when closed_at is missing',
      { updated_at: ' 2025-02-01 09:00:00 ' },
      '2025-02-01 09:00:00',
    ],
    [
      'updated_at when closed_at is null',
      { closed_at: null, updated_at: '2025-02-01' },
      '2025-02-01',
    ],
    [
      'a present but empty closed_at gives no date',
      { closed_at: '', updated_at: '2025-02-01' },
      '',
    ],
    ['neither', {}, ''],
  ])('%s', (_name, offer, expected) => {
    expect(completionDateText(offer)).toBe(expected);
  });
});

describe('listImageAddress', () => {
  // The order of the prefix checks matters: "//" has to be tested before "/", or an address with
  // its own host would be joined to the origin as a path.
  it.each([
    ['empty', '', ''],
    ['blank', '  ', ''],
    ['a relative path', 'uploads/a.jpg', `${O}/uploads/a.jpg`],
    ['one leading slash', '/uploads/a.jpg', `${O}/uploads/a.jpg`],
    ['two slashes keep their host', '//cdn.example.com/a.jpg', 'https://cdn.example.com/a.jpg'],
    ['http', 'http://cdn.example.com/a.jpg', 'http://cdn.example.com/a.jpg'],
    ['https', 'https://cdn.example.com/a.jpg', 'https://cdn.example.com/a.jpg'],
    [
      'a capitalised scheme is a path',
      'HTTP://cdn.example.com/a.jpg',
      `${O}/HTTP://cdn.example.com/a.jpg`,
    ],
    ['inline', 'data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
    ['inline in capitals is a path', 'DATA:image/png;base64,AA', `${O}/DATA:image/png;base64,AA`],
    ['quotes are kept', '"/a.jpg"', `${O}/"/a.jpg"`],
    ['trimmed first', ' /a.jpg ', `${O}/a.jpg`],
  ])('%s', (_name, text, expected) => {
    expect(listImageAddress(text, O)).toBe(expected);
  });

  it.each([
    ['order_image_url first', { order_image_url: 'a.jpg', image_url: 'b.jpg' }, 'a.jpg'],
    ['image_url when it is missing', { image_url: 'b.jpg' }, 'b.jpg'],
    ['image_url when it is null', { order_image_url: null, image_url: 'b.jpg' }, 'b.jpg'],
    ['present but empty hides image_url', { order_image_url: '', image_url: 'b.jpg' }, ''],
    ['nothing', {}, ''],
  ])('order image: %s', (_name, offer, expected) => {
    expect(orderImageText(offer)).toBe(expected);
  });

  // image_url is a fallback for the order's picture only; using it here would show the order's
  // picture as the supplier's.
  it('takes the offer image from product_image alone', () => {
    expect(offerImageText({ product_image: ' /p.jpg ', image_url: 'x.jpg' })).toBe('/p.jpg');
    expect(offerImageText({ image_url: 'x.jpg' })).toBe('');
  });
});

describe('the rules on any backend values', () => {
  // Random strings would hardly ever hit the words and prefixes that the rules branch on, so those
  // are mixed in. An undefined value stands for a key that is present without content and must act
  // like a missing one.
  const anyValue = fc.oneof(
    fc.string(),
    fc.constantFrom('REJECTED', 'مرفوض', 'included', '0', '/x', '//h/x', 'data:image/'),
    fc.jsonValue(),
    fc.constant(undefined),
  );
  // Keys come from a small set, so records often hold several related fields at once, such as
  // display_status beside offer_status.
  const anyOffer = fc.dictionary(
    fc.constantFrom(
      'display_status',
      'offer_status',
      'delivery_included',
      'price',
      'order_image_url',
      'image_url',
      'product_image',
    ),
    anyValue,
  );

  it('give texts, and the cancel icon only on red', () => {
    fc.assert(
      fc.property(anyOffer, (offer) => {
        for (const rule of [statusText, deliveryIncludedText, amountText, orderImageText]) {
          expect(typeof rule(offer)).toBe('string');
        }
        expect([STATUS_RED, STATUS_ORANGE]).toContain(statusColor(offer));
        // This holds in one direction only. The Arabic word brings both the icon and the red, as
        // upper-casing leaves Arabic letters alone, but a red status may still show the clock.
        if (statusIcon(offer) === CANCEL) expect(statusColor(offer)).toBe(STATUS_RED);
        const amount = amountText(offer);
        expect(amount === '' || amount.endsWith(' SDG')).toBe(true);
      }),
    );
  });

  it('make an address exactly when the text is not blank', () => {
    fc.assert(
      fc.property(fc.string(), (text) => {
        const address = listImageAddress(text, O);
        // Compares both directions at once: blank text must give no address, and any other text
        // must give one.
        expect(address === '').toBe(text.trim() === '');
        if (address !== '') expect(address).toMatch(/^(data:image\/|https?:)/);
      }),
    );
  });
});

describe('detailsImageAddress', () => {
  // Here all leading slashes are dropped before joining, so "//cdn…" and inline data become paths
  // below the origin, where the list form gives them cases of their own. Slashes further inside
  // the path stay.
  it.each([
    ['empty', '', ''],
    ['blank', ' \n ', ''],
    ['a relative path', 'uploads/offers/5.jpg', `${O}/uploads/offers/5.jpg`],
    ['one leading slash', '/uploads/offers/5.jpg', `${O}/uploads/offers/5.jpg`],
    ['every leading slash', '///uploads/offers/5.jpg', `${O}/uploads/offers/5.jpg`],
    ['two slashes are a path too', '//cdn.example.com/a.jpg', `${O}/cdn.example.com/a.jpg`],
    ['inline text is a path too', 'data:image/png;base64,AA', `${O}/data:image/png;base64,AA`],
    ['http', 'http://cdn.example.com/a.jpg', 'http://cdn.example.com/a.jpg'],
    ['https', 'https://cdn.example.com/a.jpg', 'https://cdn.example.com/a.jpg'],
    ['a capitalised scheme is a path', 'HTTPS://x/a.jpg', `${O}/HTTPS://x/a.jpg`],
    ['trimmed first', '  /a.jpg  ', `${O}/a.jpg`],
    ['inner slashes kept', 'uploads//a.jpg', `${O}/uploads//a.jpg`],
  ])('%s', (_name, text, expected) => {
    expect(detailsImageAddress(text, O)).toBe(expected);
  });

  it('gives a full address exactly when the text is not blank, never two slashes after the origin', () => {
    fc.assert(
      fc.property(fc.string(), (text) => {
        const address = detailsImageAddress(text, O);
        expect(address === '').toBe(text.trim() === '');
        // The checks below need an address, so blank texts stop here.
        if (address === '') return;
        expect(address).toMatch(/^https?:\/\//);
        // A text of slashes alone is not blank: "///" is stripped to nothing and gives the origin
        // with its single joining slash.
        expect(address.startsWith(`${O}//`)).toBe(false);
      }),
    );
  });
});
