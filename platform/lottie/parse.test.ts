/*
 * Feeds parseLottie bytes built in memory, both plain JSON and zip containers, and checks the
 * composition or the error that comes back. Zips are made with fflate's zipSync and in some cases
 * given a false entry size afterwards. Together the cases separate faults that must fail the whole
 * parse from those that may cost just one image.
 */
import { strToU8, zipSync } from 'fflate';

import { decodeImage } from './images';
import { parseLottie } from './parse';
import { declareEntrySize, deeplyNestedLottieText, lottieJson, pngBytes, toBytes } from './test_fixtures';

describe('parseLottie', () => {
  test('reads Lottie JSON, keeping the JSON and a table of its images', async () => {
    const json = lottieJson({
      w: 320,
      h: 240,
      images: [
        { id: 'a', u: 'images/', p: 'img_0.png' },
        { id: 'b', p: 'img_1.png' },
      ],
    });
    // A precomposition has "layers" and no "p", so it must stay in the JSON yet be left out of the
    // image table.
    json.assets.push({ id: 'comp', layers: [] } as never);
    const composition = await parseLottie(toBytes(json));
    expect(composition.json).toEqual(json);
    expect(composition).toMatchObject({ width: 320, height: 240, inPoint: 0, outPoint: 60, frameRate: 30 });
    expect(composition.images).toEqual([
      { id: 'a', directory: 'images/', fileName: 'img_0.png', image: undefined },
      { id: 'b', directory: '', fileName: 'img_1.png', image: undefined },
    ]);
  });

  // JSON.parse rejects a leading U+FEFF, so the mark has to be gone by then, whether the decoder
  // drops it or compositionFromText does.
  test('accepts a byte order mark', async () => {
    const bytes = new Uint8Array([0xef, 0xbb, 0xbf, ...toBytes(lottieJson())]);
    await expect(parseLottie(bytes)).resolves.toMatchObject({ width: 200 });
  });

  test('accepts nesting far deeper than real animations reach', async () => {
    await expect(parseLottie(strToU8(deeplyNestedLottieText(400)))).resolves.toMatchObject({ width: 200 });
  });

  test('takes the first ".json" entry of a zip in archive order, not the first entry', async () => {
    // zipSync keeps the order of the keys, so "b/anim.json" precedes "a/other.json" in the
    // archive. A width of 11 rules out sorting by name, which would give 22.
    const zip = zipSync({
      'readme.txt': strToU8('not the animation'),
      'b/anim.json': toBytes(lottieJson({ w: 11 })),
      'a/other.json': toBytes(lottieJson({ w: 22 })),
    });
    await expect(parseLottie(zip)).resolves.toMatchObject({ width: 11 });
  });

  test("hands over a zip's images decoded, leaving the rest absent", async () => {
    const png = pngBytes(4, 3);
    const zip = zipSync({
      'animation.json': toBytes(
        lottieJson({
          images: [
            { id: 'in-folder', u: 'images/', p: 'img_0.png' },
            { id: 'by-name', u: 'elsewhere/', p: 'img_1.png' },
            { id: 'missing', u: 'images/', p: 'img_2.png' },
            { id: 'broken', u: 'images/', p: 'broken.png' },
          ],
        }),
      ),
      'images/img_0.png': png,
      'images/img_1.png': png,
      'images/broken.png': strToU8('no image'),
    });
    const composition = await parseLottie(zip);
    // "by-name" has no entry at "elsewhere/img_1.png" and is found through its base name in
    // "images/". "broken" unpacks well but is no image, so decodeImage throws and the image stays
    // undefined.
    expect(composition.images.map((i) => [i.id, i.image])).toEqual([
      ['in-folder', decodeImage(png)],
      ['by-name', decodeImage(png)],
      ['missing', undefined],
      ['broken', undefined],
    ]);
  });

  describe('entries the animation does not use are not read', () => {
    const withImage = () =>
      zipSync({
        'anim.json': toBytes(lottieJson({ w: 33, images: [{ id: 'a', u: 'images/', p: 'img_0.png' }] })),
        'unused.bin': strToU8('x'.repeat(100)),
        'images/img_0.png': pngBytes(2, 2),
      });

    test.each([
      ['an unused entry', 'unused.bin', 2],
      ['an image entry', 'images/img_0.png', undefined],
    ])('a size no inflater accepts on %s spoils only that entry', async (_, entry, imageWidth) => {
      // 0xfffffff0 is far above 1032 times the compressed size, so readEntry refuses before
      // allocating. The unused entry is never read, hence the image keeps its width of 2; on the
      // image entry the error is swallowed and the image is absent.
      const composition = await parseLottie(declareEntrySize(withImage(), entry, 0xfffffff0));
      expect(composition.width).toBe(33);
      expect(composition.images[0].image?.width).toBe(imageWidth);
    });

    test('the same on the animation entry fails the parse', async () => {
      await expect(parseLottie(declareEntrySize(withImage(), 'anim.json', 0xfffffff0))).rejects.toThrow(/zip/);
    });
  });

  // Each pattern matches the part of the message that names the cause, so a case failing at a
  // different check does not pass unnoticed. The manifest, for instance, is valid JSON in a valid
  // zip and is refused at "w", the first number looked for.
  test.each([
    ['a zip without any ".json" entry', zipSync({ 'images/img_0.png': pngBytes(1, 1) }), /no "\.json" entry/],
    ['a broken zip', new Uint8Array([0x50, 0x4b, 3, 4, 0, 0]), /zip/],
    ['garbage after "PK"', new Uint8Array([0x50, 0x4b, ...Array.from({ length: 200 }, (_, i) => (i * 37) & 0xff)]), /zip/],
    ['an animation nested too deeply to draw', strToU8(deeplyNestedLottieText(100_000)), /deep/],
    ['a zip whose ".json" is not Lottie', zipSync({ 'manifest.json': strToU8('{"version":1}') }), /"w"/],
    ['bytes that are neither', new Uint8Array([0x89, 0x50, 0x4e, 0x47]), /Not a Lottie animation/],
    ['JSON that is not an object', strToU8('[1, 2]'), /not an object/],
    ['an object without its size', toBytes({ ...lottieJson(), h: '100' }), /"h"/],
    ['an object without layers', toBytes({ ...lottieJson(), layers: undefined }), /"layers"/],
    ['no bytes at all', new Uint8Array(0), /Not a Lottie animation/],
  ])('fails with a clear error for %s', async (_, bytes, message) => {
    await expect(parseLottie(bytes)).rejects.toThrow(message);
  });
});
