import { uploadFileName } from './uploadName';

describe('uploadFileName', () => {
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
    ['an unknown type', '', 'file:///d/', undefined, 'application/pdf', 'payment_receipt.jpg'],
    ['a blank name', '  ', 'file:///d/ ', undefined, undefined, 'payment_receipt.jpg'],
  ])('%s', (_name, fileName, uri, pickerName, mimeType, expected) => {
    expect(uploadFileName(fileName, uri, 'payment_receipt', pickerName, mimeType)).toBe(expected);
  });
});
