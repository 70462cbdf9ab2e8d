// Signed ID tokens: one hour of life, the account's custom claims at the top level (as the
// hosted service puts them), refused when forged, expired or issued before the account's
// sessions were revoked.
import { SignJWT, errors, jwtVerify } from 'jose';
import { RESERVED_CLAIMS } from '../../protocol/id-token-claims';
import { AuthFailure } from './auth-failure';
import { type SigningKey, TOKEN_ALGORITHM } from './signing-key';

export const ID_TOKEN_LIFETIME_S = 3600;
export const TOKEN_ISSUER = 'vantorelle-local';

export type Claims = Record<string, unknown>;

export interface TokenSubject {
  readonly uid: string;
  readonly email: string;
  readonly claims: Claims;
  /** Seconds since 1970 of the sign-in (or re-authentication) this token descends from. */
  readonly authTime: number;
  /** The session the token was issued for: once it ends, the token is refused too. */
  readonly sessionId: string;
}

export interface VerifiedToken extends TokenSubject {
  readonly issuedAt: number;
  readonly expiresAt: number;
}

export class IdTokens {
  constructor(
    private readonly signingKey: SigningKey,
    private readonly now: () => number = Date.now,
  ) {}

  async issue(subject: TokenSubject): Promise<{ idToken: string; expiresIn: number }> {
    const issuedAt = Math.floor(this.now() / 1000);
    const custom = Object.fromEntries(
      Object.entries(subject.claims).filter(([key]) => !RESERVED_CLAIMS.has(key)),
    );
    const idToken = await new SignJWT({
      ...custom,
      email: subject.email,
      auth_time: subject.authTime,
      user_id: subject.uid,
      sid: subject.sessionId,
    })
      .setProtectedHeader({ alg: TOKEN_ALGORITHM, kid: this.signingKey.kid, typ: 'JWT' })
      .setIssuer(TOKEN_ISSUER)
      .setAudience(TOKEN_ISSUER)
      .setSubject(subject.uid)
      .setIssuedAt(issuedAt)
      .setExpirationTime(issuedAt + ID_TOKEN_LIFETIME_S)
      .sign(this.signingKey.key);
    return { idToken, expiresIn: ID_TOKEN_LIFETIME_S };
  }

  /** Checks signature, issuer and lifetime; the caller checks the account itself. */
  async verify(idToken: string): Promise<VerifiedToken> {
    try {
      const { payload } = await jwtVerify(idToken, this.signingKey.key, {
        algorithms: [TOKEN_ALGORITHM],
        issuer: TOKEN_ISSUER,
        audience: TOKEN_ISSUER,
        requiredClaims: ['sub', 'iat', 'exp', 'auth_time', 'email', 'sid'],
        currentDate: new Date(this.now()),
      });
      const { sub, iat, exp, auth_time, email, sid } = payload;
      if (
        typeof sub !== 'string' ||
        typeof email !== 'string' ||
        typeof auth_time !== 'number' ||
        typeof sid !== 'string'
      ) {
        throw new AuthFailure('auth/invalid-id-token', 'The ID token lacks its subject.');
      }
      const claims = Object.fromEntries(Object.entries(payload).filter(([key]) => !RESERVED_CLAIMS.has(key)));
      return {
        uid: sub,
        email,
        claims,
        authTime: auth_time,
        sessionId: sid,
        issuedAt: iat ?? 0,
        expiresAt: exp ?? 0,
      };
    } catch (err) {
      if (err instanceof AuthFailure) throw err;
      if (err instanceof errors.JWTExpired)
        throw new AuthFailure('auth/invalid-id-token', 'The ID token has expired.');
      if (err instanceof errors.JOSEError)
        throw new AuthFailure('auth/invalid-id-token', 'The ID token is not valid.');
      throw err;
    }
  }
}
