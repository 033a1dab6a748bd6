import { createContext, useContext, type ReactNode } from 'react';

import { BackendClient } from '../core/BackendClient';
import type { BackendConfig } from '../core/BackendConfig';
import { createNetworkIdentity, type NetworkIdentity } from '../core/NetworkIdentity';
import { secureStore } from '../platform/secureStore';
import { createDevicePushService, type PushService } from '../push/PushService';
import type { KeyValueStore } from '../session/SessionProvider';

/**
 * The collaborators that operations take from context, so a test can swap
 * each one. `App` creates the real ones once and mounts them; alerts and
 * toasts are module stores that their hosts subscribe to (`showAlert`,
 * `showToast`), the usual pattern for both.
 */
export interface AppServices {
  config: BackendConfig;
  backend: BackendClient;
  network: NetworkIdentity;
  /** The current moment. */
  now: () => Date;
  /** The app's private encrypted store, which holds the session record. */
  store: KeyValueStore;
  push: PushService;
}

/** The real services over the deployment's settings (or the given ones, for tests). */
export function createAppServices(config: BackendConfig, fetchImpl?: typeof fetch): AppServices {
  return {
    config,
    backend: new BackendClient(config, fetchImpl),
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
