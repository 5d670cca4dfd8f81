import { createContext, useContext } from 'react';

import { sharedConnectivityMonitor, type ConnectivityMonitor } from './connectivity';
import { getReachabilityChecker, type ReachabilityProbe } from './reachability';
import { WebViewController } from './webview';

/**
 * What the app runs on. The default is the device's own, each shared object
 * created at first use; tests and the browser preview hand in their own.
 */
export interface Environment {
  connectivityMonitor(): ConnectivityMonitor;
  reachabilityChecker(): ReachabilityProbe;
  createWebViewController(): WebViewController;
  /** Replaces the portal's start address (tests and the preview only). */
  startAddress?: string;
}

/** The device's own platform objects, each created at first use. */
export const deviceEnvironment: Environment = {
  connectivityMonitor: sharedConnectivityMonitor,
  reachabilityChecker: getReachabilityChecker,
  createWebViewController: () => new WebViewController(),
};

export const EnvironmentContext = createContext<Environment>(deviceEnvironment);

export function useEnvironment(): Environment {
  return useContext(EnvironmentContext);
}
