// Learn more https://docs.expo.io/guides/customizing-metro
const { getDefaultConfig } = require('expo/metro-config');

// Every bundle embeds the assets/ folder as it is now.
require('./platform/assets/build_manifest').writeManifest(__dirname);

module.exports = getDefaultConfig(__dirname);
