import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * One run at a time of a write (a sign-in, an upload, a change sent to the backend).
 * `run(...args)` starts `task` unless a run is under way, in which case it does nothing and
 * answers undefined; the guard is taken before the task's first await, so two taps in one
 * frame send one request. `busy` is true from the start of a run until its task settles,
 * for the control to show it and refuse taps.
 */
export function useSingleFlight<A extends unknown[], R>(
  task: (...args: A) => Promise<R>,
): [run: (...args: A) => Promise<R | undefined>, busy: boolean] {
  const latest = useRef(task);
  useEffect(() => {
    latest.current = task;
  });
  const inFlight = useRef(false);
  const [busy, setBusy] = useState(false);
  const run = useCallback(async (...args: A): Promise<R | undefined> => {
    if (inFlight.current) return undefined;
    inFlight.current = true;
    setBusy(true);
    try {
      return await latest.current(...args);
    } finally {
      inFlight.current = false;
      setBusy(false);
    }
  }, []);
  return [run, busy];
}
