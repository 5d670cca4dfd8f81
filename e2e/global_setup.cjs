const { buildPreview } = require('../preview/build.cjs');

module.exports = async () => {
  if (process.env.PREVIEW_SKIP_BUILD === '1') return;
  buildPreview({ quiet: true });
};
