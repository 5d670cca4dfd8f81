/** @jest-environment node */
/// <reference types="node" />
import { spawn, type ChildProcess } from 'node:child_process';
import net from 'node:net';
import os from 'node:os';

import { afterAll, afterEach, beforeAll, describe, expect, jest, test } from '@jest/globals';

import { nodeTransport } from './node_transport';
import {
  PRODUCTION_ENDPOINTS,
  ReachabilityChecker,
  type ConnectAttempt,
  type ReachabilityEndpoint,
} from './reachability_checker';

const V4 = '127.0.0.1';
const V6 = '::1';
const HAS_V6 = Object.values(os.networkInterfaces())
  .flat()
  .some((address) => address?.address === V6);
if (!HAS_V6) console.warn('::1 is not configured on this machine: the IPv6 cases are skipped');

const HANG_MS = 400; // timeout for attempts that get no answer
/**
 * Must stay below HANG_MS: an answer within 200 ms cannot have waited for a 400 ms attempt to give
 * up.
 */
const QUICK_MS = 200; // an answer that did not wait for those

// ---- loopback fixtures ----

interface AcceptingServer {
  port: number;
  accepted: number;
  bytesReceived: number;
  /**
   * Connections on which the client has sent its FIN.
   */
  endsSeen: number;
  open: Set<net.Socket>;
  close(): Promise<void>;
}

async function startAcceptingServer(host: string): Promise<AcceptingServer> {
  const server = net.createServer();
  // The socket handlers below change this same object, so a test holding it reads live counts and
  // must copy the numbers it wants to compare later.
  const state: AcceptingServer = {
    port: 0,
    accepted: 0,
    bytesReceived: 0,
    endsSeen: 0,
    open: new Set(),
    close: () =>
      new Promise((resolve) => {
        // The close callback waits for every open connection, so a socket left in the set would
        // keep it from running.
        for (const socket of state.open) socket.destroy();
        server.close(() => resolve());
      }),
  };
  server.on('connection', (socket) => {
    state.accepted += 1;
    state.open.add(socket);
    // Besides counting, this listener makes the socket flow. Without a reader, 'end' would not be
    // emitted and endsSeen would stay at 0.
    socket.on('data', (chunk: Buffer) => (state.bytesReceived += chunk.length));
    socket.on('end', () => (state.endsSeen += 1));
    // A socket 'error' event with no listener is thrown and would bring down the test run.
    socket.on('error', () => undefined);
    socket.on('close', () => state.open.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, host, resolve));
  state.port = (server.address() as net.AddressInfo).port;
  return state;
}

/** A port that was just free: connecting to it is refused. */
async function refusedPort(host: string): Promise<number> {
  const server = net.createServer();
  await new Promise<void>((resolve) => server.listen(0, host, resolve));
  const { port } = server.address() as net.AddressInfo;
  // The port is handed out only after the close has finished, since until then a connect could
  // still be accepted.
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return port;
}

interface SilentListener {
  /**
   * Keyed by host address, with one port for each loopback address in use.
   */
  ports: Record<string, number>;
  stop(): Promise<void>;
}

/**
 * Loopback ports that never answer: a child process listens with a tiny backlog and then blocks
 * its event loop, so it never accepts; once the queue is full the kernel drops further SYNs and
 * a connect just hangs.
 */
async function startSilentListener(): Promise<SilentListener> {
  const hosts = HAS_V6 ? [V4, V6] : [V4];
  const child: ChildProcess = spawn(
    process.execPath,
    [
      '-e',
      `const net = require('net');
       const hosts = ${JSON.stringify(hosts)};
       const ports = [];
       const next = () => {
         if (ports.length === hosts.length) {
           process.stdout.write(ports.join(' ') + '\\n');
           Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0);
         }
         const server = net.createServer();
         server.listen({ port: 0, host: hosts[ports.length], backlog: 1 }, () => {
           ports.push(server.address().port);
           next();
         });
       };
       next();`,
    ],
    { stdio: ['ignore', 'pipe', 'inherit'] },
  );
  // The child writes its one line after the last server is listening and just before it blocks, so
  // this line also signals that connecting may begin.
  const line = await new Promise<string>((resolve) => child.stdout!.once('data', (data) => resolve(String(data))));
  const ports: Record<string, number> = {};
  line
    .trim()
    .split(' ')
    .forEach((port, i) => (ports[hosts[i]] = Number(port)));

  const fillers: net.Socket[] = [];
  for (const host of hosts) {
    // How many connections the queue takes is up to the kernel, so the loop connects until one
    // gets no answer. Tries 0 to 20 may connect, which allows 21 connections before it gives up
    // with an error.
    for (let tries = 0; ; tries += 1) {
      if (tries > 20) throw new Error(`could not fill the backlog on ${host}`);
      const socket = net.connect({ host, port: ports[host] });
      socket.on('error', () => undefined);
      const connected = await new Promise<boolean>((resolve) => {
        // On loopback a connect that the kernel answers finishes well within 100 ms, so silence
        // for that long is taken as a full queue.
        const timer = setTimeout(() => resolve(false), 100);
        socket.once('connect', () => {
          clearTimeout(timer);
          resolve(true);
        });
      });
      // This socket has proved that the port hangs and is no longer needed. Those that did connect
      // are kept open until stop, as they are what fills the queue.
      if (!connected) {
        socket.destroy();
        break;
      }
      fillers.push(socket);
    }
  }
  return {
    ports,
    stop: async () => {
      fillers.forEach((socket) => socket.destroy());
      // Listening for 'exit' before the kill means the event cannot be missed. The signal ends the
      // child even though its event loop is blocked.
      const exited = new Promise((resolve) => child.once('exit', resolve));
      child.kill();
      await exited;
    },
  };
}

/** Wraps a transport to see each attempt and its outcome. */
function tracked(transport: ConnectAttempt) {
  // The outcome stays undefined while an attempt is running, which lets a test tell "not ended"
  // from "failed".
  const attempts: { endpoint: ReachabilityEndpoint; done: Promise<boolean>; outcome?: boolean }[] = [];
  const attempt: ConnectAttempt = (endpoint) => {
    const record: (typeof attempts)[number] = { endpoint, done: transport(endpoint) };
    // Attached before the checker gets the promise, so the outcome is already recorded when the
    // checker reacts to it. The scenario test relies on this when it reads outcomes right after a
    // false answer.
    void record.done.then((accepted) => (record.outcome = accepted));
    attempts.push(record);
    return record.done;
  };
  // Covers the attempts recorded at the moment of the call. One started later is not waited for,
  // so call this after the probe has begun.
  return { attempt, attempts, allEnded: () => Promise.all(attempts.map((a) => a.done)) };
}

function endpoint(host: string, port: number, timeoutMs = HANG_MS): ReachabilityEndpoint {
  return { host, port, timeoutMs };
}

// ---- shared fixtures ----

let silent: SilentListener;
const accepting: Record<string, AcceptingServer> = {};
const refused: Record<string, number> = {};

beforeAll(async () => {
  // Filling the backlogs takes at least 100 ms for each address, so it is done once here and the
  // hanging ports are shared by the tests.
  silent = await startSilentListener();
  for (const host of HAS_V6 ? [V4, V6] : [V4]) {
    accepting[host] = await startAcceptingServer(host);
    refused[host] = await refusedPort(host);
  }
});

afterAll(async () => {
  await silent.stop();
  await Promise.all(Object.values(accepting).map((server) => server.close()));
});

type Behaviour = 'accepts' | 'refuses' | 'hangs';

/**
 * Reads ports that beforeAll fills in, so it may be called only while a test runs, not while the
 * tests are being declared.
 */
function endpointFor(host: string, behaviour: Behaviour): ReachabilityEndpoint {
  switch (behaviour) {
    case 'accepts':
      return endpoint(host, accepting[host].port);
    case 'refuses':
      // The full production timeout: a refusal must not wait for it.
      return endpoint(host, refused[host], 10_000);
    case 'hangs':
      return endpoint(host, silent.ports[host]);
  }
}

/** Six endpoints laid out like production: IPv4, IPv6 per operator. */
function layout(behaviours: Behaviour[]): ReachabilityEndpoint[] {
  return behaviours.map((behaviour, i) => endpointFor(i % 2 === 0 ? V4 : V6, behaviour));
}

/** A checker whose warm-up pass has already finished, so only the probe under test runs. */
async function checkerWithSettledWarmUp(endpoints: ReachabilityEndpoint[]) {
  const transport = tracked(nodeTransport);
  const checker = new ReachabilityChecker(endpoints, transport.attempt);
  // The constructor starts its pass synchronously, so all of the warm-up's attempts are already
  // recorded here and get waited for.
  await transport.allEnded();
  // Emptied in place because the tracking closure pushes to this very array. Afterwards it holds
  // only the attempts of the probe under test.
  transport.attempts.length = 0;
  return { checker, transport };
}

// ---- tests ----

describe('probe over loopback TCP', () => {
  const A: Behaviour = 'accepts';
  const R: Behaviour = 'refuses';
  const H: Behaviour = 'hangs';
  // Holds behaviours rather than endpoints, because this table is built before beforeAll has
  // opened any port. 'quick' tells whether the answer must come before the hanging attempts time
  // out, and 'v6' whether the case needs ::1.
  const scenarios: { name: string; behaviours: Behaviour[]; answer: boolean; quick: boolean; v6: boolean }[] = [
    { name: 'one IPv4 endpoint accepts, the others hang', behaviours: [H, H, H, H, A, H], answer: true, quick: true, v6: true },
    { name: 'only IPv4 accepts, IPv6 hangs', behaviours: [A, H, A, H, A, H], answer: true, quick: true, v6: true },
    { name: 'only IPv6 accepts, IPv4 hangs', behaviours: [H, A, H, A, H, A], answer: true, quick: true, v6: true },
    { name: 'only IPv6 accepts, IPv4 refuses', behaviours: [R, A, R, A, R, A], answer: true, quick: true, v6: true },
    { name: 'only IPv4 accepts, IPv6 refuses', behaviours: [A, R, A, R, A, R], answer: true, quick: true, v6: true },
    { name: 'every endpoint refuses', behaviours: [R, R, R, R, R, R], answer: false, quick: true, v6: true },
    { name: 'no endpoint answers', behaviours: [H, H, H, H, H, H], answer: false, quick: false, v6: true },
    { name: '127.0.0.1 alone: one accepts, the others hang', behaviours: [H, H, A], answer: true, quick: true, v6: false },
    { name: '127.0.0.1 alone: all refuse', behaviours: [R, R, R], answer: false, quick: true, v6: false },
  ];

  test.each(scenarios.filter((s) => HAS_V6 || !s.v6))('$name → $answer', async ({ behaviours, answer, quick, v6 }) => {
    const endpoints = v6 ? layout(behaviours) : behaviours.map((b) => endpointFor(V4, b));
    const { checker, transport } = await checkerWithSettledWarmUp(endpoints);

    const started = performance.now();
    const result = await checker.probe();
    const elapsed = performance.now() - started;

    expect(result).toBe(answer);
    if (quick) {
      expect(elapsed).toBeLessThan(QUICK_MS);
    } else {
      // Given up at the attempts' timeout, not before.
      expect(elapsed).toBeGreaterThanOrEqual(HANG_MS - 5);
      // All attempts run side by side, so six hanging ones take about 400 ms together. Run one
      // after another they would need 2400 ms and break this 600 ms limit.
      expect(elapsed).toBeLessThan(HANG_MS + QUICK_MS);
    }
    if (answer === false) {
      // False only once the last attempt has ended.
      expect(transport.attempts.every((a) => a.outcome === false)).toBe(true);
    }
    // After an early true the hanging attempts are still running. Waiting for them keeps their
    // sockets and timers out of the next case.
    await transport.allEnded();
  });
});

describe('connections', () => {
  const describeV6 = HAS_V6 ? describe : describe.skip;

  describeV6('with IPv4 and IPv6 servers that accept', () => {
    const servers: AcceptingServer[] = [];
    let endpoints: ReachabilityEndpoint[];

    beforeAll(async () => {
      // These six servers belong to this group alone, so connections made by other tests cannot
      // disturb the counts.
      for (const host of [V4, V6, V4, V6, V4, V6]) servers.push(await startAcceptingServer(host));
      endpoints = servers.map((server, i) => endpoint(i % 2 === 0 ? V4 : V6, server.port));
    });
    afterAll(() => Promise.all(servers.map((server) => server.close())));

    const totalAccepted = () => servers.reduce((sum, server) => sum + server.accepted, 0);
    // The client's attempt can end before the server has handled the close, so the counters are
    // read only after every server-side socket is gone. The 5 ms pause lets those events in.
    const untilClosed = async () => {
      while (servers.some((server) => server.open.size > 0)) await new Promise((r) => setTimeout(r, 5));
    };

    test('the first probe of a new checker makes twelve attempts, a second probe six more', async () => {
      // Both tests use the same servers and their counters are not reset, so each test compares
      // with a starting value.
      const before = totalAccepted();
      const transport = tracked(nodeTransport);
      const checker = new ReachabilityChecker(endpoints, transport.attempt);
      expect(await checker.probe()).toBe(true);
      await transport.allEnded();
      await untilClosed();
      // Six attempts come from the constructor's warm-up and six from the probe. The first answer
      // cancels none of the others, so all twelve arrive.
      expect(totalAccepted() - before).toBe(12);

      expect(await checker.probe()).toBe(true);
      await transport.allEnded();
      await untilClosed();
      // Still measured from the start of the test: 12 so far plus 6 for the second probe, which
      // has no warm-up.
      expect(totalAccepted() - before).toBe(18);
    });

    test('nothing is sent and every connection is closed from our side', async () => {
      // Copies plain numbers, since the server objects themselves go on changing.
      const before = servers.map((s) => ({ accepted: s.accepted, ends: s.endsSeen, bytes: s.bytesReceived }));
      const transport = tracked(nodeTransport);
      await new ReachabilityChecker(endpoints, transport.attempt).probe();
      await transport.allEnded();
      await untilClosed();

      servers.forEach((server, i) => {
        // One connection from the warm-up and one from the probe reach each server.
        expect(server.accepted - before[i].accepted).toBe(2);
        // 'end' means our side sent FIN: the attempt closed the socket, not the server.
        expect(server.endsSeen - before[i].ends).toBe(2);
        expect(server.bytesReceived).toBe(before[i].bytes);
        expect(server.open.size).toBe(0);
      });
    });
  });
});

describe('the real 10 s timeout (fake clock, real hanging sockets)', () => {
  afterEach(() => {
    jest.useRealTimers();
  });

  test('with production timings against ports that never answer, false comes at 10 000 ms and not before', async () => {
    // Only the clock is faked; sockets need the real nextTick and setImmediate.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'performance', 'hrtime'] });
    const hosts = HAS_V6 ? [V4, V6] : [V4];
    // The spread keeps the production timeout, while host and port are replaced by hanging
    // loopback ports. With both families in use, even entries stay IPv4 and odd ones IPv6.
    const endpoints = PRODUCTION_ENDPOINTS.map((production, i) => ({
      ...production,
      host: hosts[i % hosts.length],
      port: silent.ports[hosts[i % hosts.length]],
    }));
    const transport = tracked(nodeTransport);
    const checker = new ReachabilityChecker(endpoints, transport.attempt);
    let answer: boolean | undefined;
    // Not awaited: the clock stands still until the test moves it, so waiting here would block for
    // good.
    void checker.probe().then((accepted) => (answer = accepted));
    // setImmediate is left real, so this gives pending promise callbacks and socket events a turn
    // without moving the fake clock.
    const settle = () => new Promise((resolve) => setImmediate(resolve));

    await settle();
    jest.advanceTimersByTime(9_999);
    await settle();
    expect(answer).toBeUndefined();
    // The unanswered probe alone would not show this: a single attempt that failed early would
    // leave it waiting as well.
    expect(transport.attempts.some((a) => a.outcome !== undefined)).toBe(false);

    // Brings the fake clock to exactly 10 000 ms, when the timers of both passes fall due.
    jest.advanceTimersByTime(1);
    await transport.allEnded();
    await settle();
    expect(answer).toBe(false);
    expect(transport.attempts).toHaveLength(12);
  });
});

describe('checker', () => {
  // The transports in this group are made up, so these hosts are only labels and no connection is
  // opened.
  const fixed = (host: string): ReachabilityEndpoint => ({ host, port: 53, timeoutMs: 10_000 });

  test('creation starts one pass, and each probe starts every attempt at once, in list order', () => {
    const calls: string[] = [];
    const neverEnds: ConnectAttempt = (e) => {
      calls.push(e.host);
      return new Promise(() => undefined);
    };
    const checker = new ReachabilityChecker([fixed('a'), fixed('b'), fixed('c')], neverEnds);
    expect(calls).toEqual(['a', 'b', 'c']);
    void checker.probe();
    // Synchronously: no attempt waited for another.
    expect(calls).toEqual(['a', 'b', 'c', 'a', 'b', 'c']);
  });

  test('attempts that end after an answer change nothing, not even a later probe', async () => {
    // Each attempt is ended by hand: [probe][endpoint].
    const pending: ((accepted: boolean) => void)[] = [];
    // A promise runs its executor at once, so each attempt has stored its resolver by the time the
    // call returns, and the order of pending is the order of the calls.
    const byHand: ConnectAttempt = () => new Promise((resolve) => pending.push(resolve));
    const checker = new ReachabilityChecker([fixed('a'), fixed('b'), fixed('c')], byHand);
    const answers: string[] = [];
    void checker.probe().then((accepted) => answers.push(`first ${accepted}`));
    void checker.probe().then((accepted) => answers.push(`second ${accepted}`));
    // Three endpoints and three passes give nine resolvers: 0 to 2 from the constructor, 3 to 5
    // from the first probe and 6 to 8 from the second.
    const [warmUp, first, second] = [pending.slice(0, 3), pending.slice(3, 6), pending.slice(6, 9)];
    const flush = () => new Promise((resolve) => setImmediate(resolve));

    first[1](true);
    await flush();
    expect(answers).toEqual(['first true']);

    // Late failures of the warm-up and of the answered probe must not count towards the second.
    [...warmUp, first[0], first[2]].forEach((end) => end(false));
    // Each probe counts for itself, so these two failures take the second from 3 outstanding to 1
    // and it must still wait. With a shared count, the five late failures above would already have
    // ended it.
    second[0](false);
    second[1](false);
    await flush();
    expect(answers).toEqual(['first true']);

    // The last outstanding attempt decides, and a success there still gives true.
    second[2](true);
    await flush();
    expect(answers).toEqual(['first true', 'second true']);
  });

  test('the endpoint list is fixed at creation', () => {
    const hosts: string[] = [];
    const list = [fixed('a'), fixed('b')];
    // The host is pushed before the async function returns, so the list can be checked without
    // waiting.
    const checker = new ReachabilityChecker(list, async (e) => (hosts.push(e.host), false));
    list.push(fixed('c'));
    // This changes the caller's own object as well as its array, so a copy of the array alone
    // would not be enough. The checker copies each endpoint too.
    (list[0] as { host: string }).host = 'changed';
    void checker.probe();
    expect(hosts).toEqual(['a', 'b', 'a', 'b']);
    // Pushing to a frozen array throws a TypeError.
    expect(() => (checker.endpoints as ReachabilityEndpoint[]).push(fixed('d'))).toThrow();
  });

  test.each<[string, ConnectAttempt, boolean]>([
    ['a transport that rejects counts as a failure', (e) => (e.host === 'a' ? Promise.reject(new Error('x')) : Promise.resolve(false)), false],
    ['a transport that throws counts as a failure', (e) => { if (e.host === 'a') throw new Error('x'); return Promise.resolve(false); }, false],
    ['a failing transport does not hide another success', (e) => (e.host === 'a' ? Promise.reject(new Error('x')) : Promise.resolve(true)), true],
  ])('%s', async (_name, attempt, answer) => {
    // The constructor's warm-up meets the same failing transport first, so creation has to survive
    // it as well.
    const checker = new ReachabilityChecker([fixed('a'), fixed('b')], attempt);
    await expect(checker.probe()).resolves.toBe(answer);
  });

  test('no endpoints answers false', async () => {
    // The transport would say true but is not called for an empty list. Without its own case the
    // probe would wait for an attempt that does not exist.
    await expect(new ReachabilityChecker([], async () => true).probe()).resolves.toBe(false);
  });
});

describe('production endpoints', () => {
  test('six numeric DNS resolver addresses, IPv4 then IPv6 per operator, port 53, 10 s', () => {
    expect(PRODUCTION_ENDPOINTS.map((e) => net.isIP(e.host))).toEqual([4, 6, 4, 6, 4, 6]);
    // The set folds equal pairs into one, so a single differing port or timeout adds an entry and
    // fails the match.
    expect(new Set(PRODUCTION_ENDPOINTS.map((e) => `${e.port}/${e.timeoutMs}`))).toEqual(new Set(['53/10000']));
    expect(Object.isFrozen(PRODUCTION_ENDPOINTS)).toBe(true);
  });
});
