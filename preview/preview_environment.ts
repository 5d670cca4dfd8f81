import { sharedConnectivityMonitor } from '../platform/connectivity/connectivity_monitor';
import type { Environment } from '../platform/environment';
import { PRODUCTION_ENDPOINTS, ReachabilityChecker, type ConnectAttempt } from '../platform/reachability';
import { defaultWebViewPlatform } from '../platform/webview/web_view_model';

/**
 * The browser preview's platform: the demo portal and one loopback probe path per
 * resolver, served by the preview server, so nothing leaves the machine.
 */
export function previewEnvironment(origin: string): Environment {
  const attempt: ConnectAttempt = async (endpoint) => {
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), endpoint.timeoutMs);
    try {
      await fetch(`${origin}/__probe/${encodeURIComponent(endpoint.host)}`, { cache: 'no-store', signal: abort.signal });
      return true;
    } catch {
      return false;
    } finally {
      clearTimeout(timer);
    }
  };
  let checker: ReachabilityChecker | undefined;
  return {
    connectivityMonitor: sharedConnectivityMonitor,
    reachabilityChecker: () => (checker ??= new ReachabilityChecker(PRODUCTION_ENDPOINTS, attempt)),
    webViewPlatform: defaultWebViewPlatform,
    startAddress: `${origin}/portal/`,
  };
}
