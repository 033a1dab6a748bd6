/**
 * The browser build's settings: the development server fills unset ones with the demo
 * backend's; any other build takes only what was set at build time.
 */
import { loadBackendConfig } from './BackendConfig.web';
import { BACKEND_CONFIG_VARIABLES } from './backendConfigRules';
import { DEMO_SETTINGS, RELEASE_SETTINGS } from '../testing/backendSettings';

/**
 * All five variables are set, so no demo default applies. Parsed, they must equal
 * RELEASE_SETTINGS, which lives in another module: a value changed here has to change there too.
 */
const SETTINGS = {
  EXPO_PUBLIC_API_BASE_URL: 'https://api.clinica.example',
  EXPO_PUBLIC_PORTAL_BASE_URL: 'https://portal.clinica.example',
  EXPO_PUBLIC_IP_ECHO_URL: 'https://echo.clinica.example/ip',
  EXPO_PUBLIC_WHATSAPP_BASE_URL: 'https://wa.me/',
  EXPO_PUBLIC_PUSH_APP_ID: '0b8e9c3a-1d2f-4a5b-8c7d-9e0f1a2b3c4d',
};
const FROM_SETTINGS = RELEASE_SETTINGS;
const DEMO = DEMO_SETTINGS;

type Global = { __DEV__?: boolean };
/**
 * Taken from the rules' own table, so a variable added there is also cleared and restored here.
 */
const VARIABLES = Object.values(BACKEND_CONFIG_VARIABLES);
/**
 * Read while the module loads, before a case changes anything; `afterEach` puts these values back.
 */
const saved = {
  env: VARIABLES.map((variable) => [variable, process.env[variable]] as const),
  dev: (globalThis as Global).__DEV__,
};

/** Sets the build's variables to `env` alone (the others unset). */
function setEnv(env: Partial<Record<string, string>>) {
  // Loops over the known variables, not the keys of `env`, so nothing from the shell or an earlier
  // case stays set.
  for (const variable of VARIABLES) {
    const value = env[variable];
    // Assigning undefined to `process.env` would store the text "undefined", which reads as a set
    // value; deleting truly unsets it.
    if (value === undefined) delete process.env[variable];
    else process.env[variable] = value;
  }
}

/** Loads the settings as a build with `env` and `__DEV__` would. */
function load(env: Record<string, string>, dev: boolean) {
  setEnv(env);
  (globalThis as Global).__DEV__ = dev;
  // The environment changes at once, but reading waits for the call, so `toThrow` can catch the
  // error. A second `load` before that call would change what it reads.
  return () => loadBackendConfig();
}

afterEach(() => {
  setEnv(Object.fromEntries(saved.env));
  (globalThis as Global).__DEV__ = saved.dev;
});

describe('the settings of the browser build', () => {
  it.each([
    ['the development server, nothing set: the demo backend', {}, true, DEMO],
    ['the development server, all set: the settings', SETTINGS, true, FROM_SETTINGS],
    [
      'the development server, the API alone set: the demo backend for the rest',
      { EXPO_PUBLIC_API_BASE_URL: 'https://api.clinica.example' },
      true,
      { ...DEMO, apiBaseUrl: 'https://api.clinica.example' },
    ],
    ['an export, all set: the settings', SETTINGS, false, FROM_SETTINGS],
  ])('%s', (_case, env, dev, config) => {
    expect(load(env, dev)()).toEqual(config);
  });

  it.each([
    ['nothing set', {}, 'EXPO_PUBLIC_API_BASE_URL no está definida'],
    [
      'the push app id left out',
      { ...SETTINGS, EXPO_PUBLIC_PUSH_APP_ID: '' },
      'EXPO_PUBLIC_PUSH_APP_ID no está definida',
    ],
  ])('an export with %s stops, naming the variable', (_case, env, message) => {
    expect(load(env, false)).toThrow(message);
  });
});
