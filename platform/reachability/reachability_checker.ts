export interface ReachabilityEndpoint {
  /** Numeric IPv4 or IPv6 address, so no name lookup is needed. */
  readonly host: string;
  readonly port: number;
  /** How long one connection attempt may take before it counts as failed. */
  readonly timeoutMs: number;
}

/** One connection attempt: true when the endpoint accepted. Must never reject. */
export type ConnectAttempt = (endpoint: ReachabilityEndpoint) => Promise<boolean>;

/** What the app needs from a checker; fakes in tests implement just this. */
export interface ReachabilityProbe {
  probe(): Promise<boolean>;
}

const DNS_PORT = 53;
const ATTEMPT_TIMEOUT_MS = 10_000;

const dnsResolver = (host: string): ReachabilityEndpoint =>
  Object.freeze({ host, port: DNS_PORT, timeoutMs: ATTEMPT_TIMEOUT_MS });

/** Google, Cloudflare, Quad9: IPv4 then IPv6 for each. */
export const PRODUCTION_ENDPOINTS: readonly ReachabilityEndpoint[] = Object.freeze([
  dnsResolver('8.8.8.8'),
  dnsResolver('2001:4860:4860::8888'),
  dnsResolver('1.1.1.1'),
  dnsResolver('2606:4700:4700::1111'),
  dnsResolver('9.9.9.9'),
  dnsResolver('2620:fe::fe'),
]);

export class ReachabilityChecker implements ReachabilityProbe {
  readonly endpoints: readonly ReachabilityEndpoint[];
  private readonly connectAttempt: ConnectAttempt;

  constructor(endpoints: readonly ReachabilityEndpoint[], connectAttempt: ConnectAttempt) {
    // Copied so that a caller changing its array later cannot move our targets.
    this.endpoints = Object.freeze(endpoints.map((endpoint) => Object.freeze({ ...endpoint })));
    this.connectAttempt = connectAttempt;
    // Warm-up pass; nobody waits for its answer.
    void this.probe();
  }

  /** True at the first accepted connection, false once every attempt has failed. Never rejects. */
  probe(): Promise<boolean> {
    return new Promise<boolean>((resolve) => {
      let outstanding = this.endpoints.length;
      let answered = false;
      if (outstanding === 0) {
        resolve(false);
        return;
      }
      const attemptEnded = (accepted: boolean) => {
        outstanding -= 1;
        if (answered) return;
        if (accepted || outstanding === 0) {
          answered = true;
          resolve(accepted);
        }
      };
      // All attempts start in this one loop; none waits for another.
      for (const endpoint of this.endpoints) {
        let attempt: Promise<boolean>;
        try {
          attempt = this.connectAttempt(endpoint);
        } catch {
          attempt = Promise.resolve(false);
        }
        attempt.then(
          (accepted) => attemptEnded(accepted === true),
          () => attemptEnded(false),
        );
      }
    });
  }
}
