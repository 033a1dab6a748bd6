/** The deployment settings of a web build served by the demo backend on `origin`. */
export function demoEnv(origin) {
  return {
    EXPO_PUBLIC_API_BASE_URL: origin,
    EXPO_PUBLIC_PORTAL_BASE_URL: origin,
    EXPO_PUBLIC_IP_ECHO_URL: `${origin}/ip-echo`,
    EXPO_PUBLIC_WHATSAPP_BASE_URL: `${origin}/wa/`,
    EXPO_PUBLIC_PUSH_APP_ID: '6f1c2e0a-3b9d-4c57-9a21-58e4d7b0c3f1',
  };
}
