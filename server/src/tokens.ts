import { jwtVerify, SignJWT } from 'jose';

export interface TokenClaims {
  sub: string;
  userName: string;
  phoneNumber: string;
  /** The sign-in this token belongs to; a newer sign-in makes it stale. */
  sid: string;
  exp: number;
}

export async function signToken(
  key: Uint8Array,
  claims: Omit<TokenClaims, 'exp'>,
  lifetimeSeconds: number,
): Promise<{ token: string; exp: number }> {
  const exp = Math.floor(Date.now() / 1000) + lifetimeSeconds;
  const token = await new SignJWT({
    userName: claims.userName,
    phoneNumber: claims.phoneNumber,
    sid: claims.sid,
  })
    .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
    .setSubject(claims.sub)
    .setIssuedAt()
    .setExpirationTime(exp)
    .sign(key);
  return { token, exp };
}

/**
 * The claims of a valid, unexpired token; null for anything else. A token without an expiry
 * is refused: it would never stop working.
 */
export async function verifyToken(key: Uint8Array, token: string): Promise<TokenClaims | null> {
  try {
    const { payload } = await jwtVerify(token, key, {
      algorithms: ['HS256'],
      requiredClaims: ['exp'],
    });
    if (typeof payload.sub !== 'string' || typeof payload.sid !== 'string') return null;
    return payload as unknown as TokenClaims;
  } catch {
    return null;
  }
}
