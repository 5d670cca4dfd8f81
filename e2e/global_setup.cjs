const { buildPreview } = require('../preview/build.cjs');
const { ensureChromium } = require('../scripts/ensure_browser.cjs');

module.exports = async () => {
  // Once, before the test files run side by side: they then only read CHROMIUM_PATH.
  process.env.CHROMIUM_PATH = ensureChromium();
  if (process.env.PREVIEW_SKIP_BUILD === '1') return;
  buildPreview({ quiet: true });
};
