/*
 * Runs finishRegistration with every ApiHelper request it makes replaced by a spy, so each answer
 * can be set per test. The defaults in beforeEach describe a new user for whom every step
 * succeeds; a test changes one or more answers and then checks three things: the returned ending,
 * the callbacks recorded in deps.calls, and which requests went out. Preferences, register values
 * and translations are shared module state, so they are set up afresh before each test, and the
 * spies, preferences and translations are taken down after it.
 */
import { ApiHelper } from '#/base/api/api_helper';
import { KeycloakUser } from '#/base/auth/keycloak_user';
import { UserDataModel } from '#/base/models/matchmaking/user_data_model';
import { SharedPreferenceHelper } from '#/base/utils/shared_preference_helper';
import {
  clearRegisterFields,
  registerValues,
  resetRegisterValues,
} from '#/matchmaking/widgets/register/register_values';
import { setPreferences } from '#/platform/preferences';
import { fakePreferences } from '#/platform/preferences/fake';
import type { HttpResponse } from '#/sdk/core/http';
import { captureLog } from '#/sdk/core/log';
import { Translations } from '#/sdk/i18n/translations';

import { type CompletionDeps, finishRegistration, type PushChoices } from './register_actions';

/**
 * A string body is passed on as it is, which lets a test send text that is not JSON; anything else
 * is serialised first.
 */
const res = (status: number, body: unknown = '', statusText = ''): HttpResponse => ({
  status,
  statusText,
  headers: {},
  body: typeof body === 'string' ? body : JSON.stringify(body),
});

/**
 * The answer that lets the chain go on to registering; a 200 ends it at home and other failures
 * end it as "profile check failed".
 */
const NO_PROFILE = res(401, { title: 'Unauthorized: no profile' }, 'Unauthorized');
/**
 * With neither topic chosen the chain stops at the token screen right after registering, so tests
 * of the earlier steps need no push answers. The newsletter is on so that the consent can be seen
 * in the profile sent.
 */
const NONE: PushChoices = { regToMatch: false, regToChat: false, newsletter: true };

let deps: CompletionDeps & { calls: string[] };
let api: Record<string, jest.SpyInstance>;

/**
 * The casts are there because the method name varies and the spy's type cannot be inferred from
 * it. An Error stands for a request that gets no answer.
 */
function spy(name: keyof typeof ApiHelper, answer: HttpResponse | Error) {
  const s = jest.spyOn(ApiHelper, name as never) as unknown as jest.SpyInstance;
  if (answer instanceof Error) s.mockRejectedValue(answer);
  else s.mockResolvedValue(answer);
  return s;
}

beforeEach(async () => {
  // Fresh preferences mean no stored device registration, so a test that needs a known device has
  // to set it itself.
  setPreferences(fakePreferences());
  resetRegisterValues();
  // The loaded text differs from its key, so a dialog reading "Something went wrong" proves that
  // the fallback passed through the translations. This has to finish before Translations.current()
  // is read below.
  await Translations.load({ languageCode: 'en', countryCode: 'GB' }, async () => ({
    'Something go wrong': 'Something went wrong',
  }));
  const calls: string[] = [];
  deps = {
    calls,
    authenticate: jest.fn(async () => new KeycloakUser('sub-1', 'nora@example.test')),
    // The real clearing function is used here instead of a recorder, so tests look at
    // registerValues to see whether the fields were emptied.
    clearFields: () => clearRegisterFields(),
    leave: () => calls.push('leave'),
    openHome: () => calls.push('home'),
    openToken: () => calls.push('token'),
    showText: (text) => calls.push(`dialog: ${text}`),
    uploadPhoto: (path) => calls.push(`upload: ${path}`),
    t: Translations.current(),
  };
  api = {
    profile: spy('makeProfilGetRequest', NO_PROFILE),
    register: spy('makeRegisterPostRequest', res(200, {})),
    device: spy('makeRegisterDevicePutRequest', res(201)),
    match: spy('makeSubMatchPutRequest', res(204)),
    chat: spy('makeSubMatchChatPutRequest', res(204)),
  };
});
afterEach(() => {
  jest.restoreAllMocks();
  setPreferences(null);
  Translations.reset();
});

const profil = (image = '') => new UserDataModel({ firstName: 'Nora', profileImage: image });

describe('finishRegistration', () => {
  it('signs in with the wizard client, sends the profile public with the consent and the e-mail', async () => {
    const p = profil();
    expect(await finishRegistration(p, 'zembla-apps', NONE, deps)).toBe('token');
    expect(deps.authenticate).toHaveBeenCalledWith('zembla-apps');
    // The spy keeps a reference to the profile, not a copy. The chain fills in the fields on that
    // same object before it sends it.
    const sent = api.register.mock.calls[0][0] as UserDataModel;
    expect(sent).toMatchObject({ isPublic: true, consentToReceiveMails: true, email: 'nora@example.test' });
    expect(deps.calls).toEqual(['token']);
  });

  it('without a user clears the fields and leaves', async () => {
    registerValues.name.firstName = 'Nora';
    (deps.authenticate as jest.Mock).mockResolvedValue(null);
    expect(await finishRegistration(profil(), 'c', NONE, deps)).toBe('left');
    expect(deps.calls).toEqual(['leave']);
    expect(registerValues.name.firstName).toBe('');
    // Without a user the chain ends before its first request.
    expect(api.profile).not.toHaveBeenCalled();
  });

  // Columns: name, answer to the profile check, ending, callbacks, and whether registering
  // follows. The title counts only when there is no reason phrase: "Token expired" ends the chain
  // although the title says "Unauthorized".
  it.each([
    ['a profile exists', res(200, { id: 'x' }), 'home', ['home'], false],
    ['401 by reason phrase', NO_PROFILE, 'token', ['token'], true],
    [
      '401 without reason phrase, title "Unauthorized…"',
      res(401, { title: 'Unauthorized' }),
      'token',
      ['token'],
      true,
    ],
    [
      '401 with another reason phrase',
      res(401, { title: 'Unauthorized' }, 'Token expired'),
      'profile check failed',
      [],
      false,
    ],
    ['401 without reason phrase or title', res(401, ''), 'profile check failed', [], false],
    ['500', res(500), 'profile check failed', [], false],
  ])('profile check: %s', async (_name, answer, end, calls, registered) => {
    api.profile.mockResolvedValue(answer);
    expect(await finishRegistration(profil(), 'c', NONE, deps)).toBe(end);
    expect(deps.calls).toEqual(calls);
    expect(api.register).toHaveBeenCalledTimes(registered ? 1 : 0);
  });

  // The service's own title is shown for a 400 and only if it is text; the number 7 falls back to
  // the general message, and so does a 500 even though it carries a title.
  it.each([
    ['400 with a title', res(400, { title: 'Already registered' }), 'dialog: Already registered'],
    ['400 with a title that is no text', res(400, { title: 7 }), 'dialog: Something went wrong'],
    ['400 without JSON', res(400, 'Bad Request'), 'dialog: Something went wrong'],
    ['500', res(500, { title: 'hidden' }), 'dialog: Something went wrong'],
  ])('register %s: the dialog, the fields kept, nothing uploaded', async (_name, answer, shown) => {
    registerValues.name.firstName = 'Nora';
    api.register.mockResolvedValue(answer);
    // The path is long enough for an upload, so the missing upload entry shows that a refusal
    // returns before the photo step.
    expect(await finishRegistration(profil('file:///photo.jpg'), 'c', NONE, deps)).toBe('register refused');
    expect(deps.calls).toEqual([shown]);
    expect(registerValues.name.firstName).toBe('Nora');
  });

  // An upload needs a path longer than five characters: "a.jpg" has five and starts none, "ab.jpg"
  // has six and does.
  it.each([
    ['', []],
    ['a.jpg', []],
    ['ab.jpg', ['upload: ab.jpg']],
  ])(
    'a photo path %p starts %p, from the sent profile even though the fields were cleared',
    async (path, uploads) => {
      // The path is put in both places because the chain clears the fields before it uploads. The
      // profile's copy survives that, while this one must be empty afterwards.
      registerValues.name.photoPath = path;
      await finishRegistration(profil(path), 'c', NONE, deps);
      expect(deps.calls.filter((c) => c.startsWith('upload'))).toEqual(uploads);
      expect(registerValues.name.photoPath).toBe('');
    },
  );

  // The rejection is caught in finishRegistration, so there is no dialog, unlike a refusal that
  // has a status.
  it('a register request without an answer stops quietly', async () => {
    api.register.mockRejectedValue(new TypeError('offline'));
    expect(await finishRegistration(profil(), 'c', NONE, deps)).toBe('no answer');
    expect(deps.calls).toEqual([]);
  });
});

describe('push topics', () => {
  // Order of a row: name, choices, device already registered, the statuses of the device, match
  // and chat requests, the ending, and the requests expected to go out.
  type Row = [string, PushChoices, boolean, number, number, number, string, string[]];
  const both = { regToMatch: true, regToChat: true, newsletter: false };
  const match = { regToMatch: true, regToChat: false, newsletter: false };
  const chat = { regToMatch: false, regToChat: true, newsletter: false };
  // Success is one exact status per request: 201 for the device and 204 for a topic, so a 200
  // fails either. A failing status on a topic that was not chosen does no harm, as the 500 in
  // "match only" shows. A refused device stops the chain before any topic is sent.
  it.each<Row>([
    ['neither', NONE, false, 201, 204, 204, 'token', []],
    ['both, new device', both, false, 201, 204, 204, 'token', ['device', 'match', 'chat']],
    ['both, device known', both, true, 201, 204, 204, 'token', ['match', 'chat']],
    ['match only', match, false, 201, 204, 500, 'token', ['device', 'match']],
    ['chat only', chat, true, 201, 500, 204, 'token', ['chat']],
    ['both, device refused', both, false, 500, 204, 204, 'device not registered', ['device']],
    ['both, device answers 200', both, false, 200, 204, 204, 'device not registered', ['device']],
    ['both, chat refused', both, true, 201, 204, 400, 'not subscribed', ['match', 'chat']],
    ['both, match answers 200', both, true, 201, 200, 204, 'not subscribed', ['match', 'chat']],
  ])('%s', async (_name, choices, deviceReg, device, matchStatus, chatStatus, end, sent) => {
    if (deviceReg) await SharedPreferenceHelper.setDeviceIsReg();
    api.device.mockResolvedValue(res(device));
    api.match.mockResolvedValue(res(matchStatus));
    api.chat.mockResolvedValue(res(chatStatus));
    const lines = captureLog();
    expect(await finishRegistration(profil(), 'c', choices, deps)).toBe(end);
    // The filter follows this fixed list, so the result says which requests were made but not in
    // what order.
    const asked = (['device', 'match', 'chat'] as const).filter((k) => api[k].mock.calls.length > 0);
    expect(asked).toEqual(sent);
    expect(deps.calls).toEqual(end === 'token' ? ['token'] : []);
    // The flag is stored once the device request answers 201 and stays even if a subscription is
    // refused later.
    expect(await SharedPreferenceHelper.getDeviceIsReg()).toBe(
      deviceReg || (sent.includes('device') && device === 201),
    );
    // A refused device registration logs a different line, so this text marks failed subscriptions
    // alone.
    expect(lines.lines.some((l) => l.includes('something wrong'))).toBe(end === 'not subscribed');
    lines.restore();
  });

  // One rejected subscription rejects the joined wait for both, so the ending is "no answer" and
  // not "not subscribed", even though the match topic answered 204.
  it('a subscription without an answer stops the chain', async () => {
    api.chat.mockRejectedValue(new TypeError('offline'));
    expect(
      await finishRegistration(profil(), 'c', { regToMatch: true, regToChat: true, newsletter: false }, deps),
    ).toBe('no answer');
    expect(deps.calls).toEqual([]);
  });
});
