import { createContext, useContext, type ReactNode } from 'react';

import { BackendClient } from '../core/BackendClient';
import type { BackendConfig } from '../core/BackendConfig';
import { createNetworkIdentity, type NetworkIdentity } from '../core/NetworkIdentity';
import { secureStore } from '../platform/secureStore';
import type { KeyValueStore } from '../platform/secureStoreTypes';
import { createDevicePushService, type PushService } from '../push/PushService';

/**
 * The collaborators that operations take from context, so a test can swap
 * each one. `App` creates the real ones once and mounts them; alerts and
 * toasts are module stores that their hosts subscribe to (`showAlert`,
 * `showToast`), the usual pattern for both.
 */
export interface AppServices {
  config: BackendConfig;
  /**
   * The client for loads: inside a screen, its requests are abandoned when the screen
   * closes (`RequestScope`), and every request when the session ends (`SessionScope`).
   */
  backend: BackendClient;
  /**
   * The client for writes the specialist starts and the checks that follow them: they run
   * to their end whatever screen closes, and are abandoned only when the session ends.
   */
  writes: BackendClient;
  /** What the app keeps for the session, in memory; a new session starts with none. */
  kept: SessionKept;
  /** Aborts when the screen this part of the app belongs to closes; never outside one. */
  screen: AbortSignal;
  network: NetworkIdentity;
  /** The current moment. */
  now: () => Date;
  /** The app's private encrypted store, which holds the session record. */
  store: KeyValueStore;
  push: PushService;
}

/** What the app keeps in memory for one session, and drops with it. */
export interface SessionKept {
  /**
   * Bookings whose outcome stayed unknown, by `sameBookingKey`: the form asks before
   * sending one of them again, even when it was closed and opened anew.
   */
  unconfirmedBookings: Set<string>;
}

export function newSessionKept(): SessionKept {
  return { unconfirmedBookings: new Set() };
}

/** The real services over the deployment's settings (or the given ones, for tests). */
export function createAppServices(config: BackendConfig, fetchImpl?: typeof fetch): AppServices {
  const backend = new BackendClient(config, fetchImpl);
  return {
    config,
    backend,
    writes: backend,
    kept: newSessionKept(),
    screen: new AbortController().signal,
    network: createNetworkIdentity(config.ipEchoUrl, fetchImpl),
    now: () => new Date(),
    store: secureStore,
    push: createDevicePushService(config.pushAppId),
  };
}

const ServicesContext = createContext<AppServices | null>(null);

export function ServicesProvider({
  services,
  children,
}: {
  services: AppServices;
  children: ReactNode;
}) {
  return <ServicesContext.Provider value={services}>{children}</ServicesContext.Provider>;
}

export function useServices(): AppServices {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('useServices must be used inside ServicesProvider');
  return services;
}
