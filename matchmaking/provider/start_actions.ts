import { ApiHelper } from '#/base/api/api_helper';
import { profileIdOf } from '#/base/api/matchmaking_api';
import { isNoMatchmakingProfile } from '#/base/api/matchmaking_calls';
import type { KeycloakUser } from '#/base/auth/keycloak_user';
import { CountryModel } from '#/base/models/matchmaking/country_model';
import { ProductGroupsApi } from '#/base/models/matchmaking/product_groups_api';
import { UserDataModel } from '#/base/models/matchmaking/user_data_model';
import { TokenStorage } from '#/base/utils/token_storage';
import { MatchmackingConfig } from '#/matchmaking/extras/matchmaking_config';
import { CLIENT_ID, CLIENT_ID_LOGIN } from '#/matchmaking/extras/oauth_config';
import type { QVMatchmakingContent } from '#/matchmaking/models/content/qv_matchmaking_content';
import type { HttpResponse } from '#/sdk/core/http';
import { log } from '#/sdk/core/log';

/** What the start screen's flows need from around them; tests hand in their own. */
export interface StartDeps {
  authenticate(clientId: string): Promise<KeycloakUser | null>;
  /** The module's content of the selected language; fails when it cannot be read. */
  loadContent(): QVMatchmakingContent;
  openHome(): void;
  openRegister(productGroups: ProductGroupsApi[], clientId: string, countries: CountryModel[]): void;
}

/** The records of a list answer: none unless 200; a 200 that is not a JSON list ends the flow. */
function listOf<T>(res: HttpResponse, read: (json: unknown) => T): T[] {
  if (res.status !== 200) return [];
  const json: unknown = JSON.parse(res.body);
  if (!Array.isArray(json)) throw new TypeError('answer is not a JSON list');
  return json.map(read);
}

function loadContent(deps: StartDeps): void {
  MatchmackingConfig().content = deps.loadContent();
}

/** Product groups, then countries, one after the other; the wizard opens with whatever came. */
async function openWizard(deps: StartDeps, clientId: string): Promise<void> {
  const groups = listOf(await ApiHelper.makeProductGroupGetRequest(), ProductGroupsApi.fromJson);
  const countries = listOf(await ApiHelper.makeCountryListGetRequest(), CountryModel.fromJson);
  deps.openRegister(groups, clientId, countries);
}

async function register(deps: StartDeps, clientId: string): Promise<void> {
  loadContent(deps);
  await openWizard(deps, clientId);
}

/**
 * A profile answer that can be read as a profile: a 200 whose body is a profile record with a text "id"
 * (the home screen needs it). Any other 200 counts as a failed profile request.
 */
export function isProfileAnswer(res: HttpResponse): boolean {
  if (res.status !== 200) return false;
  try {
    UserDataModel.fromJson(JSON.parse(res.body));
    profileIdOf(res.body);
    return true;
  } catch (e) {
    log(`profile answer is no profile: ${e instanceof Error ? e.message : String(e)}`);
    return false;
  }
}

async function continueAsUser(deps: StartDeps, clientId: string): Promise<void> {
  loadContent(deps);
  const user = await deps.authenticate(clientId);
  if (user === null) return register(deps, clientId);
  const res = await ApiHelper.makeProfilGetRequest();
  if (res.status === 200) {
    if (isProfileAnswer(res)) deps.openHome();
  } else if (isNoMatchmakingProfile(res)) {
    // The content was just loaded; the wizard keeps the client this visitor signed in with.
    await openWizard(deps, clientId);
  } else log(`profile answered ${res.status}`);
}

async function login(deps: StartDeps): Promise<void> {
  const user = await deps.authenticate(CLIENT_ID_LOGIN);
  if (user === null) return register(deps, CLIENT_ID);
  const res = await ApiHelper.makeProfilGetRequest();
  if (res.status === 200) {
    if (isProfileAnswer(res)) deps.openHome();
  } else if (isNoMatchmakingProfile(res)) await register(deps, CLIENT_ID_LOGIN);
  else log(`profile answered ${res.status}`);
}

/** A flow that fails leaves the screen as it was; only its message reaches the log, never a token. */
function quietly(what: string, flow: Promise<void>): Promise<void> {
  return flow.catch((e: unknown) => log(`${what}: ${e instanceof Error ? e.message : String(e)}`));
}

/** Which of the two buttons a running flow belongs to; the silent continuation is a sign-in. */
export type StartFlow = 'login' | 'register';

/**
 * The start screen's flows; each completes when it has pushed its screen or given up. No flow says
 * anything of its own: a failure only ends it.
 */
export const startActions = {
  /**
   * After the first frame: continues silently when both a client id and an id token are stored; `began` is
   * told when it does.
   */
  onOpen(deps: StartDeps, began: () => void = () => {}): Promise<void> {
    return quietly(
      'continue as user',
      (async () => {
        const [clientId, idToken] = await Promise.all([TokenStorage.getClient(), TokenStorage.getIdToken()]);
        if (clientId === null || idToken === null) return;
        began();
        await continueAsUser(deps, clientId);
      })(),
    );
  },
  login: (deps: StartDeps) => quietly('login', login(deps)),
  register: (deps: StartDeps, clientId: string = CLIENT_ID) => quietly('register', register(deps, clientId)),
};
