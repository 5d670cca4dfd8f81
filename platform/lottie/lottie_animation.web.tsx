// The light SVG player: no expressions (nothing in an animation is evaluated)
// and no wasm, so nothing loads from outside the page.
import lottie from 'lottie-web/build/player/lottie_light';
import { useEffect, useRef, type ReactElement } from 'react';

import { frameCount } from './composition';
import { playableJson } from './playable_json';
import type { LottieSource } from './source';
import { useComposition } from './use_composition';

export interface LottieAnimationProps {
  source: LottieSource;
}

/** Plays the animation of `source`, filling its parent; nothing until it has loaded. */
export function LottieAnimation({ source }: LottieAnimationProps): ReactElement | null {
  const composition = useComposition(source);
  const container = useRef<HTMLDivElement>(null);

  useEffect(() => {
    if (!composition || !container.current) return;
    const animation = lottie.loadAnimation({
      container: container.current,
      renderer: 'svg',
      loop: frameCount(composition) > 1,
      autoplay: true,
      // lottie-web writes into the data it is given.
      animationData: structuredClone(playableJson(composition)),
    });
    return () => animation.destroy();
  }, [composition]);

  if (!composition) return null;
  return <div ref={container} style={{ width: '100%', height: '100%' }} />;
}
