// The web build the browser tests run, weighed: the JavaScript loaded before the
// first frame within its budget, the animation player in a chunk of its own.
const { spawnSync } = require('node:child_process');
const { join } = require('node:path');

const { PREVIEW_DIST, PROJECT_DIR } = require('../preview/build.cjs');

test('the web entry fits its budget; the animation player loads later, on demand', () => {
  const sizes = spawnSync('node', [join(PROJECT_DIR, 'scripts', 'bundle_sizes.mjs'), PREVIEW_DIST], { encoding: 'utf8' });
  console.log(sizes.stdout);
  expect(sizes.stdout).toMatch(/web entry JS \(gzip -9\)\s+[\d,]+\s+budget 196,000\s+ok/);
  expect(sizes.stdout).toMatch(/on-demand web chunks[^\n]*\n(\s+\S+\s+[\d,]+\n)*\s+\S*lottie_light\S*\.js\s+[\d,]+/);
  expect(sizes.status).toBe(0);
});
