import { useEffect, useMemo, useRef, type ReactNode } from 'react';

import { ServicesProvider, useServices, type AppServices } from './ServicesProvider';

/**
 * The services of a part of the app whose loads are abandoned when `signal` aborts; its
 * writes keep the parent's scope.
 */
function scopeServices(services: AppServices, signal: AbortSignal): AppServices {
  const { network } = services;
  return {
    ...services,
    backend: services.backend.withSignal(signal),
    screen: signal,
    network: {
      getLocalIp: () => network.getLocalIp(),
      getPublicIp: (own) => network.getPublicIp(own ?? signal),
    },
  };
}

/**
 * A signal that aborts when `key` changes (compared with `Object.is`) and when the
 * component goes away. The abort waits one turn of the event loop: an effect that is
 * cleaned up and set up again at once (fast refresh) keeps its signal.
 */
export function useAbortOnChange(key: unknown): AbortSignal {
  const controller = useMemo(
    () => new AbortController(),
    // A new controller for each key.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [key],
  );
  const closing = useRef<{ controller: AbortController; timer: ReturnType<typeof setTimeout> }>(
    null,
  );
  useEffect(() => {
    if (closing.current?.controller === controller) clearTimeout(closing.current.timer);
    return () => {
      closing.current = { controller, timer: setTimeout(() => controller.abort(), 0) };
    };
  }, [controller]);
  return controller.signal;
}

/**
 * Every load made by the screen inside is abandoned when the screen goes away: its
 * connection is dropped and its caller gets `RequestAbandoned` instead of a late answer,
 * so nothing changes and nothing is shown. Its writes run on (`AppServices.writes`).
 */
export function RequestScope({ children }: { children: ReactNode }) {
  const parent = useServices();
  const signal = useAbortOnChange(null);
  const services = useMemo(() => scopeServices(parent, signal), [parent, signal]);
  return <ServicesProvider services={services}>{children}</ServicesProvider>;
}

/** A navigator's `screenLayout`: each screen gets its own request scope. */
export function requestScopeLayout({ children }: { children: ReactNode }) {
  return <RequestScope>{children}</RequestScope>;
}
