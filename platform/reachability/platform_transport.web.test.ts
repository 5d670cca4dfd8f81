/** @jest-environment node */
/// <reference types="node" />
import http from 'node:http';
import net from 'node:net';
import vm from 'node:vm';

import { afterAll, beforeAll, describe, expect, test } from '@jest/globals';

import { attemptUrl, platformEndpoints, platformTransport } from './platform_transport.web';

describe('web attempt URL', () => {
  // Port 443 gives https with the port left out, while any other port gives http with the port
  // written. A colon in the host marks IPv6 and adds brackets, so '::1' becomes '[::1]'.
  test.each([
    [{ host: '1.1.1.1', port: 443 }, 'https://1.1.1.1/'],
    [{ host: '2606:4700:4700::1111', port: 443 }, 'https://[2606:4700:4700::1111]/'],
    [{ host: '127.0.0.1', port: 8081 }, 'http://127.0.0.1:8081/'],
    [{ host: '::1', port: 8081 }, 'http://[::1]:8081/'],
  ])('%o → %s', (endpoint, url) => {
    expect(attemptUrl({ ...endpoint, timeoutMs: 1 })).toBe(url);
  });

  test('production web endpoints are the resolvers over HTTPS, numeric, IPv4 then IPv6, 10 s', () => {
    // net.isIP gives 0 for anything that is not a numeric address, so a host name in the list
    // would break the match.
    expect(platformEndpoints.map((e) => net.isIP(e.host))).toEqual([4, 6, 4, 6, 4, 6]);
    expect(platformEndpoints.every((e) => e.port === 443 && e.timeoutMs === 10_000)).toBe(true);
  });
});

describe('web transport over loopback HTTP', () => {
  const requests: string[] = [];
  const held = new Set<http.ServerResponse>();
  // Read by the server as each request arrives, so a test sets it before calling the transport.
  let reply: number | 'never' = 200;
  let server: http.Server;
  let port: number;
  let refused: number;

  // The Expo preset swaps in a stubbed native fetch; these cases need Node's real one, as in a browser.
  const stubFetch = globalThis.fetch;
  afterAll(() => {
    globalThis.fetch = stubFetch;
  });

  beforeAll(async () => {
    // Runs in Node's main context, outside the test sandbox, and so finds the fetch that the stub
    // does not cover.
    globalThis.fetch = vm.runInThisContext('fetch') as typeof fetch;
    server = http.createServer((request, response) => {
      requests.push(`${request.method} ${request.url}`);
      if (reply === 'never') held.add(response);
      else response.writeHead(reply).end();
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    port = (server.address() as net.AddressInfo).port;
    // Listening on port 0 gets a free port from the system. Once this server is closed nothing
    // listens there, and a connect is refused.
    const spare = net.createServer();
    await new Promise<void>((resolve) => spare.listen(0, '127.0.0.1', resolve));
    refused = (spare.address() as net.AddressInfo).port;
    await new Promise<void>((resolve) => spare.close(() => resolve()));
  });
  afterAll(async () => {
    // server.close calls back only once its connections are gone, so unanswered responses and idle
    // keep-alive sockets are ended first.
    held.forEach((response) => response.destroy());
    server.closeAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  });

  test.each([200, 404, 500, 503])('any response counts as reachable (status %i)', async (status) => {
    reply = status;
    requests.length = 0;
    await expect(platformTransport({ host: '127.0.0.1', port, timeoutMs: 10_000 })).resolves.toBe(true);
    expect(requests).toEqual(['HEAD /']);
  });

  test('a server that never answers: false at the timeout, and the request is dropped', async () => {
    reply = 'never';
    // Registered before the transport runs, because a listener added after the request had arrived
    // would miss it.
    const dropped = new Promise<void>((resolve) =>
      server.once('request', (_request, response: http.ServerResponse) => response.once('close', () => resolve())),
    );
    const started = performance.now();
    await expect(platformTransport({ host: '127.0.0.1', port, timeoutMs: 300 })).resolves.toBe(false);
    // The 5 ms below the timeout allow for rounding between the timer and performance.now.
    expect(performance.now() - started).toBeGreaterThanOrEqual(295);
    await dropped;
  });

  test('a refused port: false at once', async () => {
    const started = performance.now();
    await expect(platformTransport({ host: '127.0.0.1', port: refused, timeoutMs: 10_000 })).resolves.toBe(false);
    expect(performance.now() - started).toBeLessThan(1_000);
  });
});
