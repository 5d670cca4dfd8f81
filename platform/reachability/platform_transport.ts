import TcpSocket from 'react-native-tcp-socket';

import { PRODUCTION_ENDPOINTS, type ConnectAttempt, type ReachabilityEndpoint } from './reachability_checker';

export const platformEndpoints: readonly ReachabilityEndpoint[] = PRODUCTION_ENDPOINTS;

/** Plain TCP connect through the native socket module; nothing is written. */
export const platformTransport: ConnectAttempt = (endpoint) =>
  new Promise<boolean>((resolve) => {
    let socket: ReturnType<typeof TcpSocket.createConnection> | undefined;
    let ended = false;
    const end = (accepted: boolean) => {
      if (ended) return;
      ended = true;
      clearTimeout(guard);
      socket?.destroy();
      resolve(accepted);
    };
    // connectTimeout is the real limit; this only ends the attempt if the native side never reports.
    const guard = setTimeout(() => end(false), endpoint.timeoutMs);
    try {
      socket = TcpSocket.createConnection(
        { host: endpoint.host, port: endpoint.port, connectTimeout: endpoint.timeoutMs },
        () => end(true),
      );
      socket.on('error', () => end(false));
      socket.on('close', () => end(false));
    } catch {
      end(false);
    }
  });
