/*
 * Drives the profile screen through its visible elements while the requests, the navigation and
 * the platform stores are replaced. beforeEach puts fresh fakes in place, show mounts the screen
 * with chosen answers, and accountTab goes on to the second tab. Replaced pages and toast texts
 * are collected in arrays that the tests compare as a whole, so an unexpected extra entry fails
 * too. The last group puts the real toast function back and looks at where the toast host draws
 * its texts.
 */
import { NavigationContext, StackActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { ReactTestInstance } from 'react-test-renderer';

import { ApiHelper } from '#/base/api/api_helper';
import { BaseHelper } from '#/base/helper/base_helper';
import { SharedPreferenceHelper } from '#/base/utils/shared_preference_helper';
import { ToastHelper } from '#/base/utils/toast_helper';
import { renderThemed } from '#/base/widgets/theme.fixture';
import { AuthHttp } from '#/matchmaking/extras/auth_http';
import { associateTeamToken } from '#/matchmaking/provider/register_actions';
import { tokenForm } from '#/matchmaking/widgets/register/token_dialog';
import { setPreferences } from '#/platform/preferences';
import { fakePreferences } from '#/platform/preferences/fake';
import { setSecureStore } from '#/platform/secure_store';
import { FakeSecureStore } from '#/platform/secure_store/fake';
import { RootNavigator, type RootNavigatorHandle } from '#/sdk/app/root_navigator';
import { ToastHost } from '#/sdk/app/toast_host';
import type { HttpResponse } from '#/sdk/core/http';
import { Translations } from '#/sdk/i18n/translations';

import { HomeScreen } from './home_screen';
import { pageLinks } from './page_links';
import { ProfileScreen } from './profile_screen';

// The screen reaches home only through this link. Left at null, the back button would log a line
// and replace nothing.
pageLinks.home = () => <HomeScreen />;

const PROFILE = {
  id: 'mm-max',
  firstName: 'Max',
  lastName: 'Aussteller',
  email: 'max.aussteller@quillora.example',
  company: { name: 'Papierwerk', position: 'Einkauf' },
  productGroups: [],
};
const CATEGORIES = [
  {
    id: 1,
    nameDe: 'Papier',
    nameEn: 'Paper',
    productGroups: [{ id: 11, nameDe: 'Karton', nameEn: 'Board' }],
  },
];
/**
 * Keys are what the code looks up, values are the German texts. Asserting on the values shows that
 * a text went through the translations and not straight from its key to the screen.
 */
const TEXTS = {
  ok: 'Ok',
  push_matchmaking: 'Push Matchmaking',
  push_chat: 'Push Chat',
  Profile: 'Profil',
  Account: 'Konto',
  'Token(Organizer)': 'Token (Organisator)',
  'no token added': 'Kein Token hinzugefügt',
  'token added': 'Token hinzugefügt',
  'add token': 'Token hinzufügen',
  'change token': 'Token ändern',
  Success: 'Erfolgreich',
  'token changed': 'Token geändert',
  'token is Required': 'Token ist erforderlich',
  'Enter your token and get connected to your team!': 'Token eingeben',
  Token: 'Token',
  'Do it later': 'Später',
  Confirm: 'Bestätigen',
  token_not_correct: 'Token falsch',
  logout: 'Abmelden',
  'Delete Account': 'Konto löschen',
  delete_account: 'Konto wirklich löschen?',
  no: 'Nein',
  next: 'Weiter',
  'Something go wrong': 'Etwas ist schiefgelaufen',
};

/**
 * A string body goes out untouched, so '<html>' stays invalid JSON. Anything else is serialised
 * first, as a service would send it.
 */
function answer(status: number, body: unknown = ''): HttpResponse {
  return {
    status,
    statusText: '',
    headers: {},
    body: typeof body === 'string' ? body : JSON.stringify(body),
  };
}

/**
 * One object shared by every test in the file, which is why beforeEach resets dispatch: calls from
 * an earlier logout would otherwise count in the next one.
 */
const navigation = { dispatch: jest.fn(), goBack: jest.fn(), navigate: jest.fn(), canGoBack: () => true };
let replaced: string[];
let toasts: string[];
let secure: FakeSecureStore;
/**
 * Just the one method the tests watch is faked, hence the cast where RootNavigator.of returns it.
 */
let root: jest.Mocked<Pick<RootNavigatorHandle, 'popToFirst'>>;

beforeEach(async () => {
  setPreferences(fakePreferences());
  secure = new FakeSecureStore();
  setSecureStore(secure);
  // This form state lives in an imported module and outlives a mounted screen, so a token typed in
  // one test would still be there in the next.
  tokenForm.token = '';
  await Translations.load({ languageCode: 'de', countryCode: 'DE' }, async () => TEXTS);
  navigation.dispatch.mockReset();
  replaced = [];
  // Records the name of the component that would take over instead of mounting it. For home() the
  // element's type is the HomeScreen function, so 'HomeScreen' is pushed.
  jest.spyOn(BaseHelper, 'replaceWidget').mockImplementation((_nav, page) => {
    replaced.push((page.type as { name: string }).name);
  });
  toasts = [];
  jest.spyOn(ToastHelper, 'showToast').mockImplementation((t) => void toasts.push(t));
  root = { popToFirst: jest.fn() };
  jest.spyOn(RootNavigator, 'of').mockReturnValue(root as unknown as RootNavigatorHandle);
  jest.spyOn(ApiHelper, 'getTopics').mockResolvedValue([]);
});
// The translations, preferences and secure store are set globally, so they are taken out again
// along with the spies.
afterEach(() => {
  jest.restoreAllMocks();
  Translations.reset();
  setPreferences(null);
  setSecureStore(null);
});

/**
 * Each setImmediate turn lets answered promises and the steps chained to them run, and act applies
 * the state changes they cause. Assertions made before this would still see the screen as it was
 * before the answers.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 5; i++) await new Promise((r) => setImmediate(r));
  });
}

/**
 * Mounts the screen and waits until both loads have been answered. The defaults also apply to an
 * explicit undefined, which lets accountTab pass a toast host alone.
 */
async function show(
  profile = answer(200, PROFILE),
  categories = answer(200, CATEGORIES),
  toastHost: React.ReactNode = null,
) {
  jest.spyOn(ApiHelper, 'makeProfilGetRequest').mockResolvedValue(profile);
  jest.spyOn(ApiHelper, 'makeProductGroupGetRequest').mockResolvedValue(categories);
  // SafeAreaProvider holds its children back until it knows the insets, and no native side
  // measures them under Jest. The initial metrics supply them at once.
  renderThemed(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 400, height: 800 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <NavigationContext.Provider value={navigation as never}>
        <ProfileScreen />
      </NavigationContext.Provider>
      {toastHost}
    </SafeAreaProvider>,
  );
  await settle();
}

/**
 * The screen starts on tab 0, so the account content exists only after this press on tab-1.
 */
async function accountTab(toastHost: React.ReactNode = null) {
  await show(undefined, undefined, toastHost);
  act(() => fireEvent.press(screen.getByTestId('tab-1')));
  await settle();
}

function press(id: string) {
  act(() => fireEvent.press(screen.getByTestId(id)));
}

/** Opens a collapsed section by its title (its body is not built before). */
function open(title: string) {
  act(() => fireEvent.press(screen.getByText(title)));
}

/**
 * Compares just the fields that popToTop itself sets. A dispatched action that carries further
 * fields still matches.
 */
const popToTop = expect.objectContaining(StackActions.popToTop());

describe('loading', () => {
  // Each row breaks one step: the profile's status, the categories' status, or a 200 whose body
  // cannot be parsed. All end the same way, with nothing loaded and therefore no app bar either.
  it.each([
    ['the profile answers 500', answer(500), answer(200, CATEGORIES)],
    ['the categories answer 500', answer(200, PROFILE), answer(500)],
    ['the profile is no JSON', answer(200, '<html>'), answer(200, CATEGORIES)],
  ])('%s: the progress indicator on a bare page stays', async (_n, profile, categories) => {
    await show(profile, categories);
    expect(screen.getByTestId('profile-loading')).toBeTruthy();
    expect(screen.queryByTestId('matchmaking-profile-app-bar')).toBeNull();
  });

  test('both 200: the tabs, the own card first; back puts a new home screen in its place', async () => {
    await show();
    expect(screen.getByText('Profil')).toBeTruthy();
    expect(screen.getByText('Konto')).toBeTruthy();
    expect(screen.getByTestId('profil-tab')).toBeTruthy();
    expect(screen.getByTestId('card-own-qr')).toBeTruthy();
    press('module-app-bar-leading');
    expect(replaced).toEqual(['HomeScreen']);
  });

  // Both rows expect the same page, because a refused country list must not keep the visitor from
  // editing.
  it.each([
    ['countries 200', answer(200, [{ code: 'DE', name: 'Deutschland' }])],
    ['countries 500', answer(500)],
  ])('edit with %s opens the update wizard in its place', async (_n, countries) => {
    await show();
    // Set after the screen is shown, since the countries are requested by the edit press and not
    // by the first load.
    jest.spyOn(ApiHelper, 'makeCountryListGetRequest').mockResolvedValue(countries);
    press('profile-edit');
    await settle();
    expect(replaced).toEqual(['UpdateProfilScreen']);
  });
});

describe('the account tab', () => {
  test('fixed push rows, 40-high toggles following only successful answers', async () => {
    await SharedPreferenceHelper.setDeviceIsReg();
    // Covers the first press only. The 204 for the second press is queued further down, so the two
    // answers arrive in a fixed order.
    const sub = jest.spyOn(ApiHelper, 'makeSubMatchChatPutRequest').mockResolvedValueOnce(answer(500));
    await accountTab();
    expect(screen.getByText('Push Matchmaking')).toBeTruthy();
    expect(screen.getByText('Push Chat')).toBeTruthy();
    // The toggle's size shows up as a font size, so its height of 40 is read from there.
    expect(StyleSheet.flatten(screen.getByTestId('push-chat-toggle').props.style)).toMatchObject({
      fontSize: 40,
    });
    press('push-chat');
    await settle();
    // The 500 must leave the toggle off. Switching it on at the press and forgetting to take it
    // back would fail here.
    expect(screen.getByTestId('push-chat').props.accessibilityState).toEqual({ checked: false });
    sub.mockResolvedValueOnce(answer(204));
    press('push-chat');
    await settle();
    expect(screen.getByTestId('push-chat').props.accessibilityState).toEqual({ checked: true });
    // The other toggle is checked as well, so that a success for chat cannot silently switch both.
    expect(screen.getByTestId('push-matchmaking').props.accessibilityState).toEqual({ checked: false });
  });

  test('a stored role: "token added", the green check and "change token"', async () => {
    // Stored before the tab is mounted, so the tab finds the role when it first appears.
    await SharedPreferenceHelper.setRole('Organizer');
    await accountTab();
    open('Token (Organisator)');
    const field = screen.getByTestId('account-token-field');
    expect(field.props.placeholder).toBe('Token hinzugefügt');
    expect(field.props.editable).toBe(false);
    expect(StyleSheet.flatten(screen.getByTestId('account-token-check').props.style)).toMatchObject({
      color: '#2E7D32',
    });
    expect(screen.getByText('Token ändern')).toBeTruthy();
    // Adding and changing exclude each other: with a stored role the add button must be gone, not
    // just joined by the other one.
    expect(screen.queryByText('Token hinzufügen')).toBeNull();
  });

  // No role is stored here, so the section offers the add field. Both outcomes are told in a
  // dialog and differ in its text.
  it.each([
    ['accepted', answer(200, { regiNr: 'Q27-000001', userRole: 'Organizer' }), 'Erfolgreich'],
    ['refused', answer(400, { title: 'Unknown team token' }), 'Token falsch'],
  ])('add token %s: the simple dialog tells', async (_n, res, text) => {
    jest.spyOn(ApiHelper, 'makeTokenPutRequest').mockResolvedValue(res);
    jest.spyOn(ApiHelper, 'getUserRegNrRequest').mockResolvedValue('Q27-000001');
    await accountTab();
    open('Token (Organisator)');
    expect(screen.getByTestId('account-token-field').props.placeholder).toBe('Kein Token hinzugefügt');
    act(() => fireEvent.changeText(screen.getByTestId('account-token-field'), 'ORGA-Q27-000001'));
    press('account-add-token');
    await settle();
    expect(ApiHelper.makeTokenPutRequest).toHaveBeenCalledWith('ORGA-Q27-000001');
    // showToast is replaced in these tests and draws nothing, so text found on the screen cannot
    // come from a toast.
    expect(screen.getByText(text)).toBeTruthy();
  });

  // The columns are the typed token, the answer, the expected toasts and whether the dialog
  // closes. An undefined answer marks the row in which no request may go out.
  it.each<[string, string, HttpResponse | undefined, string[], boolean]>([
    [
      'accepted: toast, closed, number, role and token stored',
      'ORGA-Q27-000001',
      answer(200, { regiNr: 'Q27-000001', userRole: 'Organizer' }),
      ['Token geändert'],
      true,
    ],
    [
      'refused: toast, the dialog stays',
      'WRONG',
      answer(400, { title: 'Unknown team token' }),
      ['Token falsch'],
      false,
    ],
    ['blank: refused by the dialog, nothing sent', '   ', undefined, [], false],
  ])('change token %s', async (_n, typed, res, shown, closed) => {
    // The 500 is only a filler for the blank row, where the mock must not be called at all. If the
    // blank text were sent after all, the call count below would give it away.
    const put = jest.spyOn(ApiHelper, 'makeTokenPutRequest').mockResolvedValue(res ?? answer(500));
    // A different role from the one in the accepted answer, so the test can tell a stored change
    // from an untouched value: Member becomes Organizer only when the token is accepted.
    await SharedPreferenceHelper.setRole('Member');
    await accountTab();
    open('Token (Organisator)');
    press('account-change-token');
    act(() => fireEvent.changeText(screen.getByTestId('token-field'), typed));
    press('token-confirm');
    await settle();
    expect(put).toHaveBeenCalledTimes(res ? 1 : 0);
    expect(toasts).toEqual(shown);
    // The comparison turns "dialog is gone" into a boolean. For WRONG the dialog is still found,
    // which gives false and matches the row.
    expect(screen.queryByTestId('token-dialog') === null).toBe(closed);
    if (res === undefined) expect(screen.getByText('Token ist erforderlich')).toBeTruthy();
    await expect(SharedPreferenceHelper.getRole()).resolves.toBe(closed ? 'Organizer' : 'Member');
    // A key that was never written reads as undefined and is brought to null here. Accepted
    // expects the typed token itself, while refused and blank expect null.
    expect(secure.values.get('teamToken') ?? null).toBe(closed ? typed : null);
  });

  // The service's answer decides only about the toast. Signing out on the device and leaving the
  // module happen in all three rows, even when the request is rejected.
  it.each<[string, number | 'none', string[]]>([
    ['204', 204, []],
    ['400', 400, ['Etwas ist schiefgelaufen']],
    ['no answer', 'none', ['Etwas ist schiefgelaufen']],
  ])('logout answered %s: signed out and back on the module start', async (_n, status, shown) => {
    jest.spyOn(AuthHttp, 'logout').mockImplementation(async () => {
      if (status === 'none') throw new Error('no answer');
      return answer(status);
    });
    // Starts from true so that the false at the end proves a change and is not just the value of
    // an empty store.
    await SharedPreferenceHelper.setIsLoggedIn(true);
    await accountTab();
    open('Abmelden');
    press('account-logout');
    await settle();
    expect(navigation.dispatch).toHaveBeenCalledWith(popToTop);
    expect(toasts).toEqual(shown);
    await expect(SharedPreferenceHelper.getIsLoggedIn()).resolves.toBe(false);
  });

  // Unlike logout, a failed deletion keeps the visitor where they are: the dialog remains open for
  // another try and the root navigator is left alone.
  it.each<[string, number, boolean, string[]]>([
    ['204: back to the first root route', 204, true, []],
    ['500: a toast, the dialog stays', 500, false, ['Etwas ist schiefgelaufen']],
  ])('delete %s', async (_n, status, left, shown) => {
    // This request resolves to the bare status number, not to a response object like the others.
    jest.spyOn(ApiHelper, 'makeUserDeleteRequest').mockResolvedValue(status);
    await accountTab();
    open('Konto löschen');
    press('account-delete');
    expect(screen.getByText('Konto wirklich löschen?')).toBeTruthy();
    expect(screen.getByText('Ok')).toBeTruthy();
    press('delete-dialog-ok');
    await settle();
    // Deleting leaves through the root navigator, whereas logout dispatches its action on the
    // navigation the screen itself was given.
    expect(root.popToFirst).toHaveBeenCalledTimes(left ? 1 : 0);
    expect(screen.queryByTestId('delete-dialog') === null).toBe(left);
    expect(toasts).toEqual(shown);
  });

  test('"no" closes the confirmation without asking the service', async () => {
    // Watched without a prepared answer, because the point is that "no" never gets as far as the
    // request.
    const del = jest.spyOn(ApiHelper, 'makeUserDeleteRequest');
    await accountTab();
    open('Konto löschen');
    press('account-delete');
    press('delete-dialog-no');
    expect(screen.queryByTestId('delete-dialog')).toBeNull();
    expect(del).not.toHaveBeenCalled();
  });
});

describe('the team token toasts in the app\'s toast host', () => {
  /** Where the toast showing the text stands: "bottom left", or what it is instead. */
  function placeOf(text: string): string {
    // Climbs from the text to the root, since the two halves of the position sit on different
    // ancestors: the left alignment on one, the bottom offset on another.
    let node: ReactTestInstance | null = screen.getByText(text);
    let left = false;
    let bottom = false;
    while (node) {
      // Ancestors without a style flatten to undefined, so an empty object stands in and the
      // comparisons simply fail.
      const style = StyleSheet.flatten(node.props.style) ?? {};
      if (node.props.testID === 'toast-bottom-left' && style.alignSelf === 'flex-start') left = true;
      if (node.props.testID === 'toastAnimatedContainer' && style.bottom === 0) bottom = true;
      node = node.parent;
    }
    // Anything but bottom left is spelled out, so a failing test names the missing half. A centred
    // toast gives 'left false, bottom true'.
    return left && bottom ? 'bottom left' : `left ${left}, bottom ${bottom}`;
  }

  // Runs after the outer beforeEach, which has just replaced showToast, and undoes that one spy.
  // The toasts array therefore stays empty in this group.
  beforeEach(() => {
    // The real toasts this time, drawn by the host.
    (ToastHelper.showToast as jest.Mock).mockRestore();
  });

  test('"token added", "token changed" and "token_not_correct" stand at the bottom left', async () => {
    await SharedPreferenceHelper.setRole('Member');
    await accountTab(<ToastHost />);
    const put = jest.spyOn(ApiHelper, 'makeTokenPutRequest');

    put.mockResolvedValueOnce(answer(200, { regiNr: 'Q27-000001', userRole: 'Organizer' }));
    // Called directly because the add field of the account tab reports through a dialog, so
    // pressing it would not lead to this toast.
    await act(() => associateTeamToken('ORGA-Q27-000001', Translations.current()));
    expect(placeOf('Token hinzugefügt')).toBe('bottom left');

    open('Token (Organisator)');
    press('account-change-token');
    act(() => fireEvent.changeText(screen.getByTestId('token-field'), 'WRONG'));
    // Queued right before the press that uses it up. The three token requests of this test thus
    // get 200, 400 and 200 in that order.
    put.mockResolvedValueOnce(answer(400, { title: 'Unknown team token' }));
    press('token-confirm');
    await settle();
    expect(placeOf('Token falsch')).toBe('bottom left');

    put.mockResolvedValueOnce(answer(200, { regiNr: 'Q27-000001', userRole: 'Organizer' }));
    // The refused token left the dialog open, so the field can be filled again without going
    // through the change button.
    act(() => fireEvent.changeText(screen.getByTestId('token-field'), 'ORGA-Q27-000001'));
    press('token-confirm');
    await settle();
    expect(placeOf('Token geändert')).toBe('bottom left');
  });

  test('other toasts stay centred at the bottom', async () => {
    renderThemed(<ToastHost />);
    // No place is given, which makes this the check of the default position.
    act(() => ToastHelper.showToast('Daten werden aktualisiert'));
    expect(placeOf('Daten werden aktualisiert')).toBe('left false, bottom true');
  });

  // The limit has to hold for both placements, so the same long text is drawn once in each.
  test.each([['bottom' as const], ['bottomLeft' as const]])(
    'a toast of two sentences (%s) is drawn on up to three lines, not cut after one',
    (place) => {
      renderThemed(<ToastHost />);
      const text = 'Die Favoriten konnten nicht abgeglichen werden. Beim nächsten Abgleich wird es erneut versucht.';
      act(() => ToastHelper.showToast(text, place));
      expect(screen.getByText(text).props.numberOfLines).toBe(3);
    },
  );
});
