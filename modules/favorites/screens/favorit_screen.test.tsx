/*
 * Opens the favourites screen inside a prepared app world and checks what the user sees: rows, the
 * empty text, the sync banner and its sign-in. Each test gets a fresh world built from one
 * catalogue, with the device reported as online. Favourites, stored sign-in values and spies are
 * set before the screen opens, because the screen acts on them as it loads. Sign-in and list
 * answers come from spies where a test depends on them.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { ApiHelper } from '#/base/api/api_helper';
import { Auth } from '#/base/auth/auth';
import { KeycloakUser } from '#/base/auth/keycloak_user';
import { BaseHelper } from '#/base/helper/base_helper';
import { FavGroup, Favorit } from '#/base/models/favorit';
import { SharedPreferenceHelper } from '#/base/utils/shared_preference_helper';
import de from '#/locale/de.json';
import { FAIR, openScreen, type ScreenWorld,screenWorld } from '#/modules/favorites/favorites.fixture';

/**
 * Read from the German locale file, so a new wording there does not break the tests.
 */
const EMPTY_TEXT = de.no_favourites;

// Jest hoists this call above the imports, so modules loaded by the screen already get the
// replaced push module.
jest.mock('#/base/push', () => ({ initPushNotifications: jest.fn(async () => undefined) }));

/**
 * Nordlicht is listed before Aurum so that sorting shows, and only e1 has a booth to print.
 */
const CATALOGUE = {
  exhibitors: [
    { id: 'e1', name: 'Nordlicht', sortName: 'Nordlicht', booths: [{ boothInfo: 'Halle 1, A01' }] },
    { id: 'e2', name: 'Aurum', sortName: 'Aurum' },
  ],
  products: [{ id: 'p1', name: 'Carta', sortName: 'Carta' }],
  agendas: [
    { id: 'a1', type: 'AGENDA', headline: 'Keynote', startDate: '2027-03-09T12:00:00', place: 'Atrium' },
  ],
};
const FAVOURITES_SCREEN = '1009';
const USER = new KeycloakUser('sub-1');

let world: ScreenWorld;
let online: jest.SpyInstance;
// Online is the default; the offline case overrides the spy before it opens the screen.
beforeEach(async () => {
  world = await screenWorld(CATALOGUE);
  online = jest.spyOn(BaseHelper, 'isOnline').mockResolvedValue(true);
});
// Spies are restored first, so the clean-up runs against the real implementations.
afterEach(async () => {
  jest.restoreAllMocks();
  await world.cleanUp();
});

async function star(group: FavGroup, id: string) {
  await world.favourites.addFav(new Favorit(id, FAIR, group, false));
}
/**
 * Leaves the traces of an earlier sign-in. Call it before `openScreen`; the client name is the one
 * later expected as the second argument of `authenticate`.
 */
async function signedInBefore() {
  world.secure.values.set('client', 'zembla-apps');
  world.secure.values.set('id_token', 'a.b.c');
  await SharedPreferenceHelper.setIsLoggedIn(true);
}
/**
 * An empty async `act` lets pending promises finish and their state updates render before the next
 * check.
 */
const settle = () => act(async () => {});

const yields = (user: KeycloakUser | null) => async (): Promise<KeycloakUser | null> => user;

describe('FavoritScreen', () => {
  test('sections with day line and rows; a tap opens the detail page; un-starring removes the row', async () => {
    await star(FavGroup.Exhibitor, 'e1');
    await star(FavGroup.Exhibitor, 'e2');
    await star(FavGroup.Event, 'a1');
    await star(FavGroup.Product, 'p1');
    await openScreen(FAVOURITES_SCREEN);
    const list = within(await screen.findByTestId('favourites-list'));
    expect(list.getByText('Programm')).toBeTruthy();
    expect(list.getByText('Dienstag, 9.3.2027')).toBeTruthy();
    expect(list.getByText('Halle 1, A01')).toBeTruthy();
    const exhibitors = within(screen.getByTestId('favourites-section-exhibitors'));
    // Matches come back in render order, so this proves the sort: e2 (Aurum) is above e1 although
    // it was starred later.
    const names = exhibitors.getAllByText(/Nordlicht|Aurum/).map((n) => n.props.children);
    expect(names).toEqual(['Aurum', 'Nordlicht']);

    fireEvent.press(list.getByText('Carta'));
    // The last push holds the route and then the catalogue item itself.
    expect(world.pushed.at(-1)?.[0]).toBe('QVProductsModule/Detail');
    expect((world.pushed.at(-1)?.[1] as { id: string }).id).toBe('p1');

    await act(async () => {
      // The store change re-renders the screen, hence `act`. p1 is the only product, so its whole
      // section goes with it.
      await world.favourites.toogleFav(world.favourites.getFavoritById('p1', FavGroup.Product)!);
    });
    expect(screen.queryByTestId('favourites-section-products')).toBeNull();
  });

  test('only favourites that left the catalogue: the empty text', async () => {
    await star(FavGroup.Exhibitor, 'gone');
    await openScreen(FAVOURITES_SCREEN);
    expect(await screen.findByText(EMPTY_TEXT)).toBeTruthy();
  });

  // Columns: online, sign-in stored, what `authenticate` yields, and the banner face expected,
  // where null means no banner at all.
  test.each([
    ['offline', false, true, yields(USER), null],
    ['online without a stored sign-in', true, false, yields(USER), 'signed out'],
    ['online, the silent sign-in yields a user', true, true, yields(USER), 'signed in'],
    ['online, the silent sign-in yields nobody: logged out', true, true, yields(null), 'signed out'],
  ] as const)('%s', async (_, isOnline, stored, signIn, face) => {
    online.mockResolvedValue(isOnline);
    if (stored) await signedInBefore();
    const authenticate = jest.spyOn(Auth, 'authenticate').mockImplementation(signIn);
    const logout = jest.spyOn(Auth, 'logout').mockResolvedValue();
    await openScreen(FAVOURITES_SCREEN);
    await screen.findByTestId('favourites-list');
    // Two rounds, because the online check and the sign-in are promises that follow one another.
    await settle();
    await settle();
    // A sign-in is stored in this case too, yet offline it must not be tried.
    if (face === null) {
      expect(screen.queryByTestId('sync-banner')).toBeNull();
      expect(screen.queryByTestId('favourites-strip')).toBeNull();
      expect(authenticate).not.toHaveBeenCalled();
      return;
    }
    expect(screen.getByTestId('favourites-strip')).toBeTruthy();
    const tip = screen.getByTestId('sync-tip').props.children;
    expect(tip).toBe(
      face === 'signed in'
        ? 'Sie sind angemeldet: Ihre Favoriten werden mit Ihrem Konto abgeglichen.'
        : 'Melden Sie sich an, um Ihre Favoriten auf allen Geräten zu sehen.',
    );
    expect(screen.queryByText('ZUM LOGIN') === null).toBe(face === 'signed in');
    // Logging out is expected once, only where a stored sign-in yields nobody; with nothing stored
    // there is nothing to end.
    expect(logout).toHaveBeenCalledTimes(stored && face === 'signed out' ? 1 : 0);
    if (stored) expect(authenticate).toHaveBeenCalledWith(expect.anything(), 'zembla-apps');
  });
});

describe('SyncScreen', () => {
  // Nothing is stored here, so the banner starts signed out; that is why the unchanged face after
  // a 500 is also false.
  test.each([
    ['a 200 list: signed in and merged', 200, '[{"id":"e2","type":"EXHIBITOR"}]', true],
    ['any 401: signed out', 401, '', false],
    ['a 500: face unchanged', 500, '', false],
  ])('ZUM LOGIN, %s', async (_, status, body, signedIn) => {
    // Keeps the promise's `resolve`, so the sign-in stays pending until the test ends it and the
    // extra presses fall into that time.
    let finish: (u: KeycloakUser | null) => void = () => {};
    const authenticate = jest
      .spyOn(Auth, 'authenticate')
      .mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    const list = jest.spyOn(ApiHelper, 'makeFavGetRequest').mockResolvedValue({ status, headers: {}, body });
    await openScreen(FAVOURITES_SCREEN);
    fireEvent.press(await screen.findByTestId('sync-login'));
    // While the sign-in runs, neither button starts another.
    fireEvent.press(screen.getByTestId('sync-button'));
    fireEvent.press(screen.getByTestId('sync-login'));
    expect(authenticate).toHaveBeenCalledTimes(1);
    expect(authenticate).toHaveBeenCalledWith(expect.anything(), 'zembla-apps');
    await act(async () => finish(USER));
    await settle();
    expect(list).toHaveBeenCalledWith(FAIR);
    expect(screen.queryByText('ZUM LOGIN') === null).toBe(signedIn);
    // e2 was never starred in this test, so it can only come from the merged list. Comparing with
    // true turns a missing favourite into false.
    expect(world.favourites.getFavoritById('e2', FavGroup.Exhibitor)?.isSynced === true).toBe(signedIn);
  });

  // The sync button starts a sign-in as well; without a user the request for the list is not sent
  // and the login button stays.
  test('a sign-in that yields nobody lists nothing', async () => {
    jest.spyOn(Auth, 'authenticate').mockResolvedValue(null);
    const list = jest.spyOn(ApiHelper, 'makeFavGetRequest');
    await openScreen(FAVOURITES_SCREEN);
    fireEvent.press(await screen.findByTestId('sync-button'));
    await settle();
    expect(list).not.toHaveBeenCalled();
    expect(screen.getByText('ZUM LOGIN')).toBeTruthy();
  });
});
