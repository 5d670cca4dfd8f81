export { decodeDataUri, decodeImage, imageAssetName, joinAssetName, obtainImage } from './images';
export { LottieAnimation } from './lottie_animation';
export { parseLottie, type LottieComposition } from './parse';
export { combineHashes, CompositionCache, compositionCache, hashString, NULL_HASH, type LottieSource } from './source';
