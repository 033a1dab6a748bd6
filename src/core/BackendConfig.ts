import { parseBackendConfig, type BackendConfig } from './backendConfigRules';

export type { BackendConfig } from './backendConfigRules';

// Each variable is read by its full name so the bundler inlines its build-time value.
export const backendConfig: BackendConfig = parseBackendConfig({
  EXPO_PUBLIC_API_BASE_URL: process.env.EXPO_PUBLIC_API_BASE_URL,
  EXPO_PUBLIC_PORTAL_BASE_URL: process.env.EXPO_PUBLIC_PORTAL_BASE_URL,
  EXPO_PUBLIC_IP_ECHO_URL: process.env.EXPO_PUBLIC_IP_ECHO_URL,
  EXPO_PUBLIC_WHATSAPP_BASE_URL: process.env.EXPO_PUBLIC_WHATSAPP_BASE_URL,
  EXPO_PUBLIC_PUSH_APP_ID: process.env.EXPO_PUBLIC_PUSH_APP_ID,
});
