import type { LottieComposition } from './composition';

/**
 * Where an animation comes from. The composition cache keys on `equals` and
 * `hashCode`, so equal sources must hash alike.
 */
export interface LottieSource {
  equals(other: unknown): boolean;
  hashCode(): number;
  loadAnimation(): Promise<LottieComposition>;
  toString(): string;
}
