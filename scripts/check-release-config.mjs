// Checks the Android release configuration: runs the offline prebuild in a
// temporary copy of the project and reads the manifest, the Gradle files and
// the main activity it generates. The repo itself never gets an android/ folder.
//
//   npm run check:release            the variant and settings of the environment
//                                    (APP_VARIANT defaults to production here)
//   npm run check:release -- --sample  production with example https settings
//                                    (prebuilt once with example pins, once without)
//
// It also builds a development Android bundle and then a release one with a
// Metro cache of its own and without clearing it in between (as a hand export
// or an over-the-air publish may), and reads the release bundle: it must carry
// no development settings. And it runs an Android export as an over-the-air update
// made without APP_VARIANT or settings would: app.config.ts must refuse it.
import { spawn } from 'node:child_process';
import {
  cpSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import {
  bundleSettingsChecks,
  pinningOf,
  pushAndPinChecks,
  readPushAndPins,
} from './pushAndPinChecks.js';
import { chromeChecks, readChrome } from './chromeChecks.js';
import { readAndroid, releaseChecks } from './releaseChecks.js';
import { readUpdates, updateChecks } from './updateChecks.js';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
// The app's own settings rule, read from its TypeScript source as app.config.ts reads it.
const require = createRequire(import.meta.url);
require('tsx/cjs/api').register();
const { parseValidatedBackendConfig } = require('../src/core/backendConfigRules.ts');
const SKIPPED = new Set([
  'node_modules',
  'android',
  'ios',
  '.git',
  '.expo',
  'dist',
  'dist-android',
  'dist-e2e',
  'test-results',
  'playwright-report',
]);

export const SAMPLE_SETTINGS = {
  APP_VARIANT: 'production',
  EXPO_PUBLIC_API_BASE_URL: 'https://api.clinica.example',
  EXPO_PUBLIC_PORTAL_BASE_URL: 'https://portal.clinica.example',
  EXPO_PUBLIC_IP_ECHO_URL: 'https://echo.clinica.example/ip',
  EXPO_PUBLIC_WHATSAPP_BASE_URL: 'https://wa.me/',
  EXPO_PUBLIC_PUSH_APP_ID: '0b8e9c3a-1d2f-4a5b-8c7d-9e0f1a2b3c4d',
};

// Example pins (base64 SHA-256 of two public keys: the one in use and a backup).
export const SAMPLE_PINS = {
  CERTIFICATE_PINS:
    'n3dNcH43TClpRuNvTE6tC4b+ZjvcRuPB0X4E3aZ8c3g=,7HIpactkIAq2Y49orFOOQKurWxmmSFZhBCoQYcRhJ3Y=',
  CERTIFICATE_PINS_EXPIRATION: '2099-12-31',
};

/** Runs a command; resolves with its exit status and output. */
function run(command, args, options) {
  return new Promise((done) => {
    const child = spawn(command, args, { ...options, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('close', (status) => done({ status, output }));
  });
}

async function prebuild(env) {
  const copy = mkdtempSync(join(tmpdir(), 'release-config-'));
  cpSync(ROOT, copy, {
    recursive: true,
    filter: (source) => !SKIPPED.has(relative(ROOT, source).split(/[\\/]/)[0]),
  });
  symlinkSync(join(ROOT, 'node_modules'), join(copy, 'node_modules'), 'dir');
  const result = await run('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
    cwd: copy,
    env: { ...env, CI: '1', EXPO_OFFLINE: '1' },
  });
  if (result.status !== 0) {
    process.stderr.write(result.output);
    rmSync(copy, { recursive: true, force: true });
    throw new Error('expo prebuild failed');
  }
  return copy;
}

/** The JS of `expo export --platform android`, left as text (no bytecode, no minifying) to be read. */
async function exportAndroid(env, outDir) {
  const result = await run(
    'npx',
    [
      'expo',
      'export',
      '--platform',
      'android',
      '--output-dir',
      outDir,
      '--no-bytecode',
      '--no-minify',
    ],
    { cwd: ROOT, env: { ...env, CI: '1', EXPO_OFFLINE: '1' } },
  );
  if (result.status !== 0) {
    process.stderr.write(result.output);
    throw new Error('expo export failed');
  }
  const dir = join(outDir, '_expo/static/js/android');
  return readdirSync(dir)
    .map((name) => readFileSync(join(dir, name), 'utf8'))
    .join('\n');
}

const isSetting = (key) => key.startsWith('EXPO_PUBLIC_') || key.startsWith('CERTIFICATE_PINS');

// The check's own Metro cache (Metro keeps it under the temporary directory), kept
// between runs so that only changed files are transformed again. It lives in the
// checkout's .expo/ folder (ignored by git, left out of the prebuild copies): two
// checkouts never use each other's cache.
const METRO_TMP = join(ROOT, '.expo', 'check-release-metro');

/** A development bundle, then the release one, in the check's own Metro cache, never cleared between. */
async function bundleChecks(env) {
  const scratch = mkdtempSync(join(tmpdir(), 'release-bundle-'));
  mkdirSync(METRO_TMP, { recursive: true });
  try {
    const base = Object.fromEntries(
      Object.entries(env).filter(([key]) => !isSetting(key) && key !== 'APP_VARIANT'),
    );
    Object.assign(base, { TMPDIR: METRO_TMP, TMP: METRO_TMP, TEMP: METRO_TMP });
    // A development bundle that is never published: app.config.ts lets it through.
    await exportAndroid(
      { ...base, APP_VARIANT: 'development', LOCAL_DEVELOPMENT_EXPORT: '1' },
      join(scratch, 'development'),
    );
    const bundle = await exportAndroid(
      {
        ...base,
        ...Object.fromEntries(Object.entries(env).filter(([key]) => isSetting(key))),
        APP_VARIANT: env.APP_VARIANT,
      },
      join(scratch, 'release'),
    );
    return bundleSettingsChecks(bundle, env);
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}

/** An Android export without APP_VARIANT or settings, as an update made without them. */
async function exportWithoutVariant(env) {
  const scratch = mkdtempSync(join(tmpdir(), 'release-update-'));
  try {
    const unset = Object.fromEntries(
      Object.entries(env).filter(
        ([key]) => !isSetting(key) && key !== 'APP_VARIANT' && key !== 'LOCAL_DEVELOPMENT_EXPORT',
      ),
    );
    return await run(
      'npx',
      ['expo', 'export', '--platform', 'android', '--output-dir', join(scratch, 'dist')],
      { cwd: ROOT, env: { ...unset, CI: '1', EXPO_OFFLINE: '1' } },
    );
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}

const sample = process.argv.includes('--sample');
const env = sample
  ? { ...process.env, ...SAMPLE_SETTINGS }
  : { APP_VARIANT: 'production', ...process.env };
console.log(
  `Release config of APP_VARIANT=${env.APP_VARIANT}${sample ? ' (example settings)' : ''}`,
);
// With example settings the config is prebuilt twice: with example pins and without any.
const variants = sample
  ? [
      { ...env, ...SAMPLE_PINS },
      Object.fromEntries(
        Object.entries(env).filter(([key]) => !key.startsWith('CERTIFICATE_PINS')),
      ),
    ]
  : [env];
const copies = [];
const exported = exportWithoutVariant(env);
try {
  const [fromBundle, ...fromPrebuilds] = await Promise.all([
    bundleChecks(env),
    ...variants.map(async (variantEnv) => {
      const copy = await prebuild(variantEnv);
      copies.push(copy);
      const android = join(copy, 'android');
      const certificate = variantEnv.EXPO_UPDATES_CODE_SIGNING_CERT?.trim() || undefined;
      return [
        ...releaseChecks(readAndroid(android)),
        ...pushAndPinChecks(readPushAndPins(android), pinningOf(variantEnv)),
        ...updateChecks(readUpdates(copy, certificate), {
          variant: variantEnv.APP_VARIANT,
          exported: await exported,
          parse: parseValidatedBackendConfig,
        }),
        ...chromeChecks(readChrome(android)),
      ];
    }),
  ]);
  // A row both prebuilds share shows once, and holds only when it holds in both.
  const rows = new Map();
  for (const [what, ok] of [...fromPrebuilds.flat(), ...fromBundle]) {
    rows.set(what, (rows.get(what) ?? true) && ok);
  }
  for (const [what, ok] of rows) console.log(`${ok ? '✓' : '✗'} ${what}`);
  const failed = [...rows.values()].filter((ok) => !ok).length;
  console.log(`release config: ${rows.size - failed} passed, ${failed} failed`);
  if (failed > 0) process.exitCode = 1;
} finally {
  for (const copy of copies) rmSync(copy, { recursive: true, force: true });
}
