/** @jest-environment node */
/// <reference types="node" />
import { EventEmitter } from 'node:events';

import { afterEach, beforeEach, describe, expect, jest, test } from '@jest/globals';

import { platformEndpoints, platformTransport } from './platform_transport';
import { PRODUCTION_ENDPOINTS } from './reachability_checker';

// The native socket module cannot run here; this stands in for it with the same event surface.
type Script = 'connect' | 'error' | 'close' | 'silent' | 'throw';
class MockSocket extends EventEmitter {
  destroy = jest.fn(() => this);
  write = jest.fn();
}
/**
 * The mock prefix lets the hoisted jest.mock factory refer to this variable. The script is not
 * reset between tests, so each test that connects sets its own.
 */
const mockNative = { script: 'connect' as Script, sockets: [] as MockSocket[], options: [] as unknown[] };

jest.mock('react-native-tcp-socket', () => ({
  __esModule: true,
  default: {
    createConnection(options: unknown, onConnect: () => void) {
      // Throws before a socket exists, so the transport has to answer with nothing to destroy.
      if (mockNative.script === 'throw') throw new Error('native module missing');
      const socket = new MockSocket();
      mockNative.sockets.push(socket);
      mockNative.options.push(options);
      socket.once('connect', onConnect);
      // The delay lets the transport attach its error and close handlers first; an EventEmitter
      // throws on an 'error' that has no listener.
      setTimeout(() => {
        if (mockNative.script === 'error') {
          socket.emit('error', new Error('ECONNREFUSED'));
          // A second event after the error checks that the transport ends an attempt only once.
          socket.emit('close', true);
        } else if (mockNative.script !== 'silent') {
          socket.emit(mockNative.script);
        }
      }, 1);
      return socket;
    },
  },
}));

beforeEach(() => {
  // Fake timers also cover the transport's own guard, so the 10-second case takes no real time.
  jest.useFakeTimers();
  mockNative.sockets = [];
  mockNative.options = [];
});
afterEach(() => {
  jest.useRealTimers();
});

describe('device transport', () => {
  test('uses the production DNS endpoints', () => {
    expect(platformEndpoints).toBe(PRODUCTION_ENDPOINTS);
  });

  test('asks the native module for a plain connection with the endpoint timeout', async () => {
    mockNative.script = 'connect';
    const attempts = PRODUCTION_ENDPOINTS.map(platformTransport);
    await jest.advanceTimersByTimeAsync(1);
    await Promise.all(attempts);
    expect(mockNative.options).toEqual(
      PRODUCTION_ENDPOINTS.map((e) => ({ host: e.host, port: 53, connectTimeout: 10_000 })),
    );
  });

  test.each<[Script, boolean, number]>([
    ['connect', true, 1],
    ['error', false, 1],
    ['close', false, 1],
    ['silent', false, 10_000],
  ])('on %s: answers %s after %i ms, sends nothing and closes the socket', async (script, answer, ms) => {
    mockNative.script = script;
    let result: boolean | undefined;
    void platformTransport(PRODUCTION_ENDPOINTS[0]).then((r) => (result = r));

    // Stops one millisecond short of the expected answer. For the silent script that is 9,999 ms
    // with no result yet; the next millisecond fires the guard. With ms at 1 this step advances by
    // 0, so the early check is skipped.
    await jest.advanceTimersByTimeAsync(ms - 1);
    if (ms > 1) expect(result).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);

    expect(result).toBe(answer);
    const [socket] = mockNative.sockets;
    // Exactly one call also holds for the error script, where error and close both arrive.
    expect(socket.destroy).toHaveBeenCalledTimes(1);
    expect(socket.write).not.toHaveBeenCalled();
  });

  test('a native module that throws gives false, not an error', async () => {
    mockNative.script = 'throw';
    // Needs no timer advance, because the throw is caught while the promise is being created and
    // settles it at once.
    await expect(platformTransport(PRODUCTION_ENDPOINTS[0])).resolves.toBe(false);
  });
});
