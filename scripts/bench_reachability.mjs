// Loopback timings of the reachability probe against a plain net.connect.
// Usage: node scripts/bench_reachability.mjs [runs]
// The checker is TypeScript: it is transpiled in memory (typescript is already a dev dependency)
// into a temporary folder and loaded from there, so nothing is added to the project.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const RUNS = Number(process.argv[2] ?? 200);
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/**
 * An ES module has no require of its own. This one loads the project's installed typescript, a
 * CommonJS package, by its full path.
 */
const require = createRequire(import.meta.url);
const ts = require(path.join(root, 'node_modules/typescript'));

/**
 * Transpiles each module alone, without type checking, and writes both side by side under their
 * own names as CommonJS, so that require can load them.
 */
function loadChecker() {
  const out = mkdtempSync(path.join(os.tmpdir(), 'bench-reachability-'));
  for (const name of ['reachability_checker', 'node_transport']) {
    const source = readFileSync(path.join(root, 'platform/reachability', `${name}.ts`), 'utf8');
    const { outputText } = ts.transpileModule(source, {
      compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2022, esModuleInterop: true },
    });
    writeFileSync(path.join(out, `${name}.js`), outputText);
  }
  // createRequire only needs a path to resolve from, so index.js does not have to exist. The
  // folder can be removed afterwards because both modules are already loaded into memory by then.
  const load = createRequire(path.join(out, 'index.js'));
  const modules = { ...load('./reachability_checker.js'), ...load('./node_transport.js') };
  rmSync(out, { recursive: true, force: true });
  return modules;
}

/**
 * Port 0 lets the system pick a free port, which can only be read from the server once it is
 * listening.
 */
const listen = (server, host) =>
  new Promise((resolve) => server.listen(0, host, () => resolve(server.address().port)));
const close = (server) => new Promise((resolve) => server.close(resolve));

async function acceptingServer(host) {
  // A socket 'error' event with no handler throws and would end the benchmark, for example when a
  // client resets its connection. The empty handler absorbs it.
  const server = net.createServer((socket) => socket.on('error', () => {}));
  return { server, port: await listen(server, host) };
}

/**
 * Gets a port that refuses connections by letting the system assign one and then closing its
 * listener before anyone connects.
 */
async function refusedPort(host) {
  const server = net.createServer();
  const port = await listen(server, host);
  await close(server);
  return port;
}

/**
 * Settles on either outcome, so the same function times an accepted connection and a refused one.
 * The clock is read before destroy, which keeps the clean-up out of the result.
 */
function plainConnect(host, port) {
  return new Promise((resolve) => {
    const started = performance.now();
    const socket = net.connect({ host, port });
    const done = () => {
      const ms = performance.now() - started;
      socket.destroy();
      resolve(ms);
    };
    socket.once('connect', done);
    socket.once('error', done);
  });
}

/** Times each probe; waits for every attempt of a run to end before the next starts. */
async function timeProbes(ReachabilityChecker, nodeTransport, endpoints, expected) {
  // Collects the promises of the attempts the checker starts, because probe() may answer while
  // some are still running. They are awaited before the next clock starts, so leftover connections
  // neither overlap the next run nor count towards its time.
  let pending = [];
  const attempt = (endpoint) => {
    const done = nodeTransport(endpoint);
    pending.push(done);
    return done;
  };
  const checker = new ReachabilityChecker(endpoints, attempt);
  const times = [];
  for (let run = 0; run < RUNS; run += 1) {
    await Promise.all(pending);
    pending = [];
    const started = performance.now();
    const answer = await checker.probe();
    times.push(performance.now() - started);
    // A wrong answer stops the benchmark, so the figures printed for one outcome cannot include
    // timings of the other.
    if (answer !== expected) throw new Error(`probe answered ${answer}, expected ${expected}`);
  }
  await Promise.all(pending);
  return times;
}

async function timePlain(host, port) {
  const times = [];
  for (let run = 0; run < RUNS; run += 1) times.push(await plainConnect(host, port));
  return times;
}

/**
 * Takes the sorted value at position q times the count, without interpolation. For 200 values, 0.5
 * reads index 100 and 0.9 reads index 180; the clamp keeps q = 1 on the last element.
 */
function quantile(values, q) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
}
const show = (times) => `${quantile(times, 0.5).toFixed(3)} ms (p90 ${quantile(times, 0.9).toFixed(3)})`;

async function main() {
  const { ReachabilityChecker, nodeTransport } = loadChecker();
  const hasV6 = Object.values(os.networkInterfaces())
    .flat()
    .some((a) => a?.address === '::1');
  const hosts = hasV6 ? ['127.0.0.1', '::1'] : ['127.0.0.1'];
  const hostAt = (i) => hosts[i % hosts.length];

  // (a) six accepting endpoints, laid out IPv4/IPv6 like production.
  const servers = [];
  for (let i = 0; i < 6; i += 1) servers.push({ host: hostAt(i), ...(await acceptingServer(hostAt(i))) });
  const accepting = servers.map(({ host, port }) => ({ host, port, timeoutMs: 10_000 }));
  const probeTrue = await timeProbes(ReachabilityChecker, nodeTransport, accepting, true);
  const plainAccept = await timePlain(servers[0].host, servers[0].port);

  // (b) six refused endpoints, with the full production timeout that a refusal must not wait for.
  const refused = [];
  for (let i = 0; i < 6; i += 1) refused.push({ host: hostAt(i), port: await refusedPort(hostAt(i)), timeoutMs: 10_000 });
  const probeFalse = await timeProbes(ReachabilityChecker, nodeTransport, refused, false);
  const plainRefused = await timePlain(refused[0].host, refused[0].port);

  // A listening server keeps Node's event loop alive, so the accepting servers must be closed for
  // the process to end by itself.
  await Promise.all(servers.map(({ server }) => close(server)));

  console.log(`reachability probe on loopback (${hosts.join(' + ')}), ${RUNS} runs each, median (p90)`);
  console.log(`(a) probe start -> true, 6 accepting endpoints:    ${show(probeTrue)}`);
  console.log(`    plain net.connect -> 'connect':               ${show(plainAccept)}`);
  console.log(`(b) probe start -> false, 6 refused endpoints:     ${show(probeFalse)}`);
  console.log(`    plain net.connect -> ECONNREFUSED:            ${show(plainRefused)}`);
}

await main();
