import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import { ServicesProvider, useServices, type AppServices } from './ServicesProvider';

/** The services of a part of the app whose requests are abandoned when `signal` aborts. */
export function scopeServices(services: AppServices, signal: AbortSignal): AppServices {
  const { network } = services;
  return {
    ...services,
    backend: services.backend.withSignal(signal),
    network: {
      getLocalIp: () => network.getLocalIp(),
      getPublicIp: (own) => network.getPublicIp(own ?? signal),
    },
  };
}

/**
 * Every request made by the screen inside is abandoned when the screen goes
 * away: its connection is dropped and its caller gets `RequestAbandoned`
 * instead of a late answer, so nothing changes and nothing is shown.
 */
export function RequestScope({ children }: { children: ReactNode }) {
  const parent = useServices();
  const [controller] = useState(() => new AbortController());
  // The abort waits one turn of the event loop: an effect that is cleaned up
  // and set up again at once (fast refresh) keeps its scope.
  const closing = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => {
    if (closing.current !== null) clearTimeout(closing.current);
    closing.current = null;
    return () => {
      closing.current = setTimeout(() => controller.abort(), 0);
    };
  }, [controller]);
  const services = useMemo(() => scopeServices(parent, controller.signal), [parent, controller]);
  return <ServicesProvider services={services}>{children}</ServicesProvider>;
}

/** A navigator's `screenLayout`: each screen gets its own request scope. */
export function requestScopeLayout({ children }: { children: ReactNode }) {
  return <RequestScope>{children}</RequestScope>;
}
