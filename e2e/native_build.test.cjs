// What can be checked of Android and iOS here: both JavaScript bundles build, and
// the generated native projects say what the app config asks.
const { spawnSync } = require('node:child_process');
const { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync, existsSync } = require('node:fs');
const { tmpdir } = require('node:os');
const { join } = require('node:path');

const PROJECT = join(__dirname, '..');
const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' };

function run(args, cwd) {
  const result = spawnSync('npx', args, { cwd, env, encoding: 'utf8' });
  if (result.status !== 0) throw new Error(`npx ${args.join(' ')} failed:\n${result.stdout}\n${result.stderr}`);
  return result;
}

let work;
beforeAll(() => {
  work = mkdtempSync(join(tmpdir(), 'pelmora-native-'));
});
afterAll(() => rmSync(work, { recursive: true, force: true }));

test('the Android and iOS JavaScript bundles build', () => {
  const out = join(work, 'export');
  run(['expo', 'export', '-p', 'android', '-p', 'ios', '--output-dir', out], PROJECT);
  const metadata = JSON.parse(readFileSync(join(out, 'metadata.json'), 'utf8'));
  expect(Object.keys(metadata.fileMetadata).sort()).toEqual(['android', 'ios']);
  for (const platform of ['android', 'ios']) {
    expect(existsSync(join(out, metadata.fileMetadata[platform].bundle))).toBe(true);
  }
});

describe('generated native projects', () => {
  let copy;
  beforeAll(() => {
    copy = join(work, 'app');
    cpSync(PROJECT, copy, {
      recursive: true,
      filter: (src) => !/[/\\](node_modules|\.git|\.preview|android|ios|dist|\.expo)$/.test(src),
    });
    symlinkSync(join(PROJECT, 'node_modules'), join(copy, 'node_modules'), 'dir');
    run(['expo', 'prebuild', '--no-install', '--platform', 'all'], copy);
  });

  test('Android: title as label, blocked permissions removed, English only', () => {
    const manifest = readFileSync(join(copy, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
    const strings = readFileSync(join(copy, 'android/app/src/main/res/values/strings.xml'), 'utf8');
    expect(manifest).toMatch(/android:label="@string\/app_name"/);
    expect(strings).toMatch(/<string name="app_name">Pelmora Portal<\/string>/);
    for (const permission of ['CAMERA', 'RECORD_AUDIO', 'ACCESS_FINE_LOCATION', 'ACCESS_COARSE_LOCATION']) {
      expect(manifest).toMatch(new RegExp(`android\\.permission\\.${permission}"\\s+tools:node="remove"`));
    }
    expect(manifest).toMatch(/android:localeConfig=/);
  });

  test('iOS: title, light style only, English only', () => {
    const plist = readFileSync(join(copy, 'ios/PelmoraPortal/Info.plist'), 'utf8');
    const value = (key) => plist.match(new RegExp(`<key>${key}</key>\\s*(<[^>]+>[^<]*</[^>]+>|<array>[\\s\\S]*?</array>)`))?.[1];
    expect(value('CFBundleDisplayName')).toBe('<string>Pelmora Portal</string>');
    expect(value('UIUserInterfaceStyle')).toBe('<string>Light</string>');
    expect(value('CFBundleLocalizations')?.replace(/\s+/g, '')).toBe('<array><string>en</string></array>');
  });
});
