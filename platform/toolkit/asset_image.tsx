/*
 * Draws a named bundle image fitted inside its parent's box without cropping, and passes a size,
 * or null after a load error, to the reporter found in context.
 */
import { type ReactElement } from 'react';
import { Image, StyleSheet } from 'react-native';

import { assetImageSource } from '../assets';
import { assetImageSize } from './asset_image_size';
import { useReportContentSize } from './content_size';

/** An image from the asset bundle; reports its size in logical pixels once it has loaded. */
export function AssetImage({ name }: { name: string }): ReactElement | null {
  const report = useReportContentSize();
  const source = assetImageSource(name);
  if (!source) return null;
  return (
    <Image
      source={source}
      style={styles.fill}
      resizeMode="contain"
      onLoad={(e) => {
        const loaded = e.nativeEvent?.source;
        // The bundler's recorded size comes first; the load event's size serves only when that is
        // missing, and a zero side gives null.
        report(assetImageSize(source) ?? (loaded?.width && loaded.height ? { width: loaded.width, height: loaded.height } : null));
      }}
      onError={() => report(null)}
    />
  );
}

const styles = StyleSheet.create({ fill: { width: '100%', height: '100%' } });
