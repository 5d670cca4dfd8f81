// What can be checked of Android and iOS here: both JavaScript bundles build, and
// the generated native projects say what the app config asks.
const { spawnSync } = require('node:child_process');
const { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync, existsSync } = require('node:fs');
const { tmpdir } = require('node:os');
const { join, relative } = require('node:path');

const PROJECT = join(__dirname, '..');
/**
 * CI keeps the Expo commands from stopping at a prompt, which nobody could answer under spawnSync.
 */
const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' };

/**
 * spawnSync reports a failed command in its result instead of throwing, so the status is checked
 * here. It is null when npx could not start or was killed by a signal, and that counts as a
 * failure too.
 */
function run(args, cwd) {
  const result = spawnSync('npx', args, { cwd, env, encoding: 'utf8' });
  if (result.status !== 0) throw new Error(`npx ${args.join(' ')} failed:\n${result.stdout}\n${result.stderr}`);
  return result;
}

/**
 * One temporary folder for the whole file, holding both the export and the project copy; the final
 * hook removes it with everything inside.
 */
let work;
beforeAll(() => {
  work = mkdtempSync(join(tmpdir(), 'pelmora-native-'));
});
afterAll(() => rmSync(work, { recursive: true, force: true }));

test('the Android and iOS JavaScript bundles build', () => {
  const out = join(work, 'export');
  run(['expo', 'export', '-p', 'android', '-p', 'ios', '--output-dir', out], PROJECT);
  const metadata = JSON.parse(readFileSync(join(out, 'metadata.json'), 'utf8'));
  // Sorted, so the check does not depend on the order in which the export lists its platforms.
  expect(Object.keys(metadata.fileMetadata).sort()).toEqual(['android', 'ios']);
  for (const platform of ['android', 'ios']) {
    // The metadata gives each bundle's path relative to the export folder, hence the join with
    // out.
    expect(existsSync(join(out, metadata.fileMetadata[platform].bundle))).toBe(true);
  }
  // The same export, weighed: Hermes bytecode within its budget.
  const sizes = spawnSync('node', [join(PROJECT, 'scripts', 'bundle_sizes.mjs'), out], { encoding: 'utf8' });
  expect(sizes.stdout).toMatch(/Hermes bytecode\s+[\d,]+\s+budget 2,000,000\s+ok/);
  expect(sizes.status).toBe(0);
});

describe('generated native projects', () => {
  let copy;
  // Prebuild writes android and ios folders into the project it runs in, so it gets a copy and the
  // working tree stays as it was. The outer beforeAll runs before this one, so work is already
  // set.
  beforeAll(() => {
    copy = join(work, 'app');
    // A folder the filter refuses is skipped with all it contains, at any depth. The name must
    // match from a path separator on: "android" is left out, but "plugins/web_view_android" is
    // copied, which the config plugins and the web view tests need.
    cpSync(PROJECT, copy, {
      recursive: true,
      // Relative to the project, so that a checkout named like one of these is still copied.
      filter: (src) => !/(^|[/\\])(node_modules|\.git|\.preview|android|ios|dist|\.expo)$/.test(relative(PROJECT, src)),
    });
    // Linked rather than copied, as the filter leaves node_modules out and --no-install fetches
    // nothing. It has to come after the copy, which creates the folder, and before prebuild, which
    // resolves Expo and the plugins through it.
    symlinkSync(join(PROJECT, 'node_modules'), join(copy, 'node_modules'), 'dir');
    run(['expo', 'prebuild', '--no-install', '--platform', 'all'], copy);
  });

  test('Android: title as label, blocked permissions removed, English only', () => {
    const manifest = readFileSync(join(copy, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
    const strings = readFileSync(join(copy, 'android/app/src/main/res/values/strings.xml'), 'utf8');
    expect(manifest).toMatch(/android:label="@string\/app_name"/);
    expect(strings).toMatch(/<string name="app_name">Pelmora Portal<\/string>/);
    for (const permission of ['CAMERA', 'RECORD_AUDIO', 'ACCESS_FINE_LOCATION', 'ACCESS_COARSE_LOCATION']) {
      // The remove marker makes Android's manifest merger drop the permission even when a
      // library's manifest asks for it; merely not listing it here would not do that. The \s+
      // allows the two attributes to stand on separate lines.
      expect(manifest).toMatch(new RegExp(`android\\.permission\\.${permission}"\\s+tools:node="remove"`));
    }
    expect(manifest).toMatch(/android:localeConfig=/);
  });

  test('Android: the main activity follows the device\'s orientation', () => {
    const manifest = readFileSync(join(copy, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
    // [^>]* keeps the match inside one opening tag, so another activity's orientation cannot be
    // picked up.
    const activity = manifest.match(/<activity\b[^>]*android:name="\.MainActivity"[^>]*>/)?.[0];
    expect(activity).toBeDefined();
    const orientation = activity.match(/android:screenOrientation="([^"]*)"/)?.[1];
    // Android treats a missing attribute as "unspecified", so both are accepted; a fixed value
    // such as "portrait" fails.
    expect([undefined, 'unspecified']).toContain(orientation);
  });

  test('iOS: portrait and both landscapes, on a phone and on a tablet', () => {
    const plist = readFileSync(join(copy, 'ios/PelmoraPortal/Info.plist'), 'utf8');
    // Gives the strings of the array under a key, or undefined when the key has no array. The
    // closing </key> is part of the pattern, so asking for the plain key does not find the "~ipad"
    // one.
    const orientations = (key) => {
      const list = plist.match(new RegExp(`<key>${key}</key>\\s*<array>([\\s\\S]*?)</array>`))?.[1];
      return list === undefined ? undefined : [...list.matchAll(/<string>([^<]+)<\/string>/g)].map((m) => m[1]);
    };
    const followed = ['UIInterfaceOrientationPortrait', 'UIInterfaceOrientationLandscapeLeft', 'UIInterfaceOrientationLandscapeRight'];
    // Order and further entries, such as upside down, do not matter; a missing list does fail, as
    // undefined is no array.
    expect(orientations('UISupportedInterfaceOrientations')).toEqual(expect.arrayContaining(followed));
    // A tablet reads its own list when there is one.
    const tablet = orientations('UISupportedInterfaceOrientations~ipad');
    if (tablet !== undefined) expect(tablet).toEqual(expect.arrayContaining(followed));
  });

  test('iOS: title, light style only, English only', () => {
    const plist = readFileSync(join(copy, 'ios/PelmoraPortal/Info.plist'), 'utf8');
    // Returns the raw XML after the key, tags included, so the checks below also pin the value's
    // type. An array holding elements does not fit the first alternative, which allows only text
    // between its tags, and falls to the second.
    const value = (key) => plist.match(new RegExp(`<key>${key}</key>\\s*(<[^>]+>[^<]*</[^>]+>|<array>[\\s\\S]*?</array>)`))?.[1];
    expect(value('CFBundleDisplayName')).toBe('<string>Pelmora Portal</string>');
    expect(value('UIUserInterfaceStyle')).toBe('<string>Light</string>');
    // Indentation is stripped before comparing the whole array, so a second language would fail
    // the test.
    expect(value('CFBundleLocalizations')?.replace(/\s+/g, '')).toBe('<array><string>en</string></array>');
  });

  describe('web view', () => {
    const WEBVIEW_SOURCES = join(PROJECT, 'plugins/web_view_android');
    // A function, because copy is set only once the hooks run, while the describe bodies and the
    // test.each table are evaluated before that.
    const generated = (name) => readFileSync(join(copy, 'android/app/src/main/java/com/reactnativecommunity/webview', name), 'utf8');

    test('Android: the app\'s web view classes are in the project, as written', () => {
      const names = readdirSync(WEBVIEW_SOURCES).filter((f) => f.endsWith('.java')).sort();
      // The list is exact: adding, renaming or removing a Java source means changing it here as
      // well.
      expect(names).toEqual([
        'PortalWebChromeClient.java',
        'PortalWebViewClient.java',
        'PortalWebViewManager.java',
        'PortalWebViewPackage.java',
        'RuleCheckedDownloadListener.java',
        'RuleQuery.java',
      ]);
      for (const name of names) expect(generated(name)).toBe(readFileSync(join(WEBVIEW_SOURCES, name), 'utf8'));
    });

    test('Android: its package comes after the autolinked ones, once', () => {
      const main = readFileSync(join(copy, 'android/app/src/main/java/id/pelmora/portal/MainApplication.kt'), 'utf8');
      // Captures the body of the apply block up to the first line that begins with a closing
      // brace. If the block is not found, the empty text makes the next check fail with a readable
      // mismatch.
      const block = main.match(/PackageList\(this\)\.packages\.apply \{([\s\S]*?)\n\s*\}/)?.[1] ?? '';
      expect(block).toMatch(/^\s*add\(com\.reactnativecommunity\.webview\.PortalWebViewPackage\(\)\)$/m);
      // Splitting on the text gives one part more than its occurrences, so a single registration
      // gives 2 - 1 = 1; a duplicate anywhere in the file would give 2.
      expect(main.split('PortalWebViewPackage()').length - 1).toBe(1);
    });

    // These rows match the text of the generated Java and do not run it, so rewording one of these
    // statements breaks its row even if the behaviour stays the same. \s* leaves the line layout
    // free.
    test.each([
      ['every permission request denied', 'PortalWebChromeClient.java', /onPermissionRequest\(PermissionRequest request\) \{\s*request\.deny\(\);\s*\}/],
      ['location refused, not retained', 'PortalWebChromeClient.java', /onGeolocationPermissionsShowPrompt\([^)]*\) \{\s*callback\.invoke\(origin, false, false\);\s*\}/],
      ['a file chooser gets no file', 'PortalWebChromeClient.java', /filePathCallback\.onReceiveValue\(null\);\s*return true;/],
      ['the rule is waited for on a monotonic clock', 'RuleQuery.java', /return ask\(webView, event, System::nanoTime\);/],
      ['downloads go to the rule first', 'RuleCheckedDownloadListener.java', /if \(RuleQuery\.ask\(webView, event\) != RuleQuery\.Answer\.ALLOW\) \{\s*return;/],
      ['the web view uses the client that holds late answers', 'PortalWebViewManager.java', /setWebViewClient\(new PortalWebViewClient\(\)\)/],
      ['and the download listener', 'PortalWebViewManager.java', /setDownloadListener\(new RuleCheckedDownloadListener\(webView\)\)/],
      ['a late answer holds the load', 'PortalWebViewClient.java', /default:[\s\S]*TopShouldStartLoadWithRequestEvent[\s\S]*return true;/],
    ])('Android: %s', (_case, file, pattern) => {
      expect(generated(file)).toMatch(pattern);
    });

    test('iOS: WebKit can ask for the camera and the microphone', () => {
      const plist = readFileSync(join(copy, 'ios/PelmoraPortal/Info.plist'), 'utf8');
      for (const key of ['NSCameraUsageDescription', 'NSMicrophoneUsageDescription']) {
        // [^<]+ asks for some text, since iOS ends an app that reaches for the camera or
        // microphone without a usage description.
        expect(plist).toMatch(new RegExp(`<key>${key}</key>\\s*<string>[^<]+</string>`));
      }
    });
  });
});
