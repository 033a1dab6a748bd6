// What the Android bundle runs before its first screen is drawn: the modules whose code
// runs, and their bytes of minified JS, from the start of the bundle to the first commit
// of the first render.
//
// The plain-JS Android export (`expo export --no-bytecode`, minified, the same code the
// Hermes compiler turns into bytecode) runs in a Node VM where every native module, the
// renderer's UI manager and Expo's native globals are stand-ins that answer anything;
// the app is started as the phone starts it (AppRegistry.runApplication) and the count
// stops at the renderer's first `completeRoot`. The stand-ins steer no code toward
// work it would skip on a phone: a module is counted when its factory runs.
import { readFileSync } from 'node:fs';
import vm from 'node:vm';

const VLQ = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** The source index of the first mapping of each generated line of a source map. */
function firstSourceOfLines(map) {
  const sources = [];
  let source = 0;
  for (const line of map.mappings.split(';')) {
    let found = null;
    for (const segment of line.split(',')) {
      if (segment === '') continue;
      const fields = [];
      let value = 0;
      let shift = 0;
      for (const char of segment) {
        const digit = VLQ.indexOf(char);
        value += (digit & 31) << shift;
        if (digit & 32) shift += 5;
        else {
          fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      if (fields.length >= 4) {
        source += fields[1];
        if (found === null) found = source;
      }
    }
    sources.push(found);
  }
  return sources.map((index) => (index === null ? null : map.sources[index]));
}

/**
 * Module id → { path, bytes } for every `__d(...)` of a minified Metro bundle. A module
 * starts a line and may span several (template literals keep their line breaks).
 */
export function modulesOf(code, map) {
  const paths = firstSourceOfLines(map);
  const modules = new Map();
  const lines = code.split('\n');
  let start = -1;
  const close = (end) => {
    if (start < 0) return;
    const text = lines.slice(start, end).join('\n');
    const id = /,(\d+),\[(?:\d+|null|,)*\]\);?\s*$/.exec(text);
    if (id === null) throw new Error(`cannot read the module id at line ${start + 1}`);
    modules.set(Number(id[1]), {
      path: paths[start] ?? '?',
      bytes: new TextEncoder().encode(text).length + 1,
    });
    start = -1;
  };
  lines.forEach((line, index) => {
    if (line.startsWith('__d(') || line.startsWith('__r(') || line.startsWith('//#')) {
      close(index);
      if (line.startsWith('__d(')) start = index;
    }
  });
  close(lines.length);
  return modules;
}

/** A stand-in that answers any property, call or construction with another stand-in. */
function standIn(name, known = {}) {
  const cache = new Map();
  const target = function () {};
  return new Proxy(target, {
    get(_target, key) {
      if (key === Symbol.toPrimitive) return (hint) => (hint === 'number' ? 0 : '');
      if (key === 'then' || key === Symbol.iterator || key === Symbol.asyncIterator)
        return undefined;
      if (key === 'toString' || key === 'toJSON') return () => name;
      if (key === '$$typeof') return undefined;
      if (typeof key === 'string' && Object.hasOwn(known, key)) return known[key];
      if (key === 'prototype') return target.prototype;
      if (!cache.has(key)) cache.set(key, standIn(`${name}.${String(key)}`));
      return cache.get(key);
    },
    apply: () => standIn(`${name}()`),
    construct: () => standIn(`new ${name}`),
  });
}

const CONSTANTS = {
  PlatformConstants: {
    getConstants: () => ({
      isTesting: false,
      isDisableAnimations: false,
      reactNativeVersion: { major: 0, minor: 86, patch: 3, prerelease: null },
      Version: 36,
      Release: '16',
      Serial: 'unknown',
      Fingerprint: 'x',
      Model: 'x',
      ServerHost: undefined,
      uiMode: 'normal',
      Brand: 'x',
      Manufacturer: 'x',
    }),
  },
  DeviceInfo: {
    getConstants: () => ({
      Dimensions: {
        window: { width: 411, height: 891, scale: 2.625, fontScale: 1, densityDpi: 420 },
        screen: { width: 411, height: 891, scale: 2.625, fontScale: 1, densityDpi: 420 },
      },
      isIPhoneX_deprecated: false,
    }),
  },
  I18nManager: {
    getConstants: () => ({
      isRTL: false,
      doLeftAndRightSwapInRTL: true,
      localeIdentifier: 'es_VE',
    }),
  },
  SourceCode: { getConstants: () => ({ scriptURL: 'file:///index.android.bundle' }) },
  Appearance: { getColorScheme: () => 'light' },
  UIManager: { getConstants: () => ({}), getViewManagerConfig: () => null },
  ExpoUpdates: { manifest: {}, manifestString: undefined, isEmbeddedLaunch: true },
  ExponentConstants: { manifest: '{}', appOwnership: null, executionEnvironment: 'bare' },
};

// Native modules a release build does not have (the development client's).
const ABSENT =
  /^(EXDevLauncher|EXDevMenu|DevMenu|DevSettings|DevLoadingView|ExpoDevLauncher|RNCMaskedView)/;

/**
 * Runs the bundle until its first render commits; answers the ids of the modules that
 * ran by then, in order.
 */
async function runUntilFirstRender(code, appKey) {
  const ran = [];
  const seen = new Set();
  // Which module's code was running when each module first ran (null: the bundle's own).
  const parents = new Map();
  const running = [];
  let committed = false;
  // Timers run on Node's own until the first commit; then all stop.
  const timers = new Map();
  let nextTimer = 1;
  const later = (ms, run, repeat = false) => {
    if (committed) return 0;
    const id = nextTimer++;
    const fire = () => {
      if (committed) return;
      if (!repeat) timers.delete(id);
      run();
    };
    timers.set(id, repeat ? setInterval(fire, ms) : setTimeout(fire, ms));
    return id;
  };
  const cancel = (id) => {
    clearTimeout(timers.get(id));
    clearInterval(timers.get(id));
    timers.delete(id);
  };
  let onCommit = () => {};
  // The runtime's own task queues, which React Native reaches through native modules.
  const runtime = {
    NativeMicrotasksCxx: {
      queueMicrotask: (callback) => queueMicrotask(() => committed || callback()),
    },
    NativeIdleCallbacksCxx: {
      requestIdleCallback: (callback) =>
        later(1, () => callback({ didTimeout: false, timeRemaining: () => 10 })),
      cancelIdleCallback: (id) => cancel(id),
    },
  };
  const nativeModule = (name) =>
    ABSENT.test(name) ? null : standIn(name, runtime[name] ?? CONSTANTS[name] ?? {});
  const expoModules = new Proxy(
    {},
    { get: (_t, name) => (typeof name === 'string' ? nativeModule(name) : undefined) },
  );
  const uiManager = standIn('nativeFabricUIManager', {
    completeRoot: () => {
      if (committed) return;
      committed = true;
      for (const id of [...timers.keys()]) cancel(id);
      onCommit();
    },
  });
  const sandbox = {
    console: {
      log() {},
      warn() {},
      error() {},
      info() {},
      debug() {},
      trace() {},
      group() {},
      groupEnd() {},
    },
    setTimeout: (callback, ms, ...args) => later(ms, () => callback(...args)),
    clearTimeout: (timer) => cancel(timer),
    setInterval: (callback, ms, ...args) => later(ms, () => callback(...args), true),
    clearInterval: (timer) => cancel(timer),
    setImmediate: (callback, ...args) => later(0, () => callback(...args)),
    clearImmediate: (timer) => cancel(timer),
    requestAnimationFrame: (callback) => later(16, () => callback(performance.now())),
    cancelAnimationFrame: (timer) => cancel(timer),
    queueMicrotask,
    nativePerformanceNow: () => performance.now(),
    __turboModuleProxy: nativeModule,
    nativeModuleProxy: expoModules,
    nativeFabricUIManager: uiManager,
    RN$Bridgeless: true,
    RN$registerCallableModule: () => {},
    // The globals that Worklets' and Reanimated's native modules install.
    __workletsModuleProxy: standIn('__workletsModuleProxy'),
    __reanimatedModuleProxy: standIn('__reanimatedModuleProxy'),
    // What Hermes itself provides beyond the language.
    TextEncoder,
    TextDecoder,
    HermesInternal: {
      hasPromise: () => true,
      enablePromiseRejectionTracker: () => {},
      getRuntimeProperties: () => ({ 'OSS Release Version': 'for RN 0.86.3' }),
    },
    expo: standIn('expo', { modules: expoModules }),
    ExpoModulesCore_CoreModule: standIn('ExpoModulesCore_CoreModule'),
  };
  sandbox.global = sandbox;
  sandbox.globalThis = sandbox;
  sandbox.window = sandbox;
  const context = vm.createContext(sandbox);
  // Metro's module system sets `__d` first thing; every factory it is given is wrapped so
  // that its id is noted when it runs.
  let define;
  Object.defineProperty(sandbox, '__d', {
    configurable: true,
    get: () => define,
    set(original) {
      define = (factory, id, dependencyMap) =>
        original(
          function (...args) {
            if (!committed && !seen.has(id)) {
              seen.add(id);
              ran.push(id);
              parents.set(id, running.at(-1) ?? null);
            }
            running.push(id);
            try {
              return factory.apply(this, args);
            } finally {
              running.pop();
            }
          },
          id,
          dependencyMap,
        );
    },
  });
  vm.runInContext(code, context, { filename: 'index.android.bundle' });
  const registry = context.RN$AppRegistry;
  if (registry === undefined) throw new Error('the bundle registered no AppRegistry');
  const done = new Promise((resolve, reject) => {
    const limit = setTimeout(() => {
      committed = true;
      for (const id of [...timers.keys()]) cancel(id);
      reject(new Error('the first render did not commit within 20 s'));
    }, 20_000);
    onCommit = () => {
      clearTimeout(limit);
      resolve({ ran, parents });
    };
  });
  // A failure while starting would end the count early: it is reported, not hidden.
  let failed = null;
  context.ErrorUtils?.setGlobalHandler((failure) => {
    failed ??= failure;
  });
  registry.runApplication(appKey, { rootTag: 1, initialProps: {} });
  const result = await done;
  if (failed !== null) throw new Error(`the app failed while starting: ${failed}`);
  return result;
}

/**
 * Measures an Android export's plain-JS bundle (`bundlePath`, with its `.map` beside it):
 * all its modules, and those that run before the first render.
 */
export async function firstRenderFigures(bundlePath, appKey = 'main') {
  const code = readFileSync(bundlePath, 'utf8');
  const map = JSON.parse(readFileSync(`${bundlePath}.map`, 'utf8'));
  const modules = modulesOf(code, map);
  const { ran, parents } = await runUntilFirstRender(code, appKey);
  const sum = (ids) => ids.reduce((total, id) => total + (modules.get(id)?.bytes ?? 0), 0);
  const paths = ran.map((id) => modules.get(id)?.path ?? '?');
  const byPackage = new Map();
  ran.forEach((id, index) => {
    const match = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(paths[index]);
    const name = match ? match[1] : '(app)';
    byPackage.set(name, (byPackage.get(name) ?? 0) + (modules.get(id)?.bytes ?? 0));
  });
  /** Bytes that ran, by the edge from an app file into a library that brought them in. */
  const appEdges = new Map();
  for (const id of ran) {
    let at = id;
    let child = id;
    while (at != null && !/^\/(src|index)/.test(modules.get(at)?.path ?? '')) {
      child = at;
      at = parents.get(at);
    }
    if (at == null || at === id) continue;
    const key = `${modules.get(at)?.path} -> ${modules.get(child)?.path}`;
    appEdges.set(key, (appEdges.get(key) ?? 0) + (modules.get(id)?.bytes ?? 0));
  }
  return {
    all: { modules: modules.size, bytes: sum([...modules.keys()]) },
    firstRender: { modules: ran.length, bytes: sum(ran) },
    paths,
    byPackage: [...byPackage].sort((a, b) => b[1] - a[1]),
    appEdges: [...appEdges].sort((a, b) => b[1] - a[1]),
  };
}
