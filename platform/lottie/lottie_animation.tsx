import LottieView, { type AnimationObject } from 'lottie-react-native';
import { useMemo, type ReactElement } from 'react';

import { frameCount } from './composition';
import { playableJson } from './playable_json';
import type { LottieSource } from './source';
import { useComposition } from './use_composition';

export interface LottieAnimationProps {
  source: LottieSource;
}

const fill = { width: '100%', height: '100%' } as const;

/** Plays the animation of `source`, filling its parent; nothing until it has loaded. */
export function LottieAnimation({ source }: LottieAnimationProps): ReactElement | null {
  const composition = useComposition(source);
  const json = useMemo(() => composition && playableJson(composition), [composition]);
  if (!composition || !json) return null;
  return (
    <LottieView
      source={json as unknown as AnimationObject}
      autoPlay
      loop={frameCount(composition) > 1}
      resizeMode="contain"
      // Off by default on Android, where the shapes then draw unmerged.
      enableMergePathsAndroidForKitKatAndAbove
      style={fill}
    />
  );
}
