import LottieView, { type AnimationObject } from 'lottie-react-native';
import { useMemo, type ReactElement } from 'react';

import { loops, playableJson, PlayerBoundary, type LottieAnimationProps } from './player';
import { useComposition } from './source';

const fill = { width: '100%', height: '100%' } as const;

function NativePlayer({ source }: LottieAnimationProps): ReactElement | null {
  const composition = useComposition(source);
  const json = useMemo(() => composition && playableJson(composition), [composition]);
  if (!composition || !json) return null;
  return (
    <LottieView
      source={json as unknown as AnimationObject}
      autoPlay
      loop={loops(composition)}
      resizeMode="contain"
      // Off by default on Android, where the shapes then draw unmerged.
      enableMergePathsAndroidForKitKatAndAbove
      style={fill}
    />
  );
}

/** Plays the animation of `source`, filling its parent; nothing until it has loaded, nor after a failure. */
export function LottieAnimation({ source }: LottieAnimationProps): ReactElement {
  return (
    <PlayerBoundary source={source}>
      <NativePlayer source={source} />
    </PlayerBoundary>
  );
}
