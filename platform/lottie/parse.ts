import { strFromU8, unzipSync } from 'fflate';

import { joinAssetName } from './asset_name';
import { isImageAsset, type LottieComposition, type LottieImageAsset, type LottieJson } from './composition';
import { decodeImage } from './image_decode';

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

const baseName = (name: string) => name.slice(name.lastIndexOf('/') + 1);

function compositionFromZip(bytes: Uint8Array): LottieComposition {
  // First pass lists the entries in archive order and inflates only the animation.
  const order: string[] = [];
  let animationName: string | undefined;
  let files;
  try {
    files = unzipSync(bytes, {
      filter: (file) => {
        order.push(file.name);
        if (animationName === undefined && file.name.endsWith('.json')) {
          animationName = file.name;
          return true;
        }
        return false;
      },
    });
  } catch (e) {
    throw new Error(`Unreadable zip container: ${(e as Error).message}`);
  }
  if (animationName === undefined) throw new Error('The zip container holds no ".json" entry');
  const composition = compositionFromText(strFromU8(files[animationName]));

  // Then each entry an image names, on its own: a broken one spoils only its image.
  const wanted = new Map<LottieImageAsset, string>();
  for (const image of composition.images) {
    if (image.fileName.startsWith('data:')) continue;
    const path = joinAssetName(image.directory, image.fileName);
    const entry = order.find((n) => n === path) ?? order.find((n) => baseName(n) === baseName(image.fileName));
    if (entry !== undefined) wanted.set(image, entry);
  }
  for (const [image, entry] of wanted) {
    try {
      image.image = decodeImage(unzipSync(bytes, { filter: (file) => file.name === entry })[entry]);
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
  return compositionFromText(strFromU8(bytes));
}
