/*
 * Runs the photo upload against a local development server, from asking for the upload target to
 * reading the changed profile back. One server serves all tests, so each test signs in anew and
 * the matchmaking data is reset afterwards. The failure cases stub the target answer or the file
 * reader, then check that the call still resolves, the profile has no photo and the log gives
 * nothing away.
 */
import { ApiHelper } from '#/base/api/api_helper';
import {
  endMatchmaking,
  ERIKA,
  matchmakingRecords,
  signIn,
  startMatchmaking,
} from '#/base/api/matchmaking.fixture';
import { control } from '#/devserver/control_client';
import { matchmakingData } from '#/devserver/matchmaking_service';
import { type DevServer, startDevServer } from '#/devserver/server';
import type { HttpResponse } from '#/sdk/core/http';
import { captureLog } from '#/sdk/core/log';

import { fileNameOf, UPLOAD_FIELDS, uploadPhoto } from './photo_upload';

let server: DevServer;
beforeAll(async () => {
  server = await startDevServer({});
});
afterAll(() => server.close());
beforeEach(() => {
  matchmakingData(server.state);
  signIn(startMatchmaking(server), server, ERIKA.sub);
});
afterEach(async () => {
  endMatchmaking();
  // Without the reset, the photo stored by the successful upload would remain and break the later
  // tests that expect null.
  await control(server.url, 'matchmaking', { reset: true });
});

const jpeg = async () => new Blob([new Uint8Array([0xff, 0xd8, 0xff])]);
/**
 * Reads the profile through the API, so the tests see what the service holds; null means no photo.
 */
const photo = async () =>
  JSON.parse((await ApiHelper.makeProfilGetRequest()).body).profileImage as string | null;
/**
 * Strings go through unchanged, which lets a case supply a body that is not JSON; other values are
 * serialized.
 */
const res = (status: number, body: unknown): HttpResponse => ({
  status,
  statusText: '',
  headers: {},
  body: typeof body === 'string' ? body : JSON.stringify(body),
});

it('posts the issued fields in order, then the file, without authorization; the profile then points at it', async () => {
  // The spy has no replacement, so requests still reach the server while being recorded.
  const sent = jest.spyOn(global, 'fetch');
  const names: string[] = [];
  // The comma expression notes the name handed to the reader, then returns the blob.
  await uploadPhoto('/data/picked/me.jpg', async (_p, name) => (names.push(name), jpeg()));
  const post = sent.mock.calls.find(([, init]) => init?.method === 'POST');
  const form = post?.[1]?.body as FormData;
  // FormData yields its keys in insertion order, so this equality checks the order as well as the
  // names, with the file last.
  expect([...(form as unknown as { keys(): Iterable<string> }).keys()]).toEqual([...UPLOAD_FIELDS, 'file']);
  const file = form.get('file') as File;
  expect([file.name, file.type]).toEqual(['me.jpg', 'application/octet-stream']);
  expect(post?.[1]?.headers ?? {}).not.toHaveProperty('Authorization');
  expect(names).toEqual(['me.jpg']);
  const upload = matchmakingRecords(server).find((r) => r.route === 'matchmaking.upload');
  expect(upload?.authorized).toBe(true);
  const stored = await photo();
  expect(stored?.startsWith(server.url)).toBe(true);
  expect((await fetch(stored ?? '')).status).toBe(200);
});

// Each case breaks one thing only: the missing-field case has a usable address, and the case with
// the wrong scheme supplies every field.
it.each<[string, () => void]>([
  [
    'the target answers 500',
    () => jest.spyOn(ApiHelper, 'makeProfilImageUploadUrlGetRequest').mockResolvedValue(res(500, '')),
  ],
  [
    'not JSON',
    () => jest.spyOn(ApiHelper, 'makeProfilImageUploadUrlGetRequest').mockResolvedValue(res(200, '<html>')),
  ],
  [
    'a field is missing',
    () =>
      jest
        .spyOn(ApiHelper, 'makeProfilImageUploadUrlGetRequest')
        .mockResolvedValue(
          res(200, { uploadUrl: `${server.url}/upload/profilepic`, postData: { bucket: 'b' } }),
        ),
  ],
  [
    'no http(s) address',
    () =>
      jest.spyOn(ApiHelper, 'makeProfilImageUploadUrlGetRequest').mockResolvedValue(
        res(200, {
          uploadUrl: 'file:///etc/passwd',
          postData: Object.fromEntries(UPLOAD_FIELDS.map((f) => [f, 'v'])),
        }),
      ),
  ],
])('ends silently when %s, and logs no address or field', async (_case, arrange) => {
  arrange();
  const sent = jest.spyOn(global, 'fetch');
  const cap = captureLog();
  await expect(uploadPhoto('/x/me.jpg', jpeg)).resolves.toBeUndefined();
  cap.restore();
  // Only POST calls count, since other requests may use fetch too.
  expect(sent.mock.calls.filter(([, init]) => init?.method === 'POST')).toEqual([]);
  expect(cap.lines.join('\n')).not.toMatch(/upload\/profilepic|passwd|x-amz/);
  expect(await photo()).toBeNull();
});

it('an unreadable file ends silently without the credentials in the log', async () => {
  const cap = captureLog();
  await uploadPhoto('/x/gone.jpg', async () => Promise.reject(new Error('ENOENT')));
  cap.restore();
  expect(cap.lines.join('\n')).not.toMatch(/x-amz|policy|upload\/profilepic/);
  expect(await photo()).toBeNull();
});

// Both slash kinds separate folders, and a path ending in a separator leaves no name, so
// 'photo.jpg' stands in.
it.each([
  ['/a/b/c.jpg', 'c.jpg'],
  ['file:///data/x.png', 'x.png'],
  ['C:\\pics\\me.jpg', 'me.jpg'],
  ['dir/', 'photo.jpg'],
])('file name of %j is %j', (p, name) => {
  expect(fileNameOf(p)).toBe(name);
});
