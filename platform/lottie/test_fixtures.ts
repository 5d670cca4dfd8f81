// Small fixtures for tests: real PNG bytes and minimal Lottie JSON.
import { zlibSync } from 'fflate';

/**
 * Lookup table for the reflected CRC-32 that PNG uses: entry n is the result of shifting byte n
 * through eight bit steps, so crc32 can handle a byte at a time.
 */
const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

/**
 * Starts with all bits set and inverts at the end, so empty input gives 0. The final unsigned
 * shift undoes the signed result of the xor.
 */
function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Uint8Array {
  // The 12 extra bytes are length, type and checksum, four each. The length field counts the data
  // alone, while the checksum covers type and data, so an empty IEND is 12 bytes with length 0.
  const out = new Uint8Array(12 + data.length);
  const view = new DataView(out.buffer);
  view.setUint32(0, data.length);
  for (let i = 0; i < 4; i++) out[4 + i] = type.charCodeAt(i);
  out.set(data, 8);
  view.setUint32(8 + data.length, crc32(out.subarray(4, 8 + data.length)));
  return out;
}

/** A complete, valid PNG of the given size (transparent RGBA). */
export function pngBytes(width: number, height: number): Uint8Array {
  const header = new Uint8Array(13);
  const view = new DataView(header.buffer);
  view.setUint32(0, width);
  view.setUint32(4, height);
  // Bit depth 8 and colour type 6 (RGBA), then the standard compression, filter and no
  // interlacing.
  header.set([8, 6, 0, 0, 0], 8);
  // Each row is a filter byte plus four bytes per pixel, so 2×3 needs 3 * (1 + 8) = 27 bytes. Left
  // at zero, they mean no filter and fully transparent pixels.
  const rows = new Uint8Array(height * (1 + width * 4));
  const parts = [
    new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlibSync(rows)),
    chunk('IEND', new Uint8Array(0)),
  ];
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

export interface ImageAssetFixture {
  id: string;
  u?: string;
  p: string;
  w?: number;
  h?: number;
}

/** A minimal animation naming the given image assets. */
export function lottieJson(options: { images?: ImageAssetFixture[]; ip?: number; op?: number; w?: number; h?: number } = {}) {
  // An image's own w and h override the 10×10 default, and each image gets one layer pointing at
  // it by id. The default range of 60 frames at 30 per second lasts two seconds.
  const { images = [], ip = 0, op = 60, w = 200, h = 100 } = options;
  return {
    v: '5.7.4',
    fr: 30,
    ip,
    op,
    w,
    h,
    assets: images.map((image) => ({ w: 10, h: 10, e: 0, ...image })),
    layers: images.map((image, i) => ({ ty: 2, ind: i + 1, refId: image.id, ip, op, st: 0, ks: {} })),
  };
}

export const toBytes = (value: unknown): Uint8Array => new TextEncoder().encode(JSON.stringify(value));

/** Lottie JSON text with one extra field nested `depth` arrays deep. */
export function deeplyNestedLottieText(depth: number): string {
  // Swaps the closing brace for the extra field: depth 2 ends in "nested":[[]]}. Depth must be at
  // least 1, as 0 leaves the field without a value.
  const json = JSON.stringify(lottieJson());
  return `${json.slice(0, -1)},"nested":${'['.repeat(depth)}${']'.repeat(depth)}}`;
}

/**
 * Rewrites, in place, the uncompressed size that the central directory of a
 * zip declares for `name`.
 */
export function declareEntrySize(zip: Uint8Array, name: string, size: number): Uint8Array {
  // Honours byteOffset so that a zip that is a view into a larger buffer is patched in the right
  // place.
  const view = new DataView(zip.buffer, zip.byteOffset, zip.byteLength);
  // Walks byte by byte to a central directory header, whose fixed part is 46 bytes with the name
  // right after it. The entry's local header and data stay as they were.
  for (let at = 0; at + 46 <= zip.length; at++) {
    if (view.getUint32(at, true) !== 0x02014b50) continue;
    const nameLength = view.getUint16(at + 28, true);
    if (new TextDecoder().decode(zip.subarray(at + 46, at + 46 + nameLength)) === name) {
      view.setUint32(at + 24, size, true);
      return zip;
    }
  }
  throw new Error(`no entry ${name}`);
}
