/// <reference types="node" />
// Tests and the benchmark only; the app never imports this.
import net from 'node:net';

import type { ConnectAttempt } from './reachability_checker';

export const nodeTransport: ConnectAttempt = (endpoint) =>
  new Promise<boolean>((resolve) => {
    let ended = false;
    const socket = net.connect({ host: endpoint.host, port: endpoint.port });
    const end = (accepted: boolean) => {
      if (ended) return;
      ended = true;
      clearTimeout(timer);
      socket.destroy();
      resolve(accepted);
    };
    // net's own `timeout` is an idle timer, not a connect limit, so we keep our own.
    const timer = setTimeout(() => end(false), endpoint.timeoutMs);
    socket.once('connect', () => end(true));
    socket.once('error', () => end(false));
    socket.once('close', () => end(false));
  });
