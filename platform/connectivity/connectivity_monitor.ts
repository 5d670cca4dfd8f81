// Everything of NetInfo comes from its source tree, the one its package gives Android and
// iOS: the web build would otherwise take the package root from lib/, and a second copy of
// the library there listens to the browser twice.
import { configure } from '@react-native-community/netinfo/src/index';
// The library's public listener adds events of its own (a second fetch when the first
// listener comes, one more each time its reachability field changes) and never lets go of
// its native listener, so the watch takes the native reports straight from the library's
// native interface: one event per report, and no native listener while nobody watches.
import NativeInterface from '@react-native-community/netinfo/src/internal/nativeInterface';
import { DEVICE_CONNECTIVITY_EVENT, type NetInfoNativeModuleState } from '@react-native-community/netinfo/src/internal/privateTypes';
import { NetInfoStateType, type NetInfoState } from '@react-native-community/netinfo/src/internal/types';

import { EventStream } from './event_stream';

export type { Subscription } from './event_stream';

/** The kind of connection now present. */
export type ConnectivityResult = 'bluetooth' | 'wifi' | 'ethernet' | 'mobile' | 'vpn' | 'other' | 'none';

export interface ConnectivityMonitor {
  /** One event per report of the platform, repeats included. */
  readonly onConnectivityChanged: EventStream<ConnectivityResult>;
}

export function connectivityResultOf(state: Pick<NetInfoState, 'type' | 'isConnected'>): ConnectivityResult {
  if (state.isConnected === false) return 'none';
  switch (state.type) {
    case NetInfoStateType.none:
      return 'none';
    case NetInfoStateType.wifi:
      return 'wifi';
    case NetInfoStateType.cellular:
      return 'mobile';
    case NetInfoStateType.ethernet:
      return 'ethernet';
    case NetInfoStateType.bluetooth:
      return 'bluetooth';
    case NetInfoStateType.vpn:
      return 'vpn';
    default:
      return 'other';
  }
}

/**
 * The device's monitor over NetInfo: the present state once when the first listener
 * subscribes, then one event for each native report.
 */
export class NetInfoConnectivityMonitor implements ConnectivityMonitor {
  readonly onConnectivityChanged = new EventStream<ConnectivityResult>((sink) => {
    let watching = true;
    const reports = NativeInterface.eventEmitter.addListener(DEVICE_CONNECTIVITY_EVENT, (state: NetInfoNativeModuleState) =>
      sink.add(connectivityResultOf(state)),
    );
    NativeInterface.getCurrentState().then(
      // A read that lands after the last listener left belongs to nobody.
      (state) => watching && sink.add(connectivityResultOf(state)),
      (error: unknown) => watching && sink.addError(error),
    );
    return () => {
      watching = false;
      reports.remove();
    };
  });

  constructor() {
    // Before any listener exists: our own probe is the only reachability check, should
    // anything ever start the library's own state.
    configure({ reachabilityShouldRun: () => false });
  }
}

let shared: ConnectivityMonitor | null = null;

/** The one monitor of the process, created at first use. */
export function sharedConnectivityMonitor(): ConnectivityMonitor {
  shared ??= new NetInfoConnectivityMonitor();
  return shared;
}
