/*
 * Checks how the five settings are read and refused along two paths: from environment variables,
 * and from the object a build embeds under `backend`. Both end in the same parser; the embedded
 * path first copies the text members to their variable names, gives no defaults, and takes
 * strictness from the application id. Calls on the first path go through a local wrapper that adds
 * the demo defaults unless the rules are strict. Refusals are matched on the Spanish message, so
 * rewording one in the rules breaks cases here.
 */
import {
  parseBackendConfig as parseWithRules,
  parseValidatedBackendConfig,
  type BackendConfigRules,
} from './backendConfigRules';
import { DEMO_BACKEND_CONFIG } from './demoBackendConfig';
import { DEMO_SETTINGS, RELEASE_SETTINGS } from '../testing/backendSettings';

// The development variant's form: unset settings take the demo backend's values.
const parseBackendConfig = (
  env: Parameters<typeof parseWithRules>[0],
  rules: BackendConfigRules = {},
) => parseWithRules(env, rules.strict ? rules : { defaults: DEMO_BACKEND_CONFIG, ...rules });

/**
 * A set that passes under both rule sets. The bad cases spread it and replace one setting, so an
 * error can only come from that setting.
 */
const GOOD = {
  EXPO_PUBLIC_API_BASE_URL: 'https://api.clinica.example',
  EXPO_PUBLIC_PORTAL_BASE_URL: 'https://portal.clinica.example',
  EXPO_PUBLIC_IP_ECHO_URL: 'https://echo.example/ip',
  EXPO_PUBLIC_WHATSAPP_BASE_URL: 'https://wa.example/',
  EXPO_PUBLIC_PUSH_APP_ID: '0b8e9c3a-1d2f-4a5b-8c7d-9e0f1a2b3c4d',
};

describe('parseBackendConfig', () => {
  it('reads the five settings, and takes the demo backend for unset ones', () => {
    expect(parseBackendConfig(GOOD)).toEqual({
      apiBaseUrl: 'https://api.clinica.example',
      portalBaseUrl: 'https://portal.clinica.example',
      ipEchoUrl: 'https://echo.example/ip',
      whatsAppBaseUrl: 'https://wa.example/',
      pushAppId: '0b8e9c3a-1d2f-4a5b-8c7d-9e0f1a2b3c4d',
    });
    expect(parseBackendConfig({})).toEqual(DEMO_BACKEND_CONFIG);
    // The empty text counts as unset, so the default replaces it even though the variable is
    // present.
    expect(parseBackendConfig({ ...GOOD, EXPO_PUBLIC_API_BASE_URL: '' }).apiBaseUrl).toBe(
      'http://127.0.0.1:8787',
    );
  });

  it.each([
    ['EXPO_PUBLIC_API_BASE_URL', 'http://api.clinica.example'],
    ['EXPO_PUBLIC_API_BASE_URL', 'https://api.clinica.example/'],
    ['EXPO_PUBLIC_PORTAL_BASE_URL', 'ftp://portal.example'],
    ['EXPO_PUBLIC_PORTAL_BASE_URL', 'no es url'],
    ['EXPO_PUBLIC_IP_ECHO_URL', 'https://echo.example/?format=json'],
    ['EXPO_PUBLIC_WHATSAPP_BASE_URL', 'https://wa.example'],
    ['EXPO_PUBLIC_PUSH_APP_ID', '1234'],
    ['EXPO_PUBLIC_PUSH_APP_ID', '0b8e9c3a-1d2f-4a5b-8c7d-9e0f1a2b3c4dXX'],
    ['EXPO_PUBLIC_PUSH_APP_ID', 'zzzzzzzz-1d2f-4a5b-8c7d-9e0f1a2b3c4d'],
    ['EXPO_PUBLIC_API_BASE_URL', 'https://api.clinica.example?x=1'],
    ['EXPO_PUBLIC_PORTAL_BASE_URL', 'https://portal.clinica.example#inicio'],
    ['EXPO_PUBLIC_PORTAL_BASE_URL', 'ftp://127.0.0.1'],
    // Set to blanks is set, to a bad value: only an unset or empty one takes the default.
    ['EXPO_PUBLIC_API_BASE_URL', '   '],
  ])('stops on a bad %s (%s) with a message naming it', (variable, value) => {
    // A text given to `toThrow` matches any part of the message, so this proves which setting was
    // refused, not which rule refused it.
    expect(() => parseBackendConfig({ ...GOOD, [variable]: value })).toThrow(variable);
  });

  it('accepts http for loopback hosts only', () => {
    expect(
      parseBackendConfig({ ...GOOD, EXPO_PUBLIC_API_BASE_URL: 'http://localhost:8787' }).apiBaseUrl,
    ).toBe('http://localhost:8787');
    expect(
      parseBackendConfig({ ...GOOD, EXPO_PUBLIC_PORTAL_BASE_URL: 'http://127.0.0.1:8787' })
        .portalBaseUrl,
    ).toBe('http://127.0.0.1:8787');
    // `URL.hostname` keeps the brackets of an IPv6 address, so the loopback list has to hold
    // `[::1]` with them.
    expect(
      parseBackendConfig({ ...GOOD, EXPO_PUBLIC_IP_ECHO_URL: 'http://[::1]:8787/ip' }).ipEchoUrl,
    ).toBe('http://[::1]:8787/ip');
    // An address of the local network is not loopback: plain http to it is refused even outside
    // strict mode.
    expect(() =>
      parseBackendConfig({ ...GOOD, EXPO_PUBLIC_API_BASE_URL: 'http://192.168.0.2' }),
    ).toThrow('EXPO_PUBLIC_API_BASE_URL');
  });
});

describe('parseBackendConfig for a release build (strict)', () => {
  it('takes the five settings as given', () => {
    expect(parseBackendConfig(GOOD, { strict: true })).toEqual(parseBackendConfig(GOOD));
  });

  // In strict mode blanks count as missing, so '  ' gives "es obligatoria"; outside it the same
  // text is kept and fails later as a bad URL.
  it.each([
    [
      'unset',
      'EXPO_PUBLIC_PUSH_APP_ID',
      undefined,
      'EXPO_PUBLIC_PUSH_APP_ID es obligatoria en una versión de release',
    ],
    [
      'blank',
      'EXPO_PUBLIC_IP_ECHO_URL',
      '  ',
      'EXPO_PUBLIC_IP_ECHO_URL es obligatoria en una versión de release',
    ],
    [
      'loopback http',
      'EXPO_PUBLIC_API_BASE_URL',
      'http://localhost:8787',
      'EXPO_PUBLIC_API_BASE_URL debe usar https: "http://localhost:8787"',
    ],
    [
      'http',
      'EXPO_PUBLIC_WHATSAPP_BASE_URL',
      'http://wa.example/',
      'EXPO_PUBLIC_WHATSAPP_BASE_URL debe usar https: "http://wa.example/"',
    ],
  ])('stops on a %s %s', (_case, variable, value, message) => {
    expect(() => parseBackendConfig({ ...GOOD, [variable]: value }, { strict: true })).toThrow(
      message,
    );
  });
});

const RELEASE = RELEASE_SETTINGS;
const DEMO = DEMO_SETTINGS;
/**
 * Takes the key out altogether, as in a config that never had it.
 */
const { pushAppId: _dropped, ...RELEASE_WITHOUT_PUSH } = RELEASE;

// The installed binary's application id: the fact of the binary that decides strictness.
const PRODUCTION_ID = 'com.clinica.agendamedica';
const PREVIEW_ID = 'com.clinica.agendamedica.preview';
/**
 * Written out instead of read from `VARIANT_APPS`: if the package there changes, this id reads as
 * a release one and the demo cases below fail.
 */
const DEVELOPMENT_ID = 'com.clinica.agendamedica.dev';

describe('the settings the build validated (expoConfig.extra)', () => {
  // `appVariant` has no part in the result. The last row says production, yet the demo's loopback
  // http passes because the application id is the development one.
  it.each<[string, unknown, string, object]>([
    ['a production build', { backend: RELEASE, appVariant: 'production' }, PRODUCTION_ID, RELEASE],
    ['a preview build', { backend: RELEASE, appVariant: 'preview' }, PREVIEW_ID, RELEASE],
    [
      'a development build against the demo backend',
      { backend: DEMO, appVariant: 'development' },
      DEVELOPMENT_ID,
      DEMO,
    ],
    [
      'the development binary running an update made as a production one',
      { backend: DEMO, appVariant: 'production' },
      DEVELOPMENT_ID,
      DEMO,
    ],
  ])('%s: read as they are', (_case, extra, applicationId, expected) => {
    expect(parseValidatedBackendConfig(extra, applicationId)).toEqual(expected);
  });

  // The message names the first setting to fail. Presence is checked for all five before any URL,
  // starting with the API base, so a null `backend` or no `extra` stops there. The 42 is not a
  // text, so it is never copied and reads as missing. The development row is not strict but has no
  // defaults either, hence "no está definida".
  it.each<[string, unknown, string | null, string]>([
    [
      'a release build without the push app id',
      { backend: RELEASE_WITHOUT_PUSH, appVariant: 'production' },
      PRODUCTION_ID,
      'EXPO_PUBLIC_PUSH_APP_ID es obligatoria en una versión de release',
    ],
    [
      'a development build without the push app id (no demo default here)',
      { backend: RELEASE_WITHOUT_PUSH, appVariant: 'development' },
      DEVELOPMENT_ID,
      'EXPO_PUBLIC_PUSH_APP_ID no está definida',
    ],
    [
      'a setting of the wrong type',
      { backend: { ...RELEASE, apiBaseUrl: 42 }, appVariant: 'production' },
      PRODUCTION_ID,
      'EXPO_PUBLIC_API_BASE_URL es obligatoria en una versión de release',
    ],
    [
      'settings that are not an object',
      { backend: null, appVariant: 'production' },
      PRODUCTION_ID,
      'EXPO_PUBLIC_API_BASE_URL es obligatoria en una versión de release',
    ],
    [
      'no extra at all',
      undefined,
      PRODUCTION_ID,
      'EXPO_PUBLIC_API_BASE_URL es obligatoria en una versión de release',
    ],
    [
      'the demo backend in a build of no known variant (read as a release)',
      { backend: DEMO },
      PRODUCTION_ID,
      'EXPO_PUBLIC_API_BASE_URL debe usar https: "http://127.0.0.1:8787"',
    ],
    [
      'the demo backend in a production build',
      { backend: DEMO, appVariant: 'production' },
      PRODUCTION_ID,
      'EXPO_PUBLIC_API_BASE_URL debe usar https: "http://127.0.0.1:8787"',
    ],
    [
      'a production binary running an update made as a development one',
      { backend: DEMO, appVariant: 'development' },
      PRODUCTION_ID,
      'EXPO_PUBLIC_API_BASE_URL debe usar https: "http://127.0.0.1:8787"',
    ],
    [
      'a preview binary running an update made as a development one',
      { backend: DEMO, appVariant: 'development' },
      PREVIEW_ID,
      'EXPO_PUBLIC_API_BASE_URL debe usar https: "http://127.0.0.1:8787"',
    ],
    [
      'a binary of no known id, the config saying development (read as a release)',
      { backend: DEMO, appVariant: 'development' },
      null,
      'EXPO_PUBLIC_API_BASE_URL debe usar https: "http://127.0.0.1:8787"',
    ],
  ])('%s: refused', (_case, extra, applicationId, message) => {
    expect(() => parseValidatedBackendConfig(extra, applicationId)).toThrow(message);
    // The error class is not exported, so it is recognised by its `name`; here the message must
    // also match whole, not in part.
    expect(() => parseValidatedBackendConfig(extra, applicationId)).toThrow(
      expect.objectContaining({ name: 'BackendConfigError', message }),
    );
  });
});
