/**
 * The agenda kept on the phone to be seen without a connection, in the private store
 * (encrypted with a key of the phone's keystore, like the session record): the switch's
 * "on" and the copy, both for the session only. The browser has none of it
 * (`agendaCopyStore.web.ts`).
 *
 * Every step on the two entries runs after the one before it, in the order asked, so a copy
 * being written as the switch goes off, the lock goes or the session ends is dropped after
 * it is written, never before. Failures are logged by a fixed text and the failure alone:
 * the copy itself never reaches the log.
 */
import { SESSION_DATA_KEYS } from './sessionData';
import { logger } from '../core/logger';
import type { KeyValueStore } from '../platform/secureStoreTypes';

const ON_KEY = SESSION_DATA_KEYS.agendaCopyOn;
const COPY_KEY = SESSION_DATA_KEYS.agendaCopy;

// The last step asked of each store; a store of a test of its own has a line of its own.
const lines = new WeakMap<KeyValueStore, Promise<unknown>>();

function inTurn<T>(store: KeyValueStore, step: () => Promise<T>): Promise<T> {
  const run = (lines.get(store) ?? Promise.resolve()).then(step);
  lines.set(
    store,
    run.catch(() => undefined),
  );
  return run;
}

const droppedListeners = new Set<() => void>();

/** Calls `listener` each time the copy is dropped; returns the unsubscribe. */
export function onAgendaCopyDropped(listener: () => void): () => void {
  droppedListeners.add(listener);
  return () => {
    droppedListeners.delete(listener);
  };
}

function tellDropped(): void {
  [...droppedListeners].forEach((listener) => listener());
}

async function isOn(store: KeyValueStore): Promise<boolean> {
  return (await store.getItemAsync(ON_KEY)) === 'on';
}

/** Deletes `keys` in order, then tells the listeners the copy is gone, failed or not. */
async function drop(store: KeyValueStore, keys: readonly string[]): Promise<void> {
  try {
    for (const key of keys) await store.deleteItemAsync(key);
  } finally {
    tellDropped();
  }
}

// The copy first: whatever fails after it, no copy is left behind.
const BOTH = [COPY_KEY, ON_KEY] as const;

/** `step` in its turn; a failure is logged by `text` and the failure alone. */
function logged<T>(store: KeyValueStore, text: string, fallback: T, step: () => Promise<T>) {
  return inTurn(store, step).catch((failure: unknown) => {
    logger.warn(text, failure);
    return fallback;
  });
}

/** Whether the switch is on in this session; off when it cannot be read. */
export function agendaCopyChosen(store: KeyValueStore): Promise<boolean> {
  return logged(store, 'No se pudo leer el ajuste de la agenda sin conexión:', false, () =>
    isOn(store),
  );
}

/** Turns the switch on, or off, which drops the copy with it. */
export function chooseAgendaCopy(store: KeyValueStore, on: boolean): Promise<void> {
  return logged(store, 'No se pudo guardar el ajuste de la agenda sin conexión:', undefined, () =>
    on ? store.setItemAsync(ON_KEY, 'on') : drop(store, BOTH),
  );
}

/** Writes the copy's text, if the switch is still on when its turn comes. */
export function keepAgendaCopy(store: KeyValueStore, text: string): Promise<void> {
  return logged(store, 'No se pudo guardar la agenda sin conexión:', undefined, async () => {
    if (await isOn(store)) await store.setItemAsync(COPY_KEY, text);
  });
}

/** The copy's text while the switch is on; null without one or when it cannot be read. */
export function readAgendaCopy(store: KeyValueStore): Promise<string | null> {
  return logged(store, 'No se pudo leer la agenda guardada:', null, async () =>
    (await isOn(store)) ? store.getItemAsync(COPY_KEY) : null,
  );
}

/** Drops the copy (too old, of another specialist, unreadable); the switch stays as it is. */
export function dropAgendaCopy(store: KeyValueStore): Promise<void> {
  return logged(store, 'No se pudo borrar la agenda guardada:', undefined, () =>
    drop(store, [COPY_KEY]),
  );
}

/**
 * The lock has gone (turned off, or the phone's screen lock removed): the switch goes off
 * and the copy goes, when the switch was on.
 */
export function endAgendaCopyWithLock(store: KeyValueStore): Promise<void> {
  return logged(store, 'No se pudo borrar la agenda guardada:', undefined, async () => {
    if (await isOn(store)) await drop(store, BOTH);
  });
}

/** The session has ended: both entries go, after whatever was asked of them before. */
export function endAgendaCopy(store: KeyValueStore): Promise<void> {
  return logged(store, 'No se pudo borrar un dato de la sesión:', undefined, () =>
    drop(store, BOTH),
  );
}
