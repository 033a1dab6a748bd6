import type { PushService } from './PushService';
import { registerPushTokenWithBackend } from './registerPushToken';
import type { BackendClient } from '../core/BackendClient';
import type { KeyValueStore } from '../platform/secureStoreTypes';
import { specialistId, type SessionRecord, type TokenClaims } from '../session/claims';

// The registrations under way, by token and specialist: one send per sign-in
// even when session and claims change in quick succession. A sign-out aborts
// them all, so an id that arrives after it is never sent.
const registering = new Map<string, AbortController>();

/**
 * Registers the device's push user id with the backend when the session has a
 * token and the claims a specialist id. Nothing waits for it; it never fails.
 * While a registration for the same token and specialist is under way, a
 * second one is not started.
 */
export async function syncPushToken(
  session: SessionRecord | null,
  tokenData: TokenClaims | null,
  backend: BackendClient,
  push: PushService,
  /** The private store, where the specialist's "off" of the switch is kept. */
  store?: KeyValueStore,
): Promise<void> {
  const token = session?.token;
  const id = specialistId(tokenData);
  if (!token || id === '') return;
  const key = `${String(id)} ${token}`;
  if (registering.has(key)) return;
  const controller = new AbortController();
  registering.set(key, controller);
  try {
    await registerPushTokenWithBackend(token, id, {
      backend,
      push,
      signal: controller.signal,
      store,
    });
  } finally {
    if (registering.get(key) === controller) registering.delete(key);
  }
}

/**
 * After a sign-out the device no longer receives the previous specialist's
 * notifications: registrations still waiting for an id are dropped, the
 * subscription is opted out, the tray cleared and the push user ended. The
 * next sign-in registers, and so opts in, again.
 */
export function endPushOnSignOut(push: PushService): void {
  for (const controller of registering.values()) controller.abort();
  registering.clear();
  push.signOut();
}
