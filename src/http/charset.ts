const UTF8 = new Set(['utf-8', 'utf8', 'unicode-1-1-utf-8']);
const ASCII = new Set([
  'us-ascii',
  'ascii',
  'iso-ir-6',
  'ansi_x3.4-1968',
  'ansi_x3.4-1986',
  'iso_646.irv:1991',
  'iso646-us',
  'us',
  'ibm367',
  'cp367',
  'csascii',
]);

export type Charset = 'utf-8' | 'latin-1' | 'ascii';

/** Media type and charset parameter of a Content-Type header, both lower-cased. */
export function parseContentType(header: string | null): { mediaType: string; charset?: string } {
  if (!header) return { mediaType: '' };
  const [type = '', ...params] = header.split(';');
  let charset: string | undefined;
  for (const param of params) {
    const eq = param.indexOf('=');
    if (eq < 0) continue;
    if (param.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    charset = param
      .slice(eq + 1)
      .trim()
      .replace(/^"(.*)"$/, '$1')
      .toLowerCase();
  }
  return { mediaType: type.trim().toLowerCase(), charset };
}

/**
 * The charset a body is read in: the one named by Content-Type; UTF-8 for JSON without one;
 * Latin-1 for any other type without one and for names we do not know.
 */
export function charsetFor(contentType: string | null): Charset {
  const { mediaType, charset } = parseContentType(contentType);
  if (charset === undefined) return mediaType === 'application/json' ? 'utf-8' : 'latin-1';
  if (UTF8.has(charset)) return 'utf-8';
  if (ASCII.has(charset)) return 'ascii';
  return 'latin-1';
}

/** Strict decoding: malformed bytes give null. A byte-order mark is kept as U+FEFF. */
export function decodeBytes(bytes: Uint8Array, charset: Charset): string | null {
  if (charset === 'utf-8') {
    try {
      return new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(bytes);
    } catch {
      return null;
    }
  }
  let text = '';
  const chunk = 0x2000;
  for (let i = 0; i < bytes.length; i += chunk) {
    const part = bytes.subarray(i, i + chunk);
    if (charset === 'ascii' && part.some((b) => b > 0x7f)) return null;
    // ISO-8859-1: byte n is U+00nn (TextDecoder's "latin1" is windows-1252 and differs).
    text += String.fromCharCode(...part);
  }
  return text;
}
