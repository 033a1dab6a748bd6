import { useEffect, useRef } from 'react';

import { useLockGuards } from '../lock';
import { syncPushToken } from '../push/pushLifecycle';
import { endSessionData } from '../services/endOfSession';
import { useServices } from '../services/ServicesProvider';
import { endAgendaCopyWithLock } from '../session/agendaCopyStore';
import type { SessionRecord, TokenClaims } from '../session/claims';
import { useSession } from '../session/SessionProvider';

/**
 * The push side of the session, as the navigator sees it: `signedIn` (a live session
 * shown) and `lockShown` (the lock view above it).
 */
export function useSessionLifecycle({
  signedIn,
  lockShown,
}: {
  signedIn: boolean;
  lockShown: boolean;
}): void {
  const { session, tokenData, loading } = useSession();
  const { backend, push, store } = useServices();

  // The one end of a session, as the sign-in takes the place of the signed-in screens: a
  // sign-out from any place, or a token found expired (at start or since). Before the
  // registration below, so a new session's registration comes after the old one's end.
  const lastSignedIn = useRef<SessionRecord | null>(null);
  const ended = useRef<SessionRecord | null>(null);
  useEffect(() => {
    if (loading) return;
    // Claims not decoded yet, or refused, say nothing of a session's end.
    if (session !== null && tokenData === null) return;
    if (signedIn) {
      lastSignedIn.current = session;
      ended.current = null;
      return;
    }
    const gone = lastSignedIn.current ?? session;
    lastSignedIn.current = null;
    if (gone === null || ended.current === gone) return;
    ended.current = gone;
    void endSessionData({ push, store });
  }, [loading, signedIn, session, tokenData, push, store]);

  // Starts the push SDK (on the first call only) and registers the device's push id for
  // the session; while the lock shows, the registration waits for it to open.
  // Once for each session and claims, as before the lock: its opening is not a change.
  const registered = useRef<{ session: SessionRecord | null; tokenData: TokenClaims | null }>(null);
  useEffect(() => {
    push.initializeOneSignal();
    // Nothing for a session that is not live: an expired token registers nothing.
    if (!signedIn) {
      registered.current = null;
      return;
    }
    if (lockShown) return;
    const last = registered.current;
    if (last && last.session === session && last.tokenData === tokenData) return;
    registered.current = { session, tokenData };
    void syncPushToken(session, tokenData, backend, push, store);
  }, [session, tokenData, backend, push, store, signedIn, lockShown]);
}

/**
 * The agenda kept on the phone lasts only while the app lock guards the app: once the lock
 * is turned off or the phone's screen lock is found gone, its switch goes off and the copy
 * goes, whatever screen shows.
 */
export function useAgendaCopyWithLock(): void {
  const guards = useLockGuards();
  const { store } = useServices();
  useEffect(() => {
    if (guards === false) void endAgendaCopyWithLock(store);
  }, [guards, store]);
}
