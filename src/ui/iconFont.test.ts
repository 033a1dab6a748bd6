/*
 * Compares the app's icon font with the full Ionicons font, glyph by glyph. A script run in a
 * separate Node process describes each font as JSON, and the tests compare the two descriptions.
 */
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

import { IONICONS_GLYPHS } from './ioniconsGlyphs';

const root = join(__dirname, '..', '..');
const { ICON_FONT, IONICONS_SOURCE } = require('../../scripts/iconFont') as {
  ICON_FONT: string;
  IONICONS_SOURCE: string;
};
/**
 * Names sharing a code point count once, and the ascending order matches the sorted code points of
 * the font below.
 */
const mapped = [...new Set(Object.values(IONICONS_GLYPHS))].sort((a, b) => a - b);

interface Glyph {
  path: string;
  advance: number;
}

/** A font's code points, and the glyph it draws for each mapped one. */
function read(font: string): {
  codePoints: number[];
  unitsPerEm: number;
  glyphs: Record<number, Glyph | null>;
} {
  const described = spawnSync(
    process.execPath,
    [join(root, 'scripts/make-icon-font.mjs'), '--describe', font, ...mapped.map(String)],
    { encoding: 'utf8' },
  );
  if (described.status !== 0) throw new Error(described.stderr);
  return JSON.parse(described.stdout);
}

describe('the icon font the app draws with (made from the glyph map at build time)', () => {
  // Both fonts are read while the tests are being collected, so a failing script throws before any
  // case runs.
  const subset = read(ICON_FONT);
  const whole = read(IONICONS_SOURCE);

  it('holds exactly the glyphs of the glyph map, in the units of the whole font', () => {
    expect([...subset.codePoints].sort((a, b) => a - b)).toEqual(mapped);
    expect(subset.unitsPerEm).toBe(whole.unitsPerEm);
  });

  it.each(Object.entries(IONICONS_GLYPHS))(
    'draws %s (%i) as the installed Ionicons does, never blank',
    (_name, code) => {
      // Without this check, a glyph that is null in both fonts would pass as equal.
      expect(subset.glyphs[code]?.path).toMatch(/^M/);
      expect(subset.glyphs[code]).toEqual(whole.glyphs[code]);
    },
  );
});
