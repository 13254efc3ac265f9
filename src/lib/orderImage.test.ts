/*
 * Pins down how an order's image text becomes the addresses to try, and how inline pictures are
 * decoded. The first group covers cleaning the text and the order of the guesses, the second the
 * Base64 decoder and the data address rebuilt from its bytes. The last goes through OrderDetails
 * and Offer to show that the https upgrade reaches the addresses they hand out. Fixed tables name
 * the edge cases; fast-check properties cover arbitrary text and bytes.
 */
import * as fc from 'fast-check';

import {
  buildCandidates,
  decodeBase64,
  decodeDataImage,
  fetchedImageAddress,
  imageAddress,
  orderImageCandidates,
} from './orderImage';
import { Offer } from './offer';
import { OrderDetails } from './order';

/**
 * No slash at the end, because imageAddress puts one in itself: 'a.jpg' becomes the origin, '/',
 * then the name.
 */
const O = 'https://api.talvimo.test';
/**
 * Listed in the order the code tries them, which counts because toEqual compares position by
 * position.
 */
const uploads = (name: string) =>
  ['.jpg', '.png', '.gif'].map((ext) => `${O}/uploads/${name}${ext}`);

describe('orderImageCandidates', () => {
  it.each([
    ['a relative path', 'images/orders/a.jpg', `${O}/images/orders/a.jpg`],
    ['a bare name', 'a.jpg', `${O}/a.jpg`],
    ['one leading slash', '/uploads/a.jpg', `${O}/uploads/a.jpg`],
    [
      'two leading slashes keep their host',
      '//cdn.example.com/a.jpg',
      'https://cdn.example.com/a.jpg',
    ],
    ['a full address', 'http://cdn.example.com/a.jpg', 'http://cdn.example.com/a.jpg'],
    [
      'quotes and &amp;',
      `"https://cdn.example.com/a.jpg?w=1&amp;h=2"`,
      'https://cdn.example.com/a.jpg?w=1&h=2',
    ],
    ['single quotes', `'/x.png'`, `${O}/x.png`],
    ['blanks around the text', ' \t images/a.jpg \n', `${O}/images/a.jpg`],
    [
      'a capitalised scheme is only a name',
      'HTTPS://cdn.example.com/a.jpg',
      `${O}/HTTPS://cdn.example.com/a.jpg`,
    ],
  ])('%s', (_name, image, first) => {
    expect(orderImageCandidates(image, '15', 'TLV-15', O)).toEqual([
      first,
      ...uploads('15'),
      ...uploads('TLV-15'),
    ]);
  });

  // Repeats are dropped inside one buildCandidates call, not across the two groups joined here.
  // OrderDetails.fromJson removes these later with a Set.
  it('id 15 without a number tries the id group twice, as the number is the id', () => {
    expect(orderImageCandidates('a.jpg', '15', '15', O)).toEqual([
      `${O}/a.jpg`,
      ...uploads('15'),
      ...uploads('15'),
    ]);
  });

  // Quotes survive the trim and vanish only in the cleaning, so emptiness has to be checked a
  // second time. Otherwise the bare origin with a slash would be the first address tried.
  it.each([
    ['quotes only', `""''`],
    ['blanks only', '   '],
    ['tabs and line breaks only', ' \t\n '],
  ])('an image text of %s starts with the id guesses', (_name, image) => {
    expect(orderImageCandidates(image, '15', '', O)).toEqual(uploads('15'));
  });

  it('keeps data:image/ texts whole and never repeats within one group', () => {
    expect(buildCandidates('data:image/png;base64,AAAA', ' 7 ', O)).toEqual([
      'data:image/png;base64,AAAA',
      ...uploads('7'),
    ]);
    // The text equals the first guess, so four additions leave three addresses.
    expect(buildCandidates(`${O}/uploads/7.jpg`, '7', O)).toEqual(uploads('7'));
    // A blank id adds no guesses; without that check '/uploads/.jpg' would be tried.
    expect(buildCandidates('', '  ', O)).toEqual([]);
  });

  it('cleans every text to one address without quotes or escaped ampersands', () => {
    fc.assert(
      fc.property(fc.string(), (text) => {
        const address = imageAddress(text, O);
        // Repeats the trim and quote removal but not the unescaping, which is why texts with
        // '&amp;' skip the ending check below.
        const stripped = text.trim().replace(/["']/g, '');
        if (stripped === '') expect(address).toBeNull();
        else {
          expect(address).not.toMatch(/["']/);
          if (!stripped.includes('&amp;')) expect(address!.endsWith(stripped)).toBe(true);
          // Holds for relative names too, because the origin put before them is itself https.
          expect(address!.startsWith('data:image/') || /^https?:\/\//.test(address!)).toBe(true);
        }
      }),
    );
  });

  it('applying the rule to its own result changes nothing', () => {
    fc.assert(
      fc.property(fc.string(), (text) => {
        // Doubly escaped text is left out below: '&amp;amp;' becomes '&amp;', which a second pass
        // would shorten to '&'. Blanks at the front need no exception, as they end up behind the
        // origin.
        const address = imageAddress(text, O);
        // Blanks the quotes had shielded from the trim stay, as the rule is written.
        if (address !== null && !address.includes('&amp;') && !/\s$/.test(address)) {
          expect(imageAddress(address, O)).toBe(address);
        }
      }),
    );
  });
});

describe('data images', () => {
  // The first four bytes are enough to be recognised as PNG. Eleven bytes leave two over after
  // three full groups, so the encoded text ends in one '='.
  const pngBytes = Uint8Array.of(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3);
  const base64 = Buffer.from(pngBytes).toString('base64');

  it('round-trips any bytes through Base64', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 64 }), (bytes) => {
        // Buffer serves as an independent encoder, and lengths up to 64 reach every remainder by
        // 3, so zero, one and two padding signs all occur.
        const text = Buffer.from(bytes).toString('base64');
        expect(Array.from(decodeBase64(text)!)).toEqual(Array.from(bytes));
        expect(Array.from(decodeBase64(text.replace(/=+$/, ''))!)).toEqual(Array.from(bytes));
      }),
    );
  });

  // '+/8=' carries 18 bits: two whole bytes, with the last two bits dropped. Empty text is valid
  // and gives no bytes; it is decodeDataImage that turns this into null.
  it.each([
    ['+/+/', [0xfb, 0xff, 0xbf]],
    ['-_-_', [0xfb, 0xff, 0xbf]],
    ['+/8=', [0xfb, 0xff]],
    ['-_8', [0xfb, 0xff]],
    ['', []],
  ])('decodes %p, URL-safe or not, padded or not', (text, bytes) =>
    expect(Array.from(decodeBase64(text)!)).toEqual(bytes),
  );

  // Each breaks a rule: a foreign character, '=' in the middle, a single character whose 6 bits
  // cannot fill a byte, a blank, and more than two '='.
  it.each(['@@@', 'abc=d', 'a', 'ab c', 'abcde==='])('rejects broken Base64 %p', (text) =>
    expect(decodeBase64(text)).toBeNull(),
  );

  it('names the format by the bytes, not by what the text claims', () => {
    expect(decodeDataImage(`data:image/jpeg;base64,${base64}`)).toBe(
      `data:image/png;base64,${base64}`,
    );
  });

  // The result is encoded afresh, so padding and the standard alphabet come back: 10 characters
  // hold 7 bytes and gain '=='. Bytes that match no signature are called PNG, whatever the text
  // claimed.
  it.each([
    [
      'JPEG, a multiple of 3 bytes',
      'data:image/png;base64,/9j/4AAQ',
      'data:image/jpeg;base64,/9j/4AAQ',
    ],
    [
      'GIF, padding restored',
      'data:image/png;base64,R0lGODlhAQ',
      'data:image/gif;base64,R0lGODlhAQ==',
    ],
    ['WebP', 'data:image/png;base64,UklGRiQAAAA=', 'data:image/webp;base64,UklGRiQAAAA='],
    ['BMP', 'data:image/png;base64,Qk0A', 'data:image/bmp;base64,Qk0A'],
    ['URL-safe Base64', 'data:image/jpeg;base64,_9j_4AAQ', 'data:image/jpeg;base64,/9j/4AAQ'],
    ['bytes of no known format', 'data:image/jpeg;base64,AQID', 'data:image/png;base64,AQID'],
  ])('the data address of %s', (_name, candidate, expected) =>
    expect(decodeDataImage(candidate)).toBe(expected),
  );

  it.each([
    ['no comma', `data:image/png;base64${base64}`],
    ['broken Base64', 'data:image/png;base64,@@not-base64@@'],
    ['nothing after the comma', 'data:image/png;base64,'],
  ])('gives nothing for %s', (_name, candidate) => expect(decodeDataImage(candidate)).toBeNull());
});

describe('picture addresses in a release', () => {
  const ORIGIN = 'https://api.example';
  const orderMap = (image: string) => ({ order_number: 'TLV-7', status: 'NEW', image_url: image });
  // The same text sits under both image keys, so one map exercises both orderImage and offerImage.
  const offerMap = (image: string) => ({
    offer_id: '1',
    order_image_url: image,
    product_image: image,
  });

  it.each<[string, boolean, string]>([
    ['http://cdn.example/a.jpg', true, 'https://cdn.example/a.jpg'],
    ['http://cdn.example/a.jpg', false, 'http://cdn.example/a.jpg'],
    ['https://cdn.example/a.jpg', true, 'https://cdn.example/a.jpg'],
    ['HTTP://cdn.example/a.jpg', true, 'HTTP://cdn.example/a.jpg'],
  ])('%s with release %s is fetched from %s', (address, release, fetched) => {
    expect(fetchedImageAddress(address, release)).toBe(fetched);
  });

  it('an order picture and an offer picture given over http are asked for over https', () => {
    const details = OrderDetails.fromJson(orderMap('http://cdn.example/o.jpg'), '7', ORIGIN, true);
    // Only the first candidate comes from the image text; those after it are guesses built on the
    // https origin.
    expect(details.imageCandidates[0]).toEqual({ uri: 'https://cdn.example/o.jpg', inline: false });
    const offer = Offer.fromJson(offerMap('http://cdn.example/p.jpg'), ORIGIN, true);
    expect(offer.orderImage).toEqual({
      listAddress: 'https://cdn.example/p.jpg',
      detailsAddress: 'https://cdn.example/p.jpg',
    });
    expect(offer.offerImage.listAddress).toBe('https://cdn.example/p.jpg');
  });

  it('a development build keeps them as they are', () => {
    // The release argument is left out here and for the offer below, so this also holds the
    // default to keeping http, port and path included.
    const details = OrderDetails.fromJson(orderMap('http://127.0.0.1:8787/o.jpg'), '7', ORIGIN);
    expect(details.imageCandidates[0]).toEqual({
      uri: 'http://127.0.0.1:8787/o.jpg',
      inline: false,
    });
    expect(
      Offer.fromJson(offerMap('http://127.0.0.1:8787/p.jpg'), ORIGIN).offerImage.detailsAddress,
    ).toBe('http://127.0.0.1:8787/p.jpg');
  });
});
