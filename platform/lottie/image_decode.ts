/*
 * Identifies an image by its leading bytes, never by a name or declared type, and takes width and
 * height from the header. decodeImage picks the format, calls a size reader for JPEG or WebP and
 * reads PNG and GIF in place; a null size from any branch ends in an error. imageDataUri then
 * turns the result into a URI that carries the type found.
 */
import { encodeBase64 } from '../assets/base64';

/** An image whose format and size have been read from its own bytes. */
export interface DecodedImage {
  readonly mimeType: 'image/png' | 'image/jpeg' | 'image/gif' | 'image/webp';
  readonly width: number;
  readonly height: number;
  /**
   * The array passed to decodeImage, not a copy: changing it later changes what imageDataUri
   * encodes.
   */
  readonly bytes: Uint8Array;
}

const ascii = (bytes: Uint8Array, at: number, text: string) =>
  bytes.length >= at + text.length && [...text].every((c, i) => bytes[at + i] === c.charCodeAt(0));

const be16 = (b: Uint8Array, at: number) => (b[at] << 8) | b[at + 1];
/**
 * A first byte of 0x80 or more makes the shifted value negative; ">>> 0" turns it back into an
 * unsigned number.
 */
const be32 = (b: Uint8Array, at: number) => ((b[at] << 24) | (b[at + 1] << 16) | (b[at + 2] << 8) | b[at + 3]) >>> 0;
const le16 = (b: Uint8Array, at: number) => b[at] | (b[at + 1] << 8);
const le24 = (b: Uint8Array, at: number) => b[at] | (b[at + 1] << 8) | (b[at + 2] << 16);

/**
 * Walks the segments after the two-byte start marker until a frame header gives the size; null
 * means damaged or cut short.
 */
function jpegSize(b: Uint8Array): [number, number] | null {
  let at = 2;
  while (at + 4 <= b.length) {
    if (b[at] !== 0xff) return null;
    const marker = b[at + 1];
    // Extra 0xff bytes may pad a marker, so step one byte and look again.
    if (marker === 0xff) {
      at++;
      continue;
    }
    // These markers have no length field; reading one would skip into unrelated data.
    if (marker === 0xd8 || marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      at += 2;
      continue;
    }
    // The length counts its own two bytes but not the marker. An APP0 at 2 with length 4 puts the
    // next marker at 2 + 2 + 4 = 8.
    const length = be16(b, at + 2);
    if (length < 2) return null;
    // SOF0..SOF15, except DHT (c4), JPG (c8) and DAC (cc).
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
      // Height is stored before width, so the two are swapped here.
      return at + 9 <= b.length ? [be16(b, at + 7), be16(b, at + 5)] : null;
    }
    at += 2 + length;
  }
  return null;
}

function webpSize(b: Uint8Array): [number, number] | null {
  if (ascii(b, 12, 'VP8 ') && b.length >= 30 && b[23] === 0x9d && b[24] === 0x01 && b[25] === 0x2a) {
    // The upper two bits of each field hold a scaling hint, not size, and are masked off.
    return [le16(b, 26) & 0x3fff, le16(b, 28) & 0x3fff];
  }
  if (ascii(b, 12, 'VP8L') && b.length >= 25 && b[20] === 0x2f) {
    const bits = (b[21] | (b[22] << 8) | (b[23] << 16) | (b[24] << 24)) >>> 0;
    return [(bits & 0x3fff) + 1, ((bits >>> 14) & 0x3fff) + 1];
  }
  if (ascii(b, 12, 'VP8X') && b.length >= 30) {
    // Stored as size less one: 0x63 means 100.
    return [le24(b, 24) + 1, le24(b, 27) + 1];
  }
  return null;
}

/**
 * Recognises PNG, JPEG, GIF and WebP by their headers and reads their size;
 * throws for anything else or a header that is cut short. The pixels are left
 * to the native renderer.
 */
export function decodeImage(bytes: Uint8Array): DecodedImage {
  let mimeType: DecodedImage['mimeType'] | null = null;
  let size: [number, number] | null = null;
  // Each character stands for one byte, including the non-ASCII 0x89.
  if (ascii(bytes, 0, '\x89PNG\r\n\x1a\n')) {
    mimeType = 'image/png';
    if (bytes.length >= 24 && ascii(bytes, 12, 'IHDR')) size = [be32(bytes, 16), be32(bytes, 20)];
  } else if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) {
    mimeType = 'image/jpeg';
    size = jpegSize(bytes);
  } else if (ascii(bytes, 0, 'GIF87a') || ascii(bytes, 0, 'GIF89a')) {
    mimeType = 'image/gif';
    if (bytes.length >= 10) size = [le16(bytes, 6), le16(bytes, 8)];
  } else if (ascii(bytes, 0, 'RIFF') && ascii(bytes, 8, 'WEBP')) {
    mimeType = 'image/webp';
    size = webpSize(bytes);
  }
  if (mimeType === null) throw new Error('Not an image in a known format');
  if (size === null || size[0] <= 0 || size[1] <= 0) throw new Error(`Broken ${mimeType} header`);
  return { mimeType, width: size[0], height: size[1], bytes };
}

export function imageDataUri(image: DecodedImage): string {
  return `data:${image.mimeType};base64,${encodeBase64(image.bytes)}`;
}
