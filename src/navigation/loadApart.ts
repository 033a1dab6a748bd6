import { lazy, type ComponentType } from 'react';

type Loaded<T> = { default: T };

/**
 * Code loaded apart from the start-up code: `load` is an `import()` of a module, run once
 * by `preload` (a failed load is tried again on the next call), and `open` turns what it
 * gives into the module of components (by default, it is that module). `component` gives
 * one of the module's exports as a lazy component that draws at once, without
 * suspending, when the module has loaded already. On the web the imported module is a
 * chunk of its own; on the phone its code runs only when loaded.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- React.lazy's own bound
export function loadApart<M extends Record<string, ComponentType<any>>, L = M>(
  load: () => Promise<L>,
  open: (imported: L) => M = (imported) => imported as unknown as M,
) {
  let loaded: M | null = null;
  let loading: Promise<M> | null = null;

  function preload(): Promise<M> {
    if (loading === null) {
      const attempt = load();
      // Expo's import() carries the module itself when its code was there already (a
      // chunk fetched before, or the one bundle of the phone): opened at once, a
      // component of it draws without suspending.
      const ready = (attempt as Promise<L> & { _result?: unknown })._result;
      if (typeof ready === 'object' && ready !== null && !(ready instanceof Promise)) {
        loaded = open(ready as L);
      }
      loading = attempt.then(
        (imported) => (loaded ??= open(imported)),
        (failure: unknown) => {
          loading = null;
          throw failure;
        },
      );
    }
    return loading;
  }

  function component<N extends keyof M>(name: N) {
    return lazy<M[N]>(() => {
      const module = loaded;
      if (module !== null) {
        // React.lazy accepts any thenable; one that answers at once lets the screen
        // render without suspending (no empty frame).
        const ready: PromiseLike<Loaded<M[N]>> = {
          then: (resolve) => resolve?.({ default: module[name] }) as never,
        };
        return ready as Promise<Loaded<M[N]>>;
      }
      return preload().then((done) => ({ default: done[name] }));
    });
  }

  return { preload, component, isLoaded: () => loaded !== null };
}
