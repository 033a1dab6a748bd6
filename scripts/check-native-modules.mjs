// Every installed package with native code (an android/ folder or an
// expo-module.config.json) that Expo's bundledNativeModules.json names must be
// installed within the range Expo gives for this SDK, wherever npm put it. npm can
// fill a peer range with a newer major at the top level (expo-font 59 next to the
// 57 that expo itself asks for), and Gradle's autolinking then builds the wrong
// copy; `expo install --check` only looks at direct dependencies. Packages the list
// does not name (the push SDK, Expo's own internals) are left to expo-doctor's
// duplicate check (`npm run check:doctor`).
//
//   node scripts/check-native-modules.mjs [project dir]
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = resolve(process.argv[2] ?? join(dirname(fileURLToPath(import.meta.url)), '..'));
const EXPO = join(ROOT, 'node_modules', 'expo');
const ranges = JSON.parse(readFileSync(join(EXPO, 'bundledNativeModules.json'), 'utf8'));
const sdk = JSON.parse(readFileSync(join(EXPO, 'package.json'), 'utf8')).version;
// The semver that expo itself depends on.
const semver = createRequire(join(EXPO, 'package.json'))('semver');

function readManifest(dir) {
  try {
    const manifest = JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8'));
    return typeof manifest.name === 'string' && typeof manifest.version === 'string'
      ? manifest
      : undefined;
  } catch {
    return undefined;
  }
}

/** Every package folder under a node_modules folder, its own node_modules included. */
function* packagesUnder(modulesDir) {
  let entries;
  try {
    entries = readdirSync(modulesDir, { withFileTypes: true });
  } catch {
    return;
  }
  for (const entry of entries) {
    if (!entry.isDirectory() || entry.name.startsWith('.')) continue;
    const dir = join(modulesDir, entry.name);
    if (entry.name.startsWith('@')) {
      for (const scoped of readdirSync(dir, { withFileTypes: true })) {
        if (scoped.isDirectory()) yield* packageAt(join(dir, scoped.name));
      }
    } else {
      yield* packageAt(dir);
    }
  }
}

function* packageAt(dir) {
  const manifest = readManifest(dir);
  if (manifest) yield { dir, manifest };
  yield* packagesUnder(join(dir, 'node_modules'));
}

const hasNativeCode = (dir) =>
  existsSync(join(dir, 'android')) || existsSync(join(dir, 'expo-module.config.json'));

let native = 0;
let listed = 0;
const faults = [];
for (const { dir, manifest } of packagesUnder(join(ROOT, 'node_modules'))) {
  if (!hasNativeCode(dir)) continue;
  native += 1;
  const range = ranges[manifest.name];
  if (range === undefined) continue;
  listed += 1;
  if (!semver.satisfies(manifest.version, range)) {
    faults.push(
      `${manifest.name} ${manifest.version} at ${relative(ROOT, dir)}: Expo SDK ${sdk} wants ${range}`,
    );
  }
}

if (faults.length > 0) {
  console.error(
    `Native modules outside Expo SDK ${sdk}'s ranges (pin each at the top level with \`npx expo install <package>\`):`,
  );
  for (const fault of faults) console.error(`  ${fault}`);
  process.exit(1);
}
console.log(
  `${native} installed packages with native code; the ${listed} that Expo SDK ${sdk} lists are within its ranges.`,
);
