/** A connection the tests switch by hand with `__setOnline`; online at the start of each test. */
type Listener = (online: boolean) => void;

const listeners = new Set<Listener>();
let online = true;

export function watchConnectivity(listener: Listener): () => void {
  listeners.add(listener);
  listener(online);
  return () => listeners.delete(listener);
}

export function __setOnline(next: boolean): void {
  online = next;
  listeners.forEach((listener) => listener(next));
}

export function __reset(): void {
  online = true;
  listeners.clear();
}
