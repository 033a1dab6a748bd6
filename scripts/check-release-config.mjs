// Checks the Android release configuration: runs the offline prebuild in a
// temporary copy of the project and reads the manifest, the Gradle files and
// the main activity it generates. The repo itself never gets an android/ folder.
//
//   npm run check:release            the variant and settings of the environment
//                                    (APP_VARIANT defaults to production here)
//   npm run check:release -- --sample  production with example https settings
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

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

const FLAG_SECURE =
  'window.setFlags(WindowManager.LayoutParams.FLAG_SECURE, WindowManager.LayoutParams.FLAG_SECURE)';

/** The text between the braces that follow the first match of `opening` in `text`. */
function block(text, opening, from = 0) {
  const start = text.slice(from).search(opening);
  if (start < 0) return null;
  const open = text.indexOf('{', from + start);
  let depth = 0;
  for (let i = open; i < text.length; i += 1) {
    if (text[i] === '{') depth += 1;
    if (text[i] === '}') depth -= 1;
    if (depth === 0) return text.slice(open + 1, i);
  }
  return null;
}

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

function checks(android) {
  const read = (path) =>
    existsSync(join(android, path)) ? readFileSync(join(android, path), 'utf8') : '';
  const manifest = read('app/src/main/AndroidManifest.xml');
  const application = /<application\b[^>]*>/.exec(manifest)?.[0] ?? '';
  const gradle = read('app/build.gradle');
  const properties = read('gradle.properties');
  const proguard = read('app/proguard-rules.pro');
  const rulesName = /android:dataExtractionRules="@xml\/([\w]+)"/.exec(application)?.[1];
  const rules = rulesName ? read(`app/src/main/res/xml/${rulesName}.xml`) : '';
  const packageName = /namespace '([\w.]+)'/.exec(gradle)?.[1] ?? '';
  const activity = read(`app/src/main/java/${packageName.replaceAll('.', '/')}/MainActivity.kt`);
  const onCreate = block(activity, /override fun onCreate\(/) ?? '';
  const buildTypes = block(gradle, /\n {4}buildTypes \{/) ?? '';
  const releaseType = block(buildTypes, /\n {8}release \{/) ?? '';
  const signingConfigs = block(gradle, /\n {4}signingConfigs \{/) ?? '';
  const releaseSigning = block(signingConfigs, /\n {8}release \{/) ?? '';
  const permission = (name) =>
    manifest
      .split('\n')
      .filter((line) => line.includes(`android:name="android.permission.${name}"`));

  return [
    ['android:allowBackup="false"', application.includes('android:allowBackup="false"')],
    [
      'data extraction rules exclude everything from cloud backup and device transfer',
      ['cloud-backup', 'device-transfer'].every((tag) => {
        const section = new RegExp(`<${tag}>([^]*?)</${tag}>`).exec(rules)?.[1] ?? '';
        return (
          !section.includes('<include') &&
          ['root', 'file', 'database', 'sharedpref', 'external'].every((domain) =>
            section.includes(`<exclude domain="${domain}" path="." />`),
          )
        );
      }),
    ],
    [
      'android:usesCleartextTraffic="false"',
      application.includes('android:usesCleartextTraffic="false"'),
    ],
    ...['SYSTEM_ALERT_WINDOW', 'WRITE_EXTERNAL_STORAGE', 'READ_EXTERNAL_STORAGE'].map((name) => [
      `${name} removed from the merged manifest`,
      permission(name).length > 0 &&
        permission(name).every((line) => line.includes('tools:node="remove"')),
    ]),
    [
      'R8 minify and resource shrinking on for release',
      /^android\.enableMinifyInReleaseBuilds=true$/m.test(properties) &&
        /^android\.enableShrinkResourcesInReleaseBuilds=true$/m.test(properties) &&
        releaseType.includes('minifyEnabled enableMinifyInReleaseBuilds') &&
        releaseType.includes('shrinkResources enableShrinkResources.toBoolean()'),
    ],
    ['keep rules for the push SDK', proguard.includes('-keep class com.onesignal.** { *; }')],
    [
      'FLAG_SECURE set on the main activity before it is created',
      onCreate.includes(FLAG_SECURE) &&
        onCreate.indexOf(FLAG_SECURE) < onCreate.indexOf('super.onCreate('),
    ],
    [
      'release build type signed by the release signing config, not the debug one',
      /\bsigningConfig signingConfigs\.release\b/.test(releaseType) &&
        !releaseType.includes('signingConfigs.debug'),
    ],
    [
      'release signing config read from Gradle properties or the environment',
      [
        'AGENDA_UPLOAD_STORE_FILE',
        'AGENDA_UPLOAD_STORE_PASSWORD',
        'AGENDA_UPLOAD_KEY_ALIAS',
        'AGENDA_UPLOAD_KEY_PASSWORD',
      ].every((name) => gradle.includes(`releaseSigningValue('${name}')`)) &&
        releaseSigning.includes('storeFile file(releaseStoreFile)') &&
        !releaseSigning.includes('debug.keystore'),
    ],
    [
      'a release build without a key stops instead of using the debug key',
      gradle.includes('throw new GradleException("Release signing is not configured: set '),
    ],
  ];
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
  const results = checks(join(copy, 'android'));
  for (const [what, ok] of results) console.log(`${ok ? '✓' : '✗'} ${what}`);
  const failed = results.filter(([, ok]) => !ok).length;
  console.log(`release config: ${results.length - failed} passed, ${failed} failed`);
  if (failed > 0) process.exitCode = 1;
} finally {
  rmSync(copy, { recursive: true, force: true });
}
