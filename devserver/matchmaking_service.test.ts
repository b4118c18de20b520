/**
 * @jest-environment node
 *
 * The Bearer check against tokens of the real identity server, which runs only in a child process.
 */
import type { ChildProcess } from 'node:child_process';

import { httpRequest } from './http.fixture';
import { signInTokens, startBackendProcess } from './identity.fixture';

jest.setTimeout(30_000);

const PASSWORD = 'test-password-15';
let child: ChildProcess;
let base = '';
let tokens: { id_token: string; access_token: string };

beforeAll(async () => {
  ({ base, child } = await startBackendProcess(PASSWORD));
  tokens = await signInTokens(base, 'max', PASSWORD);
});
afterAll(() => {
  child?.kill();
});

const get = (path: string, headers: Record<string, string>) => httpRequest(`${base}${path}`, { headers });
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
