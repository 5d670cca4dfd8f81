export {
  sharedConnectivityMonitor,
  connectivityResultOf,
  type ConnectivityMonitor,
  type ConnectivityResult,
} from './connectivity_monitor';
export { EventStream, type Subscription, type SubscribeOptions } from './event_stream';
