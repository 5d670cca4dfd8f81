/*
 * Drives CompositionCache with sources whose loads stay pending until a test settles them. Each
 * load the cache starts is pushed onto the static KeySource.loads, finish settles the newest one
 * for a key and waits for the cache to react, and loadsOf shows how many loads a key really cost.
 * That list is shared by the whole file and emptied before each test, while every test builds its
 * own cache.
 */
import type { LottieComposition } from './parse';
import { CompositionCache, type LottieSource } from './source';

/** A source keyed by text; its loads wait until the test settles them. */
class KeySource implements LottieSource {
  static loads: { key: string; resolve(c: LottieComposition): void; reject(e: Error): void }[] = [];

  /**
   * The default hash is the key's length, so keys such as 'a' and 'b' already collide; passing a
   * hash forces a collision between chosen keys. Equal keys need equal hashes, or the cache would
   * look in the wrong bucket.
   */
  constructor(
    readonly key: string,
    readonly hash = key.length,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof KeySource && other.key === this.key;
  }

  hashCode(): number {
    return this.hash;
  }

  loadAnimation(): Promise<LottieComposition> {
    return new Promise((resolve, reject) => KeySource.loads.push({ key: this.key, resolve, reject }));
  }
}

const composition = (name: string): LottieComposition =>
  ({ json: { nm: name }, width: 1, height: 1, inPoint: 0, outPoint: 2, frameRate: 30, images: [] }) as LottieComposition;

/** Settles the latest load of `key` and lets the cache see the outcome. */
async function finish(key: string, outcome: LottieComposition | Error = composition(key)) {
  // Searches from the newest load, since a key loaded twice has an older, already settled record
  // that would ignore a second outcome. The copy matters because reverse works in place and would
  // reorder the shared list.
  const load = [...KeySource.loads].reverse().find((l) => l.key === key)!;
  if (outcome instanceof Error) load.reject(outcome);
  else load.resolve(outcome);
  // setImmediate fires after the pending promise callbacks have run, so the cache has already
  // moved or removed its entry when finish returns.
  await new Promise((r) => setImmediate(r));
}

const loadsOf = (key: string) => KeySource.loads.filter((l) => l.key === key).length;

beforeEach(() => {
  KeySource.loads = [];
});

describe('CompositionCache', () => {
  test('equal sources share one load under way; the finished one is then answered at once', async () => {
    const cache = new CompositionCache();
    const first = cache.request(new KeySource('a'));
    const second = cache.request(new KeySource('a'));
    expect(first.state).toBe('loading');
    expect(second).toEqual(first);
    expect(loadsOf('a')).toBe(1);

    const done = composition('a');
    await finish('a', done);
    // The state check narrows the union so that promise can be read; any other state yields false,
    // which resolves rejects because it is not a promise.
    await expect(first.state === 'loading' && first.promise).resolves.toBe(done);
    expect(cache.request(new KeySource('a'))).toEqual({ state: 'done', composition: done });
    expect(loadsOf('a')).toBe(1);
  });

  test('keeps sources apart that hash alike but are not equal', async () => {
    const cache = new CompositionCache();
    // Both keys hash to 7 and land in one bucket, so only equals can tell them apart.
    cache.request(new KeySource('ab', 7));
    cache.request(new KeySource('cd', 7));
    expect(loadsOf('ab') + loadsOf('cd')).toBe(2);
    await finish('ab');
    await finish('cd');
    expect(cache.request(new KeySource('cd', 7))).toMatchObject({ composition: { json: { nm: 'cd' } } });
    expect(cache.request(new KeySource('ab', 7))).toMatchObject({ composition: { json: { nm: 'ab' } } });
  });

  test('a failed load leaves no entry, so the next request loads again', async () => {
    const cache = new CompositionCache();
    const failed = cache.request(new KeySource('a'));
    const shared = cache.request(new KeySource('a'));
    const error = new Error('asset missing');
    await finish('a', error);
    await expect(failed.state === 'loading' && failed.promise).rejects.toBe(error);
    await expect(shared.state === 'loading' && shared.promise).rejects.toBe(error);
    expect(cache.loadingCount + cache.finishedCount).toBe(0);

    expect(cache.request(new KeySource('a')).state).toBe('loading');
    expect(loadsOf('a')).toBe(2);
    await finish('a');
    expect(cache.request(new KeySource('a')).state).toBe('done');
  });

  test('a load that throws at once counts as a failed load', async () => {
    const cache = new CompositionCache();
    const source = new KeySource('a');
    // Replaces the method on this one instance with a synchronous throw. The cache turns it into a
    // rejected promise, so the caller still gets a 'loading' answer.
    source.loadAnimation = () => {
      throw new Error('boom');
    };
    const answer = cache.request(source);
    await expect(answer.state === 'loading' && answer.promise).rejects.toThrow('boom');
    expect(cache.loadingCount).toBe(0);
  });

  test('the 1001st distinct animation drops the least recently used', async () => {
    const cache = new CompositionCache();
    for (let i = 0; i < 1000; i++) {
      cache.request(new KeySource(`k${i}`));
      // Index i belongs to key k${i} because every key is new and starts exactly one load, in loop
      // order. No callback runs during the synchronous loop, so all 1000 loads are under way
      // together.
      KeySource.loads[i].resolve(composition(`k${i}`));
    }
    await new Promise((r) => setImmediate(r));
    expect(cache.finishedCount).toBe(1000);

    // k0 is used again, so k1 is now the least recently used.
    expect(cache.request(new KeySource('k0')).state).toBe('done');
    cache.request(new KeySource('new'));
    // Room is made when the load starts, not only when it ends: k1 goes at once, leaving 999, and
    // 'new' brings the count back to 1000.
    expect(cache.finishedCount).toBe(999);
    await finish('new');
    expect(cache.finishedCount).toBe(1000);

    expect(cache.request(new KeySource('k0')).state).toBe('done');
    expect(cache.request(new KeySource('k2')).state).toBe('done');
    // k1 has to be asked for last, because a miss evicts too: asked before k2, it would push out
    // k2, the oldest entry at that point.
    expect(cache.request(new KeySource('k1')).state).toBe('loading');
    expect(loadsOf('k1')).toBe(2);
  });

  test('never holds more than its capacity, even when loads finish side by side', async () => {
    const cache = new CompositionCache(2);
    // All three requests find an empty finished table, so nothing is evicted up front. Only the
    // check on completion keeps the limit: a and b fill it, then c drops a.
    cache.request(new KeySource('a'));
    cache.request(new KeySource('b'));
    cache.request(new KeySource('c'));
    await finish('a');
    await finish('b');
    await finish('c');
    expect(cache.finishedCount).toBe(2);
    expect(cache.request(new KeySource('a')).state).toBe('loading');
  });
});
