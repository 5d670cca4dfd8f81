// Android: the web view answers a page's permission, location and file requests
// itself, puts downloads to the navigation rule, and holds a load whose rule answer
// comes late. react-native-webview has no props for these, so its view manager is
// subclassed (plugins/web_view_android/*.java, copied into the generated project) and
// registered after the autolinked packages. Nothing in node_modules is changed, so
// this holds across installs; a library upgrade that breaks it fails the build.
// iOS: WebKit asks the user before a page gets the camera or microphone, and it only
// asks when the app says what for; without these texts it refuses outright.
const { withDangerousMod, withInfoPlist, withMainApplication } = require('expo/config-plugins');
const { copyFileSync, mkdirSync, readdirSync } = require('node:fs');
const { join } = require('node:path');

const SOURCES = join(__dirname, 'web_view_android');
// The library's package: the subclasses build on its package-private parts.
const PACKAGE_PATH = ['com', 'reactnativecommunity', 'webview'];
const REGISTRATION = 'add(com.reactnativecommunity.webview.PortalWebViewPackage())';
// The sources were written against this version's classes.
const LIBRARY_VERSION = /^13\.16\./;

function checkLibraryVersion(projectRoot) {
  const { version } = require(require.resolve('react-native-webview/package.json', { paths: [projectRoot] }));
  if (!LIBRARY_VERSION.test(version)) {
    throw new Error(`with_portal_web_view: written for react-native-webview 13.16, found ${version}; check plugins/web_view_android against it`);
  }
}

function copySources(config) {
  return withDangerousMod(config, [
    'android',
    (config) => {
      checkLibraryVersion(config.modRequest.projectRoot);
      const target = join(config.modRequest.platformProjectRoot, 'app', 'src', 'main', 'java', ...PACKAGE_PATH);
      mkdirSync(target, { recursive: true });
      // Top level only: the folders below hold the tests' stand-ins for the real classes.
      for (const file of readdirSync(SOURCES).filter((f) => f.endsWith('.java'))) {
        copyFileSync(join(SOURCES, file), join(target, file));
      }
      return config;
    },
  ]);
}

/** Adds the package after the autolinked ones in MainApplication.kt. */
function registerPackage(contents) {
  if (contents.includes(REGISTRATION)) return contents;
  const anchor = /PackageList\(this\)\.packages\.apply \{\n/;
  if (!anchor.test(contents)) {
    throw new Error('with_portal_web_view: no "PackageList(this).packages.apply {" in MainApplication to add the web view package to');
  }
  return contents.replace(
    anchor,
    (line) => `${line}          // Last, so that its web view manager is the one used.\n          ${REGISTRATION}\n`,
  );
}

const USAGE = {
  NSCameraUsageDescription: 'The portal can use the camera for what you do on it, when you allow it.',
  NSMicrophoneUsageDescription: 'The portal can use the microphone for what you do on it, when you allow it.',
};

function withPortalWebView(config) {
  config = copySources(config);
  config = withInfoPlist(config, (config) => {
    for (const [key, text] of Object.entries(USAGE)) config.modResults[key] ??= text;
    return config;
  });
  return withMainApplication(config, (config) => {
    if (config.modResults.language !== 'kt') {
      throw new Error('with_portal_web_view: expects a Kotlin MainApplication');
    }
    config.modResults.contents = registerPackage(config.modResults.contents);
    return config;
  });
}

module.exports = withPortalWebView;
module.exports.registerPackage = registerPackage;
