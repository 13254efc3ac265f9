export const DATA_IMAGE_PREFIX = 'data:image/';

/**
 * The address a picture is fetched from. A release refuses cleartext and Android does not upgrade
 * it, so there an http address can only fail: it is asked for over https instead. Development
 * builds (the sandbox is plain http) keep it as it is.
 */
export function fetchedImageAddress(address: string, release: boolean): string {
  return release && address.startsWith('http://') ? `https://${address.slice(7)}` : address;
}

/** The address one image text stands for, or null when nothing is left of it once cleaned. */
export function imageAddress(text: string, origin: string): string | null {
  const trimmed = text.trim();
  if (trimmed === '') return null;
  // Backends sometimes hand over the address still quoted or HTML-escaped.
  // Nothing but quotes is no address at all, not the service's root.
  const cleaned = trimmed.replace(/["']/g, '').replaceAll('&amp;', '&');
  if (cleaned === '') return null;
  if (cleaned.startsWith(DATA_IMAGE_PREFIX)) return cleaned;
  if (cleaned.startsWith('//')) return `https:${cleaned}`;
  if (cleaned.startsWith('/')) return `${origin}${cleaned}`;
  if (cleaned.startsWith('http://') || cleaned.startsWith('https://')) return cleaned;
  return `${origin}/${cleaned}`;
}

/** The image text's address, then the id's three guesses under /uploads/; no repeats. */
export function buildCandidates(raw: string, id: string, origin: string): string[] {
  const list: string[] = [];
  const add = (text: string) => {
    const address = imageAddress(text, origin);
    if (address !== null && !list.includes(address)) list.push(address);
  };
  add(raw);
  const trimmedId = id.trim();
  if (trimmedId !== '') {
    for (const ext of ['.jpg', '.png', '.gif']) add(`${origin}/uploads/${trimmedId}${ext}`);
  }
  return list;
}

/** Every address an order image card tries, in order: its own group, then the number's. */
export function orderImageCandidates(
  imageText: string,
  orderId: string,
  orderNumber: string,
  origin: string,
): string[] {
  const candidates = buildCandidates(imageText, orderId, origin);
  if (orderNumber.trim() !== '') candidates.push(...buildCandidates('', orderNumber, origin));
  return candidates;
}

const BASE64 = /^[A-Za-z0-9+/\-_]*={0,2}$/;

/** Strict Base64 (standard or URL-safe alphabet, padding optional); null when malformed. */
export function decodeBase64(text: string): Uint8Array | null {
  if (!BASE64.test(text)) return null;
  const body = text.replace(/=+$/, '');
  const padded = text.length - body.length;
  if (body.length % 4 === 1) return null;
  if (padded > 0 && text.length % 4 !== 0) return null;
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
  const bytes = new Uint8Array(Math.floor((body.length * 3) / 4));
  let buffer = 0;
  let bits = 0;
  let out = 0;
  for (const char of body) {
    const normal = char === '-' ? '+' : char === '_' ? '/' : char;
    buffer = ((buffer << 6) | alphabet.indexOf(normal)) & 0xffff;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      bytes[out++] = (buffer >> bits) & 0xff;
    }
  }
  return bytes;
}

const SIGNATURES: [string, number[]][] = [
  ['image/png', [0x89, 0x50, 0x4e, 0x47]],
  ['image/jpeg', [0xff, 0xd8, 0xff]],
  ['image/gif', [0x47, 0x49, 0x46, 0x38]],
  ['image/webp', [0x52, 0x49, 0x46, 0x46]],
  ['image/bmp', [0x42, 0x4d]],
];

function encodeBase64(bytes: Uint8Array): string {
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
  let text = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const n = (bytes[i]! << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0);
    text += alphabet[(n >> 18) & 63]! + alphabet[(n >> 12) & 63]!;
    text += i + 1 < bytes.length ? alphabet[(n >> 6) & 63]! : '=';
    text += i + 2 < bytes.length ? alphabet[n & 63]! : '=';
  }
  return text;
}

/**
 * The picture of a data:image/ text, decoded here so that a broken one is known at once, and
 * handed back as a canonical data address for the image view. The written media type is not
 * trusted: the bytes name their own format. Null when there is no comma or the Base64 is broken.
 */
export function decodeDataImage(candidate: string): string | null {
  const comma = candidate.indexOf(',');
  if (comma < 0) return null;
  const bytes = decodeBase64(candidate.slice(comma + 1));
  if (bytes === null || bytes.length === 0) return null;
  const type =
    SIGNATURES.find(([, magic]) => magic.every((b, i) => bytes[i] === b))?.[0] ?? 'image/png';
  return `data:${type};base64,${encodeBase64(bytes)}`;
}

/**
 * One place a picture may be: an address over the network (sent without the session token) or
 * a decoded inline picture; null for inline data that could not be decoded.
 */
export type ImageCandidate = { uri: string; inline: boolean } | null;

/**
 * The candidate of an address: inline pictures decoded here (from their first comma, or from
 * their last), anything else over the network.
 */
export function imageCandidate(
  address: string,
  dataFrom: 'first-comma' | 'last-comma' = 'first-comma',
): ImageCandidate {
  if (!address.startsWith(DATA_IMAGE_PREFIX)) return { uri: address, inline: false };
  const comma = dataFrom === 'first-comma' ? 0 : address.lastIndexOf(',');
  const uri = comma < 0 ? null : decodeDataImage(address.slice(comma));
  return uri === null ? null : { uri, inline: true };
}
