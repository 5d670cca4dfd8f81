/*
 * Mounts LottieAnimation with sources whose loads the tests finish by hand, then checks what is
 * drawn and which sizes are reported through ContentSizeContext. A mount starts a load, TestSource
 * keeps that promise's callbacks under its key, and settle completes it inside act. Assertions
 * then read the rendered tree or the list of reported sizes. Load counts, pending callbacks and
 * the composition cache outlive a single test, so a key used twice would find what the earlier
 * test left behind.
 */
import { act, render } from '@testing-library/react-native';

import { ContentSizeContext, type ContentSize } from '../toolkit/content_size';
import { decodeImage } from './images';
import { LottieAnimation } from './lottie_animation';
import { parseLottie, type LottieComposition } from './parse';
import type { LottieSource } from './source';
import { lottieJson, pngBytes, toBytes } from './test_fixtures';

/** Sources equal by key; each test uses keys of its own since the cache is the process's. */
class TestSource implements LottieSource {
  /**
   * Counts calls of loadAnimation for each key, across instances, so a test can tell a cached
   * answer from a second load.
   */
  static loads = new Map<string, number>();
  static pending = new Map<string, { resolve(c: LottieComposition): void; reject(e: Error): void }>();

  constructor(readonly key: string) {}

  equals(other: unknown): boolean {
    return other instanceof TestSource && other.key === this.key;
  }

  /**
   * Keys of equal length collide, as "old" and "new" do with 3, so equals has to tell such sources
   * apart.
   */
  hashCode(): number {
    return this.key.length;
  }

  loadAnimation(): Promise<LottieComposition> {
    TestSource.loads.set(this.key, (TestSource.loads.get(this.key) ?? 0) + 1);
    return new Promise((resolve, reject) => TestSource.pending.set(this.key, { resolve, reject }));
  }
}

/**
 * Needs a load already started for this key, so mount or rerender comes first. The async act lets
 * the promise callbacks and the renders they cause finish before the next assertion.
 */
async function settle(key: string, outcome: LottieComposition | Error) {
  const load = TestSource.pending.get(key)!;
  await act(async () => {
    if (outcome instanceof Error) load.reject(outcome);
    else load.resolve(outcome);
  });
}

/**
 * The reports list is created once per mount and shared by later rerenders, so it holds the whole
 * sequence of sizes, with null standing for no size.
 */
function mount(source: LottieSource) {
  const reports: (ContentSize | null)[] = [];
  const tree = (s: LottieSource) => (
    <ContentSizeContext.Provider value={(size) => reports.push(size)}>
      <LottieAnimation source={s} />
    </ContentSizeContext.Provider>
  );
  const view = render(tree(source));
  return { reports, view, rerender: (s: LottieSource) => view.rerender(tree(s)) };
}

type Drawn = { type: string; props: Record<string, unknown> };
const drawn = (view: ReturnType<typeof render>) => view.toJSON() as Drawn | null;
/**
 * Parses the text handed to the native view, so assertions see what the renderer gets and not the
 * composition. Something must be drawn already, as a null tree throws here.
 */
const drawnJson = (view: ReturnType<typeof render>) => JSON.parse(drawn(view)!.props.sourceJson as string);

describe('LottieAnimation', () => {
  test('draws nothing while loading, then plays the animation looped and reports its size', async () => {
    const { view, reports } = mount(new TestSource('plays'));
    expect(drawn(view)).toBeNull();
    expect(reports).toEqual([null]);

    await settle('plays', await parseLottie(toBytes(lottieJson({ w: 320, h: 160, op: 90 }))));
    expect(drawn(view)).toMatchObject({
      type: 'LottieAnimationView',
      props: { autoPlay: true, loop: true, style: { width: '100%', height: '100%' } },
    });
    expect(drawnJson(view)).toMatchObject({ w: 320, h: 160, op: 90 });
    expect(reports).toEqual([null, { width: 320, height: 160 }]);
  });

  // The span op - ip decides, not op alone: 1 - 0 = 1 frame does not loop, while 2 - 0 = 2 and
  // 11.5 - 10 = 1.5 do.
  test.each([
    [0, 1, false],
    [0, 2, true],
    [10, 11.5, true],
  ])('with ip %d and op %d it loops: %s', async (ip, op, loop) => {
    const key = `loop-${ip}-${op}`;
    const { view } = mount(new TestSource(key));
    await settle(key, await parseLottie(toBytes(lottieJson({ ip, op }))));
    expect(drawn(view)!.props.loop).toBe(loop);
  });

  test('draws nothing after a failed load, and reports no size', async () => {
    const { view, reports } = mount(new TestSource('fails'));
    await settle('fails', new Error('no such asset'));
    expect(drawn(view)).toBeNull();
    expect(reports).toEqual([null]);
  });

  // Each rerender passes a new object with the same key, so this fails if sources are compared by
  // identity.
  test('a re-render with an equal source starts no new load and keeps drawing', async () => {
    const { view, rerender } = mount(new TestSource('equal'));
    await settle('equal', await parseLottie(toBytes(lottieJson())));
    const before = drawn(view);
    rerender(new TestSource('equal'));
    rerender(new TestSource('equal'));
    expect(TestSource.loads.get('equal')).toBe(1);
    expect(drawn(view)).toEqual(before);
  });

  test('a held animation is drawn in the very first render', async () => {
    const first = mount(new TestSource('held'));
    await settle('held', await parseLottie(toBytes(lottieJson())));
    first.view.unmount();

    // Nothing is settled after this mount: the composition must come from the cache synchronously,
    // or the first report would be null.
    const second = mount(new TestSource('held'));
    expect(drawn(second.view)).not.toBeNull();
    // No empty first frame: the size is known from the start.
    expect(second.reports).toEqual([{ width: 200, height: 100 }]);
    expect(TestSource.loads.get('held')).toBe(1);
  });

  // The old load is settled while the new one is still pending, the moment at which a stale answer
  // could be drawn. The widths 1 and 2 tell the two animations apart.
  test('a source that is not equal loads again, and a late answer for the old one is ignored', async () => {
    const { view, rerender } = mount(new TestSource('old'));
    rerender(new TestSource('new'));
    expect(TestSource.loads.get('new')).toBe(1);
    await settle('old', await parseLottie(toBytes(lottieJson({ w: 1 }))));
    expect(drawn(view)).toBeNull();
    await settle('new', await parseLottie(toBytes(lottieJson({ w: 2 }))));
    expect(drawnJson(view).w).toBe(2);
  });

  test('hands images over embedded, so the renderer reads nothing itself', async () => {
    const { view } = mount(new TestSource('images'));
    const composition = await parseLottie(
      toBytes(
        lottieJson({
          images: [
            { id: 'found', u: 'images/', p: 'img_0.png' },
            { id: 'missing', u: 'https://example.com/', p: 'img_1.png' },
          ],
        }),
      ),
    );
    // Plain JSON parses with every image absent, so one is filled in by hand before the load
    // settles. The other stays undefined to exercise the missing case.
    composition.images[0].image = decodeImage(pngBytes(2, 2));
    await settle('images', composition);

    const assets = drawnJson(view).assets;
    expect(assets[0]).toMatchObject({ id: 'found', u: '', e: 1, p: expect.stringMatching(/^data:image\/png;base64,iVBOR/) });
    // Even without image data the asset becomes an embedded PNG with an empty "u", so its remote
    // directory no longer reaches the renderer.
    expect(assets[1]).toMatchObject({ id: 'missing', u: '', e: 1, p: expect.stringMatching(/^data:image\/png;base64,/) });
    // The composition is shared through the cache, so embedding must work on a copy and leave the
    // original names in place.
    expect(composition.json.assets).toEqual([
      expect.objectContaining({ u: 'images/', p: 'img_0.png' }),
      expect.objectContaining({ u: 'https://example.com/', p: 'img_1.png' }),
    ]);
  });

  describe('a player that fails to draw', () => {
    // Past the parse (which would refuse it), so that the player itself meets it.
    const undrawable = (): LottieComposition => {
      // 100,000 nested arrays are far beyond the 512 levels parseLottie allows, so the composition
      // is built by hand and the failure arises while rendering.
      let nested: unknown[] = [];
      for (let i = 0; i < 100_000; i++) nested = [nested];
      return { json: { ...lottieJson(), nested }, width: 300, height: 150, inPoint: 0, outPoint: 60, frameRate: 30, images: [] };
    };
    let errors: jest.SpyInstance;
    beforeEach(() => {
      // React logs errors that a boundary catches; the spy keeps those expected messages out of
      // the test output.
      errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    });
    afterEach(() => errors.mockRestore());

    test('draws nothing and takes back its size, and the tree around it stays', async () => {
      const { view, reports } = mount(new TestSource('undrawable'));
      await settle('undrawable', undrawable());
      expect(drawn(view)).toBeNull();
      // Just the last report is checked: a size may be announced before the failure, but it must
      // be withdrawn by the end.
      expect(reports.at(-1)).toBeNull();
    });

    // The same mounted tree gets the new source, so the boundary has to leave its failed state
    // when the source changes; otherwise one bad animation would blank every later one.
    test('draws again once given a source that is not equal', async () => {
      const { view, reports, rerender } = mount(new TestSource('undrawable-then'));
      await settle('undrawable-then', undrawable());
      rerender(new TestSource('drawable-now'));
      await settle('drawable-now', await parseLottie(toBytes(lottieJson({ w: 120, h: 60 }))));
      expect(drawnJson(view)).toMatchObject({ w: 120 });
      expect(reports.at(-1)).toEqual({ width: 120, height: 60 });
    });
  });
});
