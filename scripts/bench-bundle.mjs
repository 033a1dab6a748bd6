// Bundle size benchmark: exports the web app and the Android (Hermes) bundle and
// prints what each ships: web JS raw and gzip bytes (first chunk and total), the
// Hermes bytecode bytes, the fonts, which icon glyph maps each bundle holds, and the
// JS the phone runs before its first frame (modules and bytes of the minified plain-JS
// bundle, counted by scripts/firstRender.mjs).
//
//   npm run bench:bundle                       exports both, then measures
//   npm run bench:bundle -- --no-build         measures the last exports again
//   npm run bench:bundle -- --against DIR      also exports and measures the checkout
//                                              in DIR (another worktree, say), and
//                                              prints both side by side
//
// The Android bundle is exported with --source-maps, which moves its debug info
// into the map as a release build does, so its size is the one that ships.
// It prints figures and fails only when a build step fails, never on a size.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { firstRenderFigures } from './firstRender.mjs';
import { demoEnv } from './webEnv.mjs';

const PORT = Number(process.env.DEMO_PORT ?? 8811);
const againstAt = process.argv.indexOf('--against');
const against = againstAt > 0 ? resolve(process.argv[againstAt + 1] ?? '') : null;
const here = resolve(import.meta.dirname, '..');

function exportPlatform(tree, platform, outDir, extra = []) {
  rmSync(outDir, { recursive: true, force: true });
  console.log(`Exporting ${platform} of ${tree} into ${outDir} ...`);
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', platform, '--output-dir', outDir, '--clear', ...extra],
    {
      cwd: tree,
      stdio: ['ignore', 'ignore', 'inherit'],
      // A development export measured here and never published (see app.config.ts).
      env: {
        ...process.env,
        ...demoEnv(`http://127.0.0.1:${PORT}`),
        EXPO_OFFLINE: '1',
        LOCAL_DEVELOPMENT_EXPORT: '1',
      },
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

/** The icon font a checkout makes of its glyph map at build time, named by its hash. */
function addAppIconFont(tree) {
  const made = join(tree, 'assets', 'generated', 'Ionicons.ttf');
  if (!existsSync(made)) return;
  const hash = createHash('md5').update(readFileSync(made)).digest('hex');
  fontNames.set(hash, 'Ionicons (the app glyphs)');
}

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

/** Exports `tree` (unless told not to) and measures it. */
async function measure(tree, name) {
  const webOut = join(tmpdir(), `bundle-bench-web-${PORT}${name}`);
  const androidOut = join(tmpdir(), `bundle-bench-android-${PORT}${name}`);
  const androidJsOut = join(tmpdir(), `bundle-bench-android-js-${PORT}${name}`);
  const build = !process.argv.includes('--no-build');
  if (build || !existsSync(join(webOut, 'index.html'))) {
    exportPlatform(tree, 'web', webOut, ['--source-maps']);
  }
  if (build || !existsSync(join(androidOut, 'metadata.json'))) {
    exportPlatform(tree, 'android', androidOut, ['--source-maps']);
  }
  if (build || !existsSync(join(androidJsOut, 'metadata.json'))) {
    exportPlatform(tree, 'android', androidJsOut, ['--source-maps', '--no-bytecode']);
  }
  addAppIconFont(tree);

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
  const first = sizes.filter((size) => size.inHtml);

  const androidJsDir = join(androidOut, '_expo', 'static', 'js', 'android');
  const hbc = filesUnder(androidJsDir).filter((path) => path.endsWith('.hbc'));
  if (hbc.length === 0) throw new Error(`no Hermes bundle in ${androidJsDir}`);
  const plainJs = filesUnder(join(androidJsOut, '_expo', 'static', 'js', 'android')).find((path) =>
    path.endsWith('.js'),
  );
  if (plainJs === undefined) throw new Error(`no plain-JS bundle in ${androidJsOut}`);

  return {
    tree,
    sizes,
    webRaw: total(sizes, 'raw'),
    webGzip: total(sizes, 'gzip'),
    firstRaw: total(first, 'raw'),
    firstGzip: total(first, 'gzip'),
    webFonts: fontsOf(webOut, 'web'),
    webGlyphs: glyphMapsIn(chunks),
    hermesFiles: hbc.length,
    hermes: hbc.reduce((sum, path) => sum + statSync(path).size, 0),
    androidFonts: fontsOf(androidOut, 'android'),
    androidGlyphs: glyphMapsIn(hbc),
    start: await firstRenderFigures(plainJs),
  };
}

const total = (list, key) => list.reduce((sum, item) => sum + item[key], 0);

function printOne(m) {
  console.log(`\nBundle benchmark: ${m.tree}`);
  console.log(`web JS, ${m.sizes.length} chunk(s):`);
  for (const s of [...m.sizes].sort((a, b) => b.raw - a.raw)) {
    console.log(
      `  ${s.inHtml ? 'first' : 'later'} ${s.name}: raw ${kb(s.raw)}, gzip ${kb(s.gzip)}`,
    );
  }
  console.log(`web JS total:        raw ${kb(m.webRaw)}, gzip ${kb(m.webGzip)}`);
  console.log(`web JS first chunk:  raw ${kb(m.firstRaw)}, gzip ${kb(m.firstGzip)}`);
  console.log(
    `web fonts:           ${m.webFonts.count} file(s), ${kb(m.webFonts.bytes)}: ${m.webFonts.names.join(', ')}`,
  );
  console.log(`web glyph maps:      ${m.webGlyphs.join(', ') || 'none'}`);
  console.log(`Hermes bundle:       ${m.hermesFiles} file(s), ${kb(m.hermes)}`);
  console.log(
    `Android fonts:       ${m.androidFonts.count} file(s), ${kb(m.androidFonts.bytes)}: ${m.androidFonts.names.join(', ')}`,
  );
  console.log(`Android glyph maps:  ${m.androidGlyphs.join(', ') || 'none'}`);
  console.log(
    `Android JS modules:  ${m.start.all.modules} modules, ${kb(m.start.all.bytes)} (minified plain JS)`,
  );
  console.log(
    `run before the first render: ${m.start.firstRender.modules} modules, ${kb(m.start.firstRender.bytes)}`,
  );
  console.log('  by package (largest 12):');
  for (const [name, bytes] of m.start.byPackage.slice(0, 12)) {
    console.log(`    ${name}: ${kb(bytes)}`);
  }
  const svg = m.start.paths.filter((path) => path.includes('/react-native-svg/')).length;
  console.log(`  react-native-svg modules run: ${svg}`);
}

const row = (label, before, after, format = kb) => {
  const change = after - before;
  const percent = before === 0 ? '' : ` (${((change / before) * 100).toFixed(1)} %)`;
  console.log(
    `${label.padEnd(34)} ${format(before).padStart(26)}  ${format(after).padStart(26)}  ${(change > 0 ? '+' : '') + change.toLocaleString('en-US')}${percent}`,
  );
};

const measured = [];
if (against !== null) measured.push(await measure(against, '-against'));
measured.push(await measure(here, ''));
for (const m of measured) printOne(m);
if (measured.length === 2) {
  const [before, after] = measured;
  const count = (n) => `${n.toLocaleString('en-US')}`;
  console.log(`\nSide by side, one run: ${before.tree} (before) and ${after.tree} (after)`);
  console.log(`${''.padEnd(34)} ${'before'.padStart(26)}  ${'after'.padStart(26)}  change`);
  row('Hermes bundle (--source-maps)', before.hermes, after.hermes);
  row(
    'Android JS run before 1st render',
    before.start.firstRender.bytes,
    after.start.firstRender.bytes,
  );
  row('  its modules', before.start.firstRender.modules, after.start.firstRender.modules, count);
  row('Android JS, all modules', before.start.all.bytes, after.start.all.bytes);
  row('web first chunk, gzip', before.firstGzip, after.firstGzip);
  row('web first chunk, raw', before.firstRaw, after.firstRaw);
  row('web JS total, gzip', before.webGzip, after.webGzip);
  row('web JS total, raw', before.webRaw, after.webRaw);
}
