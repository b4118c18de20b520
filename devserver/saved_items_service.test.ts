/**
 * @jest-environment node
 */
import { control } from '#/devserver/control_client';

import { httpRequest } from './http.fixture';
import { CLIENT_IDS, REALM, signTestToken } from './identity_server';
import { DevServer, startDevServer } from './server';

let server: DevServer;
beforeAll(async () => {
  server = await startDevServer({});
});
afterAll(() => server.close());
// One server runs for the whole file, so favourites from one test would show up in the next. The
// reset empties the store of every account and turns the bad-item switch off again.
beforeEach(() => control(server.url, 'saveditems', { reset: true }));

const LIST = '/orvaner-tessar/quillora/saveditems';
/**
 * Token expiry counts in seconds while Date.now() counts in milliseconds, hence the division
 * before the hour is added.
 */
const hour = () => Math.floor(Date.now() / 1000) + 3600;
/**
 * The overrides are spread last, so a test can spoil one claim and keep the others valid. It reads
 * server.url, so it works only once beforeAll has run.
 */
const idToken = (o: Record<string, unknown> = {}) =>
  signTestToken({ iss: `${server.url}${REALM}`, aud: CLIENT_IDS[0], sub: 'user-1', exp: hour(), ...o });

/**
 * Leaving the token out signs a fresh one for user-1, while null sends no authorization header at
 * all.
 */
const call = (method: string, path: string, token: string | null = idToken()) =>
  httpRequest(`${server.url}${path}`, {
    method,
    headers: token === null ? {} : { authorization: `Bearer ${token}` },
  });

describe('saved items', () => {
  test('saves, lists with catalogue types per account, deletes', async () => {
    for (const id of ['ex-00001', 'pr-00001', 'br-00001', 'ag-00001'])
      expect((await call('POST', `${LIST}/${id}`)).status).toBe(200);
    expect((await call('POST', `${LIST}/ex-00002`, idToken({ sub: 'user-2' }))).status).toBe(200);
    expect((await call('DELETE', `${LIST}/pr-00001`)).status).toBe(200);
    const list = await call('GET', LIST);
    expect(list.status).toBe(200);
    // Deleting the second of four saved items leaves the others in the order they were saved. The
    // item of user-2 must not appear here.
    expect(list.json()).toEqual([
      { id: 'ex-00001', type: 'EXHIBITOR' },
      { id: 'br-00001', type: 'BRAND' },
      { id: 'ag-00001', type: 'AGENDA' },
    ]);
    // Saved with a token for the first client and listed with one for the second: favourites
    // belong to the subject, whichever client asks.
    expect((await call('GET', LIST, idToken({ sub: 'user-2', aud: CLIENT_IDS[1] }))).json()).toEqual([
      { id: 'ex-00002', type: 'EXHIBITOR' },
    ]);
  });

  test.each([
    ['no token', null],
    ['a token that is no JWT', 'abc'],
    ['an expired token', 'expired'],
    ['another audience', 'audience'],
    ['another issuer', 'issuer'],
    ['a forged signature', 'forged'],
  ])('%s answers 401 "Unauthorized"', async (_, kind) => {
    // The table holds keywords because its rows are built before the server has a URL to sign for.
    // The null and "abc" rows fall through to the end and are sent as they are; the forged row
    // keeps a valid header and payload and swaps the signature.
    const token =
      kind === 'expired'
        ? idToken({ exp: Math.floor(Date.now() / 1000) - 5 })
        : kind === 'audience'
          ? idToken({ aud: 'account' })
          : kind === 'issuer'
            ? idToken({ iss: 'http://elsewhere/auth/realms/mobile-app-auth' })
            : kind === 'forged'
              ? `${idToken().split('.').slice(0, 2).join('.')}.${Buffer.from('x').toString('base64url')}`
              : kind;
    for (const [method, path] of [
      ['GET', LIST],
      ['POST', `${LIST}/ex-00001`],
      ['DELETE', `${LIST}/ex-00001`],
    ]) {
      const res = await call(method, path, token);
      expect([method, res.status, res.text()]).toEqual([method, 401, 'Unauthorized']);
    }
  });

  test('segments are decoded; another fair or an unknown item is 404', async () => {
    expect((await call('POST', `${LIST}/${encodeURIComponent('ex-00003')}`)).status).toBe(200);
    // The route pattern accepts any fair name, so this 404 comes from the handler's comparison
    // with the known fair.
    expect((await call('POST', '/orvaner-tessar/other/saveditems/ex-00003')).status).toBe(404);
    expect((await call('POST', `${LIST}/nothing`)).status).toBe(404);
    // Neither refused save may leave an entry behind.
    expect((await call('GET', LIST)).json()).toEqual([{ id: 'ex-00003', type: 'EXHIBITOR' }]);
  });

  test('the switch adds an item whose id is not text', async () => {
    await control(server.url, 'saveditems', { badItem: true });
    expect((await call('GET', LIST)).json()).toEqual([{ id: 4711, type: 'EXHIBITOR' }]);
  });
});
