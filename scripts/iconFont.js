// The app's icon font, made at build time: metro.config.js calls `ensureIconFont()` when it
// loads (every export, `expo start`, the Android build's own bundling), and so does Jest's
// global setup. It makes the subset again (scripts/make-icon-font.mjs, in a child process:
// HarfBuzz's subsetter runs asynchronously, and Metro reads its config synchronously)
// whenever anything it is made from has changed: the app's glyph map, the installed
// Ionicons, the script, or the subsetter's version. The font is not kept in git
// (assets/generated/ is ignored).
const { spawnSync } = require('node:child_process');
const { createHash } = require('node:crypto');
const { existsSync, mkdirSync, readFileSync, writeFileSync } = require('node:fs');
const { dirname, join } = require('node:path');

const ROOT = join(__dirname, '..');
const IONICONS_SOURCE = join(
  ROOT,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf',
);
/** The font Icon.tsx draws with. */
const ICON_FONT = join(ROOT, 'assets/generated/Ionicons.ttf');
const GLYPH_MAP = join(ROOT, 'src/ui/ioniconsGlyphs.ts');
const MAKER = join(__dirname, 'make-icon-font.mjs');
// What the font was made from, beside it.
const STAMP = `${ICON_FONT}.inputs`;

/** A digest of everything the font is made from. */
function inputsDigest() {
  const hash = createHash('sha256');
  for (const file of [GLYPH_MAP, IONICONS_SOURCE, MAKER]) hash.update(readFileSync(file));
  for (const name of ['subset-font', 'harfbuzzjs']) {
    const manifest = join(ROOT, 'node_modules', name, 'package.json');
    hash.update(JSON.parse(readFileSync(manifest, 'utf8')).version);
  }
  return hash.digest('hex');
}

/** Makes the icon font unless the one in place was made from the same inputs. */
function ensureIconFont() {
  const digest = inputsDigest();
  if (existsSync(ICON_FONT) && existsSync(STAMP) && readFileSync(STAMP, 'utf8') === digest) {
    return ICON_FONT;
  }
  mkdirSync(dirname(ICON_FONT), { recursive: true });
  const made = spawnSync(process.execPath, [MAKER, ICON_FONT], { encoding: 'utf8' });
  if (made.status !== 0) {
    throw new Error(`the icon font could not be made (${MAKER}): ${made.stderr || made.error}`);
  }
  writeFileSync(STAMP, digest);
  return ICON_FONT;
}

module.exports = { ICON_FONT, IONICONS_SOURCE, ensureIconFont };
