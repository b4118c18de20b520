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

/** How far ahead of the device clock "iat" and "nbf" may lie: clocks of phones drift. */
export const CLOCK_SKEW_MS = 5 * 60_000;

/**
 * Checks an id token that came straight from the token endpoint: issuer, audience and authorised party,
 * expiry, issue and not-before times, and nonce. The signature is not checked: the token arrived over the
 * connection to the token endpoint itself. Errors name the claim, never its value.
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
  // Several audiences: the token must say it was issued to this client.
  if ((audiences.length > 1 || claims.azp !== undefined) && claims.azp !== want.clientId)
    throw new Error('id token claim "azp" names another client');
  if (typeof claims.exp !== 'number' || claims.exp * 1000 <= want.nowMs)
    throw new Error('id token has expired');
  if (typeof claims.iat !== 'number' || claims.iat * 1000 > want.nowMs + CLOCK_SKEW_MS)
    throw new Error('id token claim "iat" is missing or in the future');
  if (
    claims.nbf !== undefined &&
    (typeof claims.nbf !== 'number' || claims.nbf * 1000 > want.nowMs + CLOCK_SKEW_MS)
  )
    throw new Error('id token claim "nbf" lies in the future');
  if (want.nonce !== undefined && claims.nonce !== want.nonce)
    throw new Error('id token claim "nonce" does not match the request');
  if (typeof claims.sub !== 'string' || claims.sub === '')
    throw new Error('id token claim "sub" is not text');
  return claims as IdTokenClaims;
}
