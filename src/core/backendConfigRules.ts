/**
 * Build-time deployment settings. Kept free of React Native imports so that
 * app.config.ts (run by Node) and the app itself share one set of rules.
 */
export interface BackendConfig {
  apiBaseUrl: string;
  portalBaseUrl: string;
  ipEchoUrl: string;
  whatsAppBaseUrl: string;
  pushAppId: string;
}

export const BACKEND_CONFIG_VARIABLES = {
  apiBaseUrl: 'EXPO_PUBLIC_API_BASE_URL',
  portalBaseUrl: 'EXPO_PUBLIC_PORTAL_BASE_URL',
  ipEchoUrl: 'EXPO_PUBLIC_IP_ECHO_URL',
  whatsAppBaseUrl: 'EXPO_PUBLIC_WHATSAPP_BASE_URL',
  pushAppId: 'EXPO_PUBLIC_PUSH_APP_ID',
} as const satisfies Record<keyof BackendConfig, string>;

export type BackendConfigEnv = Partial<
  Record<(typeof BACKEND_CONFIG_VARIABLES)[keyof BackendConfig], string | undefined>
>;

/** The local demo backend: one process serving the API, the portal and the IP echo. */
export const DEMO_BACKEND_ORIGIN = 'http://127.0.0.1:8787';

export const DEMO_BACKEND_CONFIG: BackendConfig = {
  apiBaseUrl: DEMO_BACKEND_ORIGIN,
  portalBaseUrl: DEMO_BACKEND_ORIGIN,
  ipEchoUrl: `${DEMO_BACKEND_ORIGIN}/ip-echo`,
  whatsAppBaseUrl: `${DEMO_BACKEND_ORIGIN}/wa/`,
  pushAppId: '6f1c2e0a-3b9d-4c57-9a21-58e4d7b0c3f1',
};

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

export class BackendConfigError extends Error {
  override name = 'BackendConfigError';
}

/**
 * `strict` is the rule of release builds: every setting must be given, and only
 * https is accepted (no loopback exception, no demo defaults).
 */
export interface BackendConfigRules {
  strict?: boolean;
}

function checkUrl(variable: string, value: string, strict: boolean): URL {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new BackendConfigError(`${variable} no es una URL válida: "${value}"`);
  }
  const secure = url.protocol === 'https:';
  const loopbackHttp = !strict && url.protocol === 'http:' && LOOPBACK_HOSTS.has(url.hostname);
  if (strict && !secure) {
    throw new BackendConfigError(`${variable} debe usar https: "${value}"`);
  }
  if (!secure && !loopbackHttp) {
    throw new BackendConfigError(
      `${variable} debe usar https (http solo para 127.0.0.1 o localhost): "${value}"`,
    );
  }
  return url;
}

function checkBase(variable: string, value: string, strict: boolean): void {
  const url = checkUrl(variable, value, strict);
  if (value.endsWith('/')) {
    throw new BackendConfigError(`${variable} no debe terminar en "/": "${value}"`);
  }
  if (url.search || url.hash) {
    throw new BackendConfigError(`${variable} no debe llevar consulta ni fragmento: "${value}"`);
  }
}

/**
 * Reads and validates the five settings. A variable left unset takes the demo
 * backend's value (in strict mode it stops instead); a variable set to a bad
 * value throws an error naming it.
 */
export function parseBackendConfig(
  env: BackendConfigEnv,
  { strict = false }: BackendConfigRules = {},
): BackendConfig {
  const pick = (key: keyof BackendConfig): string => {
    const variable = BACKEND_CONFIG_VARIABLES[key];
    const value = env[variable];
    if (value !== undefined && value.trim() !== '') return value;
    if (strict)
      throw new BackendConfigError(`${variable} es obligatoria en una versión de release`);
    return value === undefined || value === '' ? DEMO_BACKEND_CONFIG[key] : value;
  };
  const config: BackendConfig = {
    apiBaseUrl: pick('apiBaseUrl'),
    portalBaseUrl: pick('portalBaseUrl'),
    ipEchoUrl: pick('ipEchoUrl'),
    whatsAppBaseUrl: pick('whatsAppBaseUrl'),
    pushAppId: pick('pushAppId'),
  };
  const v = BACKEND_CONFIG_VARIABLES;
  checkBase(v.apiBaseUrl, config.apiBaseUrl, strict);
  checkBase(v.portalBaseUrl, config.portalBaseUrl, strict);
  const echo = checkUrl(v.ipEchoUrl, config.ipEchoUrl, strict);
  if (echo.search) {
    throw new BackendConfigError(`${v.ipEchoUrl} no debe llevar consulta: "${config.ipEchoUrl}"`);
  }
  checkUrl(v.whatsAppBaseUrl, config.whatsAppBaseUrl, strict);
  if (!config.whatsAppBaseUrl.endsWith('/')) {
    throw new BackendConfigError(
      `${v.whatsAppBaseUrl} debe terminar en "/": "${config.whatsAppBaseUrl}"`,
    );
  }
  if (config.pushAppId.length !== 36 || !UUID.test(config.pushAppId)) {
    throw new BackendConfigError(
      `${v.pushAppId} debe ser un UUID de 36 caracteres: "${config.pushAppId}"`,
    );
  }
  return config;
}
