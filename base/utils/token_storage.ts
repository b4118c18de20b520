import { jwtDecode } from 'jwt-decode';

import { secureStore } from '#/platform/secure_store';

/** The five secure-storage keys; nothing else in the app uses the secure storage. */
export const TOKEN_KEYS = {
  accessToken: 'access_token',
  refreshToken: 'refresh_token',
  tokenType: 'token_type',
  client: 'client',
  idToken: 'id_token',
} as const;

/** What a sign-in hands over; a missing value removes its key. */
export interface SavedTokenResponse {
  accessToken?: string | null;
  refreshToken?: string | null;
  tokenType?: string | null;
  /** Compact serialisation (three base64url parts joined by dots). */
  idToken?: string | null;
}

/**
 * A credential rebuilt from the stored tokens. It carries no access token and no expiry, so using it means
 * a refresh at the token endpoint.
 */
export interface SavedCredential {
  clientId: string;
  tokenType: string | null;
  refreshToken: string | null;
  idToken: string | null;
  accessToken: null;
  expiresAt: null;
}

async function write(key: string, value: string | null | undefined): Promise<void> {
  if (value === null || value === undefined) await secureStore().remove(key);
  else await secureStore().set(key, value);
}

/**
 * The tokens of the last sign-in in the platform's secure storage. One shared object with no fields of its
 * own: every call goes to the storage, so two readers never disagree. Values never go to the console.
 */
export const TokenStorage = {
  async saveToken(response: SavedTokenResponse, client: { clientId: string }): Promise<void> {
    await Promise.all([
      write(TOKEN_KEYS.accessToken, response.accessToken),
      write(TOKEN_KEYS.refreshToken, response.refreshToken),
      write(TOKEN_KEYS.tokenType, response.tokenType),
      write(TOKEN_KEYS.client, client.clientId),
      write(TOKEN_KEYS.idToken, response.idToken),
    ]);
  },
  getAccessToken: (): Promise<string | null> => secureStore().get(TOKEN_KEYS.accessToken),
  getRefreshToken: (): Promise<string | null> => secureStore().get(TOKEN_KEYS.refreshToken),
  getTokenType: (): Promise<string | null> => secureStore().get(TOKEN_KEYS.tokenType),
  getClient: (): Promise<string | null> => secureStore().get(TOKEN_KEYS.client),
  getIdToken: (): Promise<string | null> => secureStore().get(TOKEN_KEYS.idToken),

  /** Reads token type, refresh token and id token, one after the other. */
  async getCredentialFromSavedToken(client: { clientId: string }): Promise<SavedCredential> {
    const tokenType = await TokenStorage.getTokenType();
    const refreshToken = await TokenStorage.getRefreshToken();
    const idToken = await TokenStorage.getIdToken();
    return { clientId: client.clientId, tokenType, refreshToken, idToken, accessToken: null, expiresAt: null };
  },

  /** Removes every entry; the secure storage offers no bulk delete, so key by key. */
  async clear(): Promise<void> {
    await Promise.all(Object.values(TOKEN_KEYS).map((k) => secureStore().remove(k)));
  },
};

/**
 * The "sub" claim of a compact id token. Fails when the token cannot be decoded or the claim is not text;
 * the message never contains the token.
 */
export function subjectOfIdToken(idToken: string): string {
  let claims: unknown;
  try {
    claims = jwtDecode(idToken);
  } catch {
    throw new Error('id token is not a decodable JSON Web Token');
  }
  const sub = typeof claims === 'object' && claims !== null ? (claims as { sub?: unknown }).sub : undefined;
  if (typeof sub !== 'string') throw new Error('id token claim "sub" is not text');
  return sub;
}
