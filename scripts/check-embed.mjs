// The JavaScript step of a Gradle release build, run the way React Native's Gradle
// plugin runs it (BundleHermesCTask with the Expo template's settings): Expo CLI's
// `export:embed` for Android without dev mode or minification and with Metro's cache
// reset, then Hermes' compiler with -O on the bundle. Both must succeed; the bytecode
// size and the time of each step are printed. The settings are those of the shell
// (APP_VARIANT and the EXPO_PUBLIC_* variables), as in a build.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(join(ROOT, 'package.json'));
const OS_BIN = { linux: 'linux64-bin', darwin: 'osx-bin', win32: 'win64-bin' }[process.platform];

function run(label, command, args) {
  const started = Date.now();
  const result = spawnSync(command, args, {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1' },
  });
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  if (result.status !== 0) {
    console.error(`${label} failed (${result.error?.message ?? `exit ${result.status}`})`);
    process.exit(1);
  }
  return seconds;
}

// As the template's app/build.gradle finds them.
const entry = spawnSync(
  process.execPath,
  ['-e', "require('expo/scripts/resolveAppEntry')", ROOT, 'android', 'absolute'],
  { cwd: ROOT, encoding: 'utf8' },
).stdout.trim();
const hermesc = join(
  dirname(
    require.resolve('hermes-compiler/package.json', {
      paths: [require.resolve('react-native/package.json')],
    }),
  ),
  'hermesc',
  OS_BIN,
  'hermesc',
);

const out = mkdtempSync(join(tmpdir(), 'embed-'));
try {
  const bundle = join(out, 'index.android.bundle');
  const bytecode = `${bundle}.hbc`;
  const bundling = run('expo export:embed', 'npx', [
    'expo',
    'export:embed',
    '--platform',
    'android',
    '--dev',
    'false',
    '--reset-cache',
    '--entry-file',
    entry,
    '--bundle-output',
    bundle,
    '--assets-dest',
    join(out, 'res'),
    '--sourcemap-output',
    `${bundle}.packager.map`,
    '--minify',
    'false',
  ]);
  const compiling = run('hermesc', hermesc, [
    '-w',
    '-emit-binary',
    '-max-diagnostic-width=80',
    '-out',
    bytecode,
    bundle,
    '-O',
    '-output-source-map',
  ]);
  const kb = (file) => `${Math.round(statSync(file).size / 1024)} KB`;
  console.log(
    `export:embed ${bundling} s (${kb(bundle)} of JS), hermesc -O ${compiling} s (${kb(bytecode)} of bytecode)`,
  );
} finally {
  rmSync(out, { recursive: true, force: true });
}
