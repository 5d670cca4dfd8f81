import type { AnimationItem } from 'lottie-web';
import { useEffect, useRef, useState, type ReactElement } from 'react';

import { loops, playableJson, PlayerBoundary, type LottieAnimationProps } from './player';
import { useComposition } from './source';

// The light SVG player: no expressions (nothing in an animation is evaluated)
// and no wasm, so nothing loads from outside the page. It is a chunk of its
// own, fetched from the page's origin when the first player shows, while its
// animation is still being read.
let playerLoad: Promise<typeof import('lottie-web').default> | undefined;
const loadPlayer = () =>
  (playerLoad ??= import('lottie-web/build/player/lottie_light').then((m) => m.default));

function WebPlayer({ source }: LottieAnimationProps): ReactElement | null {
  const composition = useComposition(source);
  const container = useRef<HTMLDivElement>(null);
  // A failure after the render (loading the player, or in it) goes to the boundary through a render.
  const [failure, setFailure] = useState<{ error: unknown } | null>(null);

  useEffect(() => {
    loadPlayer().catch(() => {}); // not awaited: the fetch starts, the failure shows below
  }, []);

  useEffect(() => {
    if (!composition) return;
    let live = true;
    let animation: AnimationItem | undefined;
    loadPlayer()
      .then((lottie) => {
        if (!live || !container.current) return;
        animation = lottie.loadAnimation({
          container: container.current,
          renderer: 'svg',
          loop: loops(composition),
          autoplay: true,
          // lottie-web writes into the data it is given.
          animationData: structuredClone(playableJson(composition)),
        });
      })
      .catch((error: unknown) => live && setFailure({ error }));
    return () => {
      live = false;
      animation?.destroy();
    };
  }, [composition]);

  if (failure) throw failure.error;
  if (!composition) return null;
  return <div ref={container} style={{ width: '100%', height: '100%' }} />;
}

/** Plays the animation of `source`, filling its parent; nothing until it has loaded, nor after a failure. */
export function LottieAnimation({ source }: LottieAnimationProps): ReactElement {
  return (
    <PlayerBoundary source={source}>
      <WebPlayer source={source} />
    </PlayerBoundary>
  );
}
