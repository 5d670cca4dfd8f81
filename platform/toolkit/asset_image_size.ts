import { Image, type ImageSourcePropType } from 'react-native';

import type { ContentSize } from './content_size';

/** The size the bundler recorded for an image asset, in logical pixels. */
export function assetImageSize(source: ImageSourcePropType): ContentSize | null {
  const resolved = Image.resolveAssetSource(source);
  return resolved?.width && resolved.height ? { width: resolved.width, height: resolved.height } : null;
}
