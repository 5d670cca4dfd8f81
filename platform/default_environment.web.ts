import { previewEnvironment } from '../preview/preview_environment';
import { deviceEnvironment } from './device_environment';
import type { Environment } from './environment';

// The preview build points the portal and the probes at its own loopback server.
export const defaultEnvironment: Environment =
  process.env.EXPO_PUBLIC_PREVIEW === '1' ? previewEnvironment(window.location.origin) : deviceEnvironment;
