import { TextDecoder as PlatformDecoder } from 'node:util';

import { http } from 'msw';

import { api, rawResponse, server, startMockBackend } from '../test/server';
import { charsetFor, decodeBytes } from './charset';
import { NetworkError, TimeoutError, errorText } from './errors';
import { request, serviceUrl } from './request';

startMockBackend();

const path = '/api/test.php';
const latin1 = (s: string) => Uint8Array.from(s, (c) => c.charCodeAt(0));

const REFUSAL = '{"success":false,"message":"فشل تسجيل الدخول"}';

/** The refusal in a single-byte charset, encoded through Node's own decoder's table. */
function arabic(charset: 'windows-1256' | 'iso-8859-6'): Uint8Array {
  const decoder = new PlatformDecoder(charset);
  const byteOf = new Map<string, number>();
  for (let byte = 0; byte <= 0xff; byte++) byteOf.set(decoder.decode(Uint8Array.of(byte)), byte);
  return Uint8Array.from(REFUSAL, (c) => byteOf.get(c)!);
}

function utf16(text: string, order: 'le' | 'be', mark: boolean): Uint8Array {
  const units = [...(mark ? [0xfeff] : []), ...Array.from(text, (c) => c.charCodeAt(0))];
  return Uint8Array.from(
    units.flatMap((u) => (order === 'le' ? [u & 0xff, u >> 8] : [u >> 8, u & 0xff])),
  );
}

describe('body decoding by Content-Type', () => {
  const utf8 = new TextEncoder().encode('{"message":"تم"}');
  it.each([
    ['JSON without charset is UTF-8', utf8, 'application/json', '{"message":"تم"}'],
    ['explicit UTF-8', utf8, 'application/json; charset=UTF-8', '{"message":"تم"}'],
    ['quoted charset', utf8, 'text/html; charset="utf-8"', '{"message":"تم"}'],
    ['the name utf8', utf8, 'text/html; charset=utf8', '{"message":"تم"}'],
    ['quoted and upper-case', utf8, 'text/plain; charset="UTF-8"', '{"message":"تم"}'],
    ['a parameter that is not charset', utf8, 'application/json; version=1', '{"message":"تم"}'],
    [
      'charset found after another parameter',
      utf8,
      'text/plain; version=1; Charset=UTF-8',
      '{"message":"تم"}',
    ],
    [
      'Latin-1 byte for byte, 0x80–0x9F included',
      latin1('a\x80\x9f\xe9'),
      'text/plain; charset=iso-8859-1',
      'a\u0080\u009f\u00e9',
    ],
    ['other types default to Latin-1', latin1('\xe9'), 'text/html', '\u00e9'],
    ['no Content-Type at all is Latin-1', latin1('\xe9'), undefined, '\u00e9'],
    [
      'malformed UTF-8 is unreadable',
      Uint8Array.of(0x7b, 0xc3, 0x28, 0x7d),
      'application/json',
      null,
    ],
    ['ASCII rejects high bytes', latin1('\xe9'), 'text/plain; charset=us-ascii', null],
    ['ASCII up to 0x7F', latin1('{"a":1}\x7f'), 'text/plain; charset=us-ascii', '{"a":1}\x7f'],
    ['ASCII rejects 0x80', latin1('{"a":1}\x80'), 'text/plain; charset=US-ASCII', null],
    [
      'a byte-order mark is kept',
      Uint8Array.of(0xef, 0xbb, 0xbf, 0x7b, 0x7d),
      'application/json',
      '\ufeff{}',
    ],
    [
      'Arabic in windows-1256',
      arabic('windows-1256'),
      'application/json; charset=windows-1256',
      REFUSAL,
    ],
    ['Arabic in cp1256', arabic('windows-1256'), 'text/html; charset=CP1256', REFUSAL],
    ['Arabic in ISO-8859-6', arabic('iso-8859-6'), 'application/json; charset=ISO-8859-6', REFUSAL],
    [
      'a byte ISO-8859-6 leaves undefined',
      latin1('{"a":"\xa1"}'),
      'text/plain; charset=iso-8859-6',
      null,
    ],
    [
      'UTF-16 little-endian with its mark',
      utf16(REFUSAL, 'le', true),
      'application/json; charset=utf-16',
      REFUSAL,
    ],
    [
      'UTF-16 big-endian with its mark',
      utf16(REFUSAL, 'be', true),
      'application/json; charset=utf-16',
      REFUSAL,
    ],
    [
      'UTF-16 without a mark is little-endian',
      utf16(REFUSAL, 'le', false),
      'application/json; charset=UTF-16',
      REFUSAL,
    ],
    [
      'UTF-16BE named, no mark',
      utf16(REFUSAL, 'be', false),
      'application/json; charset=utf-16be',
      REFUSAL,
    ],
    [
      'UTF-16LE named, with its mark',
      utf16(REFUSAL, 'le', true),
      'application/json; charset=utf-16le',
      REFUSAL,
    ],
    [
      'UTF-16 of an odd length',
      Uint8Array.of(0x7b, 0, 0x7d),
      'application/json; charset=utf-16le',
      null,
    ],
    [
      'UTF-16 with a lone surrogate',
      Uint8Array.of(0x00, 0xd8, 0x41, 0),
      'application/json; charset=utf-16le',
      null,
    ],
  ])('%s', async (_name, bytes, contentType, expected) => {
    server.use(http.get(api(path), () => rawResponse(200, bytes, contentType)));
    const response = await request({ method: 'GET', path, timeoutMs: 1000 });
    expect(response.text).toBe(expected);
  });

  it.each(['windows-1256', 'iso-8859-6'] as const)(
    "reads every byte of %s as Node's decoder does, or not at all",
    (charset) => {
      const platform = new PlatformDecoder(charset);
      for (let byte = 0; byte <= 0xff; byte++) {
        const expected = platform.decode(Uint8Array.of(byte));
        expect(decodeBytes(Uint8Array.of(byte), charset)).toBe(
          expected === '\ufffd' ? null : expected,
        );
      }
    },
  );

  it('falls back to Latin-1 for an unknown charset name', () => {
    expect(charsetFor('text/plain; charset=x-unknown')).toBe('latin-1');
    expect(decodeBytes(latin1('\xff'), 'latin-1')).toBe('\u00ff');
  });
});

describe('request headers and address', () => {
  it('sends Accept, Content-Type and Bearer, and the query below the service origin', async () => {
    let seen: Request | undefined;
    server.use(
      http.post(api(path), ({ request: r }) => {
        seen = r;
        return rawResponse(200, '{}', 'application/json');
      }),
    );
    await request({
      method: 'POST',
      path,
      query: { action: 'go' },
      json: { b: 1, a: 2 },
      token: 'tok',
      timeoutMs: 1000,
    });
    expect(new URL(seen!.url).searchParams.get('action')).toBe('go');
    expect(seen!.headers.get('accept')).toBe('application/json');
    expect(seen!.headers.get('content-type')).toBe('application/json');
    expect(seen!.headers.get('authorization')).toBe('Bearer tok');
    // No device cookie store: only cookies a screen sets itself travel.
    expect(seen!.credentials).toBe('omit');
    expect(await seen!.text()).toBe('{"b":1,"a":2}');
  });

  it('sends a ready-made JSON text byte for byte, as JSON', async () => {
    let seen: Request | undefined;
    server.use(
      http.post(api(path), ({ request: r }) => {
        seen = r;
        return rawResponse(200, '{}', 'application/json');
      }),
    );
    const text = '{"price":1500.0,"note":"تم"}';
    await request({ method: 'POST', path, jsonText: text, timeoutMs: 1000 });
    expect(seen!.headers.get('content-type')).toBe('application/json');
    expect(await seen!.text()).toBe(text);
  });

  it.each(['//evil.example/x', 'http://evil.example/x', 'relative'])(
    'refuses %s, which would leave the service origin',
    (bad) => expect(() => serviceUrl(bad)).toThrow(),
  );
});

describe('failures', () => {
  afterEach(() => jest.useRealTimers());

  it('gives the time-out error when no answer comes in time', async () => {
    jest.useFakeTimers();
    server.use(http.get(api(path), () => new Promise<Response>(() => undefined)));
    const pending = request({ method: 'GET', path, timeoutMs: 5000 });
    const assertion = expect(pending).rejects.toBeInstanceOf(TimeoutError);
    const text = expect(pending).rejects.toHaveProperty(
      'message',
      'انتهت مهلة الاتصال بالخادم، يرجى المحاولة مرة أخرى.',
    );
    await jest.advanceTimersByTimeAsync(5000);
    await assertion;
    await text;
  });

  it('gives the network error when the connection fails', async () => {
    server.use(http.get(api(path), () => Response.error()));
    const pending = request({ method: 'GET', path, timeoutMs: 1000 });
    await expect(pending).rejects.toBeInstanceOf(NetworkError);
    await expect(pending).rejects.toHaveProperty(
      'message',
      'تعذر الاتصال بالخادم، تحقق من اتصالك بالإنترنت.',
    );
  });
});

describe('errorText', () => {
  it.each([
    [new Error('Exception: فشل'), 'فشل'],
    [new Error('a Exception: b Exception: c'), 'a b Exception: c'],
    [new Error('بدون'), 'بدون'],
    ['Exception: نص', 'نص'],
    [{ message: 'ليس خطأ' }, 'حدث خطأ غير متوقع، يرجى المحاولة مرة أخرى.'],
    [undefined, 'حدث خطأ غير متوقع، يرجى المحاولة مرة أخرى.'],
  ])('%p → %p', (error, expected) => expect(errorText(error)).toBe(expected));
});
