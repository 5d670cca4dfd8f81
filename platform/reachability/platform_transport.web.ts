import type { ConnectAttempt, ReachabilityEndpoint } from './reachability_checker';

const HTTPS_PORT = 443;
const ATTEMPT_TIMEOUT_MS = 10_000;

const httpsResolver = (host: string): ReachabilityEndpoint =>
  Object.freeze({ host, port: HTTPS_PORT, timeoutMs: ATTEMPT_TIMEOUT_MS });

// A page cannot open TCP sockets and browsers refuse port 53, so in a browser we ask the
// same resolvers over HTTPS: each serves DNS-over-HTTPS on its bare IP with a certificate for it.
export const platformEndpoints: readonly ReachabilityEndpoint[] = Object.freeze([
  httpsResolver('8.8.8.8'),
  httpsResolver('2001:4860:4860::8888'),
  httpsResolver('1.1.1.1'),
  httpsResolver('2606:4700:4700::1111'),
  httpsResolver('9.9.9.9'),
  httpsResolver('2620:fe::fe'),
]);

export function attemptUrl(endpoint: ReachabilityEndpoint): string {
  const host = endpoint.host.includes(':') ? `[${endpoint.host}]` : endpoint.host;
  return endpoint.port === HTTPS_PORT ? `https://${host}/` : `http://${host}:${endpoint.port}/`;
}

/** Any HTTP response counts as reachable (opaque no-cors included); network error or timeout does not. */
export const platformTransport: ConnectAttempt = async (endpoint) => {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), endpoint.timeoutMs);
  try {
    const response = await fetch(attemptUrl(endpoint), {
      method: 'HEAD',
      mode: 'no-cors',
      cache: 'no-store',
      credentials: 'omit',
      signal: controller.signal,
    });
    // We only wanted to know that it answered; drop the connection's body, if any.
    response.body?.cancel().catch(() => undefined);
    return true;
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
};
