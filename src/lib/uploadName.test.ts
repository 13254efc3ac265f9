/*
 * Checks how a picked file is named for upload, how it is named on screen, and how its size is
 * worded. Each table row is one call with its exact result, and the rows are chosen around the
 * points where one source of a name gives way to the next.
 */
import { fileSizeText, shownFileName, uploadFileName } from './uploadName';

describe('uploadFileName', () => {
  // Columns after the label are file name, address, picker name, type and result. The content
  // address keeps "1234" although the picker offers x.jpg, because only a blank name or a blob
  // address is passed over. "C:/tmp/" has nothing after its last slash, so the type decides: jpg.
  // "Image/HEIC; q=1" loses its parameter and capitals before the lookup and gives heic.
  it.each<[string, string, string, string | undefined, string | undefined, string]>([
    [
      'a file address',
      'IMG 1.jpeg',
      'file:///cache/IMG 1.jpeg',
      undefined,
      undefined,
      'IMG 1.jpeg',
    ],
    ['a content address', '1234', 'content://media/images/1234', 'x.jpg', undefined, '1234'],
    [
      'an address ending in "/"',
      '',
      'file:///cache/dir/',
      'receipt.png',
      'image/png',
      'receipt.png',
    ],
    [
      'a blob address',
      'a1b2-c3',
      'blob:http://127.0.0.1/a1b2-c3',
      'scan.jpg',
      undefined,
      'scan.jpg',
    ],
    [
      'a blob address, no picker name',
      'a1b2',
      'blob:http://h/a1b2',
      undefined,
      'image/png',
      'payment_receipt.png',
    ],
    ['a blank picker name', '', 'file:///d/', '  ', 'image/webp', 'payment_receipt.webp'],
    [
      'a picker name with a folder',
      '',
      'file:///d/',
      'C:/tmp/',
      'image/jpeg',
      'payment_receipt.jpg',
    ],
    ['a GIF by its type', '', 'file:///d/', undefined, 'image/gif', 'payment_receipt.gif'],
    [
      'a HEIC by its type, in capitals with a parameter',
      '',
      'blob:http://h/9f',
      undefined,
      'Image/HEIC; q=1',
      'payment_receipt.heic',
    ],
    [
      'a HEIC by its own name',
      'IMG_7.HEIC',
      'file:///d/IMG_7.HEIC',
      undefined,
      undefined,
      'IMG_7.HEIC',
    ],
    ['an unknown type', '', 'file:///d/', undefined, 'application/pdf', 'payment_receipt.jpg'],
    ['a blank name', '  ', 'file:///d/ ', undefined, undefined, 'payment_receipt.jpg'],
  ])('%s', (_name, fileName, uri, pickerName, mimeType, expected) => {
    expect(uploadFileName(fileName, uri, 'payment_receipt', pickerName, mimeType)).toBe(expected);
  });
});

describe('what the receipt card says about the picked file', () => {
  // Unlike the upload name, the shown name may be a blob's id when the picker gives nothing.
  it.each([
    ['a device path: its last segment', 'file:///data/cache/IMG_20.jpg', 'other.jpg', 'IMG_20.jpg'],
    [
      'a blob address: the browser file name',
      'blob:http://127.0.0.1/3f9e-41',
      'receipt.png',
      'receipt.png',
    ],
    [
      'a blob address without a name: its id',
      'blob:http://127.0.0.1/3f9e-41',
      undefined,
      '3f9e-41',
    ],
  ])('%s', (_what, uri, pickerName, shown) => {
    expect(shownFileName(uri, pickerName)).toBe(shown);
  });

  // The unit is chosen from the bytes before rounding, so 1,048,575 bytes rounds up to 1024 yet
  // stays in kilobytes, and one byte more reads 1.0 in megabytes. 250,000 / 1024 is about 244.1,
  // shown as 244.
  it.each([
    [0, '0 بايت'],
    [1023, '1023 بايت'],
    [1024, '1 كيلوبايت'],
    [250_000, '244 كيلوبايت'],
    [1024 * 1024 - 1, '1024 كيلوبايت'],
    [1024 * 1024, '1.0 ميجابايت'],
    [1_300_000, '1.2 ميجابايت'],
  ])('%i bytes read as %s', (bytes, text) => {
    expect(fileSizeText(bytes)).toBe(text);
  });
});
