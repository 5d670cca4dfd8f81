// npm test: type check, unit and component tests, then the browser and native checks.
// Ends with one line "N passed, N failed".
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const tmp = mkdtempSync(join(tmpdir(), 'pelmora-test-'));
let passed = 0;
let failed = 0;

function step(name, args) {
  console.log(`\n== ${name}`);
  const result = spawnSync('npx', args, { stdio: 'inherit', env: { ...process.env, CI: '1' } });
  return result.status === 0;
}

function jest(name, extra) {
  const out = join(tmp, `${name}.json`);
  const ok = step(name, ['jest', '--ci', '--json', `--outputFile=${out}`, ...extra]);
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

if (step('typecheck', ['tsc', '--noEmit', '-p', '.'])) passed += 1;
else failed += 1;
jest('unit', []);
jest('browser and native', ['-c', 'e2e/jest.config.cjs']);

rmSync(tmp, { recursive: true, force: true });
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
