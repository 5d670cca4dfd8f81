import NetInfo, { NetInfoStateType, type NetInfoState } from '@react-native-community/netinfo';

import { EventStream } from './event_stream';

export type { StreamSubscription } from './event_stream';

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

/** The device's monitor, over NetInfo, which sends the present state when the first listener subscribes. */
export class NetInfoConnectivityMonitor implements ConnectivityMonitor {
  readonly onConnectivityChanged = new EventStream<ConnectivityResult>((sink) => {
    const unsubscribe = NetInfo.addEventListener((state) => sink.add(connectivityResultOf(state)));
    return unsubscribe;
  });

  constructor() {
    // Our own probe is the only reachability check.
    NetInfo.configure({ reachabilityShouldRun: () => false });
  }
}

let shared: ConnectivityMonitor | null = null;

/** The one monitor of the process, created at first use. */
export function sharedConnectivityMonitor(): ConnectivityMonitor {
  shared ??= new NetInfoConnectivityMonitor();
  return shared;
}
