/*
 * Draws small PNG pictures in memory, with no image library and no files on disk. A picture
 * function hands `png` a size and a callback that gives the colour of one pixel; `png` gathers the
 * rows, compresses them and wraps them in checksummed chunks. Shapes are tested front to back and
 * the first hit decides the colour, so pixels outside them fall through to a gradient. The
 * constant CRC table is the only shared state, so the same arguments give the same pixels.
 */
import { deflateSync } from 'node:zlib';

type Rgb = [number, number, number];

/**
 * Holds the CRC step for each byte value, worked out once, so that `crc32` takes one lookup per
 * byte instead of eight shifts.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff]! ^ (c >>> 8);
  // XOR gives a signed 32-bit number in JavaScript; `>>> 0` makes it unsigned, because
  // `writeUInt32BE` throws on a negative value.
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  // The length counts the data alone, while the checksum below covers the type and the data
  // together.
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A true-colour PNG drawn pixel by pixel. */
export function png(width: number, height: number, pixel: (x: number, y: number) => Rgb): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  // Each row takes one filter byte plus three bytes per pixel: 320 × 200 needs (960 + 1) × 200 =
  // 192200 bytes.
  const raw = Buffer.alloc((width * 3 + 1) * height);
  let at = 0;
  for (let y = 0; y < height; y++) {
    // Filter type 0 means that the row's bytes are stored unfiltered.
    raw[at++] = 0;
    for (let x = 0; x < width; x++) {
      const [r, g, b] = pixel(x, y);
      raw[at++] = r;
      raw[at++] = g;
      raw[at++] = b;
    }
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Blends per channel: t = 0 gives `a`, t = 1 gives `b`, and 240 to 0 at 0.5 gives 120. `t` is not
 * clamped, so callers keep it between 0 and 1.
 */
const mix = (a: Rgb, b: Rgb, t: number): Rgb =>
  [0, 1, 2].map((i) => Math.round(a[i]! + (b[i]! - a[i]!) * t)) as Rgb;

const inRoundRect = (
  x: number,
  y: number,
  l: number,
  t: number,
  r: number,
  b: number,
  rad: number,
) => {
  if (x < l || x > r || y < t || y > b) return false;
  // Takes the nearest point of the rectangle shrunk by `rad`. Along the straight sides the
  // distance stays within `rad`; at the corner (60, 80) with radius 14 it is 14² + 14² = 392, more
  // than 196, so the corner is cut.
  const cx = Math.min(Math.max(x, l + rad), r - rad);
  const cy = Math.min(Math.max(y, t + rad), b - rad);
  return (x - cx) ** 2 + (y - cy) ** 2 <= rad ** 2;
};

/** A small picture of a sofa on a warm background. */
export function sofaPicture(): Buffer {
  return png(320, 200, (x, y) => {
    // The body comes before the arms because they overlap between x = 60 and 84, and the earlier
    // test wins.
    if (inRoundRect(x, y, 60, 80, 260, 150, 14)) return [107, 62, 31];
    if (inRoundRect(x, y, 44, 70, 84, 155, 10) || inRoundRect(x, y, 236, 70, 276, 155, 10)) {
      return [138, 85, 48];
    }
    if ((x > 74 && x < 84 && y > 150 && y < 172) || (x > 236 && x < 246 && y > 150 && y < 172)) {
      return [74, 42, 20];
    }
    return mix([243, 217, 177], [176, 122, 69], y / 200);
  });
}

/** A small picture of a refrigerator on a cool background. */
export function fridgePicture(): Buffer {
  return png(320, 200, (x, y) => {
    if (inRoundRect(x, y, 115, 20, 205, 185, 10)) {
      if (Math.abs(y - 80) < 2) return [93, 117, 144];
      if (x > 188 && x < 195 && ((y > 40 && y < 68) || (y > 95 && y < 135))) return [93, 117, 144];
      return [247, 249, 251];
    }
    return mix([223, 233, 245], [138, 167, 201], y / 200);
  });
}

/** A small picture of a mattress, small enough to travel inline as data:image/. */
export function mattressPicture(): Buffer {
  return png(96, 64, (x, y) => {
    if (inRoundRect(x, y, 10, 24, 86, 46, 7))
      return (x + y) % 9 === 0 ? [210, 150, 160] : [255, 255, 255];
    return mix([253, 226, 228], [232, 160, 168], y / 64);
  });
}

/** A small picture of a lamp. */
export function lampPicture(): Buffer {
  return png(320, 200, (x, y) => {
    // The shade widens downwards: its half-width is 20.6 at y = 31 and 55.4 at y = 89.
    if (y > 30 && y < 90 && Math.abs(x - 160) < 20 + (y - 30) * 0.6) return [250, 204, 92];
    if (Math.abs(x - 160) < 4 && y >= 90 && y < 165) return [90, 90, 90];
    if (inRoundRect(x, y, 125, 160, 195, 175, 6)) return [70, 70, 70];
    return mix([232, 240, 224], [159, 191, 138], y / 200);
  });
}

/** A generic picture for the orders seeded in bulk, tinted by a number. */
export function tintedPicture(n: number): Buffer {
  // The remainder keeps each channel below 200, darker than the 240 it is mixed with. For n = 3
  // the hue is 159, 91, 93.
  const hue: Rgb = [(n * 53) % 200, (n * 97) % 200, (n * 31) % 200];
  // x + y reaches at most 159 + 99 = 258, so the blend factor stays below 1.
  return png(160, 100, (x, y) => mix([240, 240, 240], hue, (x + y) / 260));
}
