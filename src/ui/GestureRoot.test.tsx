/*
 * Guards the app's own gesture root in two ways. The first group reads the installed
 * gesture-handler sources as text and matches them against import lists and patterns, so a library
 * update that changes what GestureRoot copies fails here. The second group renders GestureRoot to
 * check the context and native view around its children, then loads app modules in order and
 * counts gesture listeners. The text checks run no library code, but need node_modules and the
 * app's own sources on disk.
 */
import { render, screen } from '@testing-library/react-native';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { useContext, type Context } from 'react';
import { Text } from 'react-native';

import { GestureRoot } from './GestureRoot';

const root = join(__dirname, '..', '..');
const library = join(root, 'node_modules/react-native-gesture-handler');
const read = (path: string) => readFileSync(join(library, path), 'utf8');
const appPackage = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as {
  dependencies: Record<string, string>;
};

/** The module paths a source file imports, in order. */
const importsOf = (text: string) =>
  [...text.matchAll(/^import\s[^;]*?from\s+['"]([^'"]+)['"];/gm)].map(([, from]) => from);

describe("gesture-handler's files the app's gesture root is built from", () => {
  // The strings must be equal, so a range with a leading `^` in package.json fails even when it
  // admits the installed version.
  it('are those of the version the app pins exactly', () => {
    const installed = (JSON.parse(read('package.json')) as { version: string }).version;
    expect(appPackage.dependencies['react-native-gesture-handler']).toBe(installed);
  });

  it("draw gesture-handler's own Android root view: its context, its native view and install()", () => {
    // `importsOf` gives one entry for each import statement with a `from`, type imports included,
    // so a module imported by two statements is listed twice.
    const rootView = read('src/components/GestureHandlerRootView.android.tsx');
    // If the library's root starts to import or draw anything else, the app's root must too.
    expect(importsOf(rootView)).toEqual([
      'react',
      'react',
      'react-native',
      '../init',
      '../GestureHandlerRootViewContext',
      '../specs/RNGestureHandlerRootViewNativeComponent',
      '../specs/RNGestureHandlerRootViewNativeComponent',
    ]);
    expect(rootView).toMatch(/^\s*maybeInitializeFabric\(\);$/m);
    expect(rootView).toMatch(/<GestureHandlerRootViewContext\.Provider value>/);
    expect(rootView).toMatch(/<GestureHandlerRootViewNativeComponent\b/);

    // What the root takes from `init.ts`: install() under the new renderer, once.
    const init = read('src/init.ts');
    // The lazy capture ends at the first closing brace at the start of a line, so the inner braces
    // of the `if` stay in the body. A function that is not found gives undefined, which fails the
    // comparison below.
    const fabric = /export function maybeInitializeFabric\(\) \{([\s\S]*?)\n\}/.exec(init)?.[1];
    expect(fabric?.replace(/\s+/g, ' ').trim()).toBe(
      'if (isFabric() && !fabricInitialized) { RNGestureHandlerModule.install(); fabricInitialized = true; }',
    );
    // `installOnce` tests the same global; if the library detected the renderer another way, the
    // two could disagree on when to install.
    expect(read('src/utils.ts')).toMatch(
      /export function isFabric\(\): boolean \{[^}]*return !!global\?\.nativeFabricUIManager;/,
    );
    expect(read('src/GestureHandlerRootViewContext.ts')).toMatch(
      /^export default React\.createContext\(false\);$/m,
    );
    expect(read('src/specs/RNGestureHandlerRootViewNativeComponent.ts')).toMatch(
      /codegenNativeComponent<RootViewNativeProps>\(\s*'RNGestureHandlerRootView'\s*\)/,
    );
    expect(read('src/RNGestureHandlerModule.ts')).toMatch(
      /^import Module from '\.\/specs\/NativeRNGestureHandlerModule';\nexport default Module;$/m,
    );
    expect(read('src/specs/NativeRNGestureHandlerModule.ts')).toMatch(
      /^\s*install: \(\) => boolean;$/m,
    );
  });

  it('leave the listeners to the index, which the side menu imports', () => {
    // initialize() starts the listeners that deliver a gesture's events to its callbacks...
    expect(read('src/init.ts')).toMatch(
      /export function initialize\(\) \{\s*startListening\(\);\s*\}/,
    );
    // ...and the library's index runs it when it loads.
    const index = read('src/index.ts');
    expect(index).toMatch(/^import \{ initialize \} from '\.\/init';$/m);
    expect(index).toMatch(/^initialize\(\);$/m);
    const drawer = readFileSync(
      join(root, 'node_modules/react-native-drawer-layout/src/views/GestureHandlerNative.tsx'),
      'utf8',
    );
    expect(drawer).toMatch(/\} from 'react-native-gesture-handler';/);
    // The bare import takes no name, yet it runs the index's body and with it `initialize()`.
    expect(readFileSync(join(root, 'src/navigation/DrawerRoutes.tsx'), 'utf8')).toMatch(
      /^import 'react-native-gesture-handler';$/m,
    );
  });

  it('draw the web root without init.ts, from the build the web resolves the index to', () => {
    const manifest = JSON.parse(read('package.json')) as { module: string; browser?: unknown };
    // The web bundle reads `browser`, then `module`.
    expect(manifest.browser).toBeUndefined();
    // GestureRoot.web.tsx takes its context from `lib/module`; if the index resolved to another
    // build, its components would read a different context object and miss the provider.
    expect(manifest.module).toBe('lib/module/index.js');
    expect(importsOf(read('lib/module/components/GestureHandlerRootView.web.js'))).toEqual([
      'react',
      'react-native',
      '../GestureHandlerRootViewContext',
      'react/jsx-runtime',
    ]);
  });
});

describe('GestureRoot', () => {
  // The context of the build Jest resolves gesture-handler's index to, as its components read it.
  const indexContext = (
    require(
      join(
        dirname(require.resolve('react-native-gesture-handler')),
        'GestureHandlerRootViewContext',
      ),
    ) as {
      default: Context<boolean>;
    }
  ).default;

  // Shows 'inside' only under a provider of that same context object, since the context's default
  // is false.
  function Probe() {
    return <Text>{useContext(indexContext) ? 'inside' : 'outside'}</Text>;
  }

  it("puts its children inside gesture-handler's native root view and context", () => {
    render(
      <GestureRoot>
        <Probe />
      </GestureRoot>,
    );
    expect(screen.getByText('inside')).toBeTruthy();
    const view = screen.UNSAFE_getByType(
      (
        require('react-native-gesture-handler/src/specs/RNGestureHandlerRootViewNativeComponent') as {
          default: Parameters<typeof screen.UNSAFE_getByType>[0];
        }
      ).default,
    );
    expect(view.props.style).toEqual({ flex: 1 });
  });

  it("loads none of gesture-handler's listeners with the first frame; the side menu starts them", () => {
    jest.isolateModules(() => {
      // Required inside the isolated registry, so that this is the emitter the modules below
      // subscribe to; one from the outer registry would not see their listeners.
      const { DeviceEventEmitter } = require('react-native') as typeof import('react-native');
      const listening = () => DeviceEventEmitter.listenerCount('onGestureHandlerEvent');
      // The order matters: the count must still be 0 once AppLayers is loaded, and reach 1 only
      // through DrawerRoutes.
      require('../navigation/AppLayers');
      expect(listening()).toBe(0);
      require('../navigation/DrawerRoutes');
      expect(listening()).toBe(1);
    });
  });
});
