import { sharedConnectivityMonitor } from './connectivity/connectivity_monitor';
import type { Environment } from './environment';
import { getReachabilityChecker } from './reachability';
import { WebViewController } from './webview';

/** The device's own platform objects, each created at first use. */
export const deviceEnvironment: Environment = {
  connectivityMonitor: sharedConnectivityMonitor,
  reachabilityChecker: getReachabilityChecker,
  createWebViewController: () => new WebViewController(),
};
