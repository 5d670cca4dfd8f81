import { useCallback, useMemo, useRef, useState, type ReactElement } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { AssetImage } from './asset_image';
import { ContentSizeContext, type ContentSize } from './content_size';
import { useNavigator, useRoute } from './navigator';
import { now, TimedView, type Curve, type TimedAnimation } from './timed_view';

export const FADE_DURATION_MS = 800;
export const HOLD_DURATION_MS = 2500;
/** CSS ease-in-circ. */
export const FADE_CURVE: Curve = [0.6, 0.04, 0.98, 0.335];

export interface SplashPageProps {
  /** A component, or the name of an image in the asset bundle. */
  content: ReactElement | string;
  next: ReactElement;
  /** Height of the content's box in logical pixels. */
  contentHeight: number;
}

function sameSize(a: ContentSize | null, b: ContentSize | null): boolean {
  return a === b || (!!a && !!b && a.width === b.width && a.height === b.height);
}

interface Box {
  width: number;
  height: number;
  drawnWidth: number;
  drawnHeight: number;
}

/**
 * The box is as high as the content height and as wide as the content's aspect
 * ratio asks, both capped by the page; the content is scaled down to fit it but
 * never enlarged. Nothing loaded yet means a box of zero width.
 */
export function fitContent(natural: ContentSize | null, contentHeight: number, page: ContentSize): Box {
  const height = Math.min(contentHeight, page.height);
  if (!natural || natural.width <= 0 || natural.height <= 0) {
    return { width: 0, height, drawnWidth: 0, drawnHeight: 0 };
  }
  const width = Math.min((height * natural.width) / natural.height, page.width);
  const scale = Math.min(1, width / natural.width, height / natural.height);
  return { width, height, drawnWidth: natural.width * scale, drawnHeight: natural.height * scale };
}

/**
 * White full-screen page that fades its content in, holds it, then replaces itself
 * with the next screen sliding up from the bottom. The timing belongs to the page:
 * new props never restart it.
 */
export function SplashPage({ content, next, contentHeight }: SplashPageProps): ReactElement {
  const navigator = useNavigator();
  // A page that slid in starts its fade when its slide was due, not when it mounted.
  const { startTime } = useRoute();
  const latestNext = useRef(next);
  latestNext.current = next;
  const [natural, setNatural] = useState<ContentSize | null>(null);
  const [page, setPage] = useState<ContentSize>({ width: 0, height: 0 });
  const report = useCallback((size: ContentSize | null) => {
    setNatural((prev) => (sameSize(prev, size) ? prev : size));
  }, []);

  const fade = useMemo<TimedAnimation>(
    () => ({ property: 'opacity', from: 0, to: 1, duration: FADE_DURATION_MS, curve: FADE_CURVE, startTime }),
    [startTime],
  );
  const onFadeEnd = useCallback(
    (fadeStart: number) => {
      // Due times count from when the stage before was due, so lateness never adds up.
      const due = fadeStart + FADE_DURATION_MS + HOLD_DURATION_MS;
      // Once the hold has begun it runs out even if the page goes away.
      setTimeout(() => {
        try {
          void navigator.replace(latestNext.current, { transition: 'slideUp', startTime: due }); // not awaited
        } catch (error) {
          console.warn(`Splash page could not hand over to the next screen: ${String(error)}`);
        }
      }, Math.max(0, due - now()));
    },
    [navigator],
  );

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setPage((p) => (p.width === width && p.height === height ? p : { width, height }));
  };

  const box = fitContent(natural, contentHeight, page.height > 0 ? page : { width: Infinity, height: Infinity });

  return (
    <View style={styles.page} onLayout={onLayout} testID="splash-page">
      <View style={[styles.box, { width: box.width, height: box.height }]} testID="splash-box">
        <TimedView
          animation={fade}
          onEnd={onFadeEnd}
          style={{ width: box.drawnWidth, height: box.drawnHeight }}
          testID="splash-content"
        >
          <ContentSizeContext.Provider value={report}>
            {typeof content === 'string' ? <AssetImage name={content} /> : content}
          </ContentSizeContext.Provider>
        </TimedView>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { ...StyleSheet.absoluteFill, backgroundColor: '#ffffff', alignItems: 'center', justifyContent: 'center' },
  box: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
