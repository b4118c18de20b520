import { ApiHelper } from '#/base/api/api_helper';
import { isNoMatchmakingProfile, reasonOf } from '#/base/api/matchmaking_calls';
import type { KeycloakUser } from '#/base/auth/keycloak_user';
import type { UserDataModel } from '#/base/models/matchmaking/user_data_model';
import { SharedPreferenceHelper } from '#/base/utils/shared_preference_helper';
import { ToastHelper } from '#/base/utils/toast_helper';
import { log } from '#/sdk/core/log';
import { readOr } from '#/sdk/core/read_or';
import type { Translations } from '#/sdk/i18n/translations';

/** What the completion needs from the wizard screen; tests hand in their own. */
export interface CompletionDeps {
  authenticate(clientId: string): Promise<KeycloakUser | null>;
  /** Empties the wizard's fields. */
  clearFields(): void;
  /** Pops the wizard. */
  leave(): void;
  /** Replaces the wizard by the home screen. */
  openHome(): void;
  /** Replaces the wizard by the team-token screen. */
  openToken(): void;
  showText(text: string): void;
  uploadPhoto(path: string): void;
  t: Translations;
}

export interface PushChoices {
  regToMatch: boolean;
  regToChat: boolean;
  newsletter: boolean;
}

/** Where the chain ended; the wizard stays in every ending but `left`, `home` and `token`. */
export type CompletionEnd =
  | 'left'
  | 'home'
  | 'token'
  | 'profile check failed'
  | 'register refused'
  | 'device not registered'
  | 'not subscribed'
  | 'no answer';

/** Subscribes the chosen topics side by side; true when every one asked for answered 204. */
export async function handleReg(choices: PushChoices): Promise<boolean> {
  const requests: Promise<{ status: number }>[] = [];
  if (choices.regToMatch) requests.push(ApiHelper.makeSubMatchPutRequest());
  if (choices.regToChat) requests.push(ApiHelper.makeSubMatchChatPutRequest());
  const answers = await Promise.all(requests);
  return answers.every((a) => a.status === 204);
}

async function chain(
  profil: UserDataModel,
  clientId: string,
  choices: PushChoices,
  deps: CompletionDeps,
): Promise<CompletionEnd> {
  profil.isPublic = true;
  profil.consentToReceiveMails = choices.newsletter;

  const user = await deps.authenticate(clientId);
  if (user === null) {
    deps.clearFields();
    deps.leave();
    return 'left';
  }
  profil.email = user.email ?? undefined;

  const check = await ApiHelper.makeProfilGetRequest();
  if (check.status === 200) {
    deps.openHome();
    return 'home';
  }
  if (!isNoMatchmakingProfile(check)) {
    log(`registration: profile check answered ${check.status}`);
    return 'profile check failed';
  }

  const reg = await ApiHelper.makeRegisterPostRequest(profil);
  if (reg.status !== 200) {
    const title = reg.status === 400 ? reasonOf(reg) : undefined;
    deps.showText(title ?? deps.t.text('Something go wrong'));
    return 'register refused';
  }

  deps.clearFields();
  const path = profil.profileImage ?? '';
  if (path.length > 5) deps.uploadPhoto(path);

  if (!choices.regToMatch && !choices.regToChat) {
    deps.openToken();
    return 'token';
  }
  if (!(await SharedPreferenceHelper.getDeviceIsReg())) {
    const device = await ApiHelper.makeRegisterDevicePutRequest();
    if (device.status !== 201) {
      log(`registration: device registration answered ${device.status}`);
      return 'device not registered';
    }
    await SharedPreferenceHelper.setDeviceIsReg();
  }
  if (await handleReg(choices)) {
    deps.openToken();
    return 'token';
  }
  log('something wrong');
  return 'not subscribed';
}

/**
 * "finish": signs in with the wizard's client, registers the profile unless one exists, starts the photo
 * upload, subscribes the chosen push topics and moves on. A request without an answer ends the chain
 * quietly; whatever was stored before stays stored.
 */
export async function finishRegistration(
  profil: UserDataModel,
  clientId: string,
  choices: PushChoices,
  deps: CompletionDeps,
): Promise<CompletionEnd> {
  try {
    return await chain(profil, clientId, choices, deps);
  } catch (e) {
    log(`registration stopped: ${e instanceof Error ? e.message : String(e)}`);
    return 'no answer';
  }
}

/** The matchmaking namespace the wizard files the groups under; none while it cannot be read. */
export function wizardNamespace(): string | undefined {
  return readOr('matchmaking namespace', () => ApiHelper.namespace, undefined);
}

/**
 * How a Confirm ended: `invalid` (blank, nothing sent), `added` (all three preferences written), `refused`
 * (another status), `stopped` (a 200 the chain cannot use), `no answer`.
 */
export type AssociateOutcome = 'invalid' | 'added' | 'refused' | 'stopped' | 'no answer';

function textOrNull(json: Record<string, unknown>, key: string): string | null | undefined {
  const v = Object.prototype.hasOwnProperty.call(json, key) ? json[key] : undefined;
  if (v === null || v === undefined) return null;
  return typeof v === 'string' ? v : undefined;
}

/**
 * Links the account to the exhibitor's team of the token as typed. On 200 it writes "regNr" (none when the
 * answer has none), then "role", then "teamToken", each after the one before, then says "token added".
 */
export async function associateTeamToken(token: string, t: Translations): Promise<AssociateOutcome> {
  if (token.trim() === '') return 'invalid';
  let res;
  try {
    res = await ApiHelper.makeTokenPutRequest(token);
  } catch (e) {
    log(`team token: no answer (${e instanceof Error ? e.message : String(e)})`);
    return 'no answer';
  }
  if (res.status !== 200) {
    ToastHelper.showToast(t.text('token_not_correct'), 'bottomLeft');
    return 'refused';
  }
  let json: unknown;
  try {
    json = JSON.parse(res.body);
  } catch {
    json = undefined;
  }
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    log('team token: answer is no JSON object');
    return 'stopped';
  }
  const answer = json as Record<string, unknown>;
  const regiNr = textOrNull(answer, 'regiNr');
  if (regiNr === undefined) {
    log('team token: "regiNr" is not text');
    return 'stopped';
  }
  await SharedPreferenceHelper.setExhibitorRegNr(regiNr);
  const role = textOrNull(answer, 'userRole');
  if (typeof role !== 'string') {
    log('team token: answer without "userRole"');
    return 'stopped';
  }
  await SharedPreferenceHelper.setRole(role);
  await SharedPreferenceHelper.setTeamToken(token);
  ToastHelper.showToast(t.text('token added'), 'bottomLeft');
  return 'added';
}
