// Bundle size benchmark: exports the web app and the Android (Hermes) bundle and
// prints what each ships: web JS raw and gzip bytes (first chunk and total), the
// Hermes bytecode bytes, the fonts, and which icon glyph maps each bundle holds.
//
//   npm run bench:bundle                 exports both, then measures
//   npm run bench:bundle -- --no-build   measures the last exports again
//
// The Android bundle is exported with --source-maps, which moves its debug info
// into the map as a release build does, so its size is the one that ships.
// It prints figures and fails only when a build step fails, never on a size.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

import { demoEnv } from './webEnv.mjs';

const PORT = Number(process.env.DEMO_PORT ?? 8811);
const webOut = join(tmpdir(), `bundle-bench-web-${PORT}`);
const androidOut = join(tmpdir(), `bundle-bench-android-${PORT}`);

function exportPlatform(platform, outDir, extra = []) {
  rmSync(outDir, { recursive: true, force: true });
  console.log(`Exporting ${platform} into ${outDir} ...`);
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', platform, '--output-dir', outDir, '--clear', ...extra],
    {
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, ...demoEnv(`http://127.0.0.1:${PORT}`), EXPO_OFFLINE: '1' },
    },
  );
  if (result.status !== 0) {
    console.error(`expo export --platform ${platform} failed (exit ${result.status})`);
    process.exit(result.status ?? 1);
  }
}

/** Every file under `dir`, recursively. */
function filesUnder(dir) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true })
    .map((name) => join(dir, String(name)))
    .filter((path) => statSync(path).isFile());
}

const kb = (bytes) => `${bytes.toLocaleString('en-US')} B (${(bytes / 1024).toFixed(1)} KB)`;
const FONT = /\.(ttf|otf|woff2?)$/i;

const vendor = join('node_modules', '@expo', 'vector-icons', 'build', 'vendor');
const glyphDir = join(vendor, 'react-native-vector-icons', 'glyphmaps');
const fontDir = join(vendor, 'react-native-vector-icons', 'Fonts');

// Each icon set is recognised by glyph names found in no other set: a bundle holds a
// set's glyph map when most of those names are among its strings. (JSON modules do
// not show up in the source maps, and the Hermes string table keeps names as text.)
const glyphSets = (() => {
  const sets = readdirSync(glyphDir)
    .filter((name) => name.endsWith('.json') && !name.includes('_meta') && !name.includes('Pro'))
    .map((name) => ({
      name: name.replace(/\.json$/, ''),
      glyphs: Object.keys(JSON.parse(readFileSync(join(glyphDir, name), 'utf8'))),
    }));
  const seen = new Map();
  for (const set of sets)
    for (const glyph of set.glyphs) seen.set(glyph, (seen.get(glyph) ?? 0) + 1);
  return sets.map((set) => ({
    name: set.name,
    markers: set.glyphs.filter((g) => seen.get(g) === 1 && g.length >= 8).slice(0, 40),
  }));
})();

function glyphMapsIn(files) {
  const text = files.map((path) => readFileSync(path, 'latin1')).join('\n');
  return glyphSets
    .filter(({ markers }) => markers.length > 0)
    .filter(
      ({ markers }) => markers.filter((m) => text.includes(`${m}`)).length >= markers.length * 0.8,
    )
    .map(({ name }) => name);
}

// Fonts are named by their content hash in an export; the icon fonts' hashes name them.
const fontNames = new Map(
  readdirSync(fontDir).map((name) => [
    createHash('md5')
      .update(readFileSync(join(fontDir, name)))
      .digest('hex'),
    name.replace(/\.ttf$/, ''),
  ]),
);

/** The fonts an export ships: files on the web, the bundle's listed assets on Android. */
function fontsOf(outDir, platform) {
  let fonts;
  if (platform === 'web') {
    fonts = filesUnder(outDir).filter((path) => FONT.test(path));
  } else {
    const { fileMetadata } = JSON.parse(readFileSync(join(outDir, 'metadata.json'), 'utf8'));
    fonts = (fileMetadata[platform]?.assets ?? [])
      .filter((asset) => FONT.test(`.${asset.ext}`))
      .map((asset) => join(outDir, asset.path));
  }
  return {
    count: fonts.length,
    bytes: fonts.reduce((sum, path) => sum + statSync(path).size, 0),
    names: fonts
      .map((path) => {
        const hash = createHash('md5').update(readFileSync(path)).digest('hex');
        return fontNames.get(hash) ?? relative(outDir, path);
      })
      .sort(),
  };
}

if (!process.argv.includes('--no-build') || !existsSync(join(webOut, 'index.html'))) {
  exportPlatform('web', webOut, ['--source-maps']);
}
if (!process.argv.includes('--no-build') || !existsSync(join(androidOut, 'metadata.json'))) {
  exportPlatform('android', androidOut, ['--source-maps']);
}

// Web: every JS chunk, and the one index.html loads first.
const webJsDir = join(webOut, '_expo', 'static', 'js', 'web');
const chunks = filesUnder(webJsDir).filter((path) => path.endsWith('.js'));
if (chunks.length === 0) throw new Error(`no JS in ${webJsDir}`);
const html = readFileSync(join(webOut, 'index.html'), 'utf8');
const sizes = chunks.map((path) => {
  const bytes = readFileSync(path);
  return {
    name: relative(webJsDir, path),
    raw: bytes.length,
    gzip: gzipSync(bytes, { level: 9 }).length,
    inHtml: html.includes(relative(webOut, path)),
  };
});
const total = (list, key) => list.reduce((sum, item) => sum + item[key], 0);
const first = sizes.filter((s) => s.inHtml);

const androidJsDir = join(androidOut, '_expo', 'static', 'js', 'android');
const hbc = filesUnder(androidJsDir).filter((path) => path.endsWith('.hbc'));
if (hbc.length === 0) throw new Error(`no Hermes bundle in ${androidJsDir}`);

const webFonts = fontsOf(webOut, 'web');
const androidFonts = fontsOf(androidOut, 'android');

console.log('\nBundle benchmark');
console.log(`web JS, ${sizes.length} chunk(s):`);
for (const s of sizes.sort((a, b) => b.raw - a.raw)) {
  console.log(`  ${s.inHtml ? 'first' : 'later'} ${s.name}: raw ${kb(s.raw)}, gzip ${kb(s.gzip)}`);
}
console.log(
  `web JS total:        raw ${kb(total(sizes, 'raw'))}, gzip ${kb(total(sizes, 'gzip'))}`,
);
console.log(
  `web JS first chunk:  raw ${kb(total(first, 'raw'))}, gzip ${kb(total(first, 'gzip'))}`,
);
console.log(
  `web fonts:           ${webFonts.count} file(s), ${kb(webFonts.bytes)}: ${webFonts.names.join(', ')}`,
);
console.log(`web glyph maps:      ${glyphMapsIn(chunks).join(', ') || 'none'}`);
console.log(
  `Hermes bundle:       ${hbc.length} file(s), ${kb(hbc.reduce((sum, path) => sum + statSync(path).size, 0))}`,
);
console.log(
  `Android fonts:       ${androidFonts.count} file(s), ${kb(androidFonts.bytes)}: ${androidFonts.names.join(', ')}`,
);
console.log(`Android glyph maps:  ${glyphMapsIn(hbc).join(', ') || 'none'}`);
