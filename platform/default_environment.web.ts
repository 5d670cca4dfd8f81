import { previewEnvironment } from '../preview/preview_environment';
import { sharedConnectivityMonitor } from './connectivity/connectivity_monitor';
import type { Environment } from './environment';
import { getReachabilityChecker } from './reachability';
import { defaultWebViewPlatform } from './webview/web_view_model';

// The preview build points the portal and the probes at its own loopback server.
export const defaultEnvironment: Environment =
  process.env.EXPO_PUBLIC_PREVIEW === '1'
    ? previewEnvironment(window.location.origin)
    : {
        connectivityMonitor: sharedConnectivityMonitor,
        reachabilityChecker: getReachabilityChecker,
        webViewPlatform: defaultWebViewPlatform,
      };
