import type { AssetBundle } from '../assets';
import { decodeBase64, encodeBase64 } from '../assets';

/** Where an animation names an image: Lottie "u" and "p". */
export interface ImageReference {
  readonly directory: string;
  readonly fileName: string;
}

// ---- Where an image beside an animation is read

/** The name without its last "/" and what follows it ("" when there is none). */
export function assetDirectory(name: string): string {
  const slash = name.lastIndexOf('/');
  return slash < 0 ? '' : name.slice(0, slash);
}

/** Length of a leading "scheme:" or "scheme://host" (0 when there is none). */
function schemeRootLength(part: string): number {
  const colon = part.indexOf(':');
  const slash = part.indexOf('/');
  if (colon <= 0 || (slash >= 0 && slash < colon)) return 0;
  const hostStart = part.startsWith('//', colon + 1) ? colon + 3 : colon + 1;
  const pathStart = part.indexOf('/', hostStart);
  return pathStart < 0 ? part.length : pathStart;
}

/**
 * Joins name parts with "/" the way image names beside an animation are
 * resolved: empty parts are skipped, a part starting with "/" or with a URL
 * scheme starts afresh (a "/"-part after scheme://host keeps scheme and host),
 * and anything else is appended after a single "/".
 */
export function joinAssetName(...parts: string[]): string {
  let name = '';
  for (const part of parts) {
    if (part === '') continue;
    if (part.startsWith('/')) {
      name = name.slice(0, schemeRootLength(name)) + part;
    } else if (schemeRootLength(part) > 0) {
      name = part;
    } else {
      name += name !== '' && !name.endsWith('/') ? `/${part}` : part;
    }
  }
  return name;
}

/** Where an image that an animation names is read from. */
export function imageAssetName(animationName: string, image: ImageReference): string {
  return joinAssetName(assetDirectory(animationName), image.directory, image.fileName);
}

// ---- Data URIs

export interface DataUriContent {
  /** The media type as written, "" when the URI gives none. */
  readonly mediaType: string;
  readonly bytes: Uint8Array;
}

function hexValue(c: number): number {
  if (c >= 0x30 && c <= 0x39) return c - 0x30;
  if (c >= 0x41 && c <= 0x46) return c - 0x37;
  if (c >= 0x61 && c <= 0x66) return c - 0x57;
  return -1;
}

/** Percent-decodes into bytes; characters outside ASCII count as their UTF-8. */
function percentDecode(text: string): Uint8Array {
  const raw = new TextEncoder().encode(text);
  const out = new Uint8Array(raw.length);
  let length = 0;
  for (let i = 0; i < raw.length; i++) {
    if (raw[i] !== 0x25) {
      out[length++] = raw[i];
      continue;
    }
    const high = i + 2 < raw.length ? hexValue(raw[i + 1]) : -1;
    const low = high >= 0 ? hexValue(raw[i + 2]) : -1;
    if (low < 0) throw new Error(`Invalid percent escape at offset ${i}`);
    out[length++] = high * 16 + low;
    i += 2;
  }
  return out.slice(0, length);
}

/** Percent escapes as the characters of their bytes: enough for base64, which is ASCII only. */
function percentDecodeAscii(text: string): string {
  const bad = /%(?![0-9a-fA-F]{2})/.exec(text);
  if (bad) throw new Error(`Invalid percent escape at offset ${bad.index}`);
  return text.replace(/%([0-9a-fA-F]{2})/g, (_, hex: string) => String.fromCharCode(parseInt(hex, 16)));
}

/**
 * Decodes an RFC 2397 URI ("data:[type][;param…][;base64],payload"). Throws
 * when the text is not one or its payload cannot be decoded.
 */
export function decodeDataUri(uri: string): DataUriContent {
  if (!/^data:/i.test(uri)) throw new Error('Not a data URI');
  const comma = uri.indexOf(',');
  if (comma < 0) throw new Error('Data URI without ","');
  const params = uri.slice(5, comma).split(';');
  const base64 = params.length > 1 && params[params.length - 1].trim().toLowerCase() === 'base64';
  if (base64) params.pop();
  try {
    const payload = uri.slice(comma + 1);
    // Base64 is decoded from the text itself: one character at a time is far too slow on a large image.
    const bytes = base64 ? decodeBase64(percentDecodeAscii(payload)) : percentDecode(payload);
    return { mediaType: params[0].trim(), bytes };
  } catch (e) {
    throw new Error(`Undecodable data URI: ${(e as Error).message}`);
  }
}

// ---- Image headers

/** An image whose format and size have been read from its own bytes. */
export interface DecodedImage {
  readonly mimeType: 'image/png' | 'image/jpeg' | 'image/gif' | 'image/webp';
  readonly width: number;
  readonly height: number;
  readonly bytes: Uint8Array;
}
const ascii = (bytes: Uint8Array, at: number, text: string) =>
  bytes.length >= at + text.length && [...text].every((c, i) => bytes[at + i] === c.charCodeAt(0));

const be16 = (b: Uint8Array, at: number) => (b[at] << 8) | b[at + 1];
const be32 = (b: Uint8Array, at: number) => ((b[at] << 24) | (b[at + 1] << 16) | (b[at + 2] << 8) | b[at + 3]) >>> 0;
const le16 = (b: Uint8Array, at: number) => b[at] | (b[at + 1] << 8);
const le24 = (b: Uint8Array, at: number) => b[at] | (b[at + 1] << 8) | (b[at + 2] << 16);

function jpegSize(b: Uint8Array): [number, number] | null {
  let at = 2;
  while (at + 4 <= b.length) {
    if (b[at] !== 0xff) return null;
    const marker = b[at + 1];
    if (marker === 0xff) {
      at++;
      continue;
    }
    if (marker === 0xd8 || marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      at += 2;
      continue;
    }
    const length = be16(b, at + 2);
    if (length < 2) return null;
    // SOF0..SOF15, except DHT (c4), JPG (c8) and DAC (cc).
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
      return at + 9 <= b.length ? [be16(b, at + 7), be16(b, at + 5)] : null;
    }
    at += 2 + length;
  }
  return null;
}

function webpSize(b: Uint8Array): [number, number] | null {
  if (ascii(b, 12, 'VP8 ') && b.length >= 30 && b[23] === 0x9d && b[24] === 0x01 && b[25] === 0x2a) {
    return [le16(b, 26) & 0x3fff, le16(b, 28) & 0x3fff];
  }
  if (ascii(b, 12, 'VP8L') && b.length >= 25 && b[20] === 0x2f) {
    const bits = (b[21] | (b[22] << 8) | (b[23] << 16) | (b[24] << 24)) >>> 0;
    return [(bits & 0x3fff) + 1, ((bits >>> 14) & 0x3fff) + 1];
  }
  if (ascii(b, 12, 'VP8X') && b.length >= 30) {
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

// ---- Obtaining an image

/**
 * Finds and decodes one image of an animation read from `animationName`.
 * A file name starting with "data:" is decoded from the URI itself, and a URI
 * that cannot be decoded throws; otherwise the image is read from `bundle`
 * beside the animation. An image that cannot be read or decoded is undefined.
 */
export async function obtainImage(
  bundle: AssetBundle,
  animationName: string,
  image: ImageReference,
): Promise<DecodedImage | undefined> {
  let bytes: Uint8Array;
  if (image.fileName.startsWith('data:')) {
    bytes = decodeDataUri(image.fileName).bytes;
  } else {
    try {
      bytes = await bundle.load(imageAssetName(animationName, image));
    } catch {
      return undefined;
    }
  }
  try {
    return decodeImage(bytes);
  } catch {
    return undefined;
  }
}
