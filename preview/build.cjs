// Builds the web app for the preview: portal and probes on the preview's own server.
const { spawnSync } = require('node:child_process');
const { join } = require('node:path');

const PROJECT_DIR = join(__dirname, '..');
const PREVIEW_DIST = join(PROJECT_DIR, '.preview', 'dist');

function buildPreview({ quiet = false } = {}) {
  const result = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', PREVIEW_DIST, '--clear'], {
    cwd: PROJECT_DIR,
    stdio: quiet ? 'pipe' : 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', EXPO_PUBLIC_PREVIEW: '1', CI: '1' },
    encoding: 'utf8',
  });
  // The status is null when npx could not start or was ended by a signal, so comparing with 0
  // catches those too. The message carries the build's output only when quiet; with 'inherit' it
  // has already gone to the terminal and both fields are null.
  if (result.status !== 0) {
    throw new Error(`web build failed (exit ${result.status})\n${result.stdout ?? ''}${result.stderr ?? ''}`);
  }
}

module.exports = { buildPreview, PREVIEW_DIST, PROJECT_DIR };
