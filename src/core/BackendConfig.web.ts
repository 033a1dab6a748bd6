import { parseBackendConfig, type BackendConfig } from './backendConfigRules';

export type { BackendConfig } from './backendConfigRules';

/**
 * The browser build reads the five settings inlined at build time (every web
 * export clears the bundler's cache). A production web build needs all five;
 * the development server fills unset ones with the demo backend's, from a module
 * that only development bundles import.
 */
export function loadBackendConfig(): BackendConfig {
  // Each variable is read by its full name so the bundler inlines its build-time value.
  const env = {
    EXPO_PUBLIC_API_BASE_URL: process.env.EXPO_PUBLIC_API_BASE_URL,
    EXPO_PUBLIC_PORTAL_BASE_URL: process.env.EXPO_PUBLIC_PORTAL_BASE_URL,
    EXPO_PUBLIC_IP_ECHO_URL: process.env.EXPO_PUBLIC_IP_ECHO_URL,
    EXPO_PUBLIC_WHATSAPP_BASE_URL: process.env.EXPO_PUBLIC_WHATSAPP_BASE_URL,
    EXPO_PUBLIC_PUSH_APP_ID: process.env.EXPO_PUBLIC_PUSH_APP_ID,
  };
  // The condition folds away at bundle time, and the require with it.
  const defaults = __DEV__
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports
      (require('./demoBackendConfig') as typeof import('./demoBackendConfig')).DEMO_BACKEND_CONFIG
    : undefined;
  return parseBackendConfig(env, { defaults });
}
