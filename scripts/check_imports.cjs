// The import graph's rules, checked over the source as each platform's bundler would
// resolve it (x.android.ts, x.native.ts, x.web.ts, x.ts, x/index.ts):
// - no import cycles, type-only imports included;
// - platform/ imports neither app/ nor preview/, and app/ does not import preview/;
// - a folder of platform/ reaches another only through that folder's index.
// Prints what it finds; exits 1 on any breach.
const { readdirSync, readFileSync, statSync, existsSync } = require('node:fs');
const { dirname, join, relative, resolve, sep } = require('node:path');

const ROOT = resolve(__dirname, '..');
const SOURCE_DIRS = ['app', 'platform', 'preview'];
/**
 * Used both to choose which files are scanned and to complete specifiers without an extension,
 * where the order decides which file wins.
 */
const EXTENSIONS = ['.tsx', '.ts', '.jsx', '.js', '.cjs', '.mjs'];
/**
 * File name suffixes in order of preference. The empty one comes last, so a plain x.ts is used
 * only when no platform variant exists.
 */
const PLATFORMS = { android: ['.android', '.native', ''], ios: ['.ios', '.native', ''], web: ['.web', ''] };
/**
 * Four forms, each with its own capture group: import or export with from, import(), require(),
 * and a bare import. The first also matches import type and lists spread over several lines, but
 * cannot run past a quote into the next statement.
 */
const SPECIFIER = /(?:import|export)\s[^'"]*?from\s*['"]([^'"]+)['"]|import\s*\(\s*['"]([^'"]+)['"]\s*\)|require\s*\(\s*['"]([^'"]+)['"]\s*\)|import\s+['"]([^'"]+)['"]/g;

/**
 * Walks the folder recursively, passing over node_modules and dot folders. Test files are left
 * out, so their imports are not held to the rules.
 */
function sourceFiles(dir) {
  const out = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) {
      if (entry.name !== 'node_modules' && !entry.name.startsWith('.')) out.push(...sourceFiles(path));
    } else if (EXTENSIONS.some((ext) => entry.name.endsWith(ext)) && !/\.test\.[cm]?[jt]sx?$/.test(entry.name)) {
      out.push(path);
    }
  }
  return out;
}

/** The relative specifiers a file imports, comments left out. */
function specifiersOf(text) {
  // The character before // is captured and put back, and must not be a colon, so the // in a
  // quoted https: address is not taken for a comment.
  const code = text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:])\/\/.*$/gm, '$1');
  const found = [];
  for (const m of code.matchAll(SPECIFIER)) {
    // Exactly one group is set per match. Package names do not start with a dot and are dropped,
    // so the graph holds only the project's own files.
    const spec = m[1] ?? m[2] ?? m[3] ?? m[4];
    if (spec.startsWith('.')) found.push(spec);
  }
  return found;
}

function isFile(path) {
  return existsSync(path) && statSync(path).isFile();
}

/** The file `spec` names from `from` on `platform`, or null. */
function resolveImport(from, spec, platform) {
  const base = resolve(dirname(from), spec);
  if (EXTENSIONS.some((ext) => base.endsWith(ext)) && isFile(base)) return base;
  // A file is preferred to a folder's index, and a platform suffix outranks any extension. On web,
  // ./a tries a.web.tsx and the other a.web files first, then a.tsx, a.ts and so on, and only then
  // a/index.
  for (const stem of [base, join(base, 'index')]) {
    for (const suffix of PLATFORMS[platform]) {
      for (const ext of EXTENSIONS) {
        if (isFile(stem + suffix + ext)) return stem + suffix + ext;
      }
    }
  }
  return null;
}

/** Every cycle in a graph (node -> set of nodes), each once, as a list of nodes. */
function findCycles(graph) {
  const cycles = [];
  const seen = new Set();
  const state = new Map(); // 1: on the path, 2: done
  const path = [];
  // Depth-first walk in which path holds the chain of imports being followed. An edge back to a
  // node on that chain closes a cycle: with path [a, b, c], an import of b from c yields [b, c]. A
  // finished node is not entered again, so the walk ends.
  const visit = (node) => {
    state.set(node, 1);
    path.push(node);
    for (const next of graph.get(node) ?? []) {
      if (state.get(next) === 1) {
        const cycle = path.slice(path.indexOf(next));
        // Sorting gives the same key wherever the cycle was entered, so [a, b] and [b, a] are
        // reported once.
        const key = [...cycle].sort().join('|');
        if (!seen.has(key)) {
          seen.add(key);
          cycles.push(cycle);
        }
      } else if (!state.has(next)) {
        visit(next);
      }
    }
    path.pop();
    state.set(node, 2);
  };
  for (const node of graph.keys()) if (!state.has(node)) visit(node);
  return cycles;
}

const topFolder = (root, file) => relative(root, file).split(sep)[0];
/**
 * platform/x/f.ts belongs to folder x. A file directly in platform/ has only two path parts and
 * gives null, which exempts it from the rule between folders.
 */
const platformFolder = (root, file) => {
  const parts = relative(root, file).split(sep);
  return parts[0] === 'platform' && parts.length > 2 ? parts[1] : null;
};

function check(root = ROOT) {
  const dirs = SOURCE_DIRS.map((d) => join(root, d)).filter((d) => existsSync(d));
  const files = [join(root, 'index.ts'), ...dirs.flatMap(sourceFiles)].filter(isFile);
  // A set, because the same forbidden import usually turns up for several platforms and should
  // print once. Messages about cycles and unresolved files name the platform, so those stay
  // separate.
  const problems = new Set();
  const show = (file) => relative(root, file);
  for (const platform of Object.keys(PLATFORMS)) {
    const graph = new Map();
    for (const file of files) {
      const targets = new Set();
      for (const spec of specifiersOf(readFileSync(file, 'utf8'))) {
        const target = resolveImport(file, spec, platform);
        if (!target) {
          // JSON and image files are not among EXTENSIONS, so they resolve to null here and are
          // passed over without a complaint.
          if (!spec.endsWith('.json') && !/\.(png|jpe?g|gif|webp)$/.test(spec)) problems.add(`${show(file)}: cannot resolve ${spec} (${platform})`);
          continue;
        }
        targets.add(target);
        const [from, to] = [topFolder(root, file), topFolder(root, target)];
        if (from === 'platform' && (to === 'app' || to === 'preview')) problems.add(`${show(file)} imports ${show(target)}: platform/ never imports ${to}/`);
        if (from === 'app' && to === 'preview') problems.add(`${show(file)} imports ${show(target)}: app/ never imports preview/`);
        const [fromFolder, toFolder] = [platformFolder(root, file), platformFolder(root, target)];
        // Any file whose name starts with index. counts as the folder's entry, so a platform
        // variant such as index.web.ts is accepted too.
        if (fromFolder && toFolder && fromFolder !== toFolder && !/^index\./.test(target.split(sep).pop())) {
          problems.add(`${show(file)} imports ${show(target)}: another platform folder's internals (use platform/${toFolder}/index)`);
        }
      }
      graph.set(file, targets);
    }
    for (const cycle of findCycles(graph)) problems.add(`import cycle (${platform}): ${[...cycle, cycle[0]].map(show).join(' -> ')}`);
  }
  return { files: files.length, problems: [...problems] };
}

module.exports = { check, findCycles, resolveImport, specifiersOf };

// Runs and exits only when started as a script; a test can require check without ending its own
// process.
if (require.main === module) {
  const { files, problems } = check();
  for (const p of problems) console.log(p);
  console.log(`${files} files: ${problems.length === 0 ? 'no import cycles, every arrow points the right way' : `${problems.length} problem(s)`}`);
  process.exit(problems.length === 0 ? 0 : 1);
}
