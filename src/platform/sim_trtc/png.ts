// A small PNG writer (truecolour, stored deflate blocks) so the simulated engine can hand out a
// real picture file where no canvas is at hand.

const SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/**
 * Stays null until the first crc32 call fills it; later calls reuse it.
 */
let crcTable: Uint32Array | null = null;

/**
 * CRC-32 as PNG chunks need it, over `bytes` from `start` up to but not including `end`.
 */
function crc32(bytes: Uint8Array, start: number, end: number): number {
  if (!crcTable) {
    crcTable = new Uint32Array(256);
    for (let n = 0; n < 256; n++) {
      let c = n;
      for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
      // XOR in JavaScript gives a signed 32-bit number, so `>>> 0` brings the entry back to the
      // unsigned range.
      crcTable[n] = c >>> 0;
    }
  }
  let crc = 0xffffffff;
  for (let i = start; i < end; i++) {
    crc = crcTable[(crc ^ bytes[i]!) & 0xff]! ^ (crc >>> 8);
  }
  return (crc ^ 0xffffffff) >>> 0;
}

function adler32(bytes: Uint8Array): number {
  let a = 1;
  let b = 0;
  for (let i = 0; i < bytes.length; i++) {
    a = (a + bytes[i]!) % 65521;
    b = (b + a) % 65521;
  }
  // From b = 32768 on, the shift sets the sign bit; `>>> 0` keeps the sum unsigned.
  return ((b << 16) | a) >>> 0;
}

/**
 * Wraps `raw` uncompressed: 2 header bytes, 5 bytes before each block, 4 checksum bytes. A 360 by
 * 480 picture has 518880 raw bytes, so 8 blocks and 518926 bytes out.
 */
function zlibStored(raw: Uint8Array): Uint8Array {
  const blockMax = 65535;
  // A stored block's length field has 16 bits, hence the limit. Empty input still gets one block,
  // because the stream needs a final one.
  const blocks = Math.max(1, Math.ceil(raw.length / blockMax));
  const out = new Uint8Array(2 + raw.length + blocks * 5 + 4);
  let o = 0;
  out[o++] = 0x78;
  out[o++] = 0x01;
  for (let b = 0; b < blocks; b++) {
    const start = b * blockMax;
    const len = Math.min(blockMax, raw.length - start);
    out[o++] = b === blocks - 1 ? 1 : 0;
    out[o++] = len & 0xff;
    out[o++] = len >>> 8;
    // The length is repeated with its bits inverted, low byte first, as deflate requires of a
    // stored block.
    out[o++] = ~len & 0xff;
    out[o++] = (~len >>> 8) & 0xff;
    out.set(raw.subarray(start, start + len), o);
    o += len;
  }
  const adler = adler32(raw);
  out[o++] = adler >>> 24;
  out[o++] = (adler >>> 16) & 0xff;
  out[o++] = (adler >>> 8) & 0xff;
  out[o++] = adler & 0xff;
  return out;
}

function chunk(type: string, data: Uint8Array): Uint8Array {
  const out = new Uint8Array(12 + data.length);
  const view = new DataView(out.buffer);
  view.setUint32(0, data.length);
  for (let i = 0; i < 4; i++) out[4 + i] = type.charCodeAt(i);
  out.set(data, 8);
  // The CRC covers type and data but not the length field, so it starts at byte 4.
  view.setUint32(8 + data.length, crc32(out, 4, 8 + data.length));
  return out;
}

/** Encodes `rgb` (3 bytes per pixel, rows top to bottom) as a PNG file. */
export function encodePng(width: number, height: number, rgb: Uint8Array): Uint8Array {
  if (rgb.length !== width * height * 3) throw new RangeError('pixel data does not fit the size');
  const header = new Uint8Array(13);
  const hv = new DataView(header.buffer);
  hv.setUint32(0, width);
  hv.setUint32(4, height);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  const stride = width * 3;
  // Each row takes one byte more than its pixels, for its filter type.
  const raw = new Uint8Array((stride + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (stride + 1)] = 0; // no filter
    raw.set(rgb.subarray(y * stride, (y + 1) * stride), y * (stride + 1) + 1);
  }
  const parts = [
    Uint8Array.from(SIGNATURE),
    chunk('IHDR', header),
    chunk('IDAT', zlibStored(raw)),
    chunk('IEND', new Uint8Array(0)),
  ];
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let o = 0;
  for (const p of parts) {
    out.set(p, o);
    o += p.length;
  }
  return out;
}

const BARS: readonly (readonly [number, number, number])[] = [
  [235, 235, 235],
  [235, 235, 16],
  [16, 235, 235],
  [16, 235, 16],
  [235, 16, 235],
  [235, 16, 16],
  [16, 16, 235],
];

/** Colour bars with a band whose place follows `phase`, so successive pictures differ. */
export function testPicturePng(width: number, height: number, phase: number): Uint8Array {
  const rgb = new Uint8Array(width * height * 3);
  // The double remainder also wraps negative phases: -0.25 becomes 0.75, so row 360 of 480. A band
  // starting near the bottom is cut off there.
  const bandTop = Math.floor((((phase % 1) + 1) % 1) * height);
  const bandHeight = Math.max(1, Math.floor(height / 10));
  for (let y = 0; y < height; y++) {
    const inBand = y >= bandTop && y < bandTop + bandHeight;
    for (let x = 0; x < width; x++) {
      const bar = BARS[Math.min(BARS.length - 1, Math.floor((x * BARS.length) / width))]!;
      const i = (y * width + x) * 3;
      rgb[i] = inBand ? 32 : bar[0];
      rgb[i + 1] = inBand ? 32 : bar[1];
      rgb[i + 2] = inBand ? 48 : bar[2];
    }
  }
  return encodePng(width, height, rgb);
}
