import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { paperGlyph } from './Icon';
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

const QUESTION_MARK = 62334;

/**
 * The Ionicons code point drawn for each name the scan finds in paper's components, read
 * off the whole set's glyph map. The scan also picks up words that are no icons
 * (`absolute`, `string`, ...); those, and the icons Ionicons lacks, are the question mark.
 */
const PAPER_DRAWN: Record<string, number> = {
  'arrow-left': 61735, // arrow-back
  'arrow-up': 61765,
  check: 61981, // checkmark
  'chevron-down': 62002,
  'chevron-up': 62017,
  close: 62026,
  'close-circle': 62027,
  'close-circle-outline': 62028,
  magnify: 62815, // search
  'menu-down': 61936, // caret-down
  minus: 62752, // remove
  // Only paper's data table asks for these; the app draws none.
  'chevron-left': QUESTION_MARK,
  'chevron-right': QUESTION_MARK,
  'page-first': QUESTION_MARK,
  'page-last': QUESTION_MARK,
  ...Object.fromEntries(
    ['absolute', 'contain', 'function', 'name', 'number', 'object', 'string', 'transparent'].map(
      (word) => [word, QUESTION_MARK],
    ),
  ),
};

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

  it('draws each icon paper asks for with the glyph pinned for it', () => {
    const paperSource = join(root, 'node_modules/react-native-paper/src/components');
    const asked = [...namesAt(codeFiles(paperSource), PAPER_PLACES)].sort();
    expect(asked).toEqual(expect.arrayContaining(['close', 'chevron-left', 'menu-down']));
    // A name paper starts asking for is pinned here before it is drawn.
    expect(asked).toEqual(Object.keys(PAPER_DRAWN).sort());
    const drawn = Object.fromEntries(
      asked.map((name) => [name, IONICONS_GLYPHS[paperGlyph(name)]]),
    );
    expect(drawn).toEqual(PAPER_DRAWN);
  });
});
