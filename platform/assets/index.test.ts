/*
 * Checks the embedded assets from both ends: the generator that lists files and renders the
 * manifest, and the bundle that serves their bytes at run time. The manifest on disk is compared
 * with a fresh rendering, and each listed asset is loaded and compared with its file. The listing
 * rules are tried on a temporary folder, apart from the real assets. The override is module state,
 * so the test that sets it has to clear it again.
 */
import * as fs from 'fs';
import * as os from 'os';
import * as path from 'path';

import { assetImageSource, defaultAssetBundle } from './index';
import { memoryAssetBundle } from './memory_bundle';
import { overrideDefaultAssetBundle } from './override';

/**
 * The generator is loaded with a plain require, so the part used here is typed by hand.
 */
const generator: {
  listAssets(root: string): string[];
  renderManifest(root: string): string;
  MANIFEST: string;
} = require('./build_manifest');

const ROOT = path.resolve(__dirname, '..', '..');

describe('the embedded manifest', () => {
  test('is in step with the assets/ folder (else run: node platform/assets/build_manifest.js)', () => {
    expect(fs.readFileSync(path.join(ROOT, generator.MANIFEST), 'utf8')).toBe(generator.renderManifest(ROOT));
  });

  test('takes every file under assets/ but those app.json names and hidden ones', () => {
    const root = fs.mkdtempSync(path.join(os.tmpdir(), 'assets-'));
    try {
      const write = (name: string, content: string | Buffer) => {
        fs.mkdirSync(path.dirname(path.join(root, name)), { recursive: true });
        fs.writeFileSync(path.join(root, name), content);
      };
      // One icon path starts with './' and the other does not; either form must keep its file out
      // of the list.
      write('app.json', JSON.stringify({ expo: { icon: './assets/icon.png', web: { favicon: 'assets/favicon.png' } } }));
      write('assets/icon.png', 'icon');
      write('assets/favicon.png', 'favicon');
      write('assets/.DS_Store', 'x');
      write('assets/anim.json', '{"a":1}');
      write('assets/images/img_0.png', Buffer.from([0x89, 0x50]));
      expect(generator.listAssets(root)).toEqual(['assets/anim.json', 'assets/images/img_0.png']);
      const manifest = generator.renderManifest(root);
      // JSON is embedded as base64 text, while an image becomes a require relative to
      // platform/assets.
      expect(manifest).toContain(`"assets/anim.json": "${Buffer.from('{"a":1}').toString('base64')}"`);
      expect(manifest).toContain('"assets/images/img_0.png": require("../../assets/images/img_0.png")');
      expect(manifest).not.toContain('require("../../assets/anim.json")');
    } finally {
      fs.rmSync(root, { recursive: true, force: true });
    }
  });
});

describe('defaultAssetBundle', () => {
  test.each(generator.listAssets(ROOT))('gives the bytes of %s as they are on disk', async (name) => {
    expect(Buffer.from(await defaultAssetBundle.load(name))).toEqual(fs.readFileSync(path.join(ROOT, name)));
  });

  test('holds the animation and the logo', () => {
    expect(generator.listAssets(ROOT)).toEqual(expect.arrayContaining(['assets/islam.json', 'assets/logo_pelmora.png']));
  });

  // The last two names are found on the prototype of a plain object, so a lookup without an
  // own-property check would not reject them.
  test.each(['assets/nothing.json', 'islam.json', 'assets/', '__proto__', 'toString'])(
    'rejects a name it does not hold: %j',
    async (name) => {
      await expect(defaultAssetBundle.load(name)).rejects.toThrow(`No asset named "${name}" in the asset bundle`);
    },
  );

  test('hands every reader its own copy', async () => {
    const first = await defaultAssetBundle.load('assets/islam.json');
    // Zeroes the first copy; the second load must still begin with the '{' of the JSON file.
    first.fill(0);
    expect((await defaultAssetBundle.load('assets/islam.json'))[0]).toBe('{'.charCodeAt(0));
  });

  test('reads from a bundle a test hands in, until it is taken back', async () => {
    overrideDefaultAssetBundle(memoryAssetBundle({ 'assets/islam.json': 'broken' }));
    try {
      expect(new TextDecoder().decode(await defaultAssetBundle.load('assets/islam.json'))).toBe('broken');
      // The logo is among the embedded assets, yet the load fails: an override replaces them and
      // nothing falls back.
      await expect(defaultAssetBundle.load('assets/logo_pelmora.png')).rejects.toThrow(/No asset named/);
    } finally {
      // Cleared in finally, or a failed expectation would leave later tests reading the broken
      // bundle.
      overrideDefaultAssetBundle(null);
    }
    expect((await defaultAssetBundle.load('assets/logo_pelmora.png')).length).toBeGreaterThan(0);
  });
});

describe('assetImageSource', () => {
  test('gives an image source for an image asset', () => {
    expect(assetImageSource('assets/logo_pelmora.png')).toBeTruthy();
  });

  test.each(['assets/islam.json', 'assets/none.png', 'constructor'])('gives nothing for %j', (name) => {
    expect(assetImageSource(name)).toBeUndefined();
  });
});
