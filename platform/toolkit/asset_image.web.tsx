/*
 * Draws a named bundle image in the browser and reports the loaded element's natural size, or null
 * when the name has no source or loading fails.
 */
import { useEffect, type ReactElement } from 'react';
import { Image, StyleSheet } from 'react-native';

import { assetImageSource } from '../assets';
import { useReportContentSize } from './content_size';

/** An image from the asset bundle; reports its size in logical pixels once it has loaded. */
export function AssetImage({ name }: { name: string }): ReactElement | null {
  const report = useReportContentSize();
  const source = assetImageSource(name);
  // Reporting can set state in the frame above, which React does not allow during a render, so it
  // waits for an effect.
  useEffect(() => {
    if (!source) report(null);
  }, [source, report]);
  if (!source) return null;
  return (
    <Image
      source={source}
      style={styles.fill}
      resizeMode="contain"
      onLoad={(e) => {
        const img = (e.nativeEvent as unknown as { target?: HTMLImageElement }).target;
        report(img?.naturalWidth ? { width: img.naturalWidth, height: img.naturalHeight } : null);
      }}
      onError={() => report(null)}
    />
  );
}

const styles = StyleSheet.create({ fill: { width: '100%', height: '100%' } });
