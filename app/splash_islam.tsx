import type { ReactElement } from 'react';

import { defaultAssetBundle } from '../platform/assets';
import {
  combineHashes,
  hashString,
  LottieAnimation,
  NULL_HASH,
  obtainImage,
  parseLottie,
  type LottieComposition,
  type LottieSource,
} from '../platform/lottie';
import { SplashPage } from '../platform/toolkit';
import { Splash_Pelmora } from './splash_pelmora';

/** The first splash's animation: "assets/islam.json" from the app's own bundle. */
export class SplashAnimationSource implements LottieSource {
  readonly name = 'assets/islam.json';
  // Always the app's default bundle; there is none of its own.
  readonly bundle = null;

  equals(other: unknown): boolean {
    // The exact class only, not a subclass: compare the constructors.
    if (typeof other !== 'object' || other === null) return false;
    return Object.getPrototypeOf(other)?.constructor === this.constructor;
  }

  hashCode(): number {
    return combineHashes(hashString(this.name), NULL_HASH);
  }

  toString(): string {
    return `SplashAnimationSource(bundle: ${this.bundle}, name: "${this.name}")`;
  }

  async loadAnimation(): Promise<LottieComposition> {
    const bytes = await defaultAssetBundle.load(this.name);
    const composition = await parseLottie(bytes);
    // One image at a time, in the order the animation lists them.
    for (const image of composition.images) {
      if (image.image === undefined) {
        image.image = await obtainImage(defaultAssetBundle, this.name, image);
      }
    }
    return composition;
  }
}

export function Splash_Islam(): ReactElement {
  return (
    <SplashPage
      content={<LottieAnimation source={new SplashAnimationSource()} />}
      next={<Splash_Pelmora />}
      contentHeight={250}
    />
  );
}
