// Test support: the local backend's matchmaking service, a stored id token it accepts, the namespace.
import { TOKEN_KEYS } from '#/base/utils/token_storage';
import { DEMO_USERS, REALM, signIdTokenForTests } from '#/devserver/identity_server';
import type { MatchmakingRecord } from '#/devserver/matchmaking_service';
import type { DevServer } from '#/devserver/server';
import { setPreferences } from '#/platform/preferences';
import { fakePreferences } from '#/platform/preferences/fake';
import { setSecureStore } from '#/platform/secure_store';
import { FakeSecureStore } from '#/platform/secure_store/fake';
import type { AppConfig } from '#/sdk/config/app_config';
import { AppConfigProvider } from '#/sdk/config/app_config_provider';
import { overrideSettings, resetSettings } from '#/sdk/core/settings';

import { resetMatchmakingNamespace } from './messaging_api';

export const [ERIKA, MAX] = DEMO_USERS;

let prefs = fakePreferences();

/** Points the client at the backend, stores no token and the sample fair's namespace. */
export function startMatchmaking(server: DevServer): FakeSecureStore {
  for (const k of Object.keys(server.state.records)) delete server.state.records[k];
  server.state.clearFaults();
  overrideSettings({ matchmakingBaseUrl: server.url });
  const secure = new FakeSecureStore();
  setSecureStore(secure);
  prefs = fakePreferences();
  setPreferences(prefs);
  resetMatchmakingNamespace();
  setNamespace('quillora-2025');
  return secure;
}

export function endMatchmaking(): void {
  resetSettings();
  setSecureStore(null);
  setPreferences(null);
  resetMatchmakingNamespace();
  jest.restoreAllMocks();
}

export function setNamespace(value: unknown): void {
  jest
    .spyOn(AppConfigProvider(), 'getAppConfig')
    .mockReturnValue({ moduleSettings: { matchmakingNamespaceKey: value } } as unknown as AppConfig);
}

/** Stores an id token of the backend's identity server for the user and the signed-in flag. */
export function signIn(secure: FakeSecureStore, server: DevServer, sub: string, loggedIn = true): string {
  const token = signIdTokenForTests(`${server.url}${REALM}`, sub);
  secure.values.set(TOKEN_KEYS.idToken, token);
  prefs.raw.set('loggedIn', JSON.stringify(loggedIn));
  return token;
}

export function matchmakingRecords(server: DevServer): MatchmakingRecord[] {
  return (server.state.records.matchmaking ?? []) as MatchmakingRecord[];
}
