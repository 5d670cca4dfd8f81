/**
 * @jest-environment node
 */
// The Android web view classes, compiled with javac against our own stand-ins for the
// Android, React Native and react-native-webview classes they use (test_stubs), and
// driven by a small Java program (test_harness) that prints one line per check.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const SOURCES = join(__dirname, 'web_view_android');
const MAIN_CLASS = 'com.reactnativecommunity.webview.WebViewChecks';

function javaFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith('.java'))
    .map((entry) => join(entry.parentPath, entry.name));
}

/** Each check's name and verdict ("ok", or why not), or why nothing could be run. */
function runChecks(): { results: [string, string][] } | { error: string } {
  if (spawnSync('javac', ['-version']).error || spawnSync('java', ['-version']).error) {
    return { error: 'javac and java (JDK 17) must be on PATH to check the Android web view sources' };
  }
  const out = mkdtempSync(join(tmpdir(), 'portal-web-view-'));
  try {
    const plugin = readdirSync(SOURCES).filter((f) => f.endsWith('.java')).map((f) => join(SOURCES, f));
    const sources = [...plugin, ...javaFiles(join(SOURCES, 'test_stubs')), ...javaFiles(join(SOURCES, 'test_harness'))];
    const compiled = spawnSync('javac', ['--release', '17', '-encoding', 'UTF-8', '-d', out, ...sources], { encoding: 'utf8' });
    if (compiled.status !== 0) return { error: `javac failed:\n${compiled.stdout}${compiled.stderr}` };
    const run = spawnSync('java', ['-cp', out, MAIN_CLASS], { encoding: 'utf8', timeout: 30000 });
    const results = run.stdout
      .split('\n')
      .filter((line) => /^(ok|not ok)\t/.test(line))
      .map((line): [string, string] => {
        const [verdict, name, why] = line.split('\t');
        return [name, verdict === 'ok' ? 'ok' : why];
      });
    // 1 is the harness's "some check failed"; anything else means it did not run to the end.
    if (results.length === 0 || (run.status !== 0 && run.status !== 1)) {
      return { error: `${MAIN_CLASS} did not finish (status ${run.status}):\n${run.stdout}${run.stderr}` };
    }
    return { results };
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

describe('Android web view classes', () => {
  const outcome = runChecks();
  if ('error' in outcome) {
    test('compile and run', () => {
      throw new Error(outcome.error);
    });
    return;
  }

  test('every check ran', () => {
    expect(outcome.results.map(([name]) => name)).toHaveLength(7);
  });

  test.each(outcome.results)('%s', (_name, verdict) => {
    expect(verdict).toBe('ok');
  });
});
