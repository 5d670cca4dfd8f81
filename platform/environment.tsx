import { createContext, useContext } from 'react';

import type { ConnectivityMonitor } from './connectivity/connectivity_monitor';
import { defaultEnvironment } from './default_environment';
import type { ReachabilityProbe } from './reachability';
import type { WebViewController } from './webview';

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

export const EnvironmentContext = createContext<Environment>(defaultEnvironment);

export function useEnvironment(): Environment {
  return useContext(EnvironmentContext);
}
