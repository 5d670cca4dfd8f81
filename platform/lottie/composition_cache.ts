import type { LottieComposition } from './composition';
import type { LottieSource } from './source';

export type CompositionAnswer =
  | { readonly state: 'done'; readonly composition: LottieComposition }
  | { readonly state: 'loading'; readonly promise: Promise<LottieComposition> };

interface Entry<V> {
  readonly key: LottieSource;
  readonly value: V;
}

/** A table keyed by source equality and hash that remembers use order. */
class SourceTable<V> {
  private readonly buckets = new Map<number, Entry<V>[]>();
  // Insertion order: least recently used first.
  private readonly order = new Set<Entry<V>>();

  get size(): number {
    return this.order.size;
  }

  find(key: LottieSource): Entry<V> | undefined {
    return this.buckets.get(key.hashCode())?.find((e) => key.equals(e.key));
  }

  add(key: LottieSource, value: V): Entry<V> {
    const entry = { key, value };
    const hash = key.hashCode();
    const bucket = this.buckets.get(hash);
    if (bucket) bucket.push(entry);
    else this.buckets.set(hash, [entry]);
    this.order.add(entry);
    return entry;
  }

  remove(entry: Entry<V>): void {
    if (!this.order.delete(entry)) return;
    const hash = entry.key.hashCode();
    const bucket = this.buckets.get(hash)!.filter((e) => e !== entry);
    if (bucket.length > 0) this.buckets.set(hash, bucket);
    else this.buckets.delete(hash);
  }

  touch(entry: Entry<V>): void {
    this.order.delete(entry);
    this.order.add(entry);
  }

  oldest(): Entry<V> | undefined {
    return this.order.values().next().value;
  }

  clear(): void {
    this.buckets.clear();
    this.order.clear();
  }
}

/**
 * Loads each animation once and keeps the most recently used finished ones.
 * A request for a source equal to one being loaded shares that load; a held
 * animation is answered at once; a failed load leaves nothing behind.
 */
export class CompositionCache {
  private readonly loading = new SourceTable<Promise<LottieComposition>>();
  private readonly finished = new SourceTable<LottieComposition>();

  constructor(readonly capacity = 1000) {}

  request(source: LottieSource): CompositionAnswer {
    const underWay = this.loading.find(source);
    if (underWay) return { state: 'loading', promise: underWay.value };

    const held = this.finished.find(source);
    if (held) {
      this.finished.touch(held);
      return { state: 'done', composition: held.value };
    }

    this.makeRoom();
    let promise: Promise<LottieComposition>;
    try {
      promise = Promise.resolve(source.loadAnimation());
    } catch (e) {
      promise = Promise.reject(e);
    }
    const entry = this.loading.add(source, promise);
    promise.then(
      (composition) => {
        this.loading.remove(entry);
        this.makeRoom();
        this.finished.add(source, composition);
      },
      () => this.loading.remove(entry),
    );
    return { state: 'loading', promise };
  }

  get finishedCount(): number {
    return this.finished.size;
  }

  get loadingCount(): number {
    return this.loading.size;
  }

  /** Forgets every finished animation; loads under way still finish into it. */
  clear(): void {
    this.finished.clear();
  }

  private makeRoom(): void {
    // Loads finishing side by side could otherwise push past the capacity.
    while (this.finished.size >= this.capacity) this.finished.remove(this.finished.oldest()!);
  }
}

/** The one cache of the process. */
export const compositionCache = new CompositionCache();
