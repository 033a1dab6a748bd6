/*
 * Hands the app's shared collaborators to components through React context. One default set is
 * built when this module loads, so the hook works without a provider; a provider replaces the
 * whole set for its subtree.
 */
import { createContext, useContext, type ReactNode } from 'react';

import { BackendClient } from './BackendClient';
import { backendConfig, type BackendConfig } from './BackendConfig';
import { createNetworkIdentity, type NetworkIdentity } from './NetworkIdentity';

/** The collaborators that operations take from context, so a test can swap each one. */
export interface AppServices {
  config: BackendConfig;
  backend: BackendClient;
  network: NetworkIdentity;
  /** The current moment. */
  now: () => Date;
}

/**
 * The same fetch goes to the backend client and the network identity, so one substitute reaches
 * both.
 */
export function createAppServices(
  config: BackendConfig = backendConfig,
  fetchImpl?: typeof fetch,
): AppServices {
  return {
    config,
    backend: new BackendClient(config, fetchImpl),
    network: createNetworkIdentity(config.ipEchoUrl, fetchImpl),
    // A function, so each call reads the clock anew.
    now: () => new Date(),
  };
}

const defaultServices = createAppServices();
const ServicesContext = createContext<AppServices>(defaultServices);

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
  return useContext(ServicesContext);
}
