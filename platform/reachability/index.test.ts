/*
 * Checks that requiring the index does not pull in the native socket module, whose mock factory
 * raises a flag as soon as it runs.
 */
import { expect, jest, test } from '@jest/globals';

let nativeSocketsLoaded = false;
jest.mock('react-native-tcp-socket', () => {
  nativeSocketsLoaded = true;
  return {};
});

test('importing the module loads no native socket code and creates no checker', () => {
  const reachability = require('./index') as typeof import('./index');
  expect(typeof reachability.getReachabilityChecker).toBe('function');
  expect(typeof reachability.ReachabilityChecker).toBe('function');
  expect(nativeSocketsLoaded).toBe(false);
});
