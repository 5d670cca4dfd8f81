// The browser preview starts from its own entry, with its own environment. In every
// other build the test is a constant and the bundler leaves the preview out.
if (process.env.EXPO_PUBLIC_PREVIEW === '1') {
  require('./preview/main');
} else {
  require('./app/main').main();
}
