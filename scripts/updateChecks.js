// Rows of the Android release check for over-the-air updates: an update exported as the
// development variant is refused, the binary's own id decides how strictly the settings
// are read, the runtime version is the native fingerprint, each build profile names its
// channel, and updates stay code-signed. Functions of texts (and of the settings rule)
// alone; check-release-config.mjs reads the files and runs the export.
const { existsSync, readFileSync } = require('node:fs');
const { join } = require('node:path');

const PROFILES = ['development', 'preview', 'production'];

// What the development variant carries when APP_VARIANT is unset: the demo backend.
const DEMO_UPDATE_EXTRA = {
  appVariant: 'development',
  backend: {
    apiBaseUrl: 'http://127.0.0.1:8787',
    portalBaseUrl: 'http://127.0.0.1:8787',
    ipEchoUrl: 'http://127.0.0.1:8787/ip-echo',
    whatsAppBaseUrl: 'http://127.0.0.1:8787/wa/',
    pushAppId: '6f1c2e0a-3b9d-4c57-9a21-58e4d7b0c3f1',
  },
};

const EXPORT_REFUSAL =
  'APP_VARIANT is unset (the development variant, with the demo backend): an over-the-air update runs only on a release build';

/** The generated files and the project's files the rows read; a missing file reads as empty. */
function readUpdates(project, certificatePath = './certs/certificate.pem') {
  const read = (path) =>
    existsSync(join(project, path)) ? readFileSync(join(project, path), 'utf8') : '';
  return {
    manifest: read('android/app/src/main/AndroidManifest.xml'),
    strings: read('android/app/src/main/res/values/strings.xml'),
    gradle: read('android/app/build.gradle'),
    eas: read('eas.json'),
    certificate: read(certificatePath),
  };
}

const metaData = (manifest, name) =>
  new RegExp(`<meta-data android:name="expo\\.modules\\.updates\\.${name}" android:value="([^"]*)"`)
    .exec(manifest)?.[1]
    ?.replaceAll('&#xD;', '\r')
    .replaceAll('&#xA;', '\n')
    .replaceAll('&quot;', '"')
    .replaceAll('&amp;', '&');

/** Whether `parse` (the app's settings rule) refuses the demo update on `applicationId`. */
function refusesDemoUpdate(parse, applicationId) {
  try {
    parse(DEMO_UPDATE_EXTRA, applicationId);
    return false;
  } catch {
    return true;
  }
}

function channelsNamed(eas) {
  try {
    const profiles = JSON.parse(eas).build ?? {};
    return PROFILES.every((name) => profiles[name]?.channel === name);
  } catch {
    return false;
  }
}

/**
 * Each row as [what is checked, whether it holds]. `exported` is the outcome of an
 * Android export run with APP_VARIANT and the settings unset; `parse` is the app's
 * parseValidatedBackendConfig.
 */
function updateChecks(
  { manifest, strings, gradle, eas, certificate },
  { variant, exported, parse },
) {
  const applicationId = /\n\s*applicationId '([\w.]+)'/.exec(gradle)?.[1] ?? '';
  const signedWith = (metaData(manifest, 'CODE_SIGNING_CERTIFICATE') ?? '').replaceAll(
    '\r\n',
    '\n',
  );
  let signing = {};
  try {
    signing = JSON.parse(metaData(manifest, 'CODE_SIGNING_METADATA') ?? '{}');
  } catch {
    // An unreadable value leaves the row failing.
  }
  return [
    [
      'an Android update exported as the development variant, with the demo backend, is refused',
      exported.status !== 0 && exported.output.includes(EXPORT_REFUSAL),
    ],
    [
      `the ${variant} binary, by its own application id, refuses an update carrying the development variant's demo settings`,
      applicationId !== '' && refusesDemoUpdate(parse, applicationId),
    ],
    [
      'runtime version: the fingerprint of the native side',
      metaData(manifest, 'EXPO_RUNTIME_VERSION') === '@string/expo_runtime_version' &&
        /<string name="expo_runtime_version">file:fingerprint<\/string>/.test(strings),
    ],
    [
      'each build profile names its own channel (development, preview, production)',
      channelsNamed(eas),
    ],
    [
      'updates code-signed with the repo’s certificate (rsa-v1_5-sha256)',
      certificate.trim() !== '' &&
        signedWith.trim() === certificate.replaceAll('\r\n', '\n').trim() &&
        signing.alg === 'rsa-v1_5-sha256' &&
        typeof signing.keyid === 'string' &&
        signing.keyid !== '',
    ],
  ];
}

module.exports = { DEMO_UPDATE_EXTRA, readUpdates, updateChecks };
