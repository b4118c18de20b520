/*
 * Opens the device sign-in page on a real navigator and plays the web view by calling its
 * onShouldStartLoadWithRequest prop by hand. The promise from open() settles in one of two ways: a
 * caught loopback redirect resolves it, and unmounting the page before that rejects it. The
 * settings are overridden before the screen world is built, and both are undone after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { type ScreenWorld, screenWorld } from '#/modules/favorites/favorites.fixture';
import { RootNavigator } from '#/sdk/app/root_navigator';
import { overrideSettings, resetSettings } from '#/sdk/core/settings';

import { signInBrowser, SignInPageClosed } from './sign_in_page';

jest.mock('#/base/push', () => ({ initPushNotifications: jest.fn(async () => undefined) }));

const AUTH = 'https://id.example/auth/realms/mobile-app-auth/protocol/openid-connect/auth?state=s1';
let world: ScreenWorld;
beforeEach(async () => {
  overrideSettings({ identityBaseUrl: 'https://id.example', identityProviderHosts: [] });
  world = await screenWorld({});
});
afterEach(async () => {
  resetSettings();
  jest.restoreAllMocks();
  await world.cleanUp();
});

/**
 * act runs its callback synchronously, so `page` is set before it is returned.
 */
const openPage = () => {
  let page!: ReturnType<typeof signInBrowser.open>;
  act(() => {
    page = signInBrowser.open(AUTH, RootNavigator.current()!.container);
  });
  return page;
};

describe('the sign-in page on devices', () => {
  test('the caught redirect ends the wait, and closing pops only the page', async () => {
    const page = openPage();
    const view = await screen.findByTestId('web-view');
    expect(view.props.source).toEqual({ uri: AUTH });
    const back = 'http://localhost:3000/?code=c1&state=s1';
    // The web view asks before loading the redirect; it is caught, never loaded.
    expect(view.props.onShouldStartLoadWithRequest({ url: back })).toBe(false);
    await expect(page.redirect).resolves.toBe(back);
    // Closing unmounts the page, which calls onClosed; the redirect has already arrived, so that
    // call no longer rejects.
    await act(async () => page.close());
    expect(screen.queryByTestId('web-view')).toBeNull();
  });

  test('leaving with back ends the wait with SignInPageClosed', async () => {
    const page = openPage();
    // Turns the rejection into a value and is attached before the press, so the rejection never
    // goes unhandled.
    const outcome = page.redirect.catch((e: unknown) => e);
    await screen.findByTestId('web-view');
    await act(async () => fireEvent.press(screen.getByTestId('page-bar-leading')));
    expect(await outcome).toBeInstanceOf(SignInPageClosed);
    expect(screen.queryByTestId('web-view')).toBeNull();
  });

  test('another host is not loaded', async () => {
    // The page is still open when the test ends, and its later unmounting may reject the promise.
    openPage().redirect.catch(() => undefined);
    const view = await screen.findByTestId('web-view');
    expect(view.props.onShouldStartLoadWithRequest({ url: 'https://elsewhere.example/' })).toBe(false);
  });
});
