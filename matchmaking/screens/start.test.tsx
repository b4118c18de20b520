/*
 * Tests the module's entry screen: its look, the silent continuation with stored sign-in data, the
 * login, and how the buttons behave while a flow runs. The secure store is a fake, and the
 * requests and the opening of screens are stubbed, so a test decides what is stored and when an
 * answer arrives. Stored values have to be set before show, because the screen reads them right
 * after its first frame.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { ApiHelper } from '#/base/api/api_helper';
import { KeycloakUser } from '#/base/auth/keycloak_user';
import { BaseHelper } from '#/base/helper/base_helper';
import { renderPage } from '#/base/widgets/page.fixture';
import { QVMatchmakingContent } from '#/matchmaking/models/content/qv_matchmaking_content';
import { Auth } from '#/matchmaking/provider/oauth';
import { setSecureStore } from '#/platform/secure_store';
import { FakeSecureStore } from '#/platform/secure_store/fake';
import { Translations } from '#/sdk/i18n/translations';
import { ModuleInfo } from '#/sdk/module/module_info';

import { StartBody } from './start';

/**
 * The keys are the texts the screen asks for, the values what it has to display.
 */
const TEXTS = {
  'Great to have you here!': 'Schön, dass Sie da sind!',
  Login: 'Anmelden',
  Register: 'Registrieren',
};

let secure: FakeSecureStore;
let opened: string[];

beforeEach(async () => {
  secure = new FakeSecureStore();
  setSecureStore(secure);
  // The loader is passed in, so the texts come from the table above.
  await Translations.load({ languageCode: 'de', countryCode: 'DE' }, async () => TEXTS);
  opened = [];
  jest.spyOn(BaseHelper, 'openWidget').mockImplementation((_nav, page) => {
    opened.push((page.type as { name: string }).name);
  });
  // The default answer is a profile that exists, which leads a sign-in to the home screen. One
  // test below replaces it with a failing status.
  jest.spyOn(ApiHelper, 'makeProfilGetRequest').mockResolvedValue({
    status: 200,
    statusText: 'OK',
    headers: {},
    body: '{"id":"mm-1"}',
  });
});
afterEach(() => {
  jest.restoreAllMocks();
  Translations.reset();
  setSecureStore(null);
});

/**
 * Renders the screen and waits until its check of the store is over, so a test sees the state
 * after any silent start.
 */
async function show() {
  renderPage(<StartBody contentId={14225} />, [
    new ModuleInfo('1015', undefined, () => QVMatchmakingContent.fromJson({})),
  ]);
  // The first frame's check of the stored values.
  await act(async () => {
    // setImmediate fires after the promise callbacks already queued, so one turn is enough for the
    // chain of faked answers to run through.
    await new Promise((r) => setImmediate(r));
  });
}

test('the greeting and the two buttons, sized and spaced as the door of the module', async () => {
  // A spy without an implementation of its own: it only has to show that no sign-in starts.
  const signIn = jest.spyOn(Auth, 'authenticate');
  await show();
  const greeting = screen.getByText('Schön, dass Sie da sind!');
  expect(StyleSheet.flatten(greeting.props.style)).toMatchObject({ fontSize: 24, fontWeight: 'bold' });
  for (const id of ['matchmaking-login', 'matchmaking-register'])
    expect(StyleSheet.flatten(screen.getByTestId(id).props.style)).toMatchObject({ width: 159, height: 48 });
  expect(screen.getByText('Anmelden')).toBeTruthy();
  expect(screen.getByText('Registrieren')).toBeTruthy();
  // Nothing stored: the screen waits for a button.
  expect(signIn).not.toHaveBeenCalled();
});

test('with a stored client id and id token the first frame continues silently to the home screen', async () => {
  await secure.set('client', 'zembla-apps');
  await secure.set('id_token', 'a.b.c');
  const signIn = jest.spyOn(Auth, 'authenticate').mockResolvedValue(new KeycloakUser('sub-1'));
  await show();
  // The silent sign-in uses the client id from the store, not the one behind the Login button.
  expect(signIn).toHaveBeenCalledWith(expect.anything(), 'zembla-apps');
  expect(opened).toEqual(['HomeScreen']);
});

test('Login signs in with the client that creates no account', async () => {
  const signIn = jest.spyOn(Auth, 'authenticate').mockResolvedValue(new KeycloakUser('sub-1'));
  await show();
  // The press and the wait share one act, so the sign-in, the profile request and the opening are
  // all done before the checks.
  await act(async () => {
    fireEvent.press(screen.getByTestId('matchmaking-login'));
    await new Promise((r) => setImmediate(r));
  });
  expect(signIn).toHaveBeenCalledWith(expect.anything(), 'zembla-apps-nocreateuser');
  expect(opened).toEqual(['HomeScreen']);
});

describe('a running flow', () => {
  // Describes both buttons in the order login, register. "working" comes from the spinner, "off"
  // from the accessibility state, so a running login reads ['working off', 'idle off'].
  const state = () =>
    ['matchmaking-login', 'matchmaking-register'].map((id) => {
      const b = screen.getByTestId(id);
      const working = screen.queryByTestId(`${id}-working`) !== null;
      return `${working ? 'working' : 'idle'}${b.props.accessibilityState.disabled ? ' off' : ''}`;
    });

  test.each([
    ['Login', 'matchmaking-login', ['working off', 'idle off']],
    ['Register', 'matchmaking-register', ['idle off', 'working off']],
  ])('%s: its button works, neither takes a second tap; a flow without result gives both back', async (_, id, during) => {
    // Holds the reject function of whichever request is pending. Login hangs in authenticate and
    // Register in the product-group request, and both stubs write to this one variable.
    let fail: (e: Error) => void = () => {};
    const signIn = jest
      .spyOn(Auth, 'authenticate')
      .mockImplementation(() => new Promise((_r, reject) => (fail = reject)));
    const groups = jest
      .spyOn(ApiHelper, 'makeProductGroupGetRequest')
      .mockImplementation(() => new Promise((_r, reject) => (fail = reject)));
    await show();
    expect(state()).toEqual(['idle', 'idle']);
    fireEvent.press(screen.getByTestId(id));
    expect(state()).toEqual(during);
    // Both buttons are pressed again while the flow hangs. The calls of the two stubs together
    // must stay at one.
    fireEvent.press(screen.getByTestId('matchmaking-login'));
    fireEvent.press(screen.getByTestId('matchmaking-register'));
    expect(signIn.mock.calls.length + groups.mock.calls.length).toBe(1);
    // Rejecting ends the flow: both buttons become usable again and no screen opens.
    await act(async () => fail(new Error('offline')));
    expect(state()).toEqual(['idle', 'idle']);
    expect(opened).toEqual([]);
  });

  test('the silent continuation counts as the sign-in until its profile answer', async () => {
    await secure.set('client', 'zembla-apps');
    await secure.set('id_token', 'a.b.c');
    jest.spyOn(Auth, 'authenticate').mockResolvedValue(new KeycloakUser('sub-1'));
    // Filled in when the profile request starts, so the test can hold the flow there and choose
    // the status later.
    let answer: (status: number) => void = () => {};
    jest.spyOn(ApiHelper, 'makeProfilGetRequest').mockImplementation(
      () => new Promise((r) => (answer = (status) => r({ status, headers: {}, body: '' }))),
    );
    await show();
    // The sign-in itself has already resolved; the Login button keeps working because the profile
    // answer is still due.
    expect(state()).toEqual(['working off', 'idle off']);
    // A status of 500 ends the flow like a failure: nothing opens and both buttons are free.
    await act(async () => answer(500));
    expect(state()).toEqual(['idle', 'idle']);
    expect(opened).toEqual([]);
  });
});
