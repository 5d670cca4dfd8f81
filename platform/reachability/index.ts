import { ReachabilityChecker } from './reachability_checker';

export {
  PRODUCTION_ENDPOINTS,
  ReachabilityChecker,
  type ConnectAttempt,
  type ReachabilityEndpoint,
  type ReachabilityProbe,
} from './reachability_checker';

let shared: ReachabilityChecker | undefined;

/** The process's one checker, created (and its warm-up pass started) on first call. */
export function getReachabilityChecker(): ReachabilityChecker {
  if (shared === undefined) {
    // Required here, not imported at the top, so that importing this folder never loads the native socket module.
    const { platformEndpoints, platformTransport } =
      require('./platform_transport') as typeof import('./platform_transport');
    shared = new ReachabilityChecker(platformEndpoints, platformTransport);
  }
  return shared;
}
