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

// The copy first: whatever fails after it, no copy is left behind.
async function deleteBoth(store: KeyValueStore): Promise<void> {
  await store.deleteItemAsync(COPY_KEY);
  await store.deleteItemAsync(ON_KEY);
}

/** Whether the switch is on in this session; off when it cannot be read. */
export function agendaCopyChosen(store: KeyValueStore): Promise<boolean> {
  return inTurn(store, () => isOn(store)).catch((failure: unknown) => {
    logger.warn('No se pudo leer el ajuste de la agenda sin conexión:', failure);
    return false;
  });
}

/** Turns the switch on, or off, which drops the copy with it. */
export function chooseAgendaCopy(store: KeyValueStore, on: boolean): Promise<void> {
  return inTurn(store, async () => {
    if (on) {
      await store.setItemAsync(ON_KEY, 'on');
      return;
    }
    try {
      await deleteBoth(store);
    } finally {
      tellDropped();
    }
  }).catch((failure: unknown) => {
    logger.warn('No se pudo guardar el ajuste de la agenda sin conexión:', failure);
  });
}

/** Writes the copy's text, if the switch is still on when its turn comes. */
export function keepAgendaCopy(store: KeyValueStore, text: string): Promise<void> {
  return inTurn(store, async () => {
    if (await isOn(store)) await store.setItemAsync(COPY_KEY, text);
  }).catch((failure: unknown) => {
    logger.warn('No se pudo guardar la agenda sin conexión:', failure);
  });
}

/** The copy's text while the switch is on; null without one or when it cannot be read. */
export function readAgendaCopy(store: KeyValueStore): Promise<string | null> {
  return inTurn(store, async () =>
    (await isOn(store)) ? store.getItemAsync(COPY_KEY) : null,
  ).catch((failure: unknown) => {
    logger.warn('No se pudo leer la agenda guardada:', failure);
    return null;
  });
}

/** Drops the copy (too old, of another specialist, unreadable); the switch stays as it is. */
export function dropAgendaCopy(store: KeyValueStore): Promise<void> {
  return inTurn(store, async () => {
    try {
      await store.deleteItemAsync(COPY_KEY);
    } finally {
      tellDropped();
    }
  }).catch((failure: unknown) => {
    logger.warn('No se pudo borrar la agenda guardada:', failure);
  });
}

/**
 * The lock has gone (turned off, or the phone's screen lock removed): the switch goes off
 * and the copy goes, when the switch was on.
 */
export function endAgendaCopyWithLock(store: KeyValueStore): Promise<void> {
  return inTurn(store, async () => {
    if (!(await isOn(store))) return;
    try {
      await deleteBoth(store);
    } finally {
      tellDropped();
    }
  }).catch((failure: unknown) => {
    logger.warn('No se pudo borrar la agenda guardada:', failure);
  });
}

/** The session has ended: both entries go, after whatever was asked of them before. */
export function endAgendaCopy(store: KeyValueStore): Promise<void> {
  return inTurn(store, async () => {
    try {
      await deleteBoth(store);
    } finally {
      tellDropped();
    }
  }).catch((failure: unknown) => {
    logger.warn('No se pudo borrar un dato de la sesión:', failure);
  });
}
