import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { PAPER_GLYPHS, paperGlyph } from './Icon';
import { IONICONS_GLYPHS } from './ioniconsGlyphs';

const root = join(__dirname, '..', '..');
const wholeSet: Record<string, number> = JSON.parse(
  readFileSync(
    join(
      root,
      'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json',
    ),
    'utf8',
  ),
);

/** The code files under `dir`, tests and their kits left out. */
function codeFiles(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((name) => /\.tsx?$/.test(name) && !/\.test\.|testKit|[\\/]?testing[\\/]/.test(name))
    .map((name) => join(dir, name));
}

/** Code without its comments (paper documents its examples' icons in them). */
const uncommented = (text: string) =>
  text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:])\/\/.*$/gm, '$1');

const QUOTED = /['"]([a-z][a-z0-9-]*)['"]/g;
/** Where code names an icon: `icon="x"`, `icon: 'x'`, and the `name` of an `<Icon>` (a ternary too). */
const ICON_PLACES = [
  /\bicon\s*[=:]\s*\{?\s*(['"][a-z][a-z0-9-]*['"])/g,
  /<Icon\b[^>]*?\bname=(\{[^}]*\}|['"][^'"]*['"])/g,
];
/** Where paper names an icon: an `icon`, `name` or `source` given a text or a ternary of texts. */
const PAPER_PLACES = [/\b(?:icon|name|source)\s*[=:]\s*\{?\s*([^,;}\n]*)/g];

function namesAt(files: string[], places: RegExp[]): Set<string> {
  const names = new Set<string>();
  for (const file of files) {
    const text = uncommented(readFileSync(file, 'utf8'));
    for (const place of places) {
      for (const [, value] of text.matchAll(place)) {
        for (const [, name] of (value ?? '').matchAll(QUOTED)) names.add(name!);
      }
    }
  }
  return names;
}

describe("the app's Ionicons glyph map", () => {
  it('holds every icon named in src, with the code point of the whole set', () => {
    const named = namesAt(codeFiles(join(root, 'src')), ICON_PLACES);
    // The scan finds the icons of the screens, the menu and the buttons.
    expect([...named]).toEqual(
      expect.arrayContaining(['add', 'menu', 'chevron-up', 'chevron-down', 'logo-whatsapp']),
    );
    const missing = [...named].filter((name) => !(name in IONICONS_GLYPHS));
    expect(missing).toEqual([]);
    for (const [name, code] of Object.entries(IONICONS_GLYPHS)) {
      expect([name, code]).toEqual([name, wholeSet[name]]);
    }
  });

  it('draws every icon paper asks for as the whole set would', () => {
    const paperSource = join(root, 'node_modules/react-native-paper/src/components');
    const asked = [...namesAt(codeFiles(paperSource), PAPER_PLACES)];
    expect(asked).toEqual(expect.arrayContaining(['close', 'chevron-left', 'menu-down']));
    // With the whole set: the app's Ionicons for paper's names that Ionicons spells
    // differently, paper's own name when Ionicons has it, else the question mark.
    const withWholeSet = (name: string) =>
      PAPER_GLYPHS[name] ?? (name in wholeSet ? name : 'help-circle-outline');
    const drawnDifferently = asked.filter((name) => paperGlyph(name) !== withWholeSet(name));
    expect(drawnDifferently).toEqual([]);
  });
});
