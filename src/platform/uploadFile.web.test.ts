/*
 * Checks which file name the web build's appendFile gives its part. Each row goes through
 * partName, which appends to a real FormData and reads the name back from the stored File.
 */
import { appendFile } from './uploadFile.web';

/** The file name of the one part of `form` (Node's FormData keeps Files with their names). */
async function partName(picked: Parameters<typeof appendFile>[2], fileName: string) {
  const form = new FormData();
  await appendFile(form, 'payment_receipt', picked, fileName);
  const part = (form as unknown as { get(name: string): unknown }).get('payment_receipt');
  expect(part).toBeInstanceOf(File);
  return (part as File).name;
}

describe('appendFile on the web build', () => {
  const bytes = Uint8Array.of(0xff, 0xd8);

  // Columns: title, address, requested name, picked contents, expected part name.
  it.each([
    ['keeps the name of a plain address', 'file:///a/r.jpg', 'r.jpg', new Blob([bytes]), 'r.jpg'],
    [
      'names a file whose address ends in "/" by its type',
      'file:///a/',
      '',
      new Blob([bytes], { type: 'image/png' }),
      'payment_receipt.png',
    ],
    [
      'takes the picked file’s own name for a blob address',
      'blob:http://127.0.0.1:8787/5e1d',
      '5e1d',
      new File([bytes], 'scan.jpg', { type: 'image/jpeg' }),
      'scan.jpg',
    ],
    [
      'falls back for a blob address without a name',
      'blob:http://127.0.0.1:8787/5e1d',
      '5e1d',
      new Blob([bytes]),
      'payment_receipt.jpg',
    ],
  ])('%s', async (_name, uri, fileName, file, expected) => {
    // No picked.name is passed, so the name of a File is the picker's only hint: "scan.jpg" then
    // wins over the requested "5e1d".
    expect(await partName({ uri, file }, fileName)).toBe(expected);
  });
});
