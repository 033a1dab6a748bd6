// Checks the Android release configuration: runs the offline prebuild in a
// temporary copy of the project and reads the manifest, the Gradle files and
// the main activity it generates. The repo itself never gets an android/ folder.
//
//   npm run check:release            the variant and settings of the environment
//                                    (APP_VARIANT defaults to production here)
//   npm run check:release -- --sample  production with example https settings
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { readAndroid, releaseChecks } from './releaseChecks.js';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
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

function prebuild(env) {
  const copy = mkdtempSync(join(tmpdir(), 'release-config-'));
  cpSync(ROOT, copy, {
    recursive: true,
    filter: (source) => !SKIPPED.has(relative(ROOT, source).split(/[\\/]/)[0]),
  });
  symlinkSync(join(ROOT, 'node_modules'), join(copy, 'node_modules'), 'dir');
  const run = spawnSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
    cwd: copy,
    env: { ...env, CI: '1', EXPO_OFFLINE: '1' },
    encoding: 'utf8',
  });
  if (run.status !== 0) {
    process.stderr.write(run.stdout + run.stderr);
    rmSync(copy, { recursive: true, force: true });
    throw new Error('expo prebuild failed');
  }
  return copy;
}

const sample = process.argv.includes('--sample');
const env = sample
  ? { ...process.env, ...SAMPLE_SETTINGS }
  : { APP_VARIANT: 'production', ...process.env };
console.log(
  `Release config of APP_VARIANT=${env.APP_VARIANT}${sample ? ' (example settings)' : ''}`,
);
const copy = prebuild(env);
try {
  const results = releaseChecks(readAndroid(join(copy, 'android')));
  for (const [what, ok] of results) console.log(`${ok ? '✓' : '✗'} ${what}`);
  const failed = results.filter(([, ok]) => !ok).length;
  console.log(`release config: ${results.length - failed} passed, ${failed} failed`);
  if (failed > 0) process.exitCode = 1;
} finally {
  rmSync(copy, { recursive: true, force: true });
}
