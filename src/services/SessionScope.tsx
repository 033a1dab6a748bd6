import { useMemo, type ReactNode } from 'react';

import { useAbortOnChange } from './RequestScope';
import { newSessionKept, ServicesProvider, useServices } from './ServicesProvider';
import { useSession } from '../session/SessionProvider';

/**
 * The services of one session: when it ends (a sign-out from any place, or another
 * specialist's sign-in) every request it started is abandoned, writes included, so no
 * outcome of it shows afterwards, and what was kept for it is dropped.
 */
export function SessionScope({ children }: { children: ReactNode }) {
  const parent = useServices();
  const { session } = useSession();
  const signal = useAbortOnChange(session);
  const services = useMemo(() => {
    const backend = parent.backend.withSignal(signal);
    return { ...parent, backend, writes: backend, kept: newSessionKept() };
  }, [parent, signal]);

  return <ServicesProvider services={services}>{children}</ServicesProvider>;
}
