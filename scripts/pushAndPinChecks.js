// Rows of the Android release check for the push SDK's manifest, certificate
// pinning and the settings a release bundle carries. Functions of texts alone;
// check-release-config.mjs reads the files and the bundle.
const { existsSync, readFileSync } = require('node:fs');
const { join } = require('node:path');

// What a development build carries: the demo backend's address and push app id.
const DEMO_ADDRESS = 'http://127.0.0.1:8787';
const DEMO_PUSH_APP_ID = '6f1c2e0a-3b9d-4c57-9a21-58e4d7b0c3f1';

/** The manifest, the Gradle properties and the network security config the manifest names. */
function readPushAndPins(android) {
  const read = (path) =>
    existsSync(join(android, path)) ? readFileSync(join(android, path), 'utf8') : '';
  const manifest = read('app/src/main/AndroidManifest.xml');
  const application = /<application\b[^>]*>/.exec(manifest)?.[0] ?? '';
  const securityName = /android:networkSecurityConfig="@xml\/([\w]+)"/.exec(application)?.[1];
  return {
    manifest,
    properties: read('gradle.properties'),
    security: securityName ? read(`app/src/main/res/xml/${securityName}.xml`) : '',
  };
}

/** The pins and hosts the build's environment asks for. */
function pinningOf(env) {
  const pins = (env.CERTIFICATE_PINS ?? '')
    .split(',')
    .map((pin) => pin.trim().replace(/^sha256\//, ''))
    .filter(Boolean);
  const hosts = [
    ...new Set(
      [env.EXPO_PUBLIC_API_BASE_URL, env.EXPO_PUBLIC_PORTAL_BASE_URL]
        .filter(Boolean)
        .map((url) => new URL(url).hostname),
    ),
  ];
  return { pins, hosts, expiration: env.CERTIFICATE_PINS_EXPIRATION ?? '' };
}

/** Each row as [what is checked, whether it holds]. */
function pushAndPinChecks({ manifest, properties, security }, { pins, hosts, expiration }) {
  const application = /<application\b[^>]*>/.exec(manifest)?.[0] ?? '';
  const pointsAtConfig = /android:networkSecurityConfig="@xml\/\w+"/.test(application);
  return [
    [
      'push SDK HMS notification-opened activity removed from the merged manifest',
      /<activity android:name="com\.onesignal\.NotificationOpenedActivityHMS" tools:node="remove"\s*\/>/.test(
        manifest,
      ),
    ],
    [
      'push SDK launch URLs suppressed',
      /<meta-data android:name="com\.onesignal\.suppressLaunchURLs" android:value="true"\s*\/>/.test(
        manifest,
      ),
    ],
    ['push SDK location module off', /^onesignal\.disableLocation=true$/m.test(properties)],
    pins.length > 0
      ? [
          `certificate pins written for ${hosts.join(', ')} (expiring ${expiration})`,
          pointsAtConfig &&
            hosts.every((host) =>
              security.includes(`<domain includeSubdomains="false">${host}</domain>`),
            ) &&
            pins.every((pin) => security.includes(`<pin digest="SHA-256">${pin}</pin>`)) &&
            security.includes(`<pin-set expiration="${expiration}">`),
        ]
      : ['no certificate pins set: no network security config', !pointsAtConfig && security === ''],
  ];
}

/**
 * Rows for the JS of a release bundle built right after a development one:
 * no development settings, and, where the bundle carries settings at all, the
 * release API host.
 */
function bundleSettingsChecks(bundle, env) {
  const variant = env.APP_VARIANT;
  const own = Object.entries(env)
    .filter(([key, value]) => key.startsWith('EXPO_PUBLIC_') && value)
    .map(([, value]) => value);
  const carries = [...own, DEMO_ADDRESS, DEMO_PUSH_APP_ID].some((value) => bundle.includes(value));
  const api = env.EXPO_PUBLIC_API_BASE_URL ?? '';
  return [
    [
      `${variant} bundle built after a development one holds no demo address`,
      !bundle.includes(DEMO_ADDRESS),
    ],
    [
      `${variant} bundle built after a development one holds no demo push app id`,
      !bundle.includes(DEMO_PUSH_APP_ID),
    ],
    carries
      ? [
          `${variant} bundle carries the production API host it was built for`,
          api !== '' && bundle.includes(api),
        ]
      : [
          `${variant} bundle carries no settings of its own (they come from the validated app config)`,
          true,
        ],
  ];
}

module.exports = { bundleSettingsChecks, pinningOf, pushAndPinChecks, readPushAndPins };
