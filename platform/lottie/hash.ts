/** Java-style string hash over UTF-16 code units. */
export function hashString(text: string): number {
  let hash = 0;
  // hash * 31 stays well inside a double's exact range, so | 0 wraps it exactly.
  for (let i = 0; i < text.length; i++) hash = (hash * 31 + text.charCodeAt(i)) | 0;
  return hash;
}

/** An absent value's hash. */
export const NULL_HASH = 0;

/** Mixes hashes in order (Jenkins one-at-a-time over the values). */
export function combineHashes(...hashes: number[]): number {
  let hash = 0;
  for (const value of hashes) {
    hash = (hash + value) | 0;
    hash = (hash + (hash << 10)) | 0;
    hash ^= hash >>> 6;
  }
  hash = (hash + (hash << 3)) | 0;
  hash ^= hash >>> 11;
  return (hash + (hash << 15)) | 0;
}
