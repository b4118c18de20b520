import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { ToastHelper } from '#/base/helper/toast_helper';
import { SharedPreferenceHelper } from '#/base/utils/shared_preference_helper';
import { setPreferences } from '#/platform/preferences';
import { fakePreferences } from '#/platform/preferences/fake';
import { setSecureStore } from '#/platform/secure_store';
import { FakeSecureStore } from '#/platform/secure_store/fake';
import { overrideSettings, resetSettings } from '#/sdk/core/settings';

import { Auth } from './auth';
import { OauthConfig } from './oauth_config';

const DISCOVERY = '/auth/realms/mobile-app-auth/.well-known/openid-configuration';

let server: http.Server;
let base: string;
let answer: (base: string) => { status: number; body: string };
const discovered = (b: string) => {
  const issuer = `${b}/auth/realms/mobile-app-auth`;
  return {
    status: 200,
    body: JSON.stringify({
      issuer,
      authorization_endpoint: `${issuer}/auth`,
      token_endpoint: `${issuer}/token`,
    }),
  };
};

beforeAll(async () => {
  server = http.createServer((req, res) => {
    const a = req.url === DISCOVERY ? answer(base) : { status: 404, body: '' };
    res.writeHead(a.status, { 'content-type': 'application/json' });
    res.end(a.body);
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  overrideSettings({ identityBaseUrl: `${base}/` });
});

afterAll(async () => {
  resetSettings();
  await new Promise((r) => server.close(r));
});

describe('OauthConfig', () => {
  test('the issuer and the logout address sit under the identity server', () => {
    expect(OauthConfig.issuer()).toBe(`${base}/auth/realms/mobile-app-auth`);
    expect(OauthConfig.logoutUrl()).toBe(
      `${base}/auth/realms/mobile-app-auth/protocol/openid-connect/logout`,
    );
    expect(OauthConfig.allowList().hosts).toContain('127.0.0.1');
  });

  test('discovery gives the client "zembla-apps" with the realm\'s endpoints', async () => {
    answer = discovered;
    const issuer = `${base}/auth/realms/mobile-app-auth`;
    await expect(OauthConfig.client()).resolves.toEqual({
      clientId: 'zembla-apps',
      issuer,
      metadata: { issuer, authorizationEndpoint: `${issuer}/auth`, tokenEndpoint: `${issuer}/token` },
    });
  });

  test.each([
    [
      'another issuer',
      () => ({ status: 200, body: JSON.stringify({ issuer: 'https://elsewhere' }) }),
      /another issuer/,
    ],
    ['an error status', () => ({ status: 503, body: '{}' }), /answered 503/],
    ['a body that is no JSON', () => ({ status: 200, body: '<html>' }), /JSON/],
    [
      'no token endpoint',
      (b: string) => ({
        status: 200,
        body: JSON.stringify({ issuer: `${b}/auth/realms/mobile-app-auth`, authorization_endpoint: 'x' }),
      }),
      /token_endpoint/,
    ],
  ])('%s fails the discovery', async (_, reply, message) => {
    answer = reply;
    await expect(OauthConfig.client()).rejects.toThrow(message);
  });
});

describe('Auth.logout', () => {
  const navigation = { dispatch: jest.fn() };
  let secure: FakeSecureStore;

  beforeEach(async () => {
    secure = new FakeSecureStore();
    setSecureStore(secure);
    setPreferences(fakePreferences());
    await SharedPreferenceHelper.setIsLoggedIn(true);
    secure.values.set('id_token', 'secret');
  });

  afterEach(() => {
    jest.restoreAllMocks();
    setSecureStore(null);
    setPreferences(null);
  });

  test.each([
    [
      'the issuer cannot be reached',
      false,
      () => jest.spyOn(OauthConfig, 'client').mockRejectedValue(new Error('offline')),
    ],
    [
      'the page cannot be pushed',
      true,
      () => jest.spyOn(OauthConfig, 'urlLauncher').mockRejectedValue(new Error('no navigator')),
    ],
    ['the page never shows', true, () => jest.spyOn(OauthConfig, 'urlLauncher').mockResolvedValue(false)],
    [
      'the page was shown and closed',
      false,
      () => jest.spyOn(OauthConfig, 'urlLauncher').mockResolvedValue(true),
    ],
  ])('%s: signed out on the device first, toast %s', async (_, toastShown, arrange) => {
    answer = discovered;
    arrange();
    const toast = jest.spyOn(ToastHelper, 'showToast').mockImplementation(() => {});
    const order: string[] = [];
    await Auth.logout(navigation, () => order.push(`signed out, ${secure.values.size} tokens`));
    expect(order).toEqual(['signed out, 0 tokens']);
    expect(await SharedPreferenceHelper.getIsLoggedIn()).toBe(false);
    expect(toast).toHaveBeenCalledTimes(toastShown ? 1 : 0);
    // A page that was never pushed is not "closed": nothing else is popped.
    expect(navigation.dispatch).not.toHaveBeenCalled();
  });
});
