import { useCallback, useEffect, useRef } from 'react';

import { useServices } from './ServicesProvider';
import type { ApiResult } from '../core/apiResult';
import type { BackendClient } from '../core/BackendClient';

/** What a load hands on: every outcome but an abandoned request, which changes nothing. */
export type SettledResult<T> = Exclude<ApiResult<T>, { kind: 'abandoned' }>;

/**
 * One load: its requests go through `backend`; `null` when nothing is to be
 * requested (the load before it is still abandoned).
 */
export type Load<T> = (backend: BackendClient) => Promise<ApiResult<T>> | null;

/**
 * Runs `load`, replacing the load of the same thing still under way.
 * Completes once the newest load has been applied (or has turned out to
 * request nothing), so a caller that waits for a reload never wakes before
 * the agenda, list or section shows the newest answer.
 */
export type RunLatest = <T>(
  load: Load<T>,
  apply: (result: SettledResult<T>) => void,
) => Promise<void>;

/**
 * Loads of one thing of which only the newest answer counts. Each `run`
 * abandons the one before: that request is dropped (its call ends as
 * 'abandoned') and its `apply` never runs, whenever its answer arrives. A
 * component that goes away leaves its load to its screen's request scope: a
 * section that closes keeps its load, whose state changes are then dropped
 * while its alerts and toasts still show.
 */
export function useLatestLoad(): RunLatest {
  const { backend } = useServices();
  const current = useRef<AbortController | null>(null);
  // The newest load's completion, which an abandoned load's caller waits for.
  const newest = useRef<Promise<void>>(Promise.resolve());

  return useCallback(
    async <T>(load: Load<T>, apply: (result: SettledResult<T>) => void) => {
      current.current?.abort();
      const controller = new AbortController();
      current.current = controller;
      const pending = load(backend.withSignal(controller.signal));
      const done = (async () => {
        if (pending === null) return;
        const result = await pending;
        if (controller.signal.aborted || result.kind === 'abandoned') return;
        apply(result);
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
 * Loads this, keyed by these inputs: `load` runs when the component is first
 * shown and again each time a member of `key` changes (compared with
 * `Object.is`, so use ids rather than records that are rebuilt). A load still
 * under way when the key changes is abandoned; only the newest answer reaches
 * `apply`. `reload` runs the load again for the current key (after a failure,
 * when the connection comes back) and completes once it has been applied.
 */
export function useKeyedLoad<K extends readonly unknown[], T>(
  key: K,
  load: (backend: BackendClient, key: K) => Promise<ApiResult<T>> | null,
  apply: (result: SettledResult<T>, key: K) => void,
): { reload: () => Promise<void> } {
  const run = useLatestLoad();
  const latest = useRef({ key, load, apply });
  useEffect(() => {
    latest.current = { key, load, apply };
  });

  const reload = useCallback(() => {
    const { key: now, load: loadNow } = latest.current;
    return run(
      (backend) => loadNow(backend, now),
      (result) => latest.current.apply(result, now),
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
