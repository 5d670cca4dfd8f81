import { DeviceEventEmitter, NativeModules } from 'react-native';

/** A state as the native module hands it over; Android adds `isInternetReachable`, iOS leaves it out. */
export interface NativeNetInfoState {
  type: string;
  isConnected: boolean;
  isInternetReachable?: boolean;
  details: Record<string, unknown> | null;
}

export const WIFI: NativeNetInfoState = {
  type: 'wifi',
  isConnected: true,
  isInternetReachable: true,
  details: { isConnectionExpensive: false },
};

/**
 * Stands in for NetInfo's native module (RNCNetInfo) only, so the library's own
 * JavaScript runs on top of it as it does on a device.
 */
export class FakeNativeNetInfo {
  current: NativeNetInfoState = WIFI;
  /** Listener count as the native side keeps it, from addListener and removeListeners. */
  listeners = 0;
  currentStateRequests = 0;
  /** When set, the next read of the present state fails with it. */
  currentStateFailure: Error | null = null;
  readonly configurations: unknown[] = [];

  getCurrentState = (_requestedInterface?: string): Promise<NativeNetInfoState> => {
    this.currentStateRequests++;
    const failure = this.currentStateFailure;
    this.currentStateFailure = null;
    if (failure) return Promise.reject(failure);
    return Promise.resolve({ ...this.current });
  };

  configure = (configuration: unknown): void => {
    this.configurations.push(configuration);
  };

  addListener = (_eventName: string): void => {
    this.listeners++;
  };

  removeListeners = (count: number): void => {
    this.listeners -= count;
  };

  /**
   * One native report, sent the way the native side sends it. It goes out even
   * with no listener counted, so a JavaScript listener left behind would show.
   */
  report(state: NativeNetInfoState = this.current): void {
    this.current = state;
    DeviceEventEmitter.emit('netInfo.networkStatusDidChange', { ...state });
  }

  /** Forgets what a test did; the listener count stays, so a listener left behind still shows. */
  reset(): void {
    this.current = WIFI;
    this.currentStateRequests = 0;
    this.currentStateFailure = null;
    this.configurations.length = 0;
  }
}

/** Puts the fake where the library looks for its native module; call before the library loads. */
export function installFakeNativeNetInfo(): FakeNativeNetInfo {
  const fake = new FakeNativeNetInfo();
  // The test preset defines the module as a getter of bare stubs; this one takes its place.
  Object.defineProperty(NativeModules, 'RNCNetInfo', { configurable: true, enumerable: true, value: fake });
  return fake;
}

export function fakeNativeNetInfo(): FakeNativeNetInfo {
  const module = (NativeModules as { RNCNetInfo?: unknown }).RNCNetInfo;
  if (!(module instanceof FakeNativeNetInfo)) throw new Error('the fake NetInfo native module is not installed');
  return module;
}
