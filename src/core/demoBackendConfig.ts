import type { BackendConfig } from './backendConfigRules';

/**
 * The local demo backend: one process serving the API, the portal and the IP
 * echo. Only the development variant's config and the development web build
 * import this module, so no release bundle carries these values.
 */
export const DEMO_BACKEND_ORIGIN = 'http://127.0.0.1:8787';

export const DEMO_BACKEND_CONFIG: BackendConfig = {
  apiBaseUrl: DEMO_BACKEND_ORIGIN,
  portalBaseUrl: DEMO_BACKEND_ORIGIN,
  ipEchoUrl: `${DEMO_BACKEND_ORIGIN}/ip-echo`,
  whatsAppBaseUrl: `${DEMO_BACKEND_ORIGIN}/wa/`,
  pushAppId: '6f1c2e0a-3b9d-4c57-9a21-58e4d7b0c3f1',
};
