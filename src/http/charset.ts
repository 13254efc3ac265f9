import { ISO88596_HIGH, WINDOWS1256_HIGH } from './charsetTables';

// MySQL's names travel too: PHP backends put the database's charset into their headers.
const UTF8 = new Set(['utf-8', 'utf8', 'unicode-1-1-utf-8', 'utf8mb4', 'utf8mb3']);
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

const WINDOWS_1256 = new Set(['windows-1256', 'cp1256', 'x-cp1256']);
const ISO_8859_6 = new Set([
  'iso-8859-6',
  'iso8859-6',
  'iso_8859-6',
  'iso88596',
  'arabic',
  'asmo-708',
  'csisolatinarabic',
  'ecma-114',
  'iso-ir-127',
  'iso_8859-6:1987',
]);
const UTF_16 = new Set(['utf-16', 'utf16', 'ucs-2', 'csunicode', 'iso-10646-ucs-2', 'unicode']);

export type Charset =
  | 'utf-8'
  | 'latin-1'
  | 'ascii'
  | 'windows-1256'
  | 'iso-8859-6'
  | 'utf-16'
  | 'utf-16le'
  | 'utf-16be';

/** Media type and charset parameter of a Content-Type header, both lower-cased. */
export function parseContentType(header: string | null): { mediaType: string; charset?: string } {
  if (!header) return { mediaType: '' };
  const [type = '', ...params] = header.split(';');
  let charset: string | undefined;
  for (const param of params) {
    const eq = param.indexOf('=');
    if (eq < 0) continue;
    if (param.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    // Blanks inside the quotes as well: `charset="UTF-8 "` names UTF-8.
    charset = param
      .slice(eq + 1)
      .trim()
      .replace(/^"(.*)"$/, '$1')
      .trim()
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
  if (WINDOWS_1256.has(charset)) return 'windows-1256';
  if (ISO_8859_6.has(charset)) return 'iso-8859-6';
  if (UTF_16.has(charset)) return 'utf-16';
  if (charset === 'utf-16le') return 'utf-16le';
  if (charset === 'utf-16be') return 'utf-16be';
  return 'latin-1';
}

/** A single-byte charset: ASCII below 0x80, the table above; an undefined byte is malformed. */
function decodeSingleByte(bytes: Uint8Array, high: string): string | null {
  const parts: string[] = [];
  for (const byte of bytes) {
    if (byte < 0x80) {
      parts.push(String.fromCharCode(byte));
      continue;
    }
    const char = high[byte - 0x80]!;
    if (char === '\ufffd') return null;
    parts.push(char);
  }
  return parts.join('');
}

/**
 * UTF-16 by hand (Hermes' TextDecoder knows only UTF-8). For "utf-16" a byte-order mark decides
 * the order, little-endian without one (as browsers read it); a mark of the order is dropped. An odd length or a lone
 * surrogate is malformed.
 */
function decodeUtf16(bytes: Uint8Array, order: 'le' | 'be' | 'mark'): string | null {
  if (bytes.length % 2 !== 0) return null;
  let little = order !== 'be';
  const markLe = bytes[0] === 0xff && bytes[1] === 0xfe;
  const markBe = bytes[0] === 0xfe && bytes[1] === 0xff;
  if (order === 'mark' && markBe) little = false;
  const start = (little && markLe) || (!little && markBe) ? 2 : 0;
  const units: number[] = [];
  for (let i = start; i < bytes.length; i += 2) {
    units.push(little ? bytes[i]! | (bytes[i + 1]! << 8) : (bytes[i]! << 8) | bytes[i + 1]!);
  }
  for (let i = 0; i < units.length; i++) {
    const unit = units[i]!;
    if (unit >= 0xd800 && unit <= 0xdbff) {
      const next = units[i + 1];
      if (next === undefined || next < 0xdc00 || next > 0xdfff) return null;
      i++;
    } else if (unit >= 0xdc00 && unit <= 0xdfff) return null;
  }
  let text = '';
  const chunk = 0x2000;
  for (let i = 0; i < units.length; i += chunk) {
    text += String.fromCharCode(...units.slice(i, i + chunk));
  }
  return text;
}

/** Strict decoding: malformed bytes give null. A byte-order mark is kept as U+FEFF. */
export function decodeBytes(bytes: Uint8Array, charset: Charset): string | null {
  if (charset === 'windows-1256') return decodeSingleByte(bytes, WINDOWS1256_HIGH);
  if (charset === 'iso-8859-6') return decodeSingleByte(bytes, ISO88596_HIGH);
  if (charset === 'utf-16') return decodeUtf16(bytes, 'mark');
  if (charset === 'utf-16le') return decodeUtf16(bytes, 'le');
  if (charset === 'utf-16be') return decodeUtf16(bytes, 'be');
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

const UTF8_MARK = [0xef, 0xbb, 0xbf] as const;

/**
 * A body as the app reads it: decoded strictly, with one leading UTF-8 byte-order mark ignored
 * (as JSON allows; some PHP files put one before their output). Only byte-wise charsets can carry
 * it; UTF-16 has its own mark.
 */
export function decodeBody(bytes: Uint8Array, charset: Charset): string | null {
  const marked = UTF8_MARK.every((byte, i) => bytes[i] === byte);
  const byteWise = charset !== 'utf-16' && charset !== 'utf-16le' && charset !== 'utf-16be';
  return decodeBytes(marked && byteWise ? bytes.subarray(UTF8_MARK.length) : bytes, charset);
}
