import type { SessionRecord, TokenClaims } from '../session/claims';

/** Starts the push SDK once; filled in with the push service. */
export function initializeOneSignal(): void {}

/** Registers the device's push user id with the backend for this session. */
export async function syncPushToken(
  _session: SessionRecord | null,
  _tokenData: TokenClaims | null,
): Promise<void> {}
