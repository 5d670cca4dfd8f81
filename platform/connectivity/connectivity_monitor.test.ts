/*
 * Exercises the connectivity monitor with NetInfo's JavaScript on top of a fake native module,
 * which counts its listeners, sends reports on demand and can make the read of the present state
 * fail. `watch` subscribes and collects events and errors, and `settle` lets that pending read
 * finish before a test sends reports by hand. The fake is shared by the whole file, so after each
 * test the subscriptions are cancelled, the native listener count is checked and the fake is
 * reset, in that order.
 */
import { connectivityResultOf, NetInfoConnectivityMonitor, type ConnectivityResult } from './connectivity_monitor';
import { fakeNativeNetInfo, WIFI, type NativeNetInfoState } from './fake_native_netinfo';

// Android sends its reachability flag; iOS sends none.
const wifiUnreachable: NativeNetInfoState = { ...WIFI, isInternetReachable: false };
const cellular: NativeNetInfoState = { type: 'cellular', isConnected: true, isInternetReachable: true, details: { isConnectionExpensive: true, cellularGeneration: '4g' } };
const none: NativeNetInfoState = { type: 'none', isConnected: false, isInternetReachable: false, details: null };
const iosWifi: NativeNetInfoState = { type: 'wifi', isConnected: true, details: { isConnectionExpensive: false } };
const iosNone: NativeNetInfoState = { type: 'none', isConnected: false, details: null };

const native = fakeNativeNetInfo();

// Lets every pending promise and native callback run.
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

const cleanups: (() => Promise<void>)[] = [];
afterEach(async () => {
  // splice(0) empties the list as it hands it over, so the next test starts with none. A test that
  // cancelled for itself has its cancel called a second time here, which must do no harm.
  for (const cancel of cleanups.splice(0)) await cancel();
  // Checked in the test's own teardown, so a leaked native listener is reported against the test
  // that left it.
  expect(native.listeners).toBe(0);
  native.reset();
});

/**
 * Each call builds its own monitor by default; passing one in lets two watchers share a single
 * stream.
 */
function watch(monitor = new NetInfoConnectivityMonitor()) {
  const events: ConnectivityResult[] = [];
  const errors: unknown[] = [];
  const subscription = monitor.onConnectivityChanged.subscribe((event) => events.push(event), {
    onError: (error) => errors.push(error),
  });
  // Stored as a bare function, so cancel must work without its subscription as `this`.
  cleanups.push(subscription.cancel);
  return { monitor, events, errors, subscription };
}

describe('NetInfo connectivity monitor over the library and a native fake', () => {
  test('the first listener gets the present state exactly once', async () => {
    native.current = cellular;
    const { events } = watch();
    await settle();
    // A second round, so that a duplicate event arriving late would be seen too.
    await settle();
    expect(events).toEqual(['mobile']);
    expect(native.currentStateRequests).toBe(1);
    expect(native.listeners).toBe(1);
  });

  // Each row holds the reports sent and the events expected. Repeats and changes of the flag alone
  // count as well: WIFI twice gives 'wifi' twice.
  test.each<[string, NativeNetInfoState[], ConnectivityResult[]]>([
    ['a plain report', [cellular], ['mobile']],
    ['two identical reports', [WIFI, WIFI], ['wifi', 'wifi']],
    ['a report that flips the reachability flag', [wifiUnreachable], ['wifi']],
    ['the flag flipping back and forth', [wifiUnreachable, WIFI, wifiUnreachable], ['wifi', 'wifi', 'wifi']],
    ['reports without a reachability flag', [iosWifi, iosNone, iosNone], ['wifi', 'none', 'none']],
    ['losing the connection and getting it back', [none, WIFI], ['none', 'wifi']],
  ])('%s: one event per native report', async (_name, reports, expected) => {
    const { events } = watch();
    await settle();
    // Drops the event for the present state, leaving only what the reports cause.
    events.length = 0;
    for (const report of reports) native.report(report);
    await settle();
    expect(events).toEqual(expected);
  });

  test('a second listener shares the stream: no present state of its own, every later report', async () => {
    const monitor = new NetInfoConnectivityMonitor();
    const first = watch(monitor);
    await settle();
    const second = watch(monitor);
    await settle();
    expect([first.events, second.events]).toEqual([['wifi'], []]);
    expect(native.listeners).toBe(1);

    native.report(cellular);
    await second.subscription.cancel();
    // Nothing settles between this report and the check, so delivery has to be synchronous. Only
    // the first watcher is left to see 'none'.
    native.report(none);
    expect([first.events, second.events]).toEqual([['wifi', 'mobile', 'none'], ['mobile']]);
    expect(native.listeners).toBe(1);
  });

  test('cancelling the last listener removes the native listener, and no event follows', async () => {
    const { events, subscription } = watch();
    await settle();
    await subscription.cancel();
    expect(native.listeners).toBe(0);
    native.report(cellular);
    await settle();
    expect(events).toEqual(['wifi']);
  });

  test('cancelled before the present state arrives: no event at all', async () => {
    const { events, subscription } = watch();
    // Subscribing has already started the read of the present state; its result must be dropped
    // whenever it lands.
    await subscription.cancel();
    await settle();
    native.report(cellular);
    await settle();
    expect(events).toEqual([]);
  });

  test('subscribing again after the last listener left gets the present state once more', async () => {
    const monitor = new NetInfoConnectivityMonitor();
    const before = watch(monitor);
    // Cancelled without settling, so this watch sees nothing, and a late result of its read must
    // not give the next one a second 'wifi'.
    await before.subscription.cancel();
    const after = watch(monitor);
    await settle();
    expect([before.events, after.events]).toEqual([[], ['wifi']]);
    expect(native.listeners).toBe(1);
  });

  test('a failed read of the present state is an error on the stream, which stays open', async () => {
    const failure = new Error('native side failed');
    native.currentStateFailure = failure;
    const { events, errors } = watch();
    await settle();
    native.report(cellular);
    // The same error object reaches onError, and the report sent after it still comes through as
    // an event.
    expect([events, errors]).toEqual([['mobile'], [failure]]);
  });

  test('the library runs no HTTP reachability check of its own', async () => {
    const fetchSpy = jest.spyOn(globalThis, 'fetch').mockImplementation(() => new Promise(() => {}));
    try {
      watch();
      await settle();
      native.report(none);
      native.report(WIFI);
      await settle();
      expect(fetchSpy).not.toHaveBeenCalled();
    } finally {
      fetchSpy.mockRestore();
    }
  });
});

describe('connectivityResultOf', () => {
  // Only isConnected === false forces 'none': the unknown state has null there and still gives
  // 'other'. The cast lets the type names stand as plain strings.
  test.each<[Parameters<typeof connectivityResultOf>[0], ConnectivityResult]>([
    [{ type: 'wifi', isConnected: true }, 'wifi'],
    [{ type: 'cellular', isConnected: true }, 'mobile'],
    [{ type: 'ethernet', isConnected: true }, 'ethernet'],
    [{ type: 'bluetooth', isConnected: true }, 'bluetooth'],
    [{ type: 'vpn', isConnected: true }, 'vpn'],
    [{ type: 'wimax', isConnected: true }, 'other'],
    [{ type: 'unknown', isConnected: null }, 'other'],
    [{ type: 'none', isConnected: false }, 'none'],
    // A connection that is present but not connected counts as none.
    [{ type: 'wifi', isConnected: false }, 'none'],
  ] as never)('%o -> %s', (state, expected) => {
    expect(connectivityResultOf(state)).toBe(expected);
  });
});
