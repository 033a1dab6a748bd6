/*
 * Tests the kept agenda at two levels: through the real secure store module over a mocked
 * expo-secure-store, for the keys and texts written, and over small hand-made stores, for the
 * order of steps and for failures. The slow store holds its reads back until it is opened, so two
 * steps can be asked for while the first is still waiting.
 */
import * as SecureStore from 'expo-secure-store';

import {
  agendaCopyChosen,
  chooseAgendaCopy,
  endAgendaCopy,
  endAgendaCopyWithLock,
  keepAgendaCopy,
  onAgendaCopyDropped,
  readAgendaCopy,
} from './agendaCopyStore';
import { SESSION_DATA_KEYS } from './sessionData';
import { secureStore } from '../platform/secureStore';
import type { KeyValueStore } from '../platform/secureStoreTypes';
import { loggedText, logOutput } from '../testing/logOutput';

const items = () =>
  (
    jest.requireMock('expo-secure-store') as typeof import('../../jest/mocks/secureStore')
  ).__items();
/**
 * Carries a patient's name, so the log test can look for a piece of the copy's content.
 */
const TEXT =
  '{"version":1,"specialistId":"7","savedAt":1,"today":[{"patientName":"Ana Rodríguez"}],"upcoming":[]}';

/**
 * A store whose reads answer what was stored when they were asked, but only once it is
 * opened: a step that did not wait for the one before it would act on what it read stale.
 */
function slowStore() {
  const entries = new Map<string, string>([[SESSION_DATA_KEYS.agendaCopyOn, 'on']]);
  let open: () => void = () => undefined;
  // A promise's executor runs at once, so `open` is already the real resolver when it is returned
  // below.
  const opened = new Promise<void>((resolve) => (open = resolve));
  const store: KeyValueStore = {
    getItemAsync: async (key) => {
      // Read before the wait, so the answer may be out of date by the time it is given.
      const value = entries.get(key) ?? null;
      await opened;
      return value;
    },
    setItemAsync: async (key, value) => void entries.set(key, value),
    deleteItemAsync: async (key) => void entries.delete(key),
  };
  return { entries, store, open };
}

describe('the kept agenda in the private store', () => {
  it('goes through the secure store under keys it accepts, and only while the switch is on', async () => {
    // The switch has not been turned on yet, so the copy must be discarded without a write.
    await keepAgendaCopy(secureStore, TEXT);
    expect(SecureStore.setItemAsync).not.toHaveBeenCalled();

    await chooseAgendaCopy(secureStore, true);
    await keepAgendaCopy(secureStore, TEXT);
    // The full list of calls is compared, so a write from the first attempt would show up here as
    // an extra entry.
    expect(jest.mocked(SecureStore.setItemAsync).mock.calls).toEqual([
      ['agendaSinConexion', 'on'],
      ['agendaGuardada', TEXT],
    ]);
    // expo-secure-store takes keys of letters, digits, ".", "-" and "_".
    for (const key of Object.values(SESSION_DATA_KEYS)) expect(key).toMatch(/^[\w.-]+$/);
    expect(await agendaCopyChosen(secureStore)).toBe(true);
    expect(await readAgendaCopy(secureStore)).toBe(TEXT);

    await chooseAgendaCopy(secureStore, false);
    expect([...items().keys()]).toEqual([]);
    expect(await readAgendaCopy(secureStore)).toBeNull();
  });

  it.each([
    ['the switch goes off', (store: KeyValueStore) => chooseAgendaCopy(store, false)],
    ['the lock goes', endAgendaCopyWithLock],
    ['the session ends', endAgendaCopy],
  ])('a copy on its way when %s is dropped after it is written', async (_case, end) => {
    const { entries, store, open } = slowStore();
    const dropped = jest.fn();
    const unsubscribe = onAgendaCopyDropped(dropped);
    // Neither step is awaited before the store opens. If they did not queue, switching off would
    // delete both entries while this write still waited on its read of "on", and the copy would
    // then be written and left behind.
    const kept = keepAgendaCopy(store, TEXT);
    const ended = end(store);
    open();
    await Promise.all([kept, ended]);
    // Listeners are kept for the whole module, so one left subscribed would also be called by
    // later tests.
    unsubscribe();
    expect([...entries.keys()]).toEqual([]);
    expect(dropped).toHaveBeenCalledTimes(1);
  });

  it('the lock gone touches nothing while the switch is off', async () => {
    const store: KeyValueStore = {
      getItemAsync: jest.fn(async () => null),
      setItemAsync: jest.fn(),
      deleteItemAsync: jest.fn(),
    };
    await endAgendaCopyWithLock(store);
    expect(store.deleteItemAsync).not.toHaveBeenCalled();
  });

  it('logs a failed write by its fixed text, never the copy', async () => {
    const store: KeyValueStore = {
      // Answers "on" so that the step gets past the switch check and reaches the failing write.
      getItemAsync: async () => 'on',
      setItemAsync: async () => {
        throw new Error('keystore locked');
      },
      deleteItemAsync: async () => undefined,
    };
    await keepAgendaCopy(store, TEXT);
    expect(logOutput.warn.mock.calls).toEqual([
      ['No se pudo guardar la agenda sin conexión:', 'Error: keystore locked'],
    ]);
    expect(loggedText()).not.toContain('Ana');
  });
});
