import type { JWTPayload } from 'jose';

import type { DemoRequest, DemoResponse } from './router';
import type { BookingStore } from './seed/booking';
import type { TokenIssuer } from './tokens';

export interface LoggedRequest {
  method: string;
  path: string;
  query: string;
  headers: Record<string, string>;
  body: string;
}

/** What every group of demo routes shares. */
export interface DemoContext {
  tokens: TokenIssuer;
  /** The requests received so far, oldest first (the log endpoints excluded). */
  requestLog: LoggedRequest[];
  /** Patients and booked appointments. */
  booking: BookingStore;
  /** The server's own origin, such as http://127.0.0.1:8787. */
  origin: () => string;
  /** Registers how a group of routes puts its seeded data back (POST /__demo/reset). */
  onReset: (reset: () => void) => void;
}

/** Answers 401 unless the request carries a valid bearer token. */
export async function withClaims(
  ctx: DemoContext,
  req: DemoRequest,
  handle: (claims: JWTPayload) => DemoResponse | Promise<DemoResponse>,
): Promise<DemoResponse> {
  const claims = await ctx.tokens.verify(req);
  if (!claims) return { status: 401, json: { success: false, error: 'Token inválido' } };
  return handle(claims);
}
