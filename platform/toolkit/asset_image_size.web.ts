import type { ImageSourcePropType } from 'react-native';

import type { ContentSize } from './content_size';

/**
 * The size the bundler recorded with the image: on the web the source is
 * { uri, width, height }, and the browser's load event carries no size of its own.
 */
export function assetImageSize(source: ImageSourcePropType): ContentSize | null {
  const asset = source as { width?: number; height?: number };
  return asset.width && asset.height ? { width: asset.width, height: asset.height } : null;
}
