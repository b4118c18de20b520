/*
 * Runs the ApiHelper matchmaking calls against a local dev server and checks both the requests
 * that leave the client and the answers it hands back. One server is started for all tests, while
 * the secure store and the token are renewed before each test and the service is reset after it. A
 * test makes a call, then reads the newest recorded request, the service's own data or the
 * returned value. Faults, caps and blank reason phrases are set on the server beforehand to force
 * rare answers. Time zones are tested in child processes, because the zone belongs to the process.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { AppointmentModel } from '#/base/models/matchmaking/appointment_model';
import { Choice } from '#/base/models/matchmaking/country_model';
import { TimeslotModel } from '#/base/models/matchmaking/timeslot_model';
import { UserDataModel } from '#/base/models/matchmaking/user_data_model';
import { control } from '#/devserver/control_client';
import { REALM, signIdTokenForTests } from '#/devserver/identity_server';
import { matchmakingData, type MatchmakingRecord } from '#/devserver/matchmaking_service';
import { type DevServer, startDevServer } from '#/devserver/server';
import type { FakeSecureStore } from '#/platform/secure_store/fake';
import type { HttpResponse } from '#/sdk/core/http';
import { captureLog } from '#/sdk/core/log';

import { ApiHelper } from './api_helper';
import {
  endMatchmaking,
  ERIKA,
  matchmakingRecords,
  MAX,
  setNamespace,
  signIn,
  startMatchmaking,
} from './matchmaking.fixture';
import { isNoMatchmakingProfile } from './matchmaking_calls';
import { resetMatchmakingNamespace } from './messaging_api';

let server: DevServer;
let secure: FakeSecureStore;
/**
 * Holds the token of the sign-in done before each test. A test that signs in as somebody else
 * drops the new token, so comparing a header with this value makes sense only while ERIKA is still
 * signed in.
 */
let token: string;

beforeAll(async () => {
  server = await startDevServer({});
});
afterAll(() => server.close());
beforeEach(() => {
  matchmakingData(server.state);
  // Must come before the sign-in, which takes the store returned here.
  secure = startMatchmaking(server);
  token = signIn(secure, server, ERIKA.sub);
});
afterEach(async () => {
  endMatchmaking();
  // The tests share one server and change its data: they delete accounts, block slots, join teams
  // and cap messages. Fixed ids such as slot 101, meeting 501 and channel 701 are expected again
  // by later tests, so the reset has to follow every test.
  await control(server.url, 'matchmaking', { reset: true });
});

/**
 * The newest recorded request. With an empty record this is undefined in spite of the type, and
 * after a call that failed before sending it would be an older request, so read it only after a
 * call that reached the service.
 */
const last = (): MatchmakingRecord => {
  const all = matchmakingRecords(server);
  return all[all.length - 1];
};
const json = (res: HttpResponse) => JSON.parse(res.body);

/**
 * The overrides are spread last, so an explicit undefined replaces a default: `slot({ startDate:
 * undefined })` is a slot without a start. The quotes and the backslash in the description check
 * that the text survives JSON encoding.
 */
const slot = (o: Partial<TimeslotModel> = {}) =>
  new TimeslotModel({
    startDate: '2027-03-10 09:00:00.000',
    endDate: '2027-03-10 09:30:00.000',
    description: 'Beratung "Füller" \\ Tinte',
    location: 'Stand A01',
    regiNr: 'Q27-000001',
    employeeId: 'mm-max-0002',
    ...o,
  });
/**
 * Has a line break in the message, which the client must turn into a blank, and no slotId, which
 * must go out as null.
 */
const meeting = (o: Partial<AppointmentModel> = {}) =>
  new AppointmentModel({
    startDate: '2027-03-10 11:00:00.000',
    endDate: '2027-03-10 11:30:00.000',
    description: 'Zeile eins\nZeile zwei',
    location: 'Halle 1',
    ...o,
  });

describe('what each call sends', () => {
  // Columns: name, call, method, path with query, parsed body. The calls are wrapped in functions
  // because the table is built while tests are collected, before the server runs and anybody is
  // signed in. The paths are compared in encoded form: the id `x/y?z` has to arrive as
  // `x%2Fy%3Fz`, still one segment.
  it.each<[string, () => Promise<unknown>, string, string, unknown]>([
    ['own profile', () => ApiHelper.makeProfilGetRequest(), 'GET', '/api/user/settings', ''],
    ['own role', () => ApiHelper.getUserRegNrRequest(), 'GET', '/api/user/role', ''],
    ['a user by id', () => ApiHelper.makeUserByIdGetRequest('x/y?z'), 'GET', '/api/user/x%2Fy%3Fz', ''],
    [
      'a team token',
      () => ApiHelper.makeTokenPutRequest('A&B=C #1'),
      'PUT',
      '/api/user/associate?exhibitorToken=A%26B%3DC%20%231',
      '',
    ],
    [
      'the upload form',
      () => ApiHelper.makeProfilImageUploadUrlGetRequest(),
      'GET',
      '/api/user/profilepic/uploadurl?extension=jpg&mediaType=image%2Fjpg',
      '',
    ],
    ['contacts', () => ApiHelper.makeContactsGetRequest(), 'GET', '/api/contacts', ''],
    ['available', () => ApiHelper.makeallAviableContactsGetRequest(), 'GET', '/api/contacts/available', ''],
    [
      'recommended',
      () => ApiHelper.makeallRecommendedContactsGetRequest(),
      'GET',
      '/api/contacts/recommended?maxResults=10',
      '',
    ],
    [
      'a decision for the first id only',
      () => ApiHelper.makeContactsPutRequest(['mm-anna-0005', 'mm-ben-0006'], true, Choice.Rejected),
      'PUT',
      '/api/contacts',
      [{ contactId: 'mm-anna-0005', recommended: true, choice: 'Rejected' }],
    ],
    [
      'removed contacts',
      () => ApiHelper.makeContactsDeleteRequest(['mm-max-0002']),
      'DELETE',
      '/api/contacts',
      ['mm-max-0002'],
    ],
    ['meetings', () => ApiHelper.makeAppointmenstGetRequest(), 'GET', '/api/appointment', ''],
    [
      'a status',
      () => ApiHelper.makeAppointmentStatusPutRequest(501, 'Accepted'),
      'PUT',
      '/api/appointment/501',
      'Accepted',
    ],
    ['channels', () => ApiHelper.makeChannelGetRequest(), 'GET', '/api/channel', ''],
    [
      'a channel of the first two ids',
      () => ApiHelper.makeChannelPutRequest(['mm-max-0002', 'mm-erika-0001', 'mm-ben-0006']),
      'PUT',
      '/api/channel',
      { members: ['mm-max-0002', 'mm-erika-0001'] },
    ],
    [
      'messages',
      () => ApiHelper.makeChannelMessagesGetRequest(701),
      'GET',
      '/api/channel/701/message?max=100',
      '',
    ],
    [
      'a message with quote and backslash',
      () => ApiHelper.makeChannelPutMessageRequest(701, 'Sag "Hallo" \\ bis bald'),
      'PUT',
      '/api/channel/701',
      { content: 'Sag "Hallo" \\ bis bald' },
    ],
  ])('%s', async (_name, call, method, pathAndQuery, body) => {
    // The answer is not looked at; the record made by the service is what counts. A refusal goes
    // unnoticed here unless the method itself throws, as the contacts delete does for any status
    // but 204.
    await call();
    const r = last();
    expect([r.method, r.path]).toEqual([method, pathAndQuery]);
    // Parsing makes the comparison independent of key order and spacing. A record with no body at
    // all does not pass for an empty one: it becomes `JSON.parse('')`, which throws.
    expect(r.body === '' ? '' : JSON.parse(r.body ?? '')).toEqual(body);
    // Further headers are allowed; these three must be there with exactly these values.
    expect(r.headers).toMatchObject({
      'content-type': 'application/json',
      authorization: `Bearer ${token}`,
      'x-namespace': 'quillora-2025',
    });
  });

  // These calls choose another header set: 'C' for the two reference lists, which carry neither
  // token nor namespace, and 'R' for the registration, which carries the token alone. The product
  // groups name the namespace in the query instead.
  it.each<[string, () => Promise<unknown>, string, boolean]>([
    ['countries', () => ApiHelper.makeCountryListGetRequest(), '/api/resource/country', false],
    [
      'product groups',
      () => ApiHelper.makeProductGroupGetRequest(),
      '/api/productgroup?namespace=quillora-2025',
      false,
    ],
    ['register', () => ApiHelper.makeRegisterPostRequest(new UserDataModel()), '/api/register', true],
  ])('%s: header set without the namespace', async (_name, call, pathAndQuery, withToken) => {
    await call();
    const r = last();
    expect(r.path).toBe(pathAndQuery);
    expect(r.headers?.['x-namespace']).toBeUndefined();
    expect(r.headers?.authorization).toBe(withToken ? `Bearer ${token}` : undefined);
  });

  it('a profile update and a registration send the writer output', async () => {
    const profile = new UserDataModel({ firstName: 'Erika', id: 'mm-erika-0001' });
    await ApiHelper.makeUpdateProfilPutRequest(profile);
    // The expected value takes the same round trip through JSON as the body did, since
    // stringifying drops keys whose value is undefined.
    expect(JSON.parse(last().body ?? '')).toEqual(JSON.parse(JSON.stringify(profile.toJson())));
    // The profile above sets two fields, yet 13 keys must go out: unset fields are sent too, not
    // left out.
    expect(Object.keys(JSON.parse(last().body ?? ''))).toHaveLength(13);
  });
});

// The device zone is read by Date itself: each zone runs in a process of its own.
function sentUnder(tz: string, locals: string[]): string[] {
  // The date-times are embedded as a JSON array, which is also a valid JavaScript literal, so they
  // need no quoting of their own.
  const script =
    "const { fixDateString } = require('./base/api/matchmaking_dates.ts');" +
    `console.log(JSON.stringify(${JSON.stringify(locals)}.map(fixDateString)));`;
  // Starts node without a shell, so the script is passed as it is. The `tsx/cjs` hook lets the
  // child require a TypeScript file, and the working directory two levels up makes the
  // `./base/api/` path resolve. TZ is spread last to win over an inherited one. A throw in the
  // child ends it with an error code, and execFileSync then throws here.
  const out = execFileSync(process.execPath, ['--require', 'tsx/cjs', '-e', script], {
    cwd: path.resolve(__dirname, '../..'),
    env: { ...process.env, TZ: tz },
    encoding: 'utf8',
  });
  return JSON.parse(out) as string[];
}

describe('date-times and bodies of slots and meetings', () => {
  // Pairs of a local date-time and the text to be sent, per zone. The offset must come from the
  // date itself, not from today: Berlin gives +01:00 on 20 March 2024 and +02:00 on 20 April. On
  // 31 March the clock jumps from 02:00 to 03:00, so 01:30 still has +01:00 and 03:30 already
  // +02:00. The other zones cover a half-hour offset, a negative one, and UTC, which is written
  // +00:00 and not Z.
  it.each<[string, [string, string][]]>([
    [
      'Europe/Berlin',
      [
        ['2024-03-20 09:00:00.000', '2024-03-20T09:00:00.000+01:00'],
        ['2024-04-20 09:00:00.000', '2024-04-20T09:00:00.000+02:00'],
        // The change nights: before and after the hour that is skipped or repeated.
        ['2024-03-31 01:30:00.000', '2024-03-31T01:30:00.000+01:00'],
        ['2024-03-31 03:30:00.000', '2024-03-31T03:30:00.000+02:00'],
        ['2024-10-27 01:30:00.000', '2024-10-27T01:30:00.000+02:00'],
        ['2024-10-27 04:00:00.000', '2024-10-27T04:00:00.000+01:00'],
      ],
    ],
    ['Asia/Kolkata', [['2024-03-20 09:00:00.000', '2024-03-20T09:00:00.000+05:30']]],
    ['America/New_York', [['2024-01-15 18:00:00.000', '2024-01-15T18:00:00.000-05:00']]],
    ['UTC', [['2024-01-15 18:00:00.000', '2024-01-15T18:00:00.000+00:00']]],
  ])('under %s each local date-time goes out with the offset of its own date', (tz, cases) => {
    // All pairs of a zone go through one child process, and the results must come back in the
    // order of the input.
    expect(
      sentUnder(
        tz,
        cases.map(([local]) => local),
      ),
    ).toEqual(cases.map(([, sent]) => sent));
  });

  // Among the refused texts is 30 February: the Date constructor, given numbers, would roll it
  // over to 1 March 2024, so a plain conversion would silently move the day.
  it.each(['2024-03-20T09:00:00.000', '2024-03-20', '2024-02-30 09:00:00.000', 'morgen früh', ''])(
    '%j is no local date-time',
    (text) => {
      // Throws at once, not through a promise, hence the wrapping function instead of `rejects`.
      expect(() => ApiHelper.fixDateString(text)).toThrow();
    },
  );

  it('a new slot and a changed one', async () => {
    // The service lets an organizer write slots and answers ERIKA with 403.
    signIn(secure, server, MAX.sub);
    await ApiHelper.makeNewSlotPostRequest(slot(), 'Q27-000001', 'mm-max-0002');
    const created = JSON.parse(last().body ?? '');
    // The expected dates are computed with the same function, so the test holds in whatever zone
    // it runs; the exact offsets are pinned by the zone table above.
    expect(created).toEqual({
      startDate: ApiHelper.fixDateString('2027-03-10 09:00:00.000'),
      endDate: ApiHelper.fixDateString('2027-03-10 09:30:00.000'),
      description: 'Beratung "Füller" \\ Tinte',
      location: 'Stand A01',
      regiNr: 'Q27-000001',
      employeeId: 'mm-max-0002',
    });
    await ApiHelper.makeUpdateSlotPostRequest(slot({ regiNr: 'Q27-000001' }));
    // The id is added after the slot's common fields and is therefore the last key. A slot that
    // has none sends null, as JSON would drop an undefined key.
    expect(Object.entries(JSON.parse(last().body ?? '')).pop()).toEqual(['id', null]);
  });

  it('a meeting: one line, one attendee, no slot as null', async () => {
    // The attendee id is a single value but travels as a list of one. The model's times are local
    // ones here and get their offset on the way out.
    const res = await ApiHelper.makeNewAppointmentPostRequest(meeting(), 'mm-max-0002');
    expect(res.status).toBe(201);
    expect(JSON.parse(last().body ?? '')).toEqual({
      startDate: ApiHelper.fixDateString('2027-03-10 11:00:00.000'),
      endDate: ApiHelper.fixDateString('2027-03-10 11:30:00.000'),
      description: 'Zeile eins Zeile zwei',
      location: 'Halle 1',
      attendees: ['mm-max-0002'],
      enableOnlineMeeting: false,
      slotId: null,
    });
  });

  it('a booking sends the slot times unchanged and blocks the slot', async () => {
    // These times have a T and no offset, a form that fixDateString refuses. The booking call must
    // therefore bypass the conversion used for a free meeting.
    const res = await ApiHelper.makeNewAppointmentFromTimeSlotPostRequest(
      meeting({ startDate: '2027-03-10T09:00:00.000', endDate: '2027-03-10T09:30:00.000' }),
      'mm-lena-0003',
      101,
    );
    expect(res.status).toBe(201);
    expect(JSON.parse(last().body ?? '')).toMatchObject({
      startDate: '2027-03-10T09:00:00.000',
      endDate: '2027-03-10T09:30:00.000',
      attendees: ['mm-lena-0003'],
      slotId: 101,
    });
    // Looks into the service's own data, since the answer to the booking is not what proves that
    // the slot was taken.
    expect(matchmakingData(server.state).slots['Q27-000001'].find((s) => s.id === 101)?.status).toBe(
      'Blocked',
    );
  });

  // Each row breaks a precondition that is checked while the body is being built: a missing value,
  // a date-time of the wrong form, an empty id list, or fewer than two channel members. The
  // request is made after that, so nothing may reach the service.
  it.each<[string, () => Promise<unknown>]>([
    [
      'a slot without a start',
      () => ApiHelper.makeNewSlotPostRequest(slot({ startDate: undefined }), 'r', 'e'),
    ],
    [
      'a slot start without a blank',
      () => ApiHelper.makeUpdateSlotPostRequest(slot({ endDate: '2027-03-10T09:00' })),
    ],
    [
      'a meeting without an end',
      () => ApiHelper.makeNewAppointmentPostRequest(meeting({ endDate: undefined }), 'x'),
    ],
    [
      'a meeting without a message',
      () => ApiHelper.makeNewAppointmentPostRequest(meeting({ description: undefined }), 'x'),
    ],
    [
      'a booking without a message',
      () => ApiHelper.makeNewAppointmentFromTimeSlotPostRequest(meeting({ description: undefined }), 'x', 1),
    ],
    ['a decision without an id', () => ApiHelper.makeContactsPutRequest([], false, Choice.Accepted)],
    ['a channel with one id', () => ApiHelper.makeChannelPutRequest(['mm-max-0002'])],
  ])('%s fails before anything is sent', async (_name, call) => {
    // Comparing with an earlier count spares the test from assuming that the record is empty.
    const before = matchmakingRecords(server).length;
    // The methods are async, so even a check that throws on their first line shows up as a
    // rejected promise.
    await expect(call()).rejects.toThrow();
    expect(matchmakingRecords(server)).toHaveLength(before);
  });
});

describe('what each call gives back', () => {
  it('the deletes want 204', async () => {
    await expect(ApiHelper.makeContactsDeleteRequest(['mm-max-0002'])).resolves.toBe(204);
    // Even a successful 200 is a failure for this call, because the deletes accept 204 and nothing
    // else.
    server.state.setFault('matchmaking.contacts.delete', { mode: 'status', status: 200, body: '[]' });
    await expect(ApiHelper.makeContactsDeleteRequest(['x'])).rejects.toThrow('error: status code 200');
    // Erika is no organizer: the service says 403.
    await expect(ApiHelper.makeSlotDeleteRequest(101)).rejects.toThrow('error: status code 403');
  });

  it('the account delete gives its bare status and marks the person deleted', async () => {
    // Unlike the contact and slot deletes, this one never turns a status into an error; the caller
    // has to compare it with 204.
    await expect(ApiHelper.makeUserDeleteRequest()).resolves.toBe(204);
    // ERIKA's account is gone, so the effect has to be seen through another participant of the
    // same meeting. The attendee entry stays in meeting 502, with its email replaced.
    signIn(secure, server, MAX.sub);
    const meetings = json(await ApiHelper.makeAppointmenstGetRequest()) as {
      id: number;
      attendees: { id: string; email: string }[];
    }[];
    expect(meetings.find((m) => m.id === 502)?.attendees.find((a) => a.id === 'mm-erika-0001')?.email).toBe(
      'deleted',
    );
    await expect(ApiHelper.makeUserDeleteRequest()).resolves.toBe(204);
    // Deleting a second time is refused with 401, and this still resolves, because the status is
    // passed through unchanged.
    await expect(ApiHelper.makeUserDeleteRequest()).resolves.toBe(401);
  });

  // The second row arranges nothing, since ERIKA is already signed in and belongs to no team.
  it.each<[string, () => void, string | undefined]>([
    ['an organizer', () => signIn(secure, server, MAX.sub), 'Q27-000001'],
    ['a visitor without a team', () => undefined, undefined],
  ])('the role of %s', async (_name, arrange, regNr) => {
    arrange();
    await expect(ApiHelper.getUserRegNrRequest()).resolves.toBe(regNr);
  });

  // The three bodies fail at different steps: `<html>` in JSON.parse, `[]` at the check for lists,
  // which typeof alone would let through as an object, and the number 5 at the check that regiNr
  // is text.
  it.each([
    ['not JSON', '<html>', 'role answer'],
    ['a list', '[]', 'no JSON object'],
    ['a number for regiNr', '{"regiNr": 5}', 'not text'],
  ])('a role answer that is %s fails', async (_name, body) => {
    server.state.setFault('matchmaking.role', { mode: 'status', status: 200, body });
    await expect(ApiHelper.getUserRegNrRequest()).rejects.toThrow();
  });

  it('a role answered 500 gives nothing', async () => {
    // The status is tested before the body is parsed, so a 500 does not throw. Callers cannot tell
    // it from a user without an exhibitor: both give undefined.
    server.state.setFault('matchmaking.role', { mode: 'status', status: 500 });
    await expect(ApiHelper.getUserRegNrRequest()).resolves.toBeUndefined();
  });

  it('a team token joins the team; an unknown one is refused', async () => {
    expect((await ApiHelper.makeTokenPutRequest('nope')).status).toBe(400);
    const res = await ApiHelper.makeTokenPutRequest('TEAM-Q27-000001');
    expect([res.status, json(res)]).toEqual([200, { regiNr: 'Q27-000001', userRole: 'Member' }]);
    // The same question gives undefined for ERIKA before she joins, so this shows that the service
    // stored the membership and did not merely echo it.
    await expect(ApiHelper.getUserRegNrRequest()).resolves.toBe('Q27-000001');
  });
});

// Refused by the service: its status and text, and not taken for a missing profile.
const DENIED = [401, 'Invalid token', false];

describe('who may do what on the local service', () => {
  // Each row spoils one thing after a good sign-in. The forged token keeps its header, payload and
  // length, with its last six characters replaced, so the signature is what has to give it away.
  // The namespace row keeps a good token and still gets the same refusal. With no stored token the
  // client fails by itself, so that row expects a message instead of a status.
  it.each<[string, () => void, unknown]>([
    ['no token', () => secure.values.clear(), 'no id token stored'],
    ['an expired token', () => secure.values.set('id_token', expiredToken()), DENIED],
    ['a forged signature', () => secure.values.set('id_token', `${token.slice(0, -6)}AAAAAA`), DENIED],
    ['another namespace', () => setNamespace('other-fair'), DENIED],
    [
      'a token for another client',
      () =>
        secure.values.set(
          'id_token',
          signIdTokenForTests(`${server.url}${REALM}`, ERIKA.sub, 3600, 'other-app'),
        ),
      DENIED,
    ],
    [
      'a token of another issuer',
      () => secure.values.set('id_token', signIdTokenForTests('http://127.0.0.1:1/auth/realms/x', ERIKA.sub)),
      DENIED,
    ],
  ])('%s never gets a contact list', async (_name, arrange, expected) => {
    arrange();
    // A text: the call failed before sending, with that message.
    const outcome = await ApiHelper.makeContactsGetRequest().then(
      (res) => [res.status, res.statusText, isNoMatchmakingProfile(res)],
      (e: Error) => e.message,
    );
    expect(outcome).toEqual(expected);
  });

  it('keeps namespaces and users apart', async () => {
    const mine = (json(await ApiHelper.makeallAviableContactsGetRequest()) as { id: string }[]).map(
      (c) => c.id,
    );
    // The list leaves out the user herself. It also leaves out Olaf, who is the sole entry once
    // the other namespace is set below.
    expect(mine).not.toContain('mm-erika-0001');
    expect(mine).not.toContain('mm-olaf-0091');
    expect(mine).not.toContain('mm-greta-0011');
    resetMatchmakingNamespace();
    setNamespace('andere-messe-2025');
    const other = (json(await ApiHelper.makeallAviableContactsGetRequest()) as { id: string }[]).map(
      (c) => c.id,
    );
    expect(other).toEqual(['mm-olaf-0091']);
    // The token has not changed, yet the profile has another id: the service looks up the
    // signed-in person within the namespace.
    expect(json(await ApiHelper.makeProfilGetRequest()).id).toBe('mm-erika-andere');
  });

  it('recommendations rank by what the user searches and others offer', async () => {
    const recs = json(await ApiHelper.makeallRecommendedContactsGetRequest()) as { user: { id: string } }[];
    // Pins the top rank and leaves the order of the rest open.
    expect(recs.map((r) => r.user.id).slice(0, 1)).toEqual(['mm-clara-0007']);
    // A decision, here a rejection, must take the person out of later recommendations.
    await ApiHelper.makeContactsPutRequest(['mm-clara-0007'], true, Choice.Rejected);
    const after = json(await ApiHelper.makeallRecommendedContactsGetRequest()) as { user: { id: string } }[];
    expect(after.map((r) => r.user.id)).not.toContain('mm-clara-0007');
  });

  it('only the organizer writes slots', async () => {
    expect((await ApiHelper.makeNewSlotPostRequest(slot(), 'Q27-000001', 'mm-max-0002')).status).toBe(403);
    signIn(secure, server, MAX.sub);
    expect((await ApiHelper.makeNewSlotPostRequest(slot(), 'Q27-000001', 'mm-max-0002')).status).toBe(201);
    // A slot with a known id is changed and answered 200, whereas the new one above gave 201.
    expect((await ApiHelper.makeUpdateSlotPostRequest(slot({ id: 101 }))).status).toBe(200);
    // Comes last because it removes the slot that the line before changes.
    await expect(ApiHelper.makeSlotDeleteRequest(101)).resolves.toBe(204);
  });

  it('only participants change a meeting', async () => {
    expect((await ApiHelper.makeAppointmentStatusPutRequest(501, 'Aborted')).status).toBe(200);
    // Somebody outside meeting 501; the same kind of call has just succeeded for ERIKA.
    signIn(secure, server, 'participant-0005');
    expect((await ApiHelper.makeAppointmentStatusPutRequest(501, 'Accepted')).status).toBe(403);
  });

  it('a chat channel is found again and its messages come oldest first', async () => {
    // The service must recognise the pair of members and return their existing channel instead of
    // opening a second one.
    const channel = json(await ApiHelper.makeChannelPutRequest(['mm-max-0002', 'mm-erika-0001']));
    expect(channel.id).toBe(701);
    expect((await ApiHelper.makeChannelPutMessageRequest(701, 'Bis gleich')).status).toBe(201);
    const read = json(await ApiHelper.makeChannelMessagesGetRequest(701)) as {
      messages: { message: string }[];
    };
    // Taking the last two shows the order: the message just sent stands at the end, after the one
    // that was there before.
    expect(read.messages.map((m) => m.message).slice(-2)).toEqual(['Danke, bis morgen.', 'Bis gleich']);
  });

  it('a long channel answers the 100 asked for, or all of them under the message cap', async () => {
    const matchmaking = (body: unknown) => control(server.url, 'matchmaking', body);
    // Fills channel 701 with 5000 messages labelled by number, from L 1 to L 5000.
    expect((await matchmaking({ chatMessages: { channel: 701, count: 5000, label: 'L ' } })).status).toBe(
      200,
    );
    const read = async () =>
      (json(await ApiHelper.makeChannelMessagesGetRequest(701)) as { messages: { message: string }[] })
        .messages;
    const capped = await read();
    // The client asks for at most 100 and must get the newest ones, oldest first: 5000 - 100 + 1 =
    // 4901 is the first. The text before the first full stop is the label with its number.
    expect([capped.length, capped[0].message.split('.')[0]]).toEqual([100, 'L 4901']);
    // While a cap is set on the service it outweighs the client's `max=100`, so the whole channel
    // comes back. Setting it to null below restores the limit asked for.
    await matchmaking({ messageCap: 5000 });
    const all = await read();
    expect([all.length, all[0].message.split('.')[0], all[4999].message.split('.')[0]]).toEqual([
      5000,
      'L 1',
      'L 5000',
    ]);
    await matchmaking({ messageCap: null });
    expect(await read()).toHaveLength(100);
    expect((await matchmaking({ chatMessages: { channel: 9, count: 1 } })).status).toBe(404);
  });
});

describe('hostile ids and tokens stay one path segment or one query value', () => {
  it.each(['a/b', 'a?b=1', 'a#b', 'a&b', '50%', '..x', 'a b', 'Jürgen-ü'])('%j', async (id) => {
    await ApiHelper.makeUserByIdGetRequest(id);
    expect(last().path).toBe(`/api/user/${encodeURIComponent(id)}`);
    await ApiHelper.makeTokenPutRequest(id);
    expect(new URL(`http://x${last().path}`).searchParams.get('exhibitorToken')).toBe(id);
  });
});

// Percent-encoding leaves dots alone, and URL parsing folds dot segments: `/api/user/..` would
// become `/api/`. Such ids cannot be escaped and have to be rejected before sending.
it.each(['.', '..'])('a user id %j would name another path: nothing is sent', async (id) => {
  const before = matchmakingRecords(server).length;
  await expect(ApiHelper.makeUserByIdGetRequest(id)).rejects.toThrow('not a path segment');
  expect(matchmakingRecords(server)).toHaveLength(before);
});

describe('the profile photo upload', () => {
  // Asks for a new form on every call, which matters because a form is accepted for one upload.
  async function form(): Promise<{ uploadUrl: string; postData: Record<string, string> }> {
    return json(await ApiHelper.makeProfilImageUploadUrlGetRequest());
  }
  // Takes the fields as a list of pairs, so a test can swap, change or drop some. FormData keeps
  // the order of appending, and the file goes last.
  function body(fields: [string, string][], withFile = true): FormData {
    const f = new FormData();
    for (const [k, v] of fields) f.append(k, v);
    if (withFile)
      f.append('file', new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' }), 'me.jpg');
    return f;
  }

  it('the fields as issued, then the file, set the photo; the form is used once', async () => {
    const { uploadUrl, postData } = await form();
    // The order of the keys is part of the check, since the upload must repeat them as issued.
    expect(Object.keys(postData)).toEqual([
      'bucket',
      'key',
      'Content-Type',
      'x-amz-algorithm',
      'x-amz-credential',
      'x-amz-date',
      'policy',
      'x-amz-signature',
    ]);
    const fields = Object.entries(postData);
    expect((await fetch(uploadUrl, { method: 'POST', body: body(fields) })).status).toBe(204);
    const photo = json(await ApiHelper.makeProfilGetRequest()).profileImage as string;
    expect(photo.startsWith(server.url)).toBe(true);
    expect((await fetch(photo)).status).toBe(200);
    // The same fields and a valid signature, but the form has been used: the second upload is
    // refused.
    expect((await fetch(uploadUrl, { method: 'POST', body: body(fields) })).status).toBe(403);
  });

  // Each row derives a bad form from a good one. Swapping the first two puts key before bucket,
  // and dropping the last removes the signature, which relies on the order of fields pinned in the
  // test above.
  it.each<[string, (f: [string, string][]) => [string, string][], boolean]>([
    ['out of order', (f) => [f[1], f[0], ...f.slice(2)], true],
    ['with a changed policy', (f) => f.map(([k, v]) => [k, k === 'policy' ? `${v}x` : v]), true],
    ['without the signature', (f) => f.slice(0, -1), true],
    ['without the file', (f) => f, false],
  ])('a form %s is refused and changes nothing', async (_name, change, withFile) => {
    const { uploadUrl, postData } = await form();
    const res = await fetch(uploadUrl, {
      method: 'POST',
      body: body(change(Object.entries(postData)), withFile),
    });
    expect(res.status).toBe(403);
    // No photo was set before, so null shows that the refused upload left nothing behind.
    expect(json(await ApiHelper.makeProfilGetRequest()).profileImage).toBeNull();
  });

  it('an edit with a local path keeps the stored photo', async () => {
    const { uploadUrl, postData } = await form();
    await fetch(uploadUrl, { method: 'POST', body: body(Object.entries(postData)) });
    // Goes through the model as an edit in the app would: read, change, write back whole.
    const profile = UserDataModel.fromJson(json(await ApiHelper.makeProfilGetRequest()));
    const stored = profile.profileImage;
    // A path on the device means nothing to the service. The stored address must survive, while
    // the other change in the same request is taken over.
    profile.profileImage = 'file:///data/user/0/photo.jpg';
    profile.vita = 'neu';
    expect((await ApiHelper.makeUpdateProfilPutRequest(profile)).status).toBe(200);
    expect(json(await ApiHelper.makeProfilGetRequest())).toMatchObject({ vita: 'neu', profileImage: stored });
  });
});

describe('the no-profile test', () => {
  const res = (status: number, statusText: string | undefined, body: string): HttpResponse => ({
    status,
    statusText,
    headers: {},
    body,
  });
  // The reason phrase decides alone whenever there is one, so "Invalid token" gives false even
  // beside a title that says Unauthorized. The title counts when the phrase is empty or absent,
  // and a body that cannot be parsed has no title, which gives false.
  it.each<[string, HttpResponse, boolean]>([
    ['the reason phrase', res(401, 'Unauthorized', ''), true],
    ['the title without a reason phrase', res(401, '', '{"title": "Unauthorized: no profile"}'), true],
    ['no reason phrase and another title', res(401, '', '{"title": "Invalid token"}'), false],
    ['a bad token', res(401, 'Invalid token', '{"title": "Unauthorized"}'), false],
    ['a 403', res(403, 'Unauthorized', '{"title": "Unauthorized"}'), false],
    ['a body that is no JSON', res(401, undefined, '<html>'), false],
  ])('%s', (_name, r, expected) => {
    expect(isNoMatchmakingProfile(r)).toBe(expected);
  });

  it('against the service, with and without reason phrases', async () => {
    // A valid token for a subject without a profile, which is the case the function has to
    // recognise.
    signIn(secure, server, 'no-such-user');
    const first = await ApiHelper.makeProfilGetRequest();
    expect([first.status, first.statusText, isNoMatchmakingProfile(first)]).toEqual([
      401,
      'Unauthorized',
      true,
    ]);
    // From here on the service leaves the reason phrase blank, so the same answer has to be
    // recognised by its JSON title.
    await control(server.url, 'matchmaking', { blankReasons: true });
    const blank = await ApiHelper.makeProfilGetRequest();
    expect([blank.statusText, isNoMatchmakingProfile(blank)]).toEqual(['', true]);
  });
});

describe('bad answers and hostile values', () => {
  it.each([
    ['500', { mode: 'status' as const, status: 500 }],
    ['not JSON', { mode: 'malformed' as const }],
  ])('an own-id answer that is %s', async (_name, fault) => {
    server.state.setFault('matchmaking.profile', fault);
    // Started once, then awaited in the branch that fits the fault: an error status gives
    // undefined, an unreadable body rejects.
    const result = ApiHelper.makeProfilIDGetRequest();
    if (fault.mode === 'status') await expect(result).resolves.toBeUndefined();
    else await expect(result).rejects.toThrow();
  });

  it('nothing the client does writes a token to the console', async () => {
    // Collects the log lines until restore, which stands in a finally block so that a failing call
    // does not leave the capture in place for later tests.
    const logs = captureLog();
    try {
      server.state.setFault('matchmaking.contacts', { mode: 'status', status: 500 });
      await ApiHelper.makeContactsGetRequest();
      await ApiHelper.makeTokenPutRequest('SECRET-TEAM');
      await ApiHelper.makeProfilIDGetRequest().catch(() => undefined);
    } finally {
      logs.restore();
    }
    // Looks for the first 20 characters of the token, so a shortened one is found as well.
    expect(logs.lines.join('\n')).not.toMatch(new RegExp(`${token.slice(0, 20)}|SECRET-TEAM|Bearer`));
  });
});

/**
 * Correctly signed for ERIKA, with a negative lifetime that puts its expiry in the past. It needs
 * the running server's address for the issuer, so call it from within a test.
 */
function expiredToken(): string {
  return signIdTokenForTests(`${server.url}${REALM}`, ERIKA.sub, -60);
}
