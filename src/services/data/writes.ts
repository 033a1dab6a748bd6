import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

/** The key of a guard that guards one thing. */
const WHOLE = '';

/**
 * The guard of writes that must not overlap: the cancel and the reschedule of one
 * appointment share one with its card, whose menu stays shut while it is held. Keyed,
 * each key is a guard of its own (each profile field saves apart).
 */
export interface FlightGuard {
  /** The keys held, for the view. */
  busy: ReadonlySet<string>;
  /** Held now: read outside a render, before a write would take it. */
  isHeld: (key?: string) => boolean;
  /** Takes the guard; false when it is held already. */
  take: (key?: string) => boolean;
  release: (key?: string) => void;
}

/** A guard to share between writes; `onChange` hears whether any key is held. */
export function useFlightGuard(onChange?: (busy: boolean) => void): FlightGuard {
  const held = useRef(new Set<string>());
  const [busy, setBusy] = useState<ReadonlySet<string>>(() => new Set());
  const heard = useRef(onChange);
  useEffect(() => {
    heard.current = onChange;
  });
  const publish = useCallback(() => {
    setBusy(new Set(held.current));
    heard.current?.(held.current.size > 0);
  }, []);
  const isHeld = useCallback((key = WHOLE) => held.current.has(key), []);
  const take = useCallback(
    (key = WHOLE) => {
      if (held.current.has(key)) return false;
      held.current.add(key);
      publish();
      return true;
    },
    [publish],
  );
  const release = useCallback(
    (key = WHOLE) => {
      held.current.delete(key);
      publish();
    },
    [publish],
  );
  return useMemo(() => ({ busy, isHeld, take, release }), [busy, isHeld, take, release]);
}

/**
 * One run at a time of a write (a sign-in, an upload, a change sent to the backend).
 * `run(...args)` starts `task` unless a run is under way, in which case it does nothing and
 * answers undefined; the guard is taken before the task's first await, so two taps in one
 * frame send one request. `busy` is true from the start of a run until its task settles,
 * for the control to show it and refuse taps. Writes that must not overlap share a
 * `guard`; with `keyOf`, each run takes the key it names.
 */
export function useSingleFlight<A extends unknown[], R>(
  task: (...args: A) => Promise<R>,
  guard?: FlightGuard,
  keyOf?: (...args: A) => string,
): [run: (...args: A) => Promise<R | undefined>, busy: boolean] {
  const own = useFlightGuard();
  const used = guard ?? own;
  // `run` is called from handlers, so the newest task and guard live in a ref.
  const latest = useRef({ task, used, keyOf });
  useEffect(() => {
    latest.current = { task, used, keyOf };
  });
  const run = useCallback(async (...args: A): Promise<R | undefined> => {
    const now = latest.current;
    const key = now.keyOf?.(...args) ?? WHOLE;
    if (!now.used.take(key)) return undefined;
    try {
      return await now.task(...args);
    } finally {
      now.used.release(key);
    }
  }, []);
  return [run, used.busy.size > 0];
}
