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

const config = getDefaultConfig(__dirname);

// react-native-web's Animated carries animated list and scroll views, and with them
// FlatList, SectionList, VirtualizedList and ScrollView, about a tenth of the web
// entry. Nothing here animates a list or a scroll view, so on the web those three
// are left out: Animated.FlatList, Animated.SectionList and Animated.ScrollView are
// undefined there.
const WEB_ANIMATED = path.join('react-native-web', 'dist', 'vendor', 'react-native', 'Animated', 'Animated.js');
const UNUSED_ANIMATED = /^\.\/components\/Animated(FlatList|SectionList|ScrollView)$/;

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && UNUSED_ANIMATED.test(moduleName) && context.originModulePath.endsWith(WEB_ANIMATED)) {
    return { type: 'empty' };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
