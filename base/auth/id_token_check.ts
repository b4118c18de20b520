import { jwtDecode } from 'jwt-decode';

export interface IdTokenExpectation {
  issuer: string;
  clientId: string;
  /** The nonce sent with the authorization request; a refreshed token is not checked for it. */
  nonce?: string;
  nowMs: number;
}

export interface IdTokenClaims {
  sub: string;
  [claim: string]: unknown;
}

/**
 * Checks an id token that came straight from the token endpoint: issuer, audience, expiry and nonce. The
 * signature is not checked: the token arrived over the connection to the token endpoint itself. Errors name
 * the claim, never its value.
 */
export function checkIdToken(idToken: string | null | undefined, want: IdTokenExpectation): IdTokenClaims {
  if (typeof idToken !== 'string' || idToken === '') throw new Error('token answer without an id token');
  let claims: Record<string, unknown>;
  try {
    claims = jwtDecode<Record<string, unknown>>(idToken);
  } catch {
    throw new Error('id token is not a JSON Web Token');
  }
  if (claims.iss !== want.issuer) throw new Error('id token claim "iss" names another issuer');
  const aud = claims.aud;
  const audiences = Array.isArray(aud) ? aud : [aud];
  if (!audiences.includes(want.clientId)) throw new Error('id token claim "aud" names another client');
  if (typeof claims.exp !== 'number' || claims.exp * 1000 <= want.nowMs)
    throw new Error('id token has expired');
  if (want.nonce !== undefined && claims.nonce !== want.nonce)
    throw new Error('id token claim "nonce" does not match the request');
  if (typeof claims.sub !== 'string' || claims.sub === '')
    throw new Error('id token claim "sub" is not text');
  return claims as IdTokenClaims;
}
