// The app's icon font: the installed Ionicons (the font @expo/vector-icons ships) cut down
// with subset-font (HarfBuzz's hb-subset) to exactly the glyphs of the app's glyph map
// (src/ui/ioniconsGlyphs.ts), which holds every icon the app and react-native-paper draw.
// metro.config.js runs it through scripts/iconFont.js before every bundle, and Jest's
// global setup before the tests, whenever the map, the font or this script has changed.
//
//   node scripts/make-icon-font.mjs OUT.ttf             writes the subset
//   node scripts/make-icon-font.mjs --describe FONT CODE...
//              prints the font's code points and each CODE's glyph: outline, advance (JSON)
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';

import { tsImport } from 'tsx/esm/api';

const require = createRequire(import.meta.url);
const { IONICONS_SOURCE } = require('./iconFont.js');

/** The code points of the app's glyph map. */
async function glyphMapCodePoints() {
  const { IONICONS_GLYPHS } = await tsImport('../src/ui/ioniconsGlyphs.ts', import.meta.url);
  return [...new Set(Object.values(IONICONS_GLYPHS))].sort((a, b) => a - b);
}

async function makeSubset(out) {
  const { default: subsetFont } = await import('subset-font');
  const codePoints = await glyphMapCodePoints();
  const subset = await subsetFont(
    readFileSync(IONICONS_SOURCE),
    String.fromCodePoint(...codePoints),
    {
      targetFormat: 'truetype',
    },
  );
  writeFileSync(out, subset);
}

/**
 * The code points of the font's character map, and for each of `asked` the glyph it maps
 * to: its outline (an SVG path) and its advance width, in the font's units.
 */
async function describe(fontPath, asked) {
  const { Blob, Face, Font } = await import('harfbuzzjs');
  const face = new Face(new Blob(readFileSync(fontPath)), 0);
  const font = new Font(face);
  const glyphs = {};
  for (const codePoint of asked) {
    const glyph = font.nominalGlyph(codePoint);
    glyphs[codePoint] =
      glyph === undefined
        ? null
        : { path: font.glyphToPath(glyph), advance: font.glyphHAdvance(glyph) };
  }
  return { codePoints: [...face.collectUnicodes()], unitsPerEm: face.upem, glyphs };
}

const [first, second, ...rest] = process.argv.slice(2);
if (first === '--describe' && second) {
  process.stdout.write(JSON.stringify(await describe(second, rest.map(Number))));
} else if (first && !first.startsWith('-')) {
  await makeSubset(first);
} else {
  console.error('usage: make-icon-font.mjs OUT.ttf | --describe FONT');
  process.exit(2);
}
