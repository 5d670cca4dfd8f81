export { decodeDataUri, decodeImage, imageAssetName, joinAssetName, obtainImage, type DataUriContent, type DecodedImage } from './images';
export { LottieAnimation } from './lottie_animation';
export { parseLottie, type LottieComposition, type LottieImageAsset } from './parse';
export type { LottieAnimationProps } from './player';
export { combineHashes, CompositionCache, compositionCache, hashString, NULL_HASH, type LottieSource } from './source';
