/*
 * Drives the side drawer through the rendered start page: a sample fair is loaded, the menu button
 * pressed, and the rows read back by their test ids. The cases cover the feature graphic, which
 * rows appear and where they lead, and the logout with its effect on tokens, login flag, log and
 * toast. Storage, preferences and settings are process-wide, so they are replaced before each test
 * or reset after it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { AuthHttp } from '#/base/auth/auth';
import { OauthConfig } from '#/base/auth/oauth_config';
import { SharedPreferenceHelper } from '#/base/utils/shared_preference_helper';
import { ToastHelper } from '#/base/utils/toast_helper';
import { TOKEN_KEYS } from '#/base/utils/token_storage';
import { flatStyle } from '#/base/widgets/theme.fixture';
import {
  type Catalogue,
  type Json,
  loadFair,
  renderStartPage,
  sampleFair,
} from '#/modules/start_page/start_page.fixture';
import { type ImageCache, imageCache } from '#/platform/image_cache';
import { setPreferences } from '#/platform/preferences';
import { fakePreferences } from '#/platform/preferences/fake';
import { setSecureStore } from '#/platform/secure_store';
import { FakeSecureStore } from '#/platform/secure_store/fake';
import { RootNavigator } from '#/sdk/app/root_navigator';
import { captureLog } from '#/sdk/core/log';
import { overrideSettings, resetSettings } from '#/sdk/core/settings';

import { FALLBACK_NAME } from './tessar_app_drawer';

// Jest hoists these mocks above the imports, so the start page loads with them already in place
// and neither push setup nor thumbnail creation runs.
jest.mock('#/base/push', () => ({ initPushNotifications: jest.fn(async () => undefined) }));
jest.mock('#/base/widgets/video_player_thumbnail', () => ({ getVideoThumbnail: jest.fn(async () => null) }));

/**
 * The 18 titles of the German sample fair. They match the 18 `drawer-entry-` ids checked below;
 * the events-now row is not among them.
 */
const DE_DRAWER = [
  'Startseite',
  'Aussteller',
  'Produktgruppen',
  'Programm',
  'Kongress',
  'Referenten',
  'Neuigkeiten',
  'Favoriten',
  'Notizen',
  'Hallenplan',
  'QR-Scanner',
  'Infos & Tickets',
  'Matchmaking',
  'Suche',
  'Rechtliches',
  'Zur Website',
  'Geländeplan (PDF)',
  'Einstellungen',
];

/**
 * Both are created anew for each test. The logout tests read them directly to see which tokens are
 * left and what was logged.
 */
let secure: FakeSecureStore;
let logs: ReturnType<typeof captureLog>;

beforeEach(async () => {
  logs = captureLog();
  secure = new FakeSecureStore();
  setSecureStore(secure);
  setPreferences(fakePreferences());
});

// Undoes the process-wide replacements, including an identity address that a single test has
// overridden.
afterEach(() => {
  logs.restore();
  resetSettings();
  setSecureStore(null);
  setPreferences(null);
});

/** Opens the start page's drawer and gives a query inside it. */
async function openDrawer(fair = sampleFair(), catalogue?: Catalogue) {
  // The fair has to be loaded before the start page is rendered, and the drawer exists only after
  // the menu press. The returned queries are limited to the drawer, so a title that also stands on
  // the start page behind it is not matched.
  await renderStartPage(await loadFair(fair, { catalogue }));
  fireEvent.press(await screen.findByTestId('start-page-menu'));
  return within(await screen.findByTestId('app-drawer'));
}

/**
 * Returns test ids in drawing order, not the visible titles. The pattern leaves out the divider,
 * the graphic and the parts inside a row.
 */
function titles(drawer: ReturnType<typeof within>): string[] {
  return drawer
    .getAllByTestId(/^drawer-(entry|events-now|logout)/)
    .map((tile) => tile.props.testID as string);
}

/**
 * Prefers the `name` parameter of a route and falls back to the route's own name, so screens
 * pushed through a shared route can still be told apart.
 */
function routeNames(): string[] {
  return RootNavigator.current()!
    .container.getRootState()!
    .routes.map((r) => (r.params as { name?: string } | undefined)?.name ?? r.name);
}

describe('feature graphic', () => {
  afterEach(() => imageCache.set(null));
  test.each<[string, ImageCache['resolve'], boolean]>([
    ['a picture keeps its area', async () => ({ uri: 'file:///docs/graphic.jpg', fromCache: true }), true],
    ['a picture that cannot be had collapses its area', async () => null, false],
  ])('%s', async (_c, resolve, kept) => {
    // Set before the drawer opens, because the graphic is resolved while the drawer is drawn.
    imageCache.set({ resolve });
    const drawer = await openDrawer();
    // Lets the promise of `resolve` settle and the drawer redraw; the area would otherwise be
    // checked too early.
    await act(async () => undefined);
    expect(drawer.queryByTestId('drawer-graphic') !== null).toBe(kept);
    expect(drawer.getByText('Aussteller')).toBeTruthy();
  });
});

describe('entries', () => {
  test('the configured entries in tree order, settings last before events now', async () => {
    const drawer = await openDrawer();
    // Proves only that each title is present. The order is checked through the ids below, with the
    // root 1000 first and 99 next.
    expect(DE_DRAWER.every((t) => drawer.queryByText(t) !== null)).toBe(true);
    const ids = titles(drawer);
    expect(ids.slice(-2)).toEqual(['drawer-entry--10', 'drawer-events-now']);
    expect(ids).toEqual([
      'drawer-entry-1000',
      'drawer-entry-99',
      ...[1004, 1005, 1006, 1007, 1008, 1009, 1010, 1011, 1012, 1013, 1015, 1016, 1017, 1018, 1019].map(
        (id) => `drawer-entry-${id}`,
      ),
      'drawer-entry--10',
      'drawer-events-now',
    ]);
    // Brand list and push notifications never have an entry.
    expect(drawer.queryByText('Marken')).toBeNull();
    expect(drawer.queryByText('Mitteilungen')).toBeNull();
  });

  // The first catalogue has no agendas, which removes both 1005 and the events-now row. The second
  // has no product groups, which removes 1004, while 99 stays even with products at 0.
  test.each([
    [
      { exhibitors: 2, products: 2, agendas: 0, productGroups: 1 },
      ['drawer-entry-99', 'drawer-entry-1004'],
      ['drawer-entry-1005', 'drawer-events-now'],
    ],
    [
      { exhibitors: 2, products: 0, agendas: 2, productGroups: 0 },
      ['drawer-entry-99', 'drawer-events-now'],
      ['drawer-entry-1004'],
    ],
  ])('catalogue %j shows %j and hides %j', async (catalogue, shown, hidden) => {
    const ids = titles(await openDrawer(sampleFair(), catalogue));
    for (const id of shown) expect(ids).toContain(id);
    for (const id of hidden) expect(ids).not.toContain(id);
  });

  test('a child without a menu entry is listed under the fallback name without icon and opens its screen', async () => {
    const fair = sampleFair();
    // Removes only the menu entry. Screen 1011 is still a child in the tree, so its row has to
    // appear without a configured name.
    fair.screens.menus = fair.screens.menus.filter((m: Json) => m.id !== 5011);
    const drawer = await openDrawer(fair);
    const tile = drawer.getByTestId('drawer-entry-1011');
    expect(within(tile).getByText(FALLBACK_NAME)).toBeTruthy();
    expect(within(tile).queryByTestId('drawer-tile-icon')).toBeNull();
    fireEvent.press(tile);
    // The start page stays below the opened screen, so going back leads to it.
    expect(routeNames()).toEqual(['QVStartPageModule', 'QVHallplansModule']);
  });

  test('icons: a known name shows its icon, an unknown one none', async () => {
    const fair = sampleFair();
    // Only the German translation is changed, as that is the language the sample fair is drawn in
    // here.
    fair.screens.menus.find((m: Json) => m.id === 5008).translations.de_DE.icon = 'NoSuchIcon';
    const drawer = await openDrawer(fair);
    const icon = within(drawer.getByTestId('drawer-entry-1000')).getByTestId('drawer-tile-icon');
    // The glyph's name sits in the props of the child element, so the props are serialised and
    // searched as text.
    expect(JSON.stringify(icon.props.children.props.icon)).toContain('home-outline');
    expect(within(drawer.getByTestId('drawer-entry-1008')).queryByTestId('drawer-tile-icon')).toBeNull();
    // The row without icon keeps the icon's place: its title stands where its neighbours' do.
    const slot = (id: string) => flatStyle(within(drawer.getByTestId(id)).getByTestId('drawer-tile-slot'));
    expect(slot('drawer-entry-1008')).toEqual(slot('drawer-entry-1000'));
    // Width 30 plus margin 16 keeps 46 units free before the title, with or without an icon.
    expect(slot('drawer-entry-1008')).toMatchObject({ width: 30, marginRight: 16 });
  });

  test('the settings entry pushes "-10"; events now opens the events-now screen', async () => {
    let drawer = await openDrawer();
    fireEvent.press(drawer.getByTestId('drawer-entry--10'));
    expect(routeNames()).toEqual(['QVStartPageModule', 'QVSettings']);
    // Back on the start page the drawer is opened again and queried afresh, which is why `drawer`
    // is reassigned.
    act(() => void RootNavigator.of().pop());
    fireEvent.press(await screen.findByTestId('start-page-menu'));
    drawer = within(await screen.findByTestId('app-drawer'));
    fireEvent.press(drawer.getByTestId('drawer-events-now'));
    expect(await screen.findByTestId('ongoing-app-bar')).toBeTruthy();
  });

  test('an empty menu lists every child under the fallback name, settings still last', async () => {
    const fair = sampleFair();
    fair.screens.menus = [];
    // The count also shows that the root gets no fallback row: 19 children minus two left out and
    // one folded is 16, and a root under the fallback name would make it 17.
    const drawer = await openDrawer(fair);
    // 19 children: brand list and push notifications left out, the product list folded into 99.
    expect(drawer.getAllByText(FALLBACK_NAME).length).toBe(16);
    expect(titles(drawer).slice(-2)).toEqual(['drawer-entry--10', 'drawer-events-now']);
  });
});

describe('logout', () => {
  async function signIn(): Promise<void> {
    // Called before the drawer is opened, so the logout row is there to press. The tokens go
    // straight into the fake store, and their `secret-` prefix makes a leaked value easy to find
    // in the log.
    await SharedPreferenceHelper.setIsLoggedIn(true);
    for (const key of Object.values(TOKEN_KEYS)) secure.values.set(key, `secret-${key}`);
  }

  test('not signed in: no divider and no logout', async () => {
    const drawer = await openDrawer();
    expect(drawer.queryByTestId('drawer-divider')).toBeNull();
    expect(drawer.queryByTestId('drawer-logout')).toBeNull();
  });

  test('with the identity server unreachable the device is still signed out, tokens gone', async () => {
    // A local address where the connection is expected to fail, so the sign-out on the device is
    // tested without the server's part.
    overrideSettings({ identityBaseUrl: 'http://127.0.0.1:9' });
    await signIn();
    const toast = jest.spyOn(ToastHelper, 'showToast');
    const drawer = await openDrawer();
    fireEvent.press(await drawer.findByTestId('drawer-logout'));
    // The logout has ended once the failed call to the identity server is written.
    await waitFor(() =>
      expect(
        logs.lines.filter((l) => l.startsWith('identity server not reached for the logout:')),
      ).toHaveLength(1),
    );
    await screen.findByTestId('start-page-menu');
    expect(secure.values.size).toBe(0);
    expect(await SharedPreferenceHelper.getIsLoggedIn()).toBe(false);
    expect(screen.queryByTestId('drawer-logout')).toBeNull();
    expect(screen.queryByTestId('drawer-divider')).toBeNull();
    expect(screen.queryByTestId('web-view')).toBeNull();
    // An unreachable server is only logged. The user is signed out on the device either way, so no
    // error is shown.
    expect(toast).not.toHaveBeenCalled();
    expect(logs.lines).toContain('TOKEN DELETED');
    // Joins all captured lines, so a token inside any message would fail the test.
    expect(logs.lines.join('\n')).not.toContain('secret-');
    toast.mockRestore();
  });

  test('tokens that cannot be removed keep the user signed in and say so', async () => {
    await signIn();
    // The spy sits on this test's own store, which `beforeEach` replaces, so it needs no
    // restoring.
    jest.spyOn(secure, 'remove').mockRejectedValue(new Error('keystore locked'));
    const toast = jest.spyOn(ToastHelper, 'showToast');
    const drawer = await openDrawer();
    fireEvent.press(await drawer.findByTestId('drawer-logout'));
    // Gives the rejected removal time to travel through the logout before the toast is checked.
    await act(async () => {});
    expect(toast).toHaveBeenCalledWith('Etwas ist schiefgelaufen');
    expect(screen.getByTestId('drawer-logout')).toBeTruthy();
    // The login flag must not be cleared when the tokens could not be removed; otherwise the user
    // would look signed out with tokens still on the device.
    expect(await SharedPreferenceHelper.getIsLoggedIn()).toBe(true);
    toast.mockRestore();
  });
  // Last: it ends under fake timers.
  test('with a connection the grant is ended, then the logout page is shown for a second and closed', async () => {
    // Installed before anything is rendered, so the timer that closes the logout page is a fake
    // one too.
    jest.useFakeTimers();
    try {
      const revoke = jest
        .spyOn(AuthHttp, 'revoke')
        .mockResolvedValue({ status: 204, statusText: '', headers: {}, body: '' });
      // Replaces the discovery request, so the logout gets past it without a server.
      const client = jest.spyOn(OauthConfig, 'client').mockResolvedValue({
        clientId: 'zembla-apps',
        issuer: 'x',
        metadata: { issuer: 'x', authorizationEndpoint: 'x/auth', tokenEndpoint: 'x/token' },
      });
      await signIn();
      const drawer = await openDrawer();
      fireEvent.press(await drawer.findByTestId('drawer-logout'));
      // Advancing by 0 lets pending promises and due timers run while the clock stands still, so
      // the page's full second is still ahead.
      await act(async () => {
        await jest.advanceTimersByTimeAsync(0);
      });
      // The values come from the store that is found empty below, so the logout has to read the
      // tokens before it clears them.
      expect(revoke).toHaveBeenCalledWith({
        refreshToken: 'secret-refresh_token',
        clientId: 'secret-client',
        accessToken: 'secret-access_token',
      });
      expect(screen.getByTestId('web-view').props.source).toEqual({
        uri:
          'http://127.0.0.1:8787/auth/realms/mobile-app-auth/protocol/openid-connect/logout' +
          '?post_logout_redirect_uri=http%3A%2F%2Flocalhost%3A3000%2F&id_token_hint=secret-id_token',
      });
      expect(secure.values.size).toBe(0);
      expect(await SharedPreferenceHelper.getIsLoggedIn()).toBe(false);
      // After 998 ms the page must still be up; the next 2 ms complete the 1000 and close it.
      await act(async () => {
        await jest.advanceTimersByTimeAsync(998);
      });
      expect(screen.queryByTestId('web-view')).not.toBeNull();
      await act(async () => {
        await jest.advanceTimersByTimeAsync(2);
      });
      expect(screen.queryByTestId('web-view')).toBeNull();
      expect(client).toHaveBeenCalledTimes(1);
      // Unmounts while the fake timers are still installed, so effect cleanups clear timers of the
      // same kind they set.
      screen.unmount();
      client.mockRestore();
      revoke.mockRestore();
    } finally {
      // In `finally`, so a failed expectation does not leave fake timers behind.
      jest.useRealTimers();
    }
  });
});
