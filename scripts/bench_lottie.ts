// Benchmark, not a test. Run from the project root:
//   npx jest --testRegex 'scripts/bench_lottie\.ts$' --testPathIgnorePatterns /node_modules/
// It runs under Jest because that is what transpiles the app's TypeScript here.
import { strFromU8 } from 'fflate';

import { SplashAnimationSource } from '../app/splash_islam';
import { defaultAssetBundle } from '../platform/assets';
import { CompositionCache } from '../platform/lottie';

/**
 * An odd count gives the median one real middle sample: with 41 batches, index 20 has 20 results
 * on either side.
 */
const BATCHES = 41;

// Milliseconds; the test environment's performance.now() is too coarse.
const now = () => Number(process.hrtime.bigint()) / 1e6;

/**
 * Sorts a copy with a numeric comparison, since the default sort compares as strings and would put
 * 10 before 9. For an even count it returns the upper middle value, so [1, 2, 3, 4] gives 3, not
 * 2.5.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** Median over batches of the mean time of one call, in microseconds. */
async function measure(perBatch: number, run: () => unknown): Promise<number> {
  const batch = async () => {
    const start = now();
    for (let i = 0; i < perBatch; i++) await run();
    // Milliseconds times 1000 give microseconds, so a batch of 100 calls taking 50 ms reports 500
    // per call.
    return ((now() - start) * 1000) / perBatch;
  };
  for (let i = 0; i < 5; i++) await batch(); // warm-up
  const times: number[] = [];
  for (let i = 0; i < BATCHES; i++) times.push(await batch());
  return median(times);
}

/**
 * Times calls that return no promise. Without an await in the loop, the cost of a microtask turn
 * is not added to calls that may be shorter than that turn.
 */
function measureSync(perBatch: number, run: () => unknown): number {
  const batch = () => {
    const start = now();
    for (let i = 0; i < perBatch; i++) run();
    return ((now() - start) * 1000) / perBatch;
  };
  for (let i = 0; i < 5; i++) batch();
  return median(Array.from({ length: BATCHES }, batch));
}

test('bench: assets/islam.json through the composition cache', async () => {
  const bytes = await defaultAssetBundle.load('assets/islam.json');
  const text = strFromU8(bytes);

  // A new cache for each call keeps an earlier result from being reused. The returned promise is
  // awaited by measure, so the time covers loading as well as the request itself.
  const miss = await measure(100, () => {
    const answer = new CompositionCache().request(new SplashAnimationSource());
    if (answer.state !== 'loading') throw new Error('expected a miss');
    return answer.promise;
  });
  const parseBytes = measureSync(1000, () => JSON.parse(strFromU8(bytes)));
  const parseText = measureSync(1000, () => JSON.parse(text));
  const warm = new CompositionCache();
  // Fills the cache before timing starts. Each timed request then passes a new source object, so a
  // hit depends on the sources comparing equal, not on being the same object.
  const first = warm.request(new SplashAnimationSource());
  if (first.state === 'loading') await first.promise;
  const hit = measureSync(10000, () => {
    if (warm.request(new SplashAnimationSource()).state !== 'done') throw new Error('expected a hit');
  });

  const rows = [
    ['cache miss (bundle read + parse + images)', miss],
    ['JSON.parse of the bytes (UTF-8 decode + parse)', parseBytes],
    ['JSON.parse of the decoded text', parseText],
    ['cache hit (new equal source)', hit],
  ] as const;
  // Writes to stdout directly, because Jest's console.log adds a source location around the text
  // and would break up the table.
  process.stdout.write(
    `\nassets/islam.json, ${bytes.length} bytes; median of ${BATCHES} batches, microseconds per call\n` +
      rows.map(([name, us]) => `  ${name.padEnd(50)} ${us.toFixed(2).padStart(9)}\n`).join('') +
      '\n',
  );
});
