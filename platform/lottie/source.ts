import { useEffect, useState } from 'react';

import { useReportContentSize } from '../toolkit';
import type { LottieComposition } from './parse';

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

// ---- Hashes for sources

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

// ---- The composition cache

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

// ---- Asking the cache from a component

interface Request {
  readonly source: LottieSource;
  readonly answer: CompositionAnswer;
}

interface Outcome {
  readonly request: Request;
  readonly composition: LottieComposition | null;
}

const ask = (source: LottieSource): Request => ({ source, answer: compositionCache.request(source) });

/**
 * The animation for `source`, or null while it loads and after a failure.
 * Asks the cache on first use and again only for a source that is not equal
 * to the one before, so a held animation is there in the very first render.
 * Reports the animation's own size (null while there is none).
 */
export function useComposition(source: LottieSource): LottieComposition | null {
  const report = useReportContentSize();
  const [request, setRequest] = useState(() => ask(source));
  const [outcome, setOutcome] = useState<Outcome | null>(null);

  let current = request;
  if (source !== request.source && !source.equals(request.source)) {
    current = ask(source);
    setRequest(current);
  }

  useEffect(() => {
    if (current.answer.state !== 'loading') return;
    let live = true;
    current.answer.promise.then(
      (composition) => live && setOutcome({ request: current, composition }),
      () => live && setOutcome({ request: current, composition: null }),
    );
    return () => {
      live = false;
    };
  }, [current]);

  const composition =
    current.answer.state === 'done'
      ? current.answer.composition
      : outcome?.request === current
        ? outcome.composition
        : null;

  useEffect(() => {
    report(composition ? { width: composition.width, height: composition.height } : null);
  }, [composition, report]);

  return composition;
}
