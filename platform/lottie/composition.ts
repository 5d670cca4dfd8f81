import type { DecodedImage } from './image_decode';

export type LottieJson = Record<string, unknown>;

/** One image that the animation names, in the order its "assets" list them. */
export interface LottieImageAsset {
  readonly id: string;
  /** Lottie "u"; "" when the animation gives none. */
  readonly directory: string;
  /** Lottie "p". */
  readonly fileName: string;
  /** Absent until someone has found and decoded the image. */
  image: DecodedImage | undefined;
}

/** A parsed animation: its Lottie JSON as read, and its table of images. */
export interface LottieComposition {
  readonly json: Readonly<LottieJson>;
  readonly width: number;
  readonly height: number;
  readonly inPoint: number;
  readonly outPoint: number;
  readonly frameRate: number;
  readonly images: readonly LottieImageAsset[];
}

export function frameCount(composition: LottieComposition): number {
  return composition.outPoint - composition.inPoint;
}

/** An entry of "assets" that is an image (precompositions carry "layers"). */
export function isImageAsset(asset: unknown): asset is Record<string, unknown> & { p: string } {
  return (
    typeof asset === 'object' &&
    asset !== null &&
    !Array.isArray((asset as Record<string, unknown>).layers) &&
    typeof (asset as Record<string, unknown>).p === 'string'
  );
}
