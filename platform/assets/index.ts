import type { ImageSourcePropType } from 'react-native';

import { decodeBase64 } from './base64';
import { assetData, assetImages } from './manifest';
import { missingAssetError, type AssetBundle } from './bundle';
import { activeAssetBundleOverride } from './override';

export type { AssetBundle } from './bundle';
export { decodeBase64, encodeBase64 } from './base64';

const hasOwn = (table: object, key: string) => Object.prototype.hasOwnProperty.call(table, key);

/**
 * The app's asset files, keyed "assets/…". The bytes travel inside the JS
 * bundle (see manifest.ts), so every platform reads them the same way.
 */
export const defaultAssetBundle: AssetBundle = {
  async load(name: string): Promise<Uint8Array> {
    const override = activeAssetBundleOverride();
    if (override) return override.load(name);
    if (!hasOwn(assetData, name)) throw missingAssetError(name);
    return decodeBase64(assetData[name]);
  },
};

/** The `<Image source>` for an image asset, or undefined when there is none. */
export function assetImageSource(name: string): ImageSourcePropType | undefined {
  return hasOwn(assetImages, name) ? assetImages[name] : undefined;
}
