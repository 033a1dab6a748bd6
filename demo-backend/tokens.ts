import { jwtVerify, SignJWT, type JWTPayload } from 'jose';
import { randomBytes } from 'node:crypto';

import type { DemoRequest } from './router';
import { bearerToken } from './router';

export class TokenIssuer {
  private readonly key: Uint8Array;

  constructor(secret?: string) {
    this.key = secret ? new TextEncoder().encode(secret) : randomBytes(32);
  }

  /** Signs the claims (HS256); `exp` is taken from the claims when they carry one. */
  async issue(claims: JWTPayload, lifetimeSeconds = 8 * 3600): Promise<string> {
    const jwt = new SignJWT(claims).setProtectedHeader({ alg: 'HS256', typ: 'JWT' }).setIssuedAt();
    if (claims.exp === undefined) jwt.setExpirationTime(`${lifetimeSeconds}s`);
    return jwt.sign(this.key);
  }

  /** The verified claims of the request's bearer token, or null. */
  async verify(req: DemoRequest): Promise<JWTPayload | null> {
    const token = bearerToken(req);
    if (!token) return null;
    try {
      return (await jwtVerify(token, this.key, { algorithms: ['HS256'] })).payload;
    } catch {
      return null;
    }
  }
}
