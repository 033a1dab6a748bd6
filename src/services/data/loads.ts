import { useCallback, useEffect, useRef } from 'react';

import type { ApiResult } from '../../core/apiResult';
import type { BackendClient } from '../../core/BackendClient';
import { useServices } from '../ServicesProvider';

/** What a load is given. */
export interface LoadScope {
  /** The backend, whose requests are abandoned when a newer load replaces this one. */
  backend: BackendClient;
  /**
   * Aborted when a newer load replaces this one or its component goes away: a load of
   * several steps stops between them. (Its backend requests outlive the component: they
   * belong to the screen's request scope, so a section that closes keeps its alerts.)
   */
  signal: AbortSignal;
}

/** What a load hands on: every outcome but an abandoned request, which changes nothing. */
export type Settled<T> = Exclude<T, { kind: 'abandoned' }>;
/** A backend call's settled result. */
export type SettledResult<T> = Settled<ApiResult<T>>;

/** One load: `null` when nothing is to be loaded (the load before it is still dropped). */
type Load<T> = (scope: LoadScope) => Promise<T> | null;

/**
 * Runs `load`, replacing the load of the same thing still under way. Completes once the
 * newest load has been applied (or has turned out to load nothing), so a caller that
 * waits for a reload never wakes before the agenda, list or section shows the newest.
 */
export type RunLatest = <T>(load: Load<T>, apply: (value: Settled<T>) => void) => Promise<void>;

function isAbandoned(value: unknown): boolean {
  return (
    typeof value === 'object' &&
    value !== null &&
    (value as { kind?: unknown }).kind === 'abandoned'
  );
}

/**
 * Loads of one thing of which only the newest counts. Each `run` replaces the one before:
 * that load's requests are dropped (their calls end as 'abandoned') and its `apply` never
 * runs, whenever its answer arrives.
 */
export function useLatestLoad(): RunLatest {
  const { backend } = useServices();
  const current = useRef<{ requests: AbortController; steps: AbortController } | null>(null);
  // The newest load's completion, which a replaced load's caller waits for.
  const newest = useRef<Promise<void>>(Promise.resolve());

  // Gone: a load of several steps takes none after this one.
  useEffect(() => () => current.current?.steps.abort(), []);

  return useCallback(
    async <T>(load: Load<T>, apply: (value: Settled<T>) => void) => {
      current.current?.requests.abort();
      current.current?.steps.abort();
      const requests = new AbortController();
      const steps = new AbortController();
      current.current = { requests, steps };
      requests.signal.addEventListener('abort', () => steps.abort());
      const pending = load({ backend: backend.withSignal(requests.signal), signal: steps.signal });
      const done = (async () => {
        if (pending === null) return;
        const value = await pending;
        if (requests.signal.aborted || isAbandoned(value)) return;
        apply(value as Settled<T>);
      })();
      newest.current = done;
      // Replaced meanwhile: this caller waits for whatever replaced it.
      let awaited = done;
      await awaited;
      while (newest.current !== awaited) {
        awaited = newest.current;
        await awaited;
      }
    },
    [backend],
  );
}

function sameKey(a: readonly unknown[] | undefined, b: readonly unknown[]): boolean {
  return a !== undefined && a.length === b.length && a.every((value, i) => Object.is(value, b[i]));
}

/**
 * Loads this, keyed by these inputs: `load` runs when the component is first shown and
 * again each time a member of `key` changes (compared with `Object.is`, so use ids rather
 * than records that are rebuilt). A load still under way when the key changes is
 * dropped; only the newest reaches `apply`. `reload` runs the load again for the current
 * key (after a failure, when the connection comes back) and completes once applied.
 * The load may be a backend call or any other (the phone's addresses, a stored setting).
 */
export function useKeyedLoad<K extends readonly unknown[], T>(
  key: K,
  load: (scope: LoadScope, key: K) => Promise<T> | null,
  apply: (value: Settled<T>, key: K) => void,
): { reload: () => Promise<void> } {
  const run = useLatestLoad();
  // `reload` is called from handlers too, so the newest inputs live in a ref.
  const latest = useRef({ key, load, apply });
  useEffect(() => {
    latest.current = { key, load, apply };
  });

  const reload = useCallback(() => {
    const { key: now, load: loadNow } = latest.current;
    return run(
      (scope) => loadNow(scope, now),
      (value) => latest.current.apply(value, now),
    );
  }, [run]);

  const loadedKey = useRef<K | undefined>(undefined);
  useEffect(() => {
    if (sameKey(loadedKey.current, key)) return;
    loadedKey.current = key;
    void reload();
  });

  return { reload };
}
