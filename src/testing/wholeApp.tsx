/** The whole app as it starts on the phone, for tests of what spans its layers. */
import { act, render } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import type { FakeFetch } from './fakeFetch';
import { SAFE_AREA_METRICS, TEST_CONFIG } from './renderWithApp';
import { BackendClient } from '../core/BackendClient';
import { AppLayers } from '../navigation/AppLayers';
import type { DeviceLock, UnlockOutcome } from '../platform/deviceLock';
import type { KeyValueStore } from '../platform/secureStoreTypes';
import { createAppServices } from '../services/ServicesProvider';

/** A private store in memory, with its entries to look at. */
export function memoryStore(entries: Record<string, string>) {
  const items = new Map(Object.entries(entries));
  const store: KeyValueStore = {
    getItemAsync: async (key) => items.get(key) ?? null,
    setItemAsync: async (key, value) => void items.set(key, value),
    deleteItemAsync: async (key) => void items.delete(key),
  };
  return { items, store };
}

/** The phone's credential; `screenLock` can be changed, as in the phone's settings. */
export function fakeLock(hasScreenLock: boolean, outcomes: UnlockOutcome[] = []) {
  const lock: DeviceLock & { unlock: jest.Mock; screenLock: boolean } = {
    screenLock: hasScreenLock,
    hasScreenLock: async () => lock.screenLock,
    unlock: jest.fn(async () => outcomes.shift() ?? 'failed'),
  };
  return lock;
}

export async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * The whole app over the backend `fake`, with the store's `entries`, the phone's `lock`, a
 * wall clock that can be set, and a way to send it to the background and back. Run with
 * fake timers.
 */
export function startWholeApp({
  fake,
  entries,
  lock = fakeLock(true),
  timeLimitMs,
}: {
  fake: FakeFetch;
  entries: Record<string, string>;
  lock?: DeviceLock;
  timeLimitMs?: number;
}) {
  const listeners = new Set<(state: AppStateStatus) => void>();
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    const heard = listener as (state: AppStateStatus) => void;
    listeners.add(heard);
    return { remove: () => listeners.delete(heard) } as ReturnType<
      typeof AppState.addEventListener
    >;
  });
  const tell = (state: AppStateStatus) => listeners.forEach((listener) => listener(state));
  const { items, store } = memoryStore(entries);
  // The wall clock: the fake timers' own, moved back or forth by `setClock`.
  let offset = 0;
  const services = {
    ...createAppServices(TEST_CONFIG, fake.fetch),
    ...(timeLimitMs
      ? { backend: new BackendClient(TEST_CONFIG, fake.fetch, { timeLimitMs }) }
      : {}),
    store,
    now: () => new Date(Date.now() + offset),
  };
  render(<AppLayers services={services} deviceLock={lock} initialMetrics={SAFE_AREA_METRICS} />);
  const goAway = async () => act(async () => tell('background'));
  const comeBack = async () => act(async () => tell('active'));
  const awayFor = async (ms: number) => {
    await goAway();
    await advance(ms);
    await comeBack();
  };
  const setClock = (ms: number) => {
    offset += ms;
  };
  return { items, store, fake, awayFor, goAway, comeBack, setClock };
}
