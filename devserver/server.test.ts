/*
 * Checks how the dev server treats requests before any route handles them: which origins get
 * cross-origin headers, and which requests may reach the control routes. One server, started with
 * a single allowed web origin, serves all the tests and is not reset between them, so a test that
 * changes its state would affect those after it. The last test goes one step further, into a
 * control route that also wants an id token. The UTF-8 test needs no server and calls the
 * corrupting function directly.
 */
import { withInvalidUtf8 } from './core';
import { httpRequest } from './http.fixture';
import { CLIENT_IDS, REALM, signTestToken } from './identity_server';
import { type DevServer, startDevServer } from './server';

/**
 * Nothing has to listen here, as the server only compares this text with the Origin header.
 * Passing it as webOrigins replaces the default list.
 */
const WEB = 'http://127.0.0.1:19555';
let server: DevServer;

beforeAll(async () => {
  server = await startDevServer({ webOrigins: [WEB] });
});
afterAll(() => server.close());

describe('cross-origin answers', () => {
  const SETTINGS = '/v2/project/4711/settings/resolved?platform=APPSTORE&localize=true&draft=false';

  // The last column is the expected allow-origin header, undefined meaning that it must be absent.
  // Origins are compared as whole strings, so a different port is enough to be foreign.
  it.each<[string, string | undefined, string | undefined]>([
    ["the web build's own origin", WEB, WEB],
    ['another origin', 'http://evil.example', undefined],
    ['the same host on another port', 'http://127.0.0.1:19556', undefined],
    ['the string "null"', 'null', undefined],
    ['no origin (a phone)', undefined, undefined],
  ])('%s', async (_c, origin, allowed) => {
    const headers = origin === undefined ? undefined : { origin };
    // The headers are set before the server answers OPTIONS or looks for a route, so the preflight
    // and the real request must agree.
    for (const method of ['GET', 'OPTIONS']) {
      const res = await httpRequest(server.url + SETTINGS, {
        method,
        headers: { ...headers, 'access-control-request-method': 'GET' },
      });
      expect(res.headers['access-control-allow-origin']).toBe(allowed);
      // Gives "true" for an allowed origin and undefined, so no header, for the rest.
      expect(res.headers['access-control-allow-credentials']).toBe(allowed && 'true');
    }
  });
});

describe('the invalid UTF-8 fault', () => {
  it('puts bytes that are not UTF-8 inside a string value and keeps the rest', () => {
    const body = Buffer.from('{"a":"x","b":"yz"}', 'utf8');
    const bad = withInvalidUtf8(body);
    expect(() => new TextDecoder('utf-8', { fatal: true }).decode(bad)).toThrow();
    // Read as latin1, each byte shows as one character. The "x" has become the bytes C3 28: C3
    // opens a two-byte sequence, but 28, the "(", cannot continue one. The second value is
    // untouched.
    expect(bad.toString('latin1')).toBe('{"a":"x","b":"\u00c3(yz"}');
  });
});

describe('control routes', () => {
  const json = { 'content-type': 'application/json' };
  // Method, content type and origin are checked in that order. The GET therefore gets 405 although
  // it has no content type either, and the foreign origin must send JSON to get as far as the 403.
  it.each<[string, { method: string; headers?: Record<string, string>; body?: string }, number]>([
    ['a JSON POST without an origin (a test)', { method: 'POST', headers: json, body: '{}' }, 200],
    [
      "a JSON POST from the web build's origin",
      { method: 'POST', headers: { ...json, origin: WEB }, body: '{}' },
      200,
    ],
    ['a GET', { method: 'GET' }, 405],
    [
      'a POST of plain text, as a foreign page can send without asking',
      { method: 'POST', headers: { 'content-type': 'text/plain' }, body: '{}' },
      415,
    ],
    [
      'a form POST',
      { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: 'a=1' },
      415,
    ],
    [
      'a JSON POST from a foreign origin',
      { method: 'POST', headers: { ...json, origin: 'http://evil.example' }, body: '{}' },
      403,
    ],
  ])('%s', async (_c, request, status) => {
    const res = await httpRequest(`${server.url}/__control/records/analytics`, request);
    expect(res.status).toBe(status);
  });

  it('a refused request changes nothing', async () => {
    // A complete, valid fault order, so the plain-text content type is the one reason for it to be
    // refused.
    const fault = JSON.stringify({ route: 'platform.settings', fault: { mode: 'status', status: 500 } });
    await httpRequest(`${server.url}/__control/fault`, {
      method: 'POST',
      headers: { 'content-type': 'text/plain' },
      body: fault,
    });
    // Read straight from the server's state, which shows that the order never reached its route.
    expect(server.state.faultFor('platform.settings')).toBeUndefined();
  });

  it("the saved items of an account only with that account's own id token", async () => {
    const issuer = `${server.url}${REALM}`;
    const tokenOf = (sub: string) =>
      signTestToken({ iss: issuer, aud: CLIENT_IDS[0], sub, exp: Math.floor(Date.now() / 1000) + 600 });
    const list = (headers: Record<string, string>) =>
      httpRequest(`${server.url}/__control/saveditems/erika`, {
        method: 'POST',
        headers: { ...json, ...headers },
        body: '{}',
      });
    // The JSON content type gets this past the general control check, so the 401 comes from the
    // missing token.
    expect((await list({})).status).toBe(401);
    // The token for max is valid, but the path names erika.
    expect((await list({ authorization: `Bearer ${tokenOf('max')}` })).status).toBe(403);
    // A token of another issuer stays foreign when the request names that issuer's host.
    const forged = signTestToken({
      iss: `http://evil.example${REALM}`,
      aud: CLIENT_IDS[0],
      sub: 'erika',
      exp: 4e9,
    });
    // The expiry of 4e9 seconds lies in the year 2096, so the token is not refused for its age.
    expect((await list({ authorization: `Bearer ${forged}`, host: 'evil.example' })).status).toBe(401);
    const own = await list({ authorization: `Bearer ${tokenOf('erika')}` });
    // An account that has saved nothing gets an empty list, not a 404.
    expect([own.status, own.json()]).toEqual([200, []]);
  });
});
