/*
 * Runs the home page over the real NetInfo monitor with only the native module faked, and counts
 * probes and native listeners from mount to unmount. Real timers are used, so each settle gives
 * queued work a turn.
 */
import { act, render } from '@testing-library/react-native';

import { NetInfoConnectivityMonitor } from '../platform/connectivity/connectivity_monitor';
import { fakeNativeNetInfo, WIFI } from '../platform/connectivity/fake_native_netinfo';
import { fakeEnvironment, inShell } from '../platform/testing/fake_environment';
import { HomePage } from './home_page';

// The real monitor and NetInfo's own JavaScript; only the library's native module is faked.
const native = fakeNativeNetInfo();
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

afterEach(() => native.reset());

describe('home page over NetInfo', () => {
  test('one probe for the present state, one per native report, no native listener after', async () => {
    const monitor = new NetInfoConnectivityMonitor();
    const fake = fakeEnvironment({ connectivityMonitor: () => monitor });
    const view = render(inShell(<HomePage />, fake.environment));
    await settle();
    await settle();
    // Subscribing alone yields one event for the present state, so a probe runs before any native
    // report.
    expect(fake.probe.started).toBe(1);
    expect(native.listeners).toBe(1);

    act(() => native.report(WIFI));
    act(() => native.report(WIFI));
    act(() => native.report({ ...WIFI, isInternetReachable: false }));
    await settle();
    // One initial probe plus three reports makes four; the repeated identical report is not
    // filtered out.
    expect(fake.probe.started).toBe(4);

    view.unmount();
    await settle();
    expect(native.listeners).toBe(0);
    act(() => native.report(WIFI));
    expect(fake.probe.started).toBe(4);
  });
});
