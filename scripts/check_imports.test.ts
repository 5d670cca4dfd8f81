/*
 * Tests the import graph check against the project itself and against small source trees that each
 * show one situation. Each table row gives the files of a tree and a pattern for the expected
 * problem, or null when none is expected. The tree is written to a temporary folder because the
 * check reads real files from disk, and the folder is removed after the row has run.
 */
import * as fs from 'fs';
import * as os from 'os';
import * as path from 'path';

const { check } = require('./check_imports.cjs') as {
  check(root: string): { files: number; problems: string[] };
};

/** A small source tree in a temporary folder. */
function tree(files: Record<string, string>): string {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'imports-'));
  for (const [name, text] of Object.entries(files)) {
    // Creates nested folders such as platform/x in one go, and does not fail when an earlier file
    // has already created them.
    fs.mkdirSync(path.dirname(path.join(root, name)), { recursive: true });
    fs.writeFileSync(path.join(root, name), text);
  }
  return root;
}

describe('the import graph check', () => {
  test('the app as it stands breaks no rule', () => {
    expect(check(path.resolve(__dirname, '..')).problems).toEqual([]);
  });

  // The platform rows depend on suffix order. In the web-only cycle, b's import of ./a reaches
  // a.web.ts on web, which imports b again, while on Android it reaches the empty a.ts and no
  // cycle forms. In the twin row, ./f inside f.web.ts resolves on web to f.web.ts itself, a cycle
  // of one file.
  test.each<[string, Record<string, string>, RegExp | null]>([
    ['a clean tree', { 'index.ts': "import './app/main';", 'app/main.ts': "import { x } from '../platform/toolkit';", 'platform/toolkit/index.ts': 'export const x = 1;' }, null],
    ['a cycle through a type-only import', { 'app/a.ts': "import type { B } from './b';", 'app/b.ts': "import { a } from './a';" }, /import cycle \(android\): app\/a\.ts -> app\/b\.ts -> app\/a\.ts/],
    ['a cycle only on the web', { 'platform/x/a.web.ts': "import './b';", 'platform/x/a.ts': '', 'platform/x/b.ts': "import './a';" }, /import cycle \(web\)/],
    ['a file importing its own platform twin', { 'platform/x/f.web.ts': "import type { T } from './f';", 'platform/x/f.ts': '' }, /import cycle \(web\): platform\/x\/f\.web\.ts -> platform\/x\/f\.web\.ts/],
    ['platform importing the app', { 'platform/x/index.ts': "import '../../app/main';", 'app/main.ts': '' }, /platform\/ never imports app\//],
    ['platform importing the preview', { 'platform/x/index.ts': "require('../../preview/p');", 'preview/p.ts': '' }, /platform\/ never imports preview\//],
    ['the app importing the preview', { 'app/main.ts': "import '../preview/p';", 'preview/p.ts': '' }, /app\/ never imports preview\//],
    ['one platform folder reaching into another', { 'platform/a/index.ts': "import { y } from '../b/inner';", 'platform/b/inner.ts': 'export const y = 1;', 'platform/b/index.ts': "export * from './inner';" }, /another platform folder's internals/],
    ['an import that names no file', { 'app/main.ts': "import './gone';" }, /cannot resolve \.\/gone/],
  ])('%s', (_name, files, expected) => {
    const root = tree(files);
    try {
      // Joining the messages lets the pattern match any one of them, so a row passes even if its
      // tree causes further problems.
      const { problems } = check(root);
      if (expected) expect(problems.join('\n')).toMatch(expected);
      else expect(problems).toEqual([]);
    } finally {
      fs.rmSync(root, { recursive: true, force: true });
    }
  });
});
