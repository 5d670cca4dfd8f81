import { isImageAsset, type LottieComposition, type LottieJson } from './composition';
import { imageDataUri } from './image_decode';

// 1×1 transparent PNG: an image that was not found draws nothing and makes
// no renderer go looking for it.
const BLANK_IMAGE =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGNgYGBgAAAABQABpfZFQAAAAABJRU5ErkJggg==';

const cache = new WeakMap<LottieComposition, LottieJson>();

/**
 * The JSON handed to a renderer: every image is embedded as a data URI, so
 * nothing is fetched, and remote font paths are dropped for the same reason.
 * The composition's own JSON is left as it is.
 */
export function playableJson(composition: LottieComposition): LottieJson {
  const known = cache.get(composition);
  if (known) return known;
  const json: LottieJson = { ...composition.json };
  if (Array.isArray(json.assets)) {
    let next = 0;
    json.assets = json.assets.map((asset: unknown) => {
      if (!isImageAsset(asset)) return asset;
      const image = composition.images[next++]?.image;
      return { ...asset, u: '', p: image ? imageDataUri(image) : BLANK_IMAGE, e: 1 };
    });
  }
  const fonts = json.fonts as { list?: unknown } | undefined;
  if (fonts && Array.isArray(fonts.list)) {
    json.fonts = {
      ...fonts,
      list: fonts.list.map((font: unknown) => {
        if (typeof font !== 'object' || font === null) return font;
        const { fPath: _dropped, ...rest } = font as Record<string, unknown>;
        return rest;
      }),
    };
  }
  cache.set(composition, json);
  return json;
}
