/*
 * Checks the narrow module and the bundler rules around it, mostly by reading source text instead
 * of loading React Native code. One scan collects the names gesture-handler's installed source
 * reads from Reanimated, another collects the names the narrow module exports, and the first set
 * must fit inside the second. A further test follows the module's imports into Reanimated's own
 * files. The last group loads metro.config.js over a mocked Expo base and calls its resolver and
 * transform options directly.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const root = join(__dirname, '..', '..');
const gestureSource = join(root, 'node_modules/react-native-gesture-handler/src');
const reanimatedSource = join(root, 'node_modules/react-native-reanimated/src');
const narrowPath = join(__dirname, 'gestureReanimated.js');
/**
 * Kept as text and matched with regular expressions, so the module's export and import lines must
 * keep the plain layout those expressions expect.
 */
const narrow = readFileSync(narrowPath, 'utf8');

/** The names gesture-handler reads off its optional Reanimated, as `name` or `default.name`. */
function namesGestureHandlerReads(): Set<string> {
  // The recursive listing gives paths relative to the source folder, hence the join before
  // reading. Only files that mention reanimatedWrapper are scanned.
  const files = readdirSync(gestureSource, { recursive: true, encoding: 'utf8' })
    .filter((name) => /\.tsx?$/.test(name))
    .map((name) => join(gestureSource, name))
    .filter((file) => /reanimatedWrapper/.test(readFileSync(file, 'utf8')));
  const names = new Set<string>();
  for (const file of files) {
    const text = readFileSync(file, 'utf8');
    // `Reanimated?.useEvent` gives first = "useEvent" and no second, so "useEvent" is added.
    // `Reanimated?.default.createAnimatedComponent` gives "default" and "createAnimatedComponent",
    // joined into one name. Another member of `default` would add the bare name "default", which
    // the narrow module does not give, so the comparison would fail.
    for (const [, first, second] of text.matchAll(
      /\bReanimated[?!]?\.(\w+)(?:[?!]?\.(createAnimatedComponent))?/g,
    )) {
      names.add(first === 'default' && second ? `default.${second}` : first!);
    }
  }
  return names;
}

/** What the narrow module gives: its named exports and the members of its default object. */
function namesTheNarrowModuleGives(): Set<string> {
  const names = new Set<string>();
  for (const [, list] of narrow.matchAll(/^export \{([^}]*)\};?$/gm)) {
    // Each piece is taken whole, so `a as b` would count as that full text. Blank pieces, as after
    // a trailing comma, are skipped.
    for (const name of list!.split(',')) if (name.trim()) names.add(name.trim());
  }
  // With no default object the fallback is an empty string, which splits into one blank piece and
  // adds nothing.
  const defaults = /^export default \{([^}]*)\};?$/m.exec(narrow)?.[1] ?? '';
  for (const name of defaults.split(',')) if (name.trim()) names.add(`default.${name.trim()}`);
  return names;
}

describe('the narrow Reanimated gesture-handler gets on Android', () => {
  it('gives every name gesture-handler reads from Reanimated, at the installed versions', () => {
    const read = namesGestureHandlerReads();
    // The scan finds gesture-handler's reads (its wrapper, state manager, detector).
    expect([...read].sort()).toEqual(
      expect.arrayContaining([
        'default.createAnimatedComponent',
        'setGestureState',
        'useEvent',
        'useSharedValue',
      ]),
    );
    const given = namesTheNarrowModuleGives();
    // Comparing the leftovers with an empty list prints the missing names on failure. Extra
    // exports in the narrow module pass.
    expect([...read].filter((name) => !given.has(name))).toEqual([]);
  });

  it("takes each name from the Reanimated module that defines it, after Reanimated's start-up", () => {
    const imports = [...narrow.matchAll(/^import \{([^}]*)\} from '([^']+)';$/gm)];
    // Without this, an import layout the expression misses would leave the loop below with nothing
    // to check.
    expect(imports.length).toBeGreaterThan(0);
    for (const [, list, from] of imports) {
      expect(from!.startsWith('react-native-reanimated/src/')).toBe(true);
      const base = join(root, 'node_modules', from!);
      // The first existing candidate wins; if none exists, the read on the next line throws and
      // fails the test.
      const file = [`${base}.ts`, `${base}.tsx`, join(base, 'index.ts')].find(existsSync)!;
      const text = readFileSync(file, 'utf8');
      for (const name of list!
        .split(',')
        .map((part) => part.trim())
        .filter(Boolean)) {
        const exported = new RegExp(
          `export (function|const|let) ${name}\\b|export \\{[^}]*\\b${name}\\b[^}]*\\}`,
        ).test(text);
        // The path and name sit on both sides so that a failure shows which import broke.
        expect([from, name, exported]).toEqual([from, name, true]);
      }
    }
    // Reanimated's index runs its initializers before anything else; so does this module.
    const index = readFileSync(join(reanimatedSource, 'index.ts'), 'utf8');
    expect(index).toMatch(/import \{ initializeReanimatedModule \} from '\.\/initializers'/);
    expect(narrow).toMatch(/^import 'react-native-reanimated\/src\/initializers';$/m);
  });

  describe('metro.config.js', () => {
    // Copied before the config is required below, so environment changes made while it loads are
    // undone afterwards.
    const saved = { ...process.env };
    afterAll(() => {
      process.env = saved;
    });
    // jest.doMock is not hoisted as jest.mock is, so it has to stand before the require that loads
    // the config.
    jest.doMock('expo/metro-config', () => ({
      getDefaultConfig: () => ({ resolver: {}, transformer: {} }),
    }));
    const config = require('../../metro.config.js') as {
      resolver: { resolveRequest: (context: object, name: string, platform: string) => unknown };
      transformer: {
        getTransformOptions: (
          entries: string[],
          options: { platform: string },
        ) => Promise<{ transform: { inlineRequires: boolean } }>;
      };
    };

    it("answers gesture-handler's optional require with it on Android, with nothing on the web", () => {
      const wrapper = join(gestureSource, 'handlers/gestures/reanimatedWrapper.ts');
      const drawer = join(root, 'node_modules/react-native-drawer-layout/src/views/Drawer.tsx');
      // Plays Metro's default resolver: its "reanimated" path in an answer shows that the config
      // passed the request on.
      const resolveRequest = jest.fn(() => ({ type: 'sourceFile', filePath: 'reanimated' }));
      // The requested name stays the same throughout; just the importing file and the platform
      // vary.
      const resolve = (origin: string, platform: string) =>
        config.resolver.resolveRequest(
          { originModulePath: origin, resolveRequest },
          'react-native-reanimated',
          platform,
        );
      expect(resolve(wrapper, 'android')).toEqual({ type: 'sourceFile', filePath: narrowPath });
      expect(resolve(wrapper, 'web')).toEqual({ type: 'empty' });
      // The drawer imports Reanimated itself, whole.
      expect(resolve(drawer, 'android')).toEqual({ type: 'sourceFile', filePath: 'reanimated' });
    });

    it.each([
      ['android', true],
      ['web', false],
    ])('inlines requires on %s: %s', async (platform, inlined) => {
      // The mocked base has an empty transformer, so the value checked here comes from
      // metro.config.js itself.
      const options = await config.transformer.getTransformOptions(['index.ts'], { platform });
      expect(options.transform.inlineRequires).toBe(inlined);
    });
  });
});
