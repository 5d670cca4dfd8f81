import { deviceEnvironment, type Environment } from '../platform/environment';
import { PRODUCTION_ENDPOINTS, ReachabilityChecker, type ConnectAttempt } from '../platform/reachability';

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
    ...deviceEnvironment,
    reachabilityChecker: () => (checker ??= new ReachabilityChecker(PRODUCTION_ENDPOINTS, attempt)),
    startAddress: `${origin}/portal/`,
  };
}
