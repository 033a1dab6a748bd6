import type { BackendClient } from '../core/BackendClient';
import type { SessionRecord, TokenClaims } from '../session/claims';
import { pushService, type PushService } from './PushService';
import { registerPushTokenWithBackend } from './registerPushToken';

/** Starts the push SDK once; later calls do nothing. */
export function initializeOneSignal(push: PushService = pushService): void {
  push.initializeOneSignal();
}

/**
 * Registers the device's push user id with the backend when the session has a
 * token and the claims a specialist id. Nothing waits for it; it never fails.
 */
export async function syncPushToken(
  session: SessionRecord | null,
  tokenData: TokenClaims | null,
  backend: BackendClient,
  push: PushService = pushService,
): Promise<void> {
  const token = session?.token;
  const id = tokenData?.id_especialista;
  if (!token || id === undefined || id === null || id === '') return;
  await registerPushTokenWithBackend(token, id, { backend, push });
}
