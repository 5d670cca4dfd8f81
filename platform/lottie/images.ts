import type { AssetBundle } from '../assets';
import { assetDirectory, joinAssetName } from './asset_name';
import type { LottieImageAsset } from './composition';
import { decodeDataUri } from './data_uri';
import { decodeImage, type DecodedImage } from './image_decode';

/**
 * Finds and decodes one image of an animation read from `animationName`.
 * A file name starting with "data:" is decoded from the URI itself, and a URI
 * that cannot be decoded throws; otherwise the image is read from `bundle`
 * beside the animation. An image that cannot be read or decoded is undefined.
 */
export async function obtainImage(
  bundle: AssetBundle,
  animationName: string,
  image: Pick<LottieImageAsset, 'directory' | 'fileName'>,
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

/** Where an image that an animation names is read from. */
export function imageAssetName(
  animationName: string,
  image: Pick<LottieImageAsset, 'directory' | 'fileName'>,
): string {
  return joinAssetName(assetDirectory(animationName), image.directory, image.fileName);
}
