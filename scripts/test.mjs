// npm test: brings the browser the tests need, then runs the type check, the unit and
// component tests, the native checks, the web build and the browser tests on it.
// Ends with one line "N passed, N failed".
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const require = createRequire(import.meta.url);
const { ensureChromium } = require('./ensure_browser.cjs');

const tmp = mkdtempSync(join(tmpdir(), 'pelmora-test-'));
const env = { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
let passed = 0;
let failed = 0;

/** Runs one step; its output is held and printed whole when it ends, so steps side by side stay readable. */
function step(name, command, args, extraEnv = {}) {
  const started = Date.now();
  return new Promise((resolve) => {
    const child = spawn(command, args, { env: { ...env, ...extraEnv }, stdio: ['ignore', 'pipe', 'pipe'] });
    const out = [];
    child.stdout.on('data', (d) => out.push(d));
    child.stderr.on('data', (d) => out.push(d));
    child.on('close', (code) => {
      console.log(`\n== ${name} (${((Date.now() - started) / 1000).toFixed(1)} s)\n${Buffer.concat(out).toString()}`);
      resolve(code === 0);
    });
  });
}

async function counted(name, command, args) {
  if (await step(name, command, args)) passed += 1;
  else failed += 1;
}

async function jest(name, extra, extraEnv) {
  const out = join(tmp, `${name.replace(/\W+/g, '_')}.json`);
  const ok = await step(name, 'npx', ['jest', '--ci', '--json', `--outputFile=${out}`, ...extra], extraEnv);
  const failedBefore = failed;
  try {
    const report = JSON.parse(readFileSync(out, 'utf8'));
    passed += report.numPassedTests;
    failed += report.numFailedTests + report.numRuntimeErrorTestSuites;
  } catch {
    failed += 1;
  }
  // A run that failed without a failing test (a broken set-up, say) still counts.
  if (!ok && failed === failedBefore) failed += 1;
}

const started = Date.now();
try {
  env.CHROMIUM_PATH = ensureChromium({ log: (line) => console.log(line) });
} catch (error) {
  console.error(error.message);
  failed += 1;
}

// Side by side. The native bundle and config checks are mostly one process's work,
// so they run all along; the browser tests start once the web build is there. Unit
// tests take half the cores, leaving the rest to the builds.
const web = step('web build for the browser tests', 'node', ['-e', "require('./preview/build.cjs').buildPreview()"]);
const browser = web.then((built) =>
  built
    ? jest('browser tests', ['-c', 'e2e/jest.config.cjs', '--testPathIgnorePatterns', 'e2e/native_build'], {
        PREVIEW_SKIP_BUILD: '1',
      })
    : (failed += 1),
);
await Promise.all([
  counted('typecheck', 'npx', ['tsc', '--noEmit', '-p', '.']),
  jest('unit and component tests', ['--maxWorkers=50%']),
  jest('native bundle and config checks', ['-c', 'e2e/jest.config.cjs', 'e2e/native_build'], { PREVIEW_SKIP_BUILD: '1' }),
  browser,
]);

rmSync(tmp, { recursive: true, force: true });
console.log(`\n(${((Date.now() - started) / 1000).toFixed(0)} s)\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
