import { useEffect, type ReactElement } from 'react';
import { Image, StyleSheet } from 'react-native';

import { assetImageSource } from '../assets';
import { useReportContentSize } from './content_size';

/** An image from the asset bundle; reports its size in logical pixels once known. */
export function AssetImage({ name }: { name: string }): ReactElement | null {
  const report = useReportContentSize();
  const source = assetImageSource(name);
  useEffect(() => {
    const resolved = source ? Image.resolveAssetSource(source) : null;
    report(resolved?.width && resolved.height ? { width: resolved.width, height: resolved.height } : null);
  }, [source, report]);
  if (!source) return null;
  return <Image source={source} style={styles.fill} resizeMode="contain" onError={() => report(null)} />;
}

const styles = StyleSheet.create({ fill: { width: '100%', height: '100%' } });
