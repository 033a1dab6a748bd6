/**
 * Build-time deployment settings. Kept free of React Native imports so that
 * app.config.ts (run by Node) and the app itself share one set of rules.
 */
import { isReleaseBinary } from './appVariants';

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

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

class BackendConfigError extends Error {
  override name = 'BackendConfigError';
}

/**
 * `strict` is the rule of release builds: every setting must be given, and only
 * https is accepted (no loopback exception, no defaults). `defaults` fills unset
 * settings outside strict mode; without it every setting must be given.
 */
export interface BackendConfigRules {
  strict?: boolean;
  defaults?: BackendConfig;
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
 * Reads and validates the five settings. A variable left unset takes its value
 * from `defaults` (in strict mode, or without defaults, it stops instead); a
 * variable set to a bad value throws an error naming it.
 */
export function parseBackendConfig(
  env: BackendConfigEnv,
  { strict = false, defaults }: BackendConfigRules = {},
): BackendConfig {
  const pick = (key: keyof BackendConfig): string => {
    const variable = BACKEND_CONFIG_VARIABLES[key];
    const value = env[variable];
    if (value !== undefined && value.trim() !== '') return value;
    if (strict)
      throw new BackendConfigError(`${variable} es obligatoria en una versión de release`);
    if (!defaults) throw new BackendConfigError(`${variable} no está definida`);
    return value === undefined || value === '' ? defaults[key] : value;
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

/**
 * The settings as `app.config.ts` validated them and the build (or an over-the-air
 * update) embedded them (`extra.backend`), read again with the same rules and no
 * defaults: a setting missing or of the wrong type stops here. How strict the rules are
 * is a fact of the installed binary, its application id, never of the config read here,
 * which an update carries: only the development binary keeps the loopback exception, and
 * an unknown id (or none) is read as a release one.
 */
export function parseValidatedBackendConfig(
  extra: unknown,
  applicationId: string | null | undefined,
): BackendConfig {
  const record = (value: unknown): Record<string, unknown> =>
    value !== null && typeof value === 'object' && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : {};
  const backend = record(record(extra).backend);
  const env: BackendConfigEnv = {};
  for (const key of Object.keys(BACKEND_CONFIG_VARIABLES) as (keyof BackendConfig)[]) {
    const value = backend[key];
    if (typeof value === 'string') env[BACKEND_CONFIG_VARIABLES[key]] = value;
  }
  return parseBackendConfig(env, { strict: isReleaseBinary(applicationId) });
}
