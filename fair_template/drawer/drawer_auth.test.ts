/*
 * Runs `OauthConfig` against a real HTTP server on the loopback interface instead of a mocked
 * request. The identity base address is pointed at that server once its port is known, and each
 * discovery test sets `answer` before it calls `client()`.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { overrideSettings, resetSettings } from '../../base/config/settings';
import { OauthConfig } from './drawer_auth';

/**
 * Has to equal the issuer's path plus the well-known suffix, since the server replies 404 to every
 * other path.
 */
const DISCOVERY = '/auth/realms/mobile-app-auth/.well-known/openid-configuration';

let server: http.Server;
let base: string;
/**
 * Takes the base address as an argument so that a reply can name the matching issuer, whose port
 * is known only at run time.
 */
let answer: (base: string) => { status: number; body: string };

beforeAll(async () => {
  server = http.createServer((req, res) => {
    const a = req.url === DISCOVERY ? answer(base) : { status: 404, body: '' };
    res.writeHead(a.status, { 'content-type': 'application/json' });
    res.end(a.body);
  });
  // Port 0 lets the system pick a free port, which can be read only after listening has begun.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  // The trailing slash is deliberate input: `issuer()` has to strip it, or the addresses would
  // contain a double slash.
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

  test('discovery gives the client "zembla-apps"', async () => {
    answer = (b) => ({ status: 200, body: JSON.stringify({ issuer: `${b}/auth/realms/mobile-app-auth` }) });
    await expect(OauthConfig.client()).resolves.toEqual({
      clientId: 'zembla-apps',
      issuer: `${base}/auth/realms/mobile-app-auth`,
    });
  });

  // Each reply fails at a different step of `client()`: the status is checked before the body is
  // parsed, and the issuer is compared last. For the HTML body the expected message is the one
  // `JSON.parse` throws.
  test.each([
    [
      'another issuer',
      () => ({ status: 200, body: JSON.stringify({ issuer: 'https://elsewhere' }) }),
      /another issuer/,
    ],
    ['an error status', () => ({ status: 503, body: '{}' }), /answered 503/],
    ['a body that is no JSON', () => ({ status: 200, body: '<html>' }), /JSON/],
  ])('%s fails the discovery', async (_, reply, message) => {
    answer = reply;
    await expect(OauthConfig.client()).rejects.toThrow(message);
  });
});
