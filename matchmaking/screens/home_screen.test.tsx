/*
 * Checks the home screen with every request replaced by a spy and with fake time. The spies write
 * their names into the shared `calls` array, so a test can compare which lists were asked for and
 * in what order. A usual test stores a token, role or number, renders through `show`, moves the
 * clock by one or more HOME_REFRESH_MS and reads `calls`, the tabs and the sign-in spies. The
 * groups cover the first load, the periodic reload, refused sign-ins, token expiry, search and
 * lists changed in place.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { ApiHelper } from '#/base/api/api_helper';
import { KeycloakUser } from '#/base/auth/keycloak_user';
import { BaseHelper } from '#/base/helper/base_helper';
import { ContactModel } from '#/base/models/matchmaking/contact_model';
import { SharedPreferenceHelper } from '#/base/utils/shared_preference_helper';
import { ToastHelper } from '#/base/utils/toast_helper';
import { testNavigation } from '#/base/widgets/page.fixture';
import { HOME_REFRESH_MS, isIdTokenExpired } from '#/matchmaking/provider/home_actions';
import { Auth } from '#/matchmaking/provider/oauth';
import { TAB_LABEL_KEYS } from '#/matchmaking/widgets/home/home_rows';
import { type HomeStores,homeStores, renderInHome } from '#/matchmaking/widgets/home/home_tabs.fixture';
import { setPreferences } from '#/platform/preferences';
import { fakePreferences } from '#/platform/preferences/fake';
import { setSecureStore } from '#/platform/secure_store';
import { FakeSecureStore } from '#/platform/secure_store/fake';
import type { HttpResponse } from '#/sdk/core/http';
import { Translations } from '#/sdk/i18n/translations';

import { HomeBody } from './home_screen';
import { ProfileScreen } from './profile_screen';

const answer = (status: number, body: string): HttpResponse => ({
  status,
  statusText: '',
  headers: {},
  body,
});

/**
 * Builds header and payload as base64url JSON and adds a fixed third part, so test tokens differ
 * only in their claims.
 */
function jwt(claims: object): string {
  const part = (o: object) => Buffer.from(JSON.stringify(o)).toString('base64url');
  return `${part({ alg: 'RS256' })}.${part(claims)}.c2ln`;
}
const NOW = Date.UTC(2025, 4, 17, 9, 0, 0);
/**
 * `exp` counts seconds while NOW counts milliseconds, hence the division. FRESH has 3600 seconds
 * left, which outlasts the few 100-second ticks a test runs; EXPIRED ended 60 seconds before NOW.
 */
const FRESH = jwt({ sub: 'u', exp: NOW / 1000 + 3600 });
const EXPIRED = jwt({ sub: 'u', exp: NOW / 1000 - 60 });

let stores: HomeStores;
let secure: FakeSecureStore;
let calls: string[];
let profile: jest.SpyInstance;
let teamRequest: jest.SpyInstance;
/** The status each list answers with, by name; 200 unless a test says otherwise. */
let statuses: Record<string, number>;

/**
 * Replaces a store's request method with one that notes its name and answers at once. The status
 * is looked up at call time, so a test can reassign `statuses` between two ticks and change the
 * next answers.
 */
function record(name: string, store: object, method: string) {
  jest.spyOn(store as Record<string, () => Promise<unknown>>, method as never).mockImplementation((async () => {
    calls.push(name);
    const status = statuses[name] ?? 200;
    // Only 401 counts as refused; 403 and 500 come back with `refused` false.
    return { status, refused: status === 401 };
  }) as never);
}

beforeEach(async () => {
  // The clock starts at NOW, the instant the test tokens are built around.
  jest.useFakeTimers({ now: NOW });
  stores = homeStores();
  secure = new FakeSecureStore();
  setSecureStore(secure);
  setPreferences(fakePreferences());
  // Each label key is translated to itself in «», so a label found with the marks must have come
  // through the table.
  await Translations.load({ languageCode: 'de' }, async () =>
    Object.fromEntries(Object.values(TAB_LABEL_KEYS).map((k) => [k, `«${k}»`])),
  );
  calls = [];
  statuses = {};
  record('contacts', stores.contacts, 'getContactFromApi');
  record('available', stores.available, 'getAllAviableContactFromApi');
  record('recommended', stores.recommended, 'getAllRecommendContactFromApi');
  record('meetings', stores.meetings, 'getMeetingsFromAPI');
  record('channels', stores.channels, 'getChannelsFromAPI');
  // Noted with its argument, so the tests also see which registration number the slots were asked
  // for.
  jest.spyOn(stores.slots, 'getTimeSlotFromAPI').mockImplementation(async (regNr) => {
    calls.push(`slots ${regNr}`);
    return { status: 200, refused: false };
  });
  // The default answers give an own id and a team of one; a test overrides them before it renders.
  profile = jest.spyOn(ApiHelper, 'makeProfilGetRequest').mockResolvedValue(answer(200, '{"id":"mm-max"}'));
  teamRequest = jest
    .spyOn(ApiHelper, 'makeAllUserFromExhibitorGetRequest')
    .mockResolvedValue(answer(200, '[{"id":"mm-lena","firstName":"Lena","lastName":"Brandt"}]'));
  // No page is really opened; the tests inspect the element handed to openWidget.
  jest.spyOn(BaseHelper, 'openWidget').mockImplementation(() => {});
});
afterEach(() => {
  // Everything replaced here is global to the module registry, so it is put back for the next
  // test.
  jest.useRealTimers();
  jest.restoreAllMocks();
  Translations.reset();
  setSecureStore(null);
  setPreferences(null);
});

const tabs = () => screen.queryAllByTestId(/^home-tab-(?!bar)/).map((e) => String(e.props.testID).slice(9));

/**
 * Moves the fake clock inside `act` and lets pending promises finish. With 0 no time passes, yet
 * resolved requests still reach the screen.
 */
async function settle(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

async function show() {
  const r = renderInHome(<HomeBody />, stores);
  await settle();
  // Drops the entries of the first load, so that afterwards `calls` holds only what the ticks ask
  // for.
  calls.length = 0;
  return r;
}

describe('first load', () => {
  test('the first frame has three tabs, labelled from the table', async () => {
    // A promise that never settles holds the screen in the state before the own id is known.
    profile.mockReturnValue(new Promise(() => {}));
    renderInHome(<HomeBody />, stores);
    expect(tabs()).toEqual(['own', 'available', 'channels']);
    expect(screen.getByText('«My contacts»')).toBeTruthy();
    expect(screen.getByText('«aviable contacts»')).toBeTruthy();
    expect(screen.getByText('«Chat»')).toBeTruthy();
    await settle();
  });

  // The role is compared exactly, so "organizer" in lower case counts as a visitor. The sixth tab
  // needs both the role and the number.
  test.each([
    ['no role', undefined, 'Q27-000001', 5],
    ['a role differing in case', 'organizer', 'Q27-000001', 5],
    ['an organizer without a regNr', 'Organizer', undefined, 5],
    ['an organizer with a regNr', 'Organizer', 'Q27-000001', 6],
  ])('%s: tabs and loads', async (_name, role, regNr, count) => {
    if (role !== undefined) await SharedPreferenceHelper.setRole(role);
    if (regNr !== undefined) await SharedPreferenceHelper.setExhibitorRegNr(regNr);
    renderInHome(<HomeBody />, stores);
    await settle();
    expect(tabs()).toEqual(
      ['own', 'available', 'channels', 'meetings', 'requests', 'timeslots'].slice(0, count),
    );
    const organizer = count === 6;
    // The first load asks for meetings second; the periodic reload asks for them fourth. Other
    // tests use this difference to tell the two apart.
    expect(calls).toEqual([
      'contacts',
      'meetings',
      'available',
      'recommended',
      'channels',
      ...(organizer ? ['slots Q27-000001'] : []),
    ]);
    expect(teamRequest).toHaveBeenCalledTimes(organizer ? 1 : 0);
  });

  // The cases hold functions because the table is built before beforeEach has assigned `profile`;
  // a direct call here would hit an undefined spy.
  test.each([
    ['a 401', () => profile.mockResolvedValue(answer(401, '{"title":"Unauthorized"}'))],
    ['no answer', () => profile.mockRejectedValue(new Error('offline'))],
    ['a body that is not JSON', () => profile.mockResolvedValue(answer(200, '<html>'))],
  ])(
    'a profile read ending in %s: three tabs for the life of the screen, lists at the first tick',
    async (_n, arrange) => {
      arrange();
      // Without a stored token the tick would do nothing and the later check on the lists would
      // fail.
      secure.values.set('id_token', FRESH);
      renderInHome(<HomeBody />, stores);
      await settle();
      expect(tabs()).toEqual(['own', 'available', 'channels']);
      // The lists wait for the profile, so a failed read leaves them all unasked until the tick.
      expect(calls).toEqual([]);
      await settle(HOME_REFRESH_MS);
      expect(calls).toEqual(['contacts', 'available', 'recommended', 'meetings', 'channels']);
      expect(tabs()).toEqual(['own', 'available', 'channels']);
    },
  );

  test.each([
    ['a 500', () => teamRequest.mockResolvedValue(answer(500, ''))],
    ['no answer', () => teamRequest.mockRejectedValue(new Error('offline'))],
    ['a body that is not JSON', () => teamRequest.mockResolvedValue(answer(200, 'nope'))],
  ])('a team request ending in %s still sets the own id; the "+" waits for a team', async (_n, arrange) => {
    arrange();
    await SharedPreferenceHelper.setRole('Organizer');
    await SharedPreferenceHelper.setExhibitorRegNr('Q27-000001');
    renderInHome(<HomeBody />, stores);
    await settle();
    // The own id and the number suffice for six tabs; the failed team request takes none away.
    expect(tabs()).toHaveLength(6);
    fireEvent.press(screen.getByTestId('home-tab-timeslots'));
    await settle();
    fireEvent.press(screen.getByTestId('timeslot-add'));
    // The press has no effect here because no team was read; the counterpart with a team is tested
    // further down.
    expect(screen.queryByTestId('new-time-slot-dialog')).toBeNull();
  });

  test('the person icon opens the profile screen', async () => {
    await show();
    fireEvent.press(screen.getByTestId('home-profile'));
    expect(BaseHelper.openWidget).toHaveBeenCalledWith(
      expect.anything(),
      expect.objectContaining({ type: ProfileScreen }),
    );
  });

  test('with the team read the "+" opens the new slot dialog', async () => {
    await SharedPreferenceHelper.setRole('Organizer');
    await SharedPreferenceHelper.setExhibitorRegNr('Q27-000001');
    renderInHome(<HomeBody />, stores);
    await settle();
    fireEvent.press(screen.getByTestId('home-tab-timeslots'));
    await settle();
    fireEvent.press(screen.getByTestId('timeslot-add'));
    expect(screen.getByTestId('new-time-slot-dialog')).toBeTruthy();
  });
});

describe('the 100-second reload', () => {
  // No role is stored, so this user has no slots tab, yet the reload still asks for the slots:
  // here the stored number alone decides.
  test('a fresh token: the five lists in order, then the slots of any stored regNr (a visitor too)', async () => {
    secure.values.set('id_token', FRESH);
    await SharedPreferenceHelper.setExhibitorRegNr('Q27-000001');
    await show();
    // One millisecond short of the interval nothing may have run; the next millisecond fires the
    // tick.
    await settle(HOME_REFRESH_MS - 1);
    expect(calls).toEqual([]);
    await settle(1);
    expect(calls).toEqual([
      'contacts',
      'available',
      'recommended',
      'meetings',
      'channels',
      'slots Q27-000001',
    ]);
    await settle(HOME_REFRESH_MS);
    // Six requests per tick, so two ticks make twelve.
    expect(calls).toHaveLength(12);
  });

  // A token that cannot be read is treated like an expired one: the sign-in must yield a user
  // before any list is asked for.
  test.each([
    ['an expired token', EXPIRED],
    ['a token that is not a JWT', 'not-a-token'],
  ])('%s with a stored client: the sign-in first, then channels before meetings', async (_n, token) => {
    secure.values.set('id_token', token);
    secure.values.set('client', 'zembla-apps');
    await SharedPreferenceHelper.setExhibitorRegNr('R9');
    const signIn = jest.spyOn(Auth, 'authenticate').mockResolvedValue(new KeycloakUser('u'));
    await show();
    await settle(HOME_REFRESH_MS);
    expect(signIn).toHaveBeenCalledWith(expect.anything(), 'zembla-apps');
    // After a sign-in channels come before meetings, the reverse of the order with a fresh token.
    expect(calls).toEqual(['contacts', 'available', 'recommended', 'channels', 'meetings', 'slots R9']);
  });

  test('a renewal without a user reloads nothing; the next tick tries again', async () => {
    secure.values.set('id_token', EXPIRED);
    secure.values.set('client', 'zembla-apps');
    const signIn = jest.spyOn(Auth, 'authenticate').mockResolvedValue(null);
    await show();
    await settle(HOME_REFRESH_MS);
    expect(calls).toEqual([]);
    // The failed attempt must not stop the timer, so the second tick leads to a second sign-in.
    await settle(HOME_REFRESH_MS);
    expect(signIn).toHaveBeenCalledTimes(2);
  });

  test('a tick while its sign-in still runs starts none', async () => {
    secure.values.set('id_token', EXPIRED);
    secure.values.set('client', 'zembla-apps');
    // Keeps the resolver of the pending sign-in, so the test decides when it ends.
    let finish: (u: KeycloakUser | null) => void = () => {};
    const signIn = jest
      .spyOn(Auth, 'authenticate')
      .mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    await show();
    // Three ticks pass while the first sign-in is pending; the two later ones must not start
    // another.
    await settle(HOME_REFRESH_MS * 3);
    expect(signIn).toHaveBeenCalledTimes(1);
    await act(async () => finish(new KeycloakUser('u')));
    await settle();
    // The lists follow as soon as the sign-in ends, without waiting for a further tick.
    expect(calls).toEqual(['contacts', 'available', 'recommended', 'channels', 'meetings']);
    await settle(HOME_REFRESH_MS);
    // The mocked sign-in stores no new token, so the next tick finds the expired one again and
    // signs in a second time.
    expect(signIn).toHaveBeenCalledTimes(2);
  });

  // An expired token can be renewed only with a stored client, and without a token there is
  // nothing to renew.
  test.each([
    ['an expired token without a client', EXPIRED],
    ['no token', undefined],
  ])('%s: the tick does nothing', async (_n, token) => {
    if (token !== undefined) secure.values.set('id_token', token);
    const signIn = jest.spyOn(Auth, 'authenticate');
    await show();
    await settle(HOME_REFRESH_MS);
    expect(signIn).not.toHaveBeenCalled();
    expect(calls).toEqual([]);
  });

  test('no tick after the screen is gone', async () => {
    secure.values.set('id_token', FRESH);
    const { unmount } = await show();
    // Unmounting has to clear the timer; otherwise two more ticks would reload the lists with the
    // fresh token.
    unmount();
    await settle(HOME_REFRESH_MS * 2);
    expect(calls).toEqual([]);
  });

  test('a token removed while the screen lives ends the tick', async () => {
    secure.values.set('id_token', FRESH);
    await show();
    await settle(HOME_REFRESH_MS);
    // Five and not six, because no registration number is stored and the slots are left out.
    expect(calls).toHaveLength(5);
    secure.values.delete('id_token');
    await settle(HOME_REFRESH_MS);
    expect(calls).toHaveLength(5);
  });
});

describe('a sign-in the service refuses', () => {
  const LISTS = ['contacts', 'available', 'recommended', 'meetings', 'channels'];
  // Counts the POP_TO_TOP actions, the sign that the user was sent back to the start screen.
  const backToStart = () =>
    (testNavigation.dispatch as jest.Mock).mock.calls.filter(([a]) => a?.type === 'POP_TO_TOP').length;
  let renew: jest.SpyInstance;
  let toasts: string[];

  beforeEach(() => {
    secure.values.set('id_token', FRESH);
    secure.values.set('client', 'zembla-apps-nocreateuser');
    renew = jest.spyOn(Auth, 'renewSilently').mockResolvedValue(new KeycloakUser('u'));
    toasts = [];
    jest.spyOn(ToastHelper, 'showToast').mockImplementation((text) => void toasts.push(text));
    // The navigation mock is shared by the tests, so calls from earlier ones would distort the
    // count.
    (testNavigation.dispatch as jest.Mock).mockClear();
  });

  /** The first tick's lists answer with `status`; gives what the second tick did. */
  async function refusedAtTick(status: number, afterRenewal: Record<string, number> = {}) {
    await show();
    // Set after `show`, so the first load still succeeds and the first tick is what gets the bad
    // status.
    statuses = Object.fromEntries(LISTS.map((l) => [l, status]));
    await settle(HOME_REFRESH_MS);
    // From here on the lists answer with `afterRenewal`; names missing in it fall back to 200.
    // Clearing `calls` then leaves only the second tick's requests.
    statuses = afterRenewal;
    calls.length = 0;
    await settle(HOME_REFRESH_MS);
  }

  // Only a 401 leads to a renewal. The lists asked for at the second tick are the same in all
  // three cases, so the spy's call count tells them apart.
  test.each([
    ['401: renewed silently with the stored client, once, and the lists asked again', 401, 1, LISTS],
    ['403: no renewal, the next reload as usual', 403, 0, LISTS],
    ['500: no renewal, the next reload as usual', 500, 0, LISTS],
  ])('%s', async (_, status, renewals, reloaded) => {
    await refusedAtTick(status);
    expect(renew).toHaveBeenCalledTimes(renewals);
    if (renewals > 0) expect(renew).toHaveBeenCalledWith('zembla-apps-nocreateuser');
    expect(calls).toEqual(reloaded);
    expect(backToStart()).toBe(0);
    // A renewal that was answered does not stand in for the next tick: it reloads as usual.
    calls.length = 0;
    await settle(HOME_REFRESH_MS);
    expect(calls).toEqual(LISTS);
    expect(renew).toHaveBeenCalledTimes(renewals);
  });

  // Whether the renewal returns null or throws, the outcome is the same: one return to the start
  // and one message.
  test.each([
    ['the renewal yields nobody', () => renew.mockResolvedValue(null)],
    ['the renewal fails', () => renew.mockRejectedValue(new Error('invalid_grant'))],
  ])('%s: back to the start screen with the message, nothing asked again', async (_, arrange) => {
    arrange();
    await refusedAtTick(401);
    expect(calls).toEqual([]);
    expect(backToStart()).toBe(1);
    // The loaded table holds only tab labels, so the check looks for the message's key within the
    // text.
    expect(toasts).toEqual([expect.stringContaining('session_expired')]);
  });

  test('refused again right after its renewal: no second renewal, back to the start screen', async () => {
    // The second tick renews and is refused again, with no return to the start yet. The third tick
    // sees that refusal and gives up without a second renewal, which prevents an endless loop of
    // renewals.
    await refusedAtTick(401, { contacts: 401, available: 401, recommended: 401, meetings: 401, channels: 401 });
    expect(renew).toHaveBeenCalledTimes(1);
    expect(backToStart()).toBe(0);
    await settle(HOME_REFRESH_MS);
    expect(renew).toHaveBeenCalledTimes(1);
    expect(backToStart()).toBe(1);
  });

  test('a profile refused at the first load: renewed at the first tick, then the first load again', async () => {
    // Only the first read is refused; the second gets the default answer with an own id.
    profile.mockResolvedValueOnce(answer(401, '{"title":"Invalid token"}'));
    await show();
    expect(tabs()).toEqual(['own', 'available', 'channels']);
    await settle(HOME_REFRESH_MS);
    expect(renew).toHaveBeenCalledTimes(1);
    expect(profile).toHaveBeenCalledTimes(2);
    // Meetings in second place show that the first load ran again, not the usual reload. It brings
    // the own id and with it five tabs; no role is stored, so there is no sixth.
    expect(calls).toEqual(['contacts', 'meetings', 'available', 'recommended', 'channels']);
    expect(tabs()).toEqual(['own', 'available', 'channels', 'meetings', 'requests']);
  });
});

describe('expiry of the stored id token', () => {
  // A readable token without `exp` never counts as expired, while a text that cannot be parsed
  // always does.
  test.each([
    ['an hour left', FRESH, false],
    ['a minute past', EXPIRED, true],
    ['no expiry claim', jwt({ sub: 'u' }), false],
    ['not a JWT', 'abc', true],
    ['an empty text', '', true],
  ])('%s', (_n, token, expired) => {
    expect(isIdTokenExpired(token, NOW)).toBe(expired);
  });
});

describe('search', () => {
  test('one letter filters both contact tabs, clearing restores them', async () => {
    // All share a first name without a "k", so only the last name decides: "K" keeps Keller and
    // Kuhn and hides Berg and Adler.
    const c = (id: string, lastName: string) => ({ id, firstName: 'Vor', lastName });
    stores.contacts.contacts = [c('o1', 'Keller'), c('o2', 'Berg')].map((x) => new ContactModel(x));
    stores.available.contacts = [c('a1', 'Kuhn'), c('a2', 'Adler')].map((x) => new ContactModel(x));
    await show();
    fireEvent.changeText(screen.getByTestId('home-search'), 'K');
    expect(screen.getByTestId('contact-tile-o1')).toBeTruthy();
    expect(screen.queryByTestId('contact-tile-o2')).toBeNull();
    // The text is typed once and still applies after the change of tab.
    fireEvent.press(screen.getByTestId('home-tab-available'));
    await settle();
    expect(screen.getByTestId('contact-tile-a1')).toBeTruthy();
    expect(screen.queryByTestId('contact-tile-a2')).toBeNull();
    fireEvent.changeText(screen.getByTestId('home-search'), '');
    expect(screen.getByTestId('contact-tile-a2')).toBeTruthy();
  });
});

describe('lists changed in place by the stores', () => {
  test('adding from the available list takes the person off it without a broken row', async () => {
    jest.spyOn(ApiHelper, 'makeContactsPutRequest').mockResolvedValue(answer(200, ''));
    stores.available.contacts = [
      new ContactModel({ id: 'a1', firstName: 'Max', lastName: 'Aussteller' }),
      new ContactModel({ id: 'a2', firstName: 'Anna', lastName: 'Schmidt' }),
    ];
    await show();
    fireEvent.press(screen.getByTestId('home-tab-available'));
    await settle();
    const tile = screen.getAllByTestId('contact-tile-a1').at(-1)!;
    // The row is pressed first, because the add button is reached by opening it.
    fireEvent.press(within(tile).getByTestId('contact-tile-row'));
    fireEvent.press(within(tile).getByTestId('contact-add'));
    await settle();
    const availableList = screen.getByTestId('available-contacts-list');
    expect(within(availableList).queryByTestId('contact-tile-a1')).toBeNull();
    expect(within(availableList).getByTestId('contact-tile-a2')).toBeTruthy();
    // The person has moved from one store to the other; the available list must cope with its
    // array getting shorter between renders.
    expect(stores.contacts.contacts.map((c) => c.id)).toEqual(['a1']);
  });
});
