/*
 * Checks how the first splash animation is loaded: which names are read from the asset bundle, how
 * image references are resolved and decoded, and which failures reject the load or merely leave an
 * image out. Most tests install an in-memory bundle that records its reads; those that do not use
 * the app's default bundle. Source equality is tested as well, because the last test creates a new
 * source on each render and still expects a single load.
 */
import { act, render } from '@testing-library/react-native';
import { zipSync } from 'fflate';

import { defaultAssetBundle, type AssetBundle } from '../platform/assets';
import { memoryAssetBundle } from '../platform/assets/memory_bundle';
import { overrideDefaultAssetBundle } from '../platform/assets/override';
import { encodeBase64 } from '../platform/assets/base64';
import { LottieAnimation, decodeImage } from '../platform/lottie';
import { lottieJson, pngBytes, toBytes, type ImageAssetFixture } from '../platform/lottie/test_fixtures';
import { SplashAnimationSource } from './splash_islam';

const ANIMATION = 'assets/islam.json';
/**
 * Two pixels wide and one high, so a width of 2 in a result identifies this image.
 */
const png = pngBytes(2, 1);
const pngUri = `data:image/png;base64,${encodeBase64(png)}`;
/**
 * Each byte becomes a percent sign and two hex digits; the padding matters for small values, such
 * as 10, which must give %0a.
 */
const pngPercentUri = `data:image/png,${[...png].map((b) => `%${b.toString(16).padStart(2, '0')}`).join('')}`;

/** A fixture bundle that records what is read from it. */
function useBundle(files: Record<string, Uint8Array | string>) {
  const inner = memoryAssetBundle(files);
  const reads: string[] = [];
  let inFlight = 0;
  let mostInFlight = 0;
  const bundle: AssetBundle = {
    async load(name) {
      reads.push(name);
      // The counter is raised before the maximum is taken, so a load counts itself and strictly
      // sequential reads give 1.
      mostInFlight = Math.max(mostInFlight, ++inFlight);
      try {
        // Keeps each load open for a moment; without the wait, loads started together might not be
        // seen to overlap.
        await new Promise((r) => setTimeout(r, 1));
        return await inner.load(name);
      } finally {
        // Runs for a missing asset too, so a failed read does not inflate the later counts.
        inFlight--;
      }
    },
  };
  overrideDefaultAssetBundle(bundle);
  return { reads, mostInFlight: () => mostInFlight };
}

const withImages = (...images: ImageAssetFixture[]) => toBytes(lottieJson({ images }));
const load = () => new SplashAnimationSource().loadAnimation();

// Takes the fixture bundle out again, since the override is global and some tests rely on the
// app's own assets.
afterEach(() => overrideDefaultAssetBundle(null));

describe('SplashAnimationSource identity', () => {
  // Adds nothing, so only its class can make it unequal to the base source.
  class Derived extends SplashAnimationSource {}

  test('two sources are equal and hash alike', () => {
    const a = new SplashAnimationSource();
    const b = new SplashAnimationSource();
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(Number.isInteger(a.hashCode())).toBe(true);
  });

  test.each<[string, unknown]>([
    ['a derived kind', new Derived()],
    ['a look-alike object', { name: ANIMATION, bundle: null }],
    ['an object without a prototype', Object.create(null)],
    ['null', null],
    ['undefined', undefined],
    ['the asset name', ANIMATION],
  ])('is not equal to %s', (_, other) => {
    expect(new SplashAnimationSource().equals(other)).toBe(false);
  });

  // Checked from the other side as well: equality must be symmetric, and a plain instanceof test
  // would hold in one direction only.
  test('a derived kind is not equal to it either', () => {
    expect(new Derived().equals(new SplashAnimationSource())).toBe(false);
  });

  test('text form', () => {
    expect(String(new SplashAnimationSource())).toBe('SplashAnimationSource(bundle: null, name: "assets/islam.json")');
  });
});

describe('SplashAnimationSource.loadAnimation', () => {
  test("loads the app's own animation from the default bundle", async () => {
    const composition = await load();
    expect(composition).toMatchObject({ width: 400, height: 400 });
    expect(composition.outPoint - composition.inPoint).toBeGreaterThan(1);
    // The app's animation lists no images, so image handling is covered by the fixtures below.
    expect(composition.images).toEqual([]);
  });

  test('fails with the bundle\'s error when the asset is missing', async () => {
    useBundle({});
    await expect(load()).rejects.toThrow(/assets\/islam\.json/);
  });

  test('fails when the asset is neither a zip nor Lottie JSON', async () => {
    useBundle({ [ANIMATION]: 'not an animation' });
    await expect(load()).rejects.toThrow(/Not a Lottie animation/);
  });

  // References are resolved against the animation's own directory, assets/. A missing final slash
  // is supplied, so images and img_0.png give assets/images/img_0.png. A directory starting with a
  // slash or a URL scheme replaces assets/, and a file starting with a slash replaces the URL's
  // path. The last row shows that an upper-case DATA: is not taken as a data URI but read as a
  // name.
  test.each([
    ['images/', 'img_0.png', 'assets/images/img_0.png'],
    ['', 'img_0.png', 'assets/img_0.png'],
    [undefined, 'img_0.png', 'assets/img_0.png'],
    ['images', 'img_0.png', 'assets/images/img_0.png'],
    ['/img/', 'img_0.png', '/img/img_0.png'],
    ['https://h/x/', 'img_0.png', 'https://h/x/img_0.png'],
    ['https://h/a', '/img_0.png', 'https://h/img_0.png'],
    ['images/', 'DATA:image/png;base64,AAAA', 'DATA:image/png;base64,AAAA'],
  ])('an image with dir %j and file %j is read from %j', async (u, p, name) => {
    const { reads } = useBundle({ [ANIMATION]: withImages({ id: 'i', u, p }), [name]: png });
    const composition = await load();
    // The animation is read first, because the image names are known only from its contents.
    expect(reads).toEqual([ANIMATION, name]);
    expect(composition.images[0].image).toEqual(decodeImage(png));
  });

  // A data URI carries its own bytes, so the directory beside it is ignored, even when it is a
  // URL.
  test.each([
    ['base64', 'images/', pngUri],
    ['percent-encoded', '', pngPercentUri],
    ['base64, beside a URL directory', 'https://h/x/', pngUri],
  ])('decodes a data URI (%s) without reading the bundle', async (_, u, p) => {
    const { reads } = useBundle({ [ANIMATION]: withImages({ id: 'i', u, p }) });
    const composition = await load();
    expect(reads).toEqual([ANIMATION]);
    expect(composition.images[0].image).toEqual(decodeImage(png));
  });

  // The sound first image does not rescue the load: a data URI with broken base64 rejects
  // everything, unlike the image failures in the next test.
  test('fails as a whole when a data URI cannot be decoded', async () => {
    useBundle({ [ANIMATION]: withImages({ id: 'ok', p: pngUri }, { id: 'bad', p: 'data:image/png;base64,@@@' }) });
    await expect(load()).rejects.toThrow(/data URI/);
  });

  // Three kinds of failure are tolerated: a missing file, a file that is no image, and a data URI
  // that decodes to plain text. Each entry stays in the list without an image, so the ids and
  // their order are kept.
  test('leaves absent what cannot be read or decoded, and still succeeds', async () => {
    useBundle({
      [ANIMATION]: withImages(
        { id: 'missing', u: 'images/', p: 'gone.png' },
        { id: 'not-an-image', u: 'images/', p: 'text.png' },
        { id: 'data-not-an-image', p: 'data:,hello' },
        { id: 'present', u: 'images/', p: 'img_0.png' },
      ),
      'assets/images/text.png': 'hello',
      'assets/images/img_0.png': png,
    });
    const composition = await load();
    expect(composition.images.map((i) => [i.id, i.image && i.image.width])).toEqual([
      ['missing', undefined],
      ['not-an-image', undefined],
      ['data-not-an-image', undefined],
      ['present', 2],
    ]);
  });

  test('reads images one at a time, in the order the animation lists them', async () => {
    // Deliberately not in alphabetical order, so that sorted reads would fail the comparison.
    const names = ['c.png', 'a.png', 'b.png'];
    const files = Object.fromEntries(names.map((n) => [`assets/images/${n}`, png]));
    const bundle = useBundle({ [ANIMATION]: withImages(...names.map((p) => ({ id: p, u: 'images/', p }))), ...files });
    await load();
    expect(bundle.reads).toEqual([ANIMATION, ...names.map((n) => `assets/images/${n}`)]);
    expect(bundle.mostInFlight()).toBe(1);
  });

  // The widths tell the origins apart: 5 comes from the image inside the zip, 2 from the one in
  // the bundle. The zipped image's name must not appear among the reads.
  test("keeps a zip's own images and reads only the others from the bundle", async () => {
    const zip = zipSync({
      'data.json': withImages({ id: 'zipped', u: 'images/', p: 'img_0.png' }, { id: 'beside', u: 'images/', p: 'img_1.png' }),
      'images/img_0.png': pngBytes(5, 5),
    });
    const { reads } = useBundle({ [ANIMATION]: zip, 'assets/images/img_1.png': png });
    const composition = await load();
    expect(reads).toEqual([ANIMATION, 'assets/images/img_1.png']);
    expect(composition.images.map((i) => i.image?.width)).toEqual([5, 2]);
  });
});

describe('the first splash screen rebuilt', () => {
  test('keeps playing the one animation it loaded', async () => {
    // The spy still calls the real method, so the animation really loads while the calls are
    // counted.
    const loads = jest.spyOn(SplashAnimationSource.prototype, 'loadAnimation');
    const view = render(<LottieAnimation source={new SplashAnimationSource()} />);
    // Real timers run here, and the wait gives the asynchronous load time to finish before the
    // first snapshot.
    await act(() => new Promise((r) => setTimeout(r, 10)));
    const first = view.toJSON();
    expect(first).toMatchObject({ type: 'LottieAnimationView' });

    // Each rerender passes a different object that equals the one before, so a comparison by
    // identity would load again.
    view.rerender(<LottieAnimation source={new SplashAnimationSource()} />);
    view.rerender(<LottieAnimation source={new SplashAnimationSource()} />);
    expect(view.toJSON()).toEqual(first);
    expect(loads).toHaveBeenCalledTimes(1);
    // Both sides are parsed, so only the content has to match and not the spacing of the JSON
    // text.
    expect(JSON.parse((first as { props: { sourceJson: string } }).props.sourceJson)).toEqual(
      JSON.parse(new TextDecoder().decode(await defaultAssetBundle.load(ANIMATION))),
    );
  });
});
