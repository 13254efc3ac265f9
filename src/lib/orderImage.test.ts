import * as fc from 'fast-check';

import {
  buildCandidates,
  decodeBase64,
  decodeDataImage,
  imageAddress,
  orderImageCandidates,
} from './orderImage';

const O = 'https://api.talvimo.test';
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

  it('id 15 without a number tries the id group twice, as the number is the id', () => {
    expect(orderImageCandidates('a.jpg', '15', '15', O)).toEqual([
      `${O}/a.jpg`,
      ...uploads('15'),
      ...uploads('15'),
    ]);
  });

  it('an image text of quotes only starts with the id guesses', () => {
    expect(orderImageCandidates(`""''`, '15', '', O)).toEqual(uploads('15'));
  });

  it('keeps data:image/ texts whole and never repeats within one group', () => {
    expect(buildCandidates('data:image/png;base64,AAAA', ' 7 ', O)).toEqual([
      'data:image/png;base64,AAAA',
      ...uploads('7'),
    ]);
    expect(buildCandidates(`${O}/uploads/7.jpg`, '7', O)).toEqual(uploads('7'));
    expect(buildCandidates('', '  ', O)).toEqual([]);
  });

  it('cleans every text to one address without quotes or escaped ampersands', () => {
    fc.assert(
      fc.property(fc.string(), (text) => {
        const address = imageAddress(text, O);
        const stripped = text.trim().replace(/["']/g, '');
        if (stripped === '') expect(address).toBeNull();
        else {
          expect(address).not.toMatch(/["']/);
          if (!stripped.includes('&amp;')) expect(address!.endsWith(stripped)).toBe(true);
          expect(address!.startsWith('data:image/') || /^https?:\/\//.test(address!)).toBe(true);
        }
      }),
    );
  });

  it('applying the rule to its own result changes nothing', () => {
    fc.assert(
      fc.property(fc.string(), (text) => {
        const address = imageAddress(text, O);
        if (address !== null && !address.includes('&amp;')) {
          expect(imageAddress(address, O)).toBe(address);
        }
      }),
    );
  });
});

describe('data images', () => {
  const pngBytes = Uint8Array.of(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3);
  const base64 = Buffer.from(pngBytes).toString('base64');

  it('round-trips any bytes through Base64', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 64 }), (bytes) => {
        const text = Buffer.from(bytes).toString('base64');
        expect(Array.from(decodeBase64(text)!)).toEqual(Array.from(bytes));
        expect(Array.from(decodeBase64(text.replace(/=+$/, ''))!)).toEqual(Array.from(bytes));
      }),
    );
  });

  it.each(['@@@', 'abc=d', 'a', 'ab c', 'abcde==='])('rejects broken Base64 %p', (text) =>
    expect(decodeBase64(text)).toBeNull(),
  );

  it('names the format by the bytes, not by what the text claims', () => {
    expect(decodeDataImage(`data:image/jpeg;base64,${base64}`)).toBe(
      `data:image/png;base64,${base64}`,
    );
  });

  it.each([
    ['no comma', `data:image/png;base64${base64}`],
    ['broken Base64', 'data:image/png;base64,@@not-base64@@'],
    ['nothing after the comma', 'data:image/png;base64,'],
  ])('gives nothing for %s', (_name, candidate) => expect(decodeDataImage(candidate)).toBeNull());
});
