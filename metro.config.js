// Learn more https://docs.expo.io/guides/customizing-metro
const { execFileSync } = require('child_process');
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

// Every bundle embeds the assets/ folder as it is now.
require('./platform/assets/build_manifest').writeManifest(__dirname);
// And the colour scheme of the seed as it is now (an ES module, so its own process).
execFileSync(process.execPath, [path.join(__dirname, 'platform', 'toolkit', 'build_seed_scheme.mjs')], {
  stdio: 'inherit',
});

module.exports = getDefaultConfig(__dirname);
