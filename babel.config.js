module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Root imports from Paper point at the modules they name, so the bundle
    // carries the one button and the theme rather than the whole library.
    plugins: ['react-native-paper/babel'],
  };
};
