/**
 * @jest-environment node
 *
 * The Bearer check against tokens of the real identity server, which runs only in a child process.
 */
import type { ChildProcess } from 'node:child_process';

import { httpRequest } from './http.fixture';
import { signInTokens, startBackendProcess } from './identity.fixture';

// Starting a child process and signing in can outlast Jest's default limit of five seconds.
jest.setTimeout(30_000);

const PASSWORD = 'test-password-15';
let child: ChildProcess;
let base = '';
let tokens: { id_token: string; access_token: string };

// The order matters: signing in needs the address that the started process reports.
beforeAll(async () => {
  ({ base, child } = await startBackendProcess(PASSWORD));
  tokens = await signInTokens(base, 'max', PASSWORD);
});
afterAll(() => {
  // The child is undefined when the start itself failed, hence the optional call.
  child?.kill();
});

const get = (path: string, headers: Record<string, string>) => httpRequest(`${base}${path}`, { headers });
/**
 * A function, because the tokens exist only after beforeAll has run.
 */
const asMax = () => ({ Authorization: `Bearer ${tokens.id_token}`, 'x-namespace': 'quillora-2025' });

test("a signed-in user's id token and the fair's namespace open the three routes", async () => {
  const profile = await get('/api/user/settings', asMax());
  expect([profile.status, profile.json().id]).toEqual([200, 'mm-max-0002']);
  const team = await get('/api/contacts/exhibitor/Q27-000001?isRegiNr=true', asMax());
  expect(team.json().map((m: { id: string }) => m.id)).toEqual([
    'mm-max-0002',
    'mm-lena-0003',
    'mm-jonas-0004',
  ]);
  const slots = await get('/api/slot?exhibitorId=Q27-000001&isRegiNr=true', asMax());
  expect(slots.json().map((s: { status: string }) => s.status)).toEqual(['Available', 'Blocked']);
});

// The headers are functions for the same reason: the table is built while the file loads, before
// any token exists. The changed token keeps its length and loses only the last four characters of
// its signature.
test.each([
  ['no Authorization header', () => ({ 'x-namespace': 'quillora-2025' })],
  [
    'the access token instead of the id token',
    () => ({ ...asMax(), Authorization: `Bearer ${tokens.access_token}` }),
  ],
  ['a changed id token', () => ({ ...asMax(), Authorization: `Bearer ${tokens.id_token.slice(0, -4)}AAAA` })],
  ['another namespace', () => ({ ...asMax(), 'x-namespace': 'other-fair' })],
  ['no namespace', () => ({ Authorization: `Bearer ${tokens.id_token}` })],
])('%s is refused with 401', async (_name, headers) => {
  expect((await get('/api/user/settings', headers())).status).toBe(401);
});

test('a reset of the sign-ins refuses the tokens issued until then as "Invalid token"; a later one passes', async () => {
  const control = (body: unknown) =>
    httpRequest(`${base}/__control/matchmaking`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
  // The server takes the moment from its own clock and refuses tokens whose issue time is not
  // later.
  expect((await control({ refuseTokensIssued: 'now' })).status).toBe(200);
  const refused = await get('/api/user/settings', asMax());
  expect([refused.status, refused.json().title]).toEqual([401, 'Invalid token']);
  // Tokens carry whole seconds: the next one is issued in a later second than the reset.
  const reset = Date.now();
  // With a reset at 5.3 s, a token issued at 5.9 s would carry second 5 and still be refused. The
  // loop therefore waits until the current whole second lies after the reset, here 6.
  while (Math.floor(Date.now() / 1000) * 1000 <= reset) await new Promise((r) => setTimeout(r, 50));
  const renewed = await signInTokens(base, 'max', PASSWORD);
  const again = await get('/api/user/settings', { ...asMax(), Authorization: `Bearer ${renewed.id_token}` });
  expect(again.status).toBe(200);
  // Lifting the limit makes the first token valid again, which shows that the reset compares times
  // and does not discard tokens.
  await control({ refuseTokensIssued: null });
  expect((await get('/api/user/settings', asMax())).status).toBe(200);
});
