import { decodeImage, joinAssetName, type DecodedImage, type ImageReference } from './images';
import { loadFflate, type Fflate } from './load_fflate';

export type LottieJson = Record<string, unknown>;

/** One image that the animation names, in the order its "assets" list them. */
export interface LottieImageAsset extends ImageReference {
  readonly id: string;
  /** Lottie "u"; "" when the animation gives none. */
  readonly directory: string;
  /** Lottie "p". */
  readonly fileName: string;
  /** Absent until someone has found and decoded the image. */
  image: DecodedImage | undefined;
}

/** A parsed animation: its Lottie JSON as read, and its table of images. */
export interface LottieComposition {
  readonly json: Readonly<LottieJson>;
  readonly width: number;
  readonly height: number;
  readonly inPoint: number;
  readonly outPoint: number;
  readonly frameRate: number;
  readonly images: readonly LottieImageAsset[];
}

export function frameCount(composition: LottieComposition): number {
  return composition.outPoint - composition.inPoint;
}

/** An entry of "assets" that is an image (precompositions carry "layers"). */
export function isImageAsset(asset: unknown): asset is Record<string, unknown> & { p: string } {
  return (
    typeof asset === 'object' &&
    asset !== null &&
    !Array.isArray((asset as Record<string, unknown>).layers) &&
    typeof (asset as Record<string, unknown>).p === 'string'
  );
}

// ---- Lottie JSON

/**
 * Deeper than any real animation, yet shallow enough for the players, which
 * walk the JSON recursively (JSON.stringify on the way to the native view).
 */
const MAX_JSON_DEPTH = 512;

function checkDepth(root: unknown): void {
  const pending: [unknown, number][] = [[root, 1]];
  while (pending.length > 0) {
    const [value, depth] = pending.pop()!;
    if (depth > MAX_JSON_DEPTH) throw new Error(`Not a Lottie animation: nested more than ${MAX_JSON_DEPTH} deep`);
    const children = Array.isArray(value) ? value : Object.values(value as object);
    for (const child of children) {
      if (typeof child === 'object' && child !== null) pending.push([child, depth + 1]);
    }
  }
}

const isFiniteNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

function compositionFromText(text: string): LottieComposition {
  let json: unknown;
  try {
    json = JSON.parse(text.charCodeAt(0) === 0xfeff ? text.slice(1) : text);
  } catch (e) {
    throw new Error(`Not a Lottie animation: ${(e as Error).message}`);
  }
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new Error('Not a Lottie animation: the JSON is not an object');
  }
  const o = json as LottieJson;
  for (const key of ['w', 'h', 'ip', 'op', 'fr']) {
    if (!isFiniteNumber(o[key])) throw new Error(`Not a Lottie animation: "${key}" is not a number`);
  }
  if (!Array.isArray(o.layers)) throw new Error('Not a Lottie animation: "layers" is not a list');
  checkDepth(o);
  const assets = Array.isArray(o.assets) ? (o.assets as unknown[]) : [];
  const images: LottieImageAsset[] = assets.filter(isImageAsset).map((a) => ({
    id: String(a.id ?? ''),
    directory: typeof a.u === 'string' ? a.u : '',
    fileName: a.p,
    image: undefined,
  }));
  return {
    json: o,
    width: o.w as number,
    height: o.h as number,
    inPoint: o.ip as number,
    outPoint: o.op as number,
    frameRate: o.fr as number,
    images,
  };
}


async function utf8Text(bytes: Uint8Array): Promise<string> {
  // Hermes may lack TextDecoder; fflate's strFromU8 decodes without it.
  if (typeof TextDecoder !== 'undefined') return new TextDecoder().decode(bytes);
  return (await loadFflate()).strFromU8(bytes);
}

// ---- Zip container

interface ZipEntry {
  readonly name: string;
  readonly method: number;
  readonly compressedSize: number;
  readonly size: number;
  readonly headerOffset: number;
}

/**
 * The entries that the central directory lists, in archive order. Only what
 * the directory says is read here; an entry's data is checked when it is
 * taken, so an entry nobody takes cannot spoil the others.
 */
function listZip(bytes: Uint8Array, { strFromU8 }: Fflate): ZipEntry[] {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let end = bytes.length - 22;
  while (end >= 0 && view.getUint32(end, true) !== 0x06054b50) {
    if (bytes.length - end > 22 + 0xffff) end = -1;
    else end--;
  }
  if (end < 0) throw new Error('Unreadable zip container: no end of central directory');
  const count = view.getUint16(end + 10, true);
  let at = view.getUint32(end + 16, true);
  const entries: ZipEntry[] = [];
  // A record cut short or out of place ends the listing; what came before stands.
  for (let i = 0; i < count && at + 46 <= bytes.length && view.getUint32(at, true) === 0x02014b50; i++) {
    const nameLength = view.getUint16(at + 28, true);
    const next = at + 46 + nameLength + view.getUint16(at + 30, true) + view.getUint16(at + 32, true);
    if (next > bytes.length) break;
    const nameBytes = bytes.subarray(at + 46, at + 46 + nameLength);
    // Flag bit 11: the name is UTF-8; otherwise one byte a character.
    const utf8 = (view.getUint16(at + 8, true) & 0x800) !== 0;
    entries.push({
      name: strFromU8(nameBytes, !utf8),
      method: view.getUint16(at + 10, true),
      compressedSize: view.getUint32(at + 20, true),
      size: view.getUint32(at + 24, true),
      headerOffset: view.getUint32(at + 42, true),
    });
    at = next;
  }
  return entries;
}

/** An entry's bytes: stored, or deflated (the two methods zip tools write). */
function readEntry(bytes: Uint8Array, entry: ZipEntry, { inflateSync }: Fflate): Uint8Array {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const header = entry.headerOffset;
  if (header + 30 > bytes.length || view.getUint32(header, true) !== 0x04034b50) {
    throw new Error(`Unreadable zip entry "${entry.name}"`);
  }
  const start = header + 30 + view.getUint16(header + 26, true) + view.getUint16(header + 28, true);
  if (start + entry.compressedSize > bytes.length) throw new Error(`Zip entry "${entry.name}" runs past the end`);
  const data = bytes.subarray(start, start + entry.compressedSize);
  if (entry.method === 0) return data.slice();
  // Deflate cannot expand more than 1032-fold: a larger size is a lie, not an allocation to make.
  if (entry.method !== 8 || entry.size > entry.compressedSize * 1032) {
    throw new Error(`Zip entry "${entry.name}" cannot be unpacked`);
  }
  const out = inflateSync(data, { out: new Uint8Array(entry.size) });
  if (out.length !== entry.size) throw new Error(`Zip entry "${entry.name}" is not the size it declares`);
  return out;
}

const baseName = (name: string) => name.slice(name.lastIndexOf('/') + 1);

async function compositionFromZip(bytes: Uint8Array): Promise<LottieComposition> {
  const fflate = await loadFflate();
  const entries = listZip(bytes, fflate);
  const animation = entries.find((e) => e.name.endsWith('.json'));
  if (animation === undefined) throw new Error('The zip container holds no ".json" entry');
  let text: string;
  try {
    text = fflate.strFromU8(readEntry(bytes, animation, fflate));
  } catch (e) {
    throw new Error(`Unreadable zip container: ${(e as Error).message}`);
  }
  const composition = compositionFromText(text);

  // Each entry an image names, on its own: a broken one spoils only its image.
  for (const image of composition.images) {
    if (image.fileName.startsWith('data:')) continue;
    const path = joinAssetName(image.directory, image.fileName);
    const entry = entries.find((e) => e.name === path) ?? entries.find((e) => baseName(e.name) === baseName(image.fileName));
    if (entry === undefined) continue;
    try {
      image.image = decodeImage(readEntry(bytes, entry, fflate));
    } catch {
      // Left absent (a broken entry too): whoever fills in the images may still find it elsewhere.
    }
  }
  return composition;
}

/**
 * Parses an animation: bytes starting with "PK" are a zip container whose
 * first ".json" entry (in archive order) is the animation and whose images
 * come decoded with it; any other bytes are Lottie JSON in UTF-8.
 */
export async function parseLottie(bytes: Uint8Array): Promise<LottieComposition> {
  if (bytes.length >= 2 && bytes[0] === 0x50 && bytes[1] === 0x4b) return compositionFromZip(bytes);
  return compositionFromText(await utf8Text(bytes));
}
