/**
 * While the app is locked its screens stay mounted under the lock view, hidden. What
 * would act for them meanwhile (a notification tap, a reload when the connection
 * returns, the toast of a write that ends) waits here and runs once the lock opens, in
 * the order it came. The app lock alone holds and releases; everything else asks.
 */
let held = false;
const waiting: (() => void)[] = [];
const reopened = new Set<() => void>();

export function isAppHeld(): boolean {
  return held;
}

/** Runs `task` now, or once the lock opens when the app is locked. */
export function whenAppOpen(task: () => void): void {
  if (held) waiting.push(task);
  else task();
}

/** Runs `listener` each time the lock opens, before the tasks that waited; returns the unsubscribe. */
export function onAppReopened(listener: () => void): () => void {
  reopened.add(listener);
  return () => {
    reopened.delete(listener);
  };
}

/**
 * Holds or releases. A release runs the reopen listeners, then the waiting tasks; with
 * `drop` (the session ended under the lock) the waiting tasks are dropped instead, so
 * nothing of the ended session shows on the sign-in.
 */
export function setAppHeld(value: boolean, { drop = false }: { drop?: boolean } = {}): void {
  if (held === value) return;
  held = value;
  if (value) return;
  const tasks = waiting.splice(0);
  if (drop) return;
  [...reopened].forEach((listener) => listener());
  tasks.forEach((task) => task());
}
