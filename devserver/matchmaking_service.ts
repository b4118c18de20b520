/**
 * Matchmaking service below "/api/": profiles, contacts and recommendations, teams and time slots,
 * meetings, chat, countries, product groups and the profile-photo upload.
 *
 * "A" calls want a Bearer id token that the local identity server signed (issuer, audience one of the
 * realm's clients, not expired) and a known namespace in "x-namespace"; "R" calls only the token; "C"
 * calls neither. A bad token is answered 401 "Invalid token" (never "Unauthorized", which means: signed
 * in, but without a matchmaking profile). The user is the token's "sub"; state is kept per namespace and
 * user, in memory, seeded from the fixtures.
 *
 * Records (POST /__control/records/matchmaking): `{ route, authorized, regNr?, method, path, headers, body }`.
 * `POST /__control/matchmaking` with `{"slots": {regNr: [...]}}`, `{"teams": …}` or `{"profiles": …}`
 * replaces those lists for the rest of the run; `{"blankReasons": true}` answers every 401 without a
 * reason phrase (as HTTP/2 does); `{"chatMessages": {"channel": id, "count": n, "label": text}}` gives a
 * channel n generated messages in turns of its two members, each text beginning with the label;
 * `{"messageCap": n}` answers up to n messages of a channel whatever "max" asks (`null` ends it);
 * `{"refuseTokensIssued": "now"}` refuses, as "Invalid token", every id token issued until this moment (as a
 * service does after its keys or sessions were reset; a renewed token passes), `null` ends it;
 * `{"reset": true}` goes back to the fixtures.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';

import { DevState, readBody, registerRoutes, sendJson, sendText } from './core';
import { issuerOf, verifyIdToken } from './identity_server';
import { originOf, withOrigin } from './platform_service';

/**
 * This file supplies profiles, teams and slots; the service file below supplies the remaining
 * lists. fixture() joins the two.
 */
const FIXTURE = path.join(__dirname, 'fixtures', 'matchmaking', 'matchmaking.json');
const SERVICE_FIXTURE = path.join(__dirname, 'fixtures', 'matchmaking', 'service.json');
const SETTINGS = path.join(__dirname, 'fixtures', 'platform', 'settings_4711.json');

/**
 * Values are unknown on purpose: request bodies and fixtures share this type, so a handler has to
 * check or cast a field before using it.
 */
type Json = Record<string, unknown>;

interface TeamRole {
  regiNr: string;
  userRole: string;
}

/**
 * The whole mutable state of one server. Handlers get this object itself, not a copy, and change
 * it in place, so a change made by one request is seen by the next.
 */
export interface MatchmakingData {
  /** Own profiles of the sample namespace by the identity server's "sub". */
  profiles: Record<string, Json>;
  /** Team members and time slots by exhibitor registration number. */
  teams: Record<string, Json[]>;
  /**
   * A slot's own regiNr has to equal the key it is filed under; deleting a slot finds its list
   * that way.
   */
  slots: Record<string, Json[]>;
  /** Profiles of other namespaces, by namespace and "sub". */
  otherProfiles: Record<string, Record<string, Json>>;
  /** Contacts by matchmaking id. */
  contacts: Record<string, string[]>;
  /** Recommendations a user turned down, by matchmaking id. */
  rejected: Record<string, string[]>;
  /**
   * Keyed by the token a user sends as "exhibitorToken"; the value is the role that user then
   * takes on.
   */
  teamTokens: Record<string, TeamRole>;
  /** Team membership by "sub". */
  roles: Record<string, TeamRole>;
  meetings: Json[];
  channels: Json[];
  countries: Json[];
  categories: Record<string, Json[]>;
  /** Uploaded photos by upload key. */
  photos: Record<string, { owner: string; namespace: string; type: string; bytes: Buffer }>;
  /** Upload forms handed out and not used yet, by key. */
  uploads: Record<string, { owner: string; namespace: string; fields: [string, string][] }>;
  /**
   * One counter for slots, meetings, channels and messages. It is raised before use, so with a
   * start of 1000 the first new id is 1001.
   */
  nextId: number;
  blankReasons: boolean;
  /** Id tokens issued up to this moment (ms) are refused, when set. */
  refuseTokensUntil: number | null;
  /** Messages per channel answer in place of the caller's "max", when set. */
  messageCap: number | null;
}

/**
 * The upload route records neither headers nor body, and regNr appears only for the team and slot
 * routes, hence the optional fields.
 */
export interface MatchmakingRecord {
  route: string;
  authorized: boolean;
  regNr?: string;
  method?: string;
  path?: string;
  headers?: Record<string, string | string[] | undefined>;
  body?: string;
}

/**
 * Shape of the service fixture. Its participants are grouped by namespace and then by "sub", and
 * "searching" holds product groups by "sub".
 */
interface ServiceFixture {
  namespaces: Record<string, { participants: Record<string, Json> }>;
  searching: Record<string, Json[]>;
  contacts: Record<string, string[]>;
  teamTokens: Record<string, TeamRole>;
  roles: Record<string, TeamRole>;
  meetings: Json[];
  channels: Json[];
  countries: Json[];
  categories: Record<string, Json[]>;
}

/**
 * Reads and parses the files on every call, so each result consists of new objects. A reset
 * depends on this: cached objects would still carry the changes of earlier requests.
 */
function fixture(): MatchmakingData {
  const base = JSON.parse(fs.readFileSync(FIXTURE, 'utf8')) as Pick<
    MatchmakingData,
    'profiles' | 'teams' | 'slots'
  >;
  const more = JSON.parse(fs.readFileSync(SERVICE_FIXTURE, 'utf8')) as ServiceFixture;
  const ns = sampleNamespace();
  // On the same "sub" the participant from the service fixture wins over the base profile.
  const profiles = { ...base.profiles, ...(more.namespaces[ns]?.participants ?? {}) };
  // The listed groups replace a profile's productGroups as a whole; a "sub" without a profile is
  // skipped. Recommendations are computed from these groups.
  for (const [sub, groups] of Object.entries(more.searching)) {
    if (profiles[sub]) profiles[sub] = { ...profiles[sub], productGroups: groups };
  }
  // The sample namespace is left out here because its profiles live in "profiles"; a second copy
  // would drift apart from it after the first edit.
  const otherProfiles: Record<string, Record<string, Json>> = {};
  for (const [name, n] of Object.entries(more.namespaces))
    if (name !== ns) otherProfiles[name] = n.participants;
  return {
    ...base,
    profiles,
    otherProfiles,
    contacts: more.contacts,
    rejected: {},
    teamTokens: more.teamTokens,
    roles: more.roles,
    meetings: more.meetings,
    channels: more.channels,
    countries: more.countries,
    categories: more.categories,
    photos: {},
    uploads: {},
    nextId: 1000,
    blankReasons: false,
    refuseTokensUntil: null,
    messageCap: null,
  };
}

/** The namespace of the sample fair's settings. */
export function sampleNamespace(): string {
  // Picks the key out of the raw text, so the rest of the settings is not parsed. The file is read
  // on each call, and a missing or empty key throws instead of yielding a namespace that matches
  // nothing.
  const text = fs.readFileSync(SETTINGS, 'utf8');
  const m = /"matchmakingNamespaceKey"\s*:\s*"([^"]+)"/.exec(text);
  if (!m) throw new Error('sample settings carry no matchmakingNamespaceKey');
  return m[1];
}

/**
 * Keyed by the server's state object, so servers running in one process do not share data, and the
 * entry can be collected together with its state.
 */
const data = new WeakMap<DevState, MatchmakingData>();

/** This run's matchmaking state; tests may change it. */
export function matchmakingData(state: DevState): MatchmakingData {
  let d = data.get(state);
  // Seeded on first use; later calls return the same object, which is what lets tests change it
  // directly.
  if (!d) data.set(state, (d = fixture()));
  return d;
}

/**
 * Keys come from requests. A plain lookup of "constructor" would find a member inherited from
 * Object.prototype and treat it as an entry; this check yields undefined instead.
 */
const own = <T>(map: Record<string, T>, key: string): T | undefined =>
  Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;

/** The profiles of a namespace by "sub"; undefined for an unknown namespace. */
function profilesOf(d: MatchmakingData, namespace: string): Record<string, Json> | undefined {
  // Returns the live map, not a copy: registering, editing and deleting a profile write straight
  // into it.
  if (namespace === sampleNamespace()) return d.profiles;
  return own(d.otherProfiles, namespace);
}

/**
 * The only fields other users get to see. Anything else in a profile, such as isPublic or
 * namespace, stays out of contact answers until it is listed here.
 */
const CONTACT_KEYS = [
  'firstName',
  'lastName',
  'email',
  'id',
  'profileImage',
  'vita',
  'company',
  'productGroups',
];

/** A profile as others see it. */
function asContact(p: Json): Json {
  // A missing field becomes null because JSON drops undefined values; this way every contact
  // carries the same keys.
  return Object.fromEntries(CONTACT_KEYS.map((k) => [k, p[k] ?? null]));
}

const CHAT_LINES = [
  'Guten Morgen, sind Sie heute am Stand?',
  'Ja, ab zehn Uhr in Halle 3.',
  'Bringen Sie bitte die neuen Muster der Füllhalter mit.',
  'Gern. Haben Sie auch Interesse an den Notizbüchern aus Recyclingpapier?',
  'Unbedingt, und an den Preisen für größere Mengen.',
  'Dann bis gleich!',
];

/** A long conversation of a channel's two members, in turns, oldest first. */
function generatedMessages(d: MatchmakingData, channel: Json, o: { count: number; label?: string }): Json[] {
  // Needs at least one member, as the creator is chosen by the remainder of the index.
  const members = channel.members as Json[];
  const start = Date.parse('2027-03-09T08:00:00.000Z');
  const label = o.label ?? '';
  // Example with two members and count 8: the seventh message (i = 6) comes from the first member,
  // begins with "7. ", uses the first chat line again as 6 % 6 is 0, and is stamped 08:06. A
  // negative count gives an empty list, a fraction is rounded down.
  return Array.from({ length: Math.max(0, Math.floor(o.count)) }, (_, i) => ({
    id: ++d.nextId,
    creator: members[i % members.length],
    message: `${label}${i + 1}. ${CHAT_LINES[i % CHAT_LINES.length]}`,
    timestamp: new Date(start + i * 60_000).toISOString(),
  }));
}

/**
 * The short form stored in meetings and channels. It is a snapshot: a later profile edit does not
 * reach it.
 */
function asMember(p: Json): Json {
  return { firstName: p.firstName ?? '', lastName: p.lastName ?? '', email: p.email ?? '', id: p.id };
}

/**
 * Who is calling, as settled by route(). "profile" is undefined for a signed-in user who has not
 * registered, and "profiles" is the live map of the caller's namespace.
 */
interface Caller {
  sub: string;
  namespace: string;
  profile: Json | undefined;
  profiles: Record<string, Json>;
}

type Answer = (status: number, value?: unknown, reason?: string) => void;

/**
 * What a handler receives. The body is already read as text and is empty for GET, so handlers must
 * not read the request again.
 */
interface Ctx {
  req: http.IncomingMessage;
  res: http.ServerResponse;
  url: URL;
  match: RegExpExecArray | string[];
  body: string;
  d: MatchmakingData;
  caller: Caller;
  send: Answer;
}

/**
 * Builds the send function bound to one request. It writes the head and ends the response, so a
 * handler may call it once and has to return afterwards.
 */
function answer(req: http.IncomingMessage, res: http.ServerResponse, d: MatchmakingData): Answer {
  return (status, value, reason) => {
    // The origin is put in before the length is taken, because it changes the text. Without a
    // value the body is empty, as a 204 needs.
    const text =
      value === undefined ? '' : withOrigin(JSON.stringify(value), originOf(req, 'http://127.0.0.1'));
    // For a 401 the blankReasons switch beats even an explicit reason. Otherwise the given reason
    // is used, then Node's standard phrase for the status.
    const phrase = status === 401 && d.blankReasons ? '' : (reason ?? http.STATUS_CODES[status] ?? '');
    res.writeHead(status, phrase, {
      'content-type': 'application/json; charset=utf-8',
      'content-length': Buffer.byteLength(text),
    });
    res.end(text);
  };
}

type Access = 'A' | 'R' | 'C';

/**
 * Yields the token's "sub", or undefined when the header is missing or malformed, the token fails
 * verification, or it falls under the refusal limit. The caller cannot tell these cases apart, so
 * all get the same answer.
 */
function bearerSub(req: http.IncomingMessage, state: DevState): string | undefined {
  const m = /^Bearer\s+(\S+)$/i.exec(req.headers.authorization ?? '');
  const claims = m ? verifyIdToken(m[1], issuerOf(state)) : undefined;
  const until = matchmakingData(state).refuseTokensUntil;
  // "iat" is in seconds, the limit in milliseconds. With a limit of 5300, iat 5 (5000) is refused
  // and iat 6 (6000) passes. While a limit is set, a token without a numeric iat is refused too.
  if (until !== null && claims !== undefined && !(typeof claims.iat === 'number' && claims.iat * 1000 > until))
    return undefined;
  return claims !== undefined && typeof claims.sub === 'string' ? claims.sub : undefined;
}

/**
 * Wraps a handler into a route entry that does the common work first: read the body, check token
 * and namespace, record the request, then refuse it or call the handler. Handlers can thus rely on
 * the access check being done.
 */
function route(
  state: DevState,
  name: string,
  method: 'GET' | 'POST' | 'PUT' | 'DELETE',
  p: string | RegExp,
  access: Access,
  handle: (c: Ctx) => void | Promise<void>,
) {
  return {
    name,
    method,
    path: p,
    handler: async ({
      req,
      res,
      url,
      match,
    }: {
      req: http.IncomingMessage;
      res: http.ServerResponse;
      url: URL;
      match: RegExpExecArray | string[];
    }) => {
      const d = matchmakingData(state);
      const body = method === 'GET' ? '' : await readBody(req);
      const send = answer(req, res, d);
      // Calls open to everyone skip the token even if one is sent, so their handlers see no caller
      // profile.
      const sub = access === 'C' ? '' : bearerSub(req, state);
      const header = req.headers['x-namespace'];
      const namespace = typeof header === 'string' ? header : '';
      // Only for "A" does an unknown namespace stay undefined and lead to a refusal below; the
      // other kinds go on with an empty map.
      const profiles = access === 'A' ? profilesOf(d, namespace) : (profilesOf(d, namespace) ?? {});
      const authorized = access === 'C' || (sub !== undefined && profiles !== undefined);
      // The team route carries the registration number in its path, percent-encoded, while the
      // slots route has it in the query; both end up in the record as regNr.
      const regNr = name === 'matchmaking.team' ? decodeURIComponent(match[1] ?? '') : undefined;
      // Recorded before the decision, so refused requests can be inspected as well, with
      // authorized set to false.
      state.record('matchmaking', {
        route: name,
        authorized,
        ...(name === 'matchmaking.slots' ? { regNr: url.searchParams.get('exhibitorId') ?? undefined } : {}),
        ...(regNr !== undefined ? { regNr } : {}),
        method,
        path: url.pathname + url.search,
        headers: req.headers,
        body,
      });
      if (!authorized) {
        // Set beforehand because send() calls writeHead with its own headers; Node merges the two
        // sets.
        res.setHeader('www-authenticate', 'Bearer error="invalid_token"');
        return send(401, { title: 'Invalid token', status: 401 }, 'Invalid token');
      }
      // The lookup by "sub" may find nothing, which is no refusal here: registering and joining a
      // team work without a profile, and the others ask needProfile.
      const caller: Caller = {
        sub: sub ?? '',
        namespace,
        profile: sub ? own(profiles ?? {}, sub) : undefined,
        profiles: profiles ?? {},
      };
      // Awaited so that an error in an asynchronous handler rejects this one too instead of
      // getting lost.
      await handle({ req, res, url, match, body, d, caller, send });
    },
  };
}

/**
 * Malformed JSON gives undefined rather than an exception. Callers check the shape anyway, so a
 * broken body and a wrong one both end in their 400.
 */
function parse(body: string): unknown {
  try {
    return JSON.parse(body);
  } catch {
    return undefined;
  }
}

const isHttp = (v: unknown) => typeof v === 'string' && /^https?:\/\//i.test(v);

/**
 * Has already answered when it returns undefined, so the caller must return at once; a second send
 * would fail on a finished response.
 */
function needProfile(c: Ctx): Json | undefined {
  if (!c.caller.profile) {
    c.send(401, { title: 'Unauthorized: no matchmaking profile', status: 401 }, 'Unauthorized');
    return undefined;
  }
  return c.caller.profile;
}

/**
 * Searches by matchmaking id, as the map itself is keyed by "sub". Only the caller's namespace is
 * searched, so ids of another fair are not found.
 */
function profileById(c: Ctx, id: string): Json | undefined {
  return Object.values(c.caller.profiles).find((p) => p.id === id);
}

/** A profile or a member of an exhibitor's team. */
function personById(c: Ctx, id: string): Json | undefined {
  // The profile goes first because it is the live one; a team entry may be an older copy, but it
  // is the only source for members without a profile.
  return (
    profileById(c, id) ??
    Object.values(c.d.teams)
      .flat()
      .find((m) => m.id === id)
  );
}

/**
 * The role must name this very exhibitor: an organizer of one registration number has no say over
 * the slots of another.
 */
function isOrganizerOf(c: Ctx, regiNr: unknown): boolean {
  const role = own(c.d.roles, c.caller.sub);
  return role !== undefined && role.userRole === 'Organizer' && role.regiNr === regiNr;
}

/**
 * The array is new but holds the stored slot objects. Changing a slot found here changes the
 * state; removing one has to be done on its own list.
 */
function allSlots(d: MatchmakingData): Json[] {
  return Object.values(d.slots).flat();
}

/**
 * Looks at the organizer as well as the attendees, since a meeting need not repeat its organizer
 * in the list.
 */
function isParticipant(meeting: Json, id: unknown): boolean {
  const people = [meeting.organizer, ...((meeting.attendees as Json[]) ?? [])] as (Json | undefined)[];
  return people.some((p) => p?.id === id);
}

/**
 * The order counts: the form is issued in this sequence and the upload is compared with it
 * position by position.
 */
const UPLOAD_FIELDS = [
  'bucket',
  'key',
  'Content-Type',
  'x-amz-algorithm',
  'x-amz-credential',
  'x-amz-date',
  'policy',
  'x-amz-signature',
];
/** A parsed multipart form, entries in the order sent. */
interface UploadForm {
  entries(): IterableIterator<[string, unknown]>;
  get(name: string): unknown;
}

// Made at start, never stored: the upload forms are signed with it.
const UPLOAD_KEY = crypto.randomBytes(32);

registerRoutes((state) => [
  // Profile and account
  route(state, 'matchmaking.profile', 'GET', '/api/user/settings', 'A', (c) => {
    const p = needProfile(c);
    if (p) c.send(200, p);
  }),
  route(state, 'matchmaking.profile.update', 'PUT', '/api/user/settings', 'A', (c) => {
    const p = needProfile(c);
    if (!p) return;
    const next = parse(c.body) as Json | undefined;
    // Arrays are ruled out separately because typeof reports them as "object" too.
    if (!next || typeof next !== 'object' || Array.isArray(next))
      return c.send(400, { title: 'profile expected' });
    // Contacts, meetings and channels refer to people by this id, so a changed one would cut those
    // links.
    if (next.id !== p.id) return c.send(400, { title: 'the id cannot change' });
    // The photo is the upload's business: an edit never wipes or replaces it with a local path.
    const profileImage = isHttp(next.profileImage) ? next.profileImage : p.profileImage;
    // The sent profile replaces the stored one, so a field left out is gone, apart from the photo.
    // The namespace is taken from the header, whatever the body says.
    c.caller.profiles[c.caller.sub] = { ...next, profileImage, namespace: c.caller.namespace };
    c.send(200, c.caller.profiles[c.caller.sub]);
  }),
  route(state, 'matchmaking.register', 'POST', '/api/register', 'R', (c) => {
    const p = parse(c.body) as Json | undefined;
    if (!p || typeof p !== 'object' || Array.isArray(p)) return c.send(400, { title: 'profile expected' });
    // The namespace comes from the body here, as this call is accepted without a known
    // "x-namespace".
    const profiles = typeof p.namespace === 'string' ? profilesOf(c.d, p.namespace) : undefined;
    if (!profiles) return c.send(400, { title: 'Unknown namespace' });
    if (
      typeof p.firstName !== 'string' ||
      p.firstName === '' ||
      typeof p.lastName !== 'string' ||
      p.lastName === ''
    )
      return c.send(400, { title: 'First and last name are required' });
    // Ids are unique within a namespace, and the next check allows one profile per "sub". Both run
    // before anything is stored.
    if (typeof p.id !== 'string' || Object.values(profiles).some((o) => o.id === p.id))
      return c.send(400, { title: 'This id is already taken' });
    if (own(profiles, c.caller.sub)) return c.send(400, { title: 'Already registered' });
    // A photo sent along is dropped; the field is filled only by an upload, which needs the
    // profile to exist.
    profiles[c.caller.sub] = { ...p, profileImage: null };
    c.send(200, profiles[c.caller.sub]);
  }),
  route(state, 'matchmaking.role', 'GET', '/api/user/role', 'A', (c) => {
    // A user without a team still gets 200, with both fields null.
    const role = own(c.d.roles, c.caller.sub);
    c.send(200, role ?? { regiNr: null, userRole: null });
  }),
  route(state, 'matchmaking.associate', 'PUT', '/api/user/associate', 'A', (c) => {
    const token = c.url.searchParams.get('exhibitorToken') ?? '';
    const role = own(c.d.teamTokens, token);
    if (!role) return c.send(400, { title: 'Unknown team token' });
    // Replaces any earlier role of the user. A caller without a profile gets the role but no place
    // in the team list, and using the token again does not add a second entry.
    c.d.roles[c.caller.sub] = role;
    const profile = c.caller.profile;
    const team = (c.d.teams[role.regiNr] ??= []);
    if (profile && !team.some((m) => m.id === profile.id)) team.push(asContact(profile));
    c.send(200, role);
  }),
  route(state, 'matchmaking.uploadurl', 'GET', '/api/user/profilepic/uploadurl', 'A', (c) => {
    if (!needProfile(c)) return;
    if (c.url.searchParams.get('extension') !== 'jpg' || c.url.searchParams.get('mediaType') !== 'image/jpg')
      return c.send(400, { title: 'jpg expected' });
    // The random part gives each issued form its own key, so forms and photos never overwrite one
    // another.
    const key = `profilepics/${crypto.randomUUID()}.jpg`;
    // Turns 2027-03-09T08:00:00.000Z into 20270309T080000Z; the first eight characters, 20270309,
    // serve as the day in the credential.
    const date = new Date().toISOString().replace(/[-:]/g, '').replace(/\.\d+/, '');
    const policy = Buffer.from(
      JSON.stringify({ expiration: new Date(Date.now() + 3600_000).toISOString(), key }),
    ).toString('base64');
    const values: Record<string, string> = {
      bucket: 'profile-pictures',
      key,
      'Content-Type': 'image/jpg',
      'x-amz-algorithm': 'AWS4-HMAC-SHA256',
      'x-amz-credential': `local/${date.slice(0, 8)}/local/s3/aws4_request`,
      'x-amz-date': date,
      policy,
      'x-amz-signature': crypto.createHmac('sha256', UPLOAD_KEY).update(policy).digest('hex'),
    };
    // The same values are kept as ordered pairs for the later comparison, together with the owner,
    // because the upload request itself carries no token.
    const fields = UPLOAD_FIELDS.map((f) => [f, values[f]] as [string, string]);
    c.d.uploads[key] = { owner: c.caller.sub, namespace: c.caller.namespace, fields };
    c.send(200, { uploadUrl: `${originOf(c.req, 'http://127.0.0.1')}/upload/profilepic`, postData: values });
  }),
  route(state, 'matchmaking.user.delete', 'DELETE', '/api/user', 'A', (c) => {
    const p = needProfile(c);
    if (!p) return;
    // Only the profile is removed. "p" was fetched before, as its id is still needed to find the
    // person's meetings.
    delete c.caller.profiles[c.caller.sub];
    // Meetings stay for the other participants; the address "deleted" marks the person who left.
    // The organizer is checked separately because fixtures may hold it as an object of its own.
    for (const m of c.d.meetings) {
      for (const person of [m.organizer, ...((m.attendees as Json[]) ?? [])] as (Json | undefined)[]) {
        if (person && person.id === p.id) person.email = 'deleted';
      }
    }
    c.send(204);
  }),
  route(state, 'matchmaking.user', 'GET', /^\/api\/user\/([^/]+)$/, 'A', (c) => {
    // The pattern also fits /api/user/settings and /api/user/role, whose routes are listed before
    // it. The lookup uses the profile id, not the "sub".
    const found = profileById(c, decodeURIComponent(c.match[1]));
    if (!found) return c.send(404, { title: 'No such user' });
    c.send(200, asContact(found));
  }),

  // Reference data
  route(state, 'matchmaking.countries', 'GET', '/api/resource/country', 'C', (c) =>
    c.send(200, c.d.countries),
  ),
  route(state, 'matchmaking.productgroups', 'GET', '/api/productgroup', 'C', (c) => {
    // Open to callers without a token, so the namespace is taken from the query and the header
    // plays no part.
    const list = own(c.d.categories, c.url.searchParams.get('namespace') ?? '');
    if (!list) return c.send(400, { title: 'Unknown namespace' });
    c.send(200, list);
  }),

  // Contacts
  route(state, 'matchmaking.contacts', 'GET', '/api/contacts', 'A', (c) => {
    const p = needProfile(c);
    if (!p) return;
    // Contacts are stored as ids only. One whose profile has since been deleted is left out of the
    // answer but stays in the stored list.
    const ids = own(c.d.contacts, String(p.id)) ?? [];
    c.send(
      200,
      ids
        .map((id) => profileById(c, id))
        .filter((x): x is Json => !!x)
        .map(asContact),
    );
  }),
  route(state, 'matchmaking.available', 'GET', '/api/contacts/available', 'A', (c) => {
    const p = needProfile(c);
    if (!p) return;
    const ids = own(c.d.contacts, String(p.id)) ?? [];
    // isPublic has to be exactly true; a profile without the field counts as private.
    const list = Object.values(c.caller.profiles).filter(
      (o) => o.isPublic === true && o.id !== p.id && !ids.includes(String(o.id)),
    );
    c.send(200, list.map(asContact));
  }),
  route(state, 'matchmaking.recommended', 'GET', '/api/contacts/recommended', 'A', (c) => {
    const p = needProfile(c);
    if (!p) return;
    // Without the parameter the limit is 10; "abc" and "-3" both give 0 and so an empty list.
    const max = Math.max(0, Number(c.url.searchParams.get('maxResults') ?? 10) || 0);
    // Accepted contacts, rejected ones and the caller are never recommended.
    const skip = new Set([
      ...(own(c.d.contacts, String(p.id)) ?? []),
      ...(own(c.d.rejected, String(p.id)) ?? []),
      String(p.id),
    ]);
    const searched = new Set(
      ((p.productGroups as Json[]) ?? []).filter((g) => g.type === 'Searching').map((g) => g.productGroupId),
    );
    // The score is the number of offered groups the caller searches for. Someone searching 1, 2
    // and 3 gives 2 points to a profile offering 2, 3 and 9; zero points drop out. The sort is
    // stable, so equal scores keep the order of the profiles.
    const scored = Object.values(c.caller.profiles)
      .filter((o) => o.isPublic === true && !skip.has(String(o.id)))
      .map((o) => ({
        o,
        score: ((o.productGroups as Json[]) ?? []).filter(
          (g) => g.type === 'Offering' && searched.has(g.productGroupId),
        ).length,
      }))
      .filter((x) => x.score > 0)
      .sort((a, b) => b.score - a.score);
    c.send(
      200,
      scored.slice(0, max).map((x) => ({ user: asContact(x.o) })),
    );
  }),
  route(state, 'matchmaking.team', 'GET', /^\/api\/contacts\/exhibitor\/([^/]+)$/, 'A', (c) => {
    if (c.url.searchParams.get('isRegiNr') !== 'true')
      return c.send(400, { title: 'isRegiNr=true expected' });
    // An unknown registration number gives an empty list, not an error. No profile is needed for
    // this call.
    c.send(200, own(c.d.teams, decodeURIComponent(c.match[1])) ?? []);
  }),
  route(state, 'matchmaking.contacts.put', 'PUT', '/api/contacts', 'A', (c) => {
    const p = needProfile(c);
    if (!p) return;
    const list = parse(c.body);
    if (!Array.isArray(list)) return c.send(400, { title: 'list expected' });
    for (const entry of list as Json[]) {
      // The optional access copes with null entries in the list, which then count as unknown
      // contacts.
      const other = typeof entry?.contactId === 'string' ? profileById(c, entry.contactId) : undefined;
      if (!other) return c.send(400, { title: 'Unknown contact' });
      if (entry.choice === 'Accepted') {
        // The list is created on the first contact, and accepting someone twice stores the id
        // once.
        const mine = (c.d.contacts[String(p.id)] ??= []);
        if (!mine.includes(String(other.id))) mine.push(String(other.id));
      } else if (entry.choice === 'Rejected') {
        (c.d.rejected[String(p.id)] ??= []).push(String(other.id));
      } else return c.send(400, { title: 'Unknown choice' });
    }
    c.send(200, []);
  }),
  route(state, 'matchmaking.contacts.delete', 'DELETE', '/api/contacts', 'A', (c) => {
    const p = needProfile(c);
    if (!p) return;
    const ids = parse(c.body);
    if (!Array.isArray(ids)) return c.send(400, { title: 'list expected' });
    // Removes only from the caller's own list; ids that are not in it are ignored, so repeating
    // the call gives the same result.
    c.d.contacts[String(p.id)] = (own(c.d.contacts, String(p.id)) ?? []).filter((id) => !ids.includes(id));
    c.send(204);
  }),

  // Time slots
  route(state, 'matchmaking.slots', 'GET', '/api/slot', 'A', (c) => {
    const regNr = c.url.searchParams.get('exhibitorId');
    if (regNr === null || c.url.searchParams.get('isRegiNr') !== 'true')
      return c.send(400, { title: 'exhibitorId and isRegiNr=true expected' });
    c.send(200, own(c.d.slots, regNr) ?? []);
  }),
  route(state, 'matchmaking.slot.put', 'PUT', '/api/slot', 'A', (c) => {
    const s = parse(c.body) as Json | undefined;
    if (!s || typeof s !== 'object' || Array.isArray(s)) return c.send(400, { title: 'slot expected' });
    // One route serves both purposes: a slot without an id is created, one with an id is changed.
    if (s.id === undefined || s.id === null) {
      if (!isOrganizerOf(c, s.regiNr)) return c.send(403, { title: 'Only the organizer manages slots' });
      // Id, exhibitorId and status come after the spread so that they win over anything the caller
      // sent; a new slot is always bookable at first.
      const slot = { ...s, id: ++c.d.nextId, exhibitorId: 1, status: 'Available' };
      (c.d.slots[String(s.regiNr)] ??= []).push(slot);
      return c.send(201, slot);
    }
    const old = allSlots(c.d).find((x) => x.id === s.id);
    if (!old) return c.send(404, { title: 'No such slot' });
    // The right is checked against the stored slot, since the number in the body could name the
    // caller's own exhibitor.
    if (!isOrganizerOf(c, old.regiNr)) return c.send(403, { title: 'Only the organizer manages slots' });
    // The registration number is held fixed because the slot stays in its old list; with another
    // number a later delete would search the wrong one. Fields that were not sent keep their
    // values.
    Object.assign(old, { ...s, regiNr: old.regiNr });
    c.send(200, old);
  }),
  route(state, 'matchmaking.slot.delete', 'DELETE', /^\/api\/slot\/([^/]+)$/, 'A', (c) => {
    // Ids are stored as numbers but arrive as text. Something like "abc" becomes NaN, which equals
    // nothing, and ends in 404.
    const id = Number(decodeURIComponent(c.match[1]));
    const slot = allSlots(c.d).find((x) => x.id === id);
    if (!slot) return c.send(404, { title: 'No such slot' });
    if (!isOrganizerOf(c, slot.regiNr)) return c.send(403, { title: 'Only the organizer manages slots' });
    // The stored list itself is needed, as allSlots returns a new array. indexOf finds the slot by
    // identity.
    const list = c.d.slots[String(slot.regiNr)];
    list.splice(list.indexOf(slot), 1);
    c.send(204);
  }),

  // Appointments
  route(state, 'matchmaking.appointments', 'GET', '/api/appointment', 'A', (c) => {
    const p = needProfile(c);
    if (!p) return;
    c.send(
      200,
      c.d.meetings.filter((m) => isParticipant(m, p.id)),
    );
  }),
  route(state, 'matchmaking.appointment.post', 'POST', '/api/appointment', 'A', (c) => {
    const p = needProfile(c);
    if (!p) return;
    const m = parse(c.body) as Json | undefined;
    // Only the first attendee is used, and it must be an id, not an object; the caller is added as
    // organizer.
    if (!m || !Array.isArray(m.attendees) || typeof m.attendees[0] !== 'string')
      return c.send(400, { title: 'attendees expected' });
    const invitee = personById(c, m.attendees[0]);
    if (!invitee) return c.send(400, { title: 'Unknown attendee' });
    if (typeof m.startDate !== 'string' || typeof m.endDate !== 'string')
      return c.send(400, { title: 'dates expected' });
    const organizer = { ...asMember(p), status: 'Accepted' };
    // The slot is handled after all other checks, so a request refused for its attendee or dates
    // leaves it bookable. A slot is blocked with the booking and cannot be booked a second time.
    const slotId = m.slotId ?? null;
    if (slotId !== null) {
      const slot = allSlots(c.d).find((x) => x.id === slotId);
      if (!slot || slot.status === 'Blocked') return c.send(400, { title: 'Slot not bookable' });
      slot.status = 'Blocked';
    }
    // The id is raised first, so the meeting address below reads the same number: id 1001 goes
    // with /meet/1001. The organizer object is used in both places, so a change to it shows in
    // both.
    const meeting = {
      id: ++c.d.nextId,
      startDate: m.startDate,
      endDate: m.endDate,
      description: m.description ?? null,
      location: m.location ?? null,
      meetingUri:
        m.enableOnlineMeeting === true ? `${originOf(c.req, 'http://127.0.0.1')}/meet/${c.d.nextId}` : null,
      enableOnlineMeeting: m.enableOnlineMeeting === true,
      attendees: [organizer, { ...asMember(invitee), status: 'Inquired' }],
      organizer,
      status: 'Inquired',
      slotId,
    };
    c.d.meetings.push(meeting);
    c.send(201, meeting);
  }),
  route(state, 'matchmaking.appointment.status', 'PUT', /^\/api\/appointment\/([^/]+)$/, 'A', (c) => {
    const p = needProfile(c);
    if (!p) return;
    const id = Number(decodeURIComponent(c.match[1]));
    const meeting = c.d.meetings.find((m) => m.id === id);
    if (!meeting) return c.send(404, { title: 'No such meeting' });
    if (!isParticipant(meeting, p.id)) return c.send(403, { title: 'Not a participant' });
    // The body is a bare JSON string, quotes included, such as "Accepted". Only the meeting's own
    // status is set.
    const status = parse(c.body);
    if (!['Accepted', 'Rejected', 'Aborted'].includes(status as string))
      return c.send(400, { title: 'Unknown status' });
    meeting.status = status;
    c.send(200, meeting);
  }),

  // Chat
  route(state, 'matchmaking.channels', 'GET', '/api/channel', 'A', (c) => {
    const p = needProfile(c);
    if (!p) return;
    c.send(
      200,
      c.d.channels.filter((ch) => (ch.members as Json[]).some((m) => m.id === p.id)),
    );
  }),
  route(state, 'matchmaking.channel.put', 'PUT', '/api/channel', 'A', (c) => {
    const p = needProfile(c);
    if (!p) return;
    const b = parse(c.body) as Json | undefined;
    const ids = Array.isArray(b?.members) ? (b.members as unknown[]) : [];
    // The caller has to be one of the two, so nobody can open a channel between other people.
    if (ids.length !== 2 || !ids.includes(p.id))
      return c.send(400, { title: 'two members, the caller among them' });
    const other = profileById(c, String(ids.find((id) => id !== p.id) ?? p.id));
    if (!other) return c.send(400, { title: 'Unknown member' });
    // The pair is compared without regard to order, so a channel opened by either person is found
    // again instead of being doubled.
    const existing = c.d.channels.find((ch) => {
      const m = (ch.members as Json[]).map((x) => x.id);
      return m.length === 2 && m.includes(p.id) && m.includes(other.id);
    });
    if (existing) return c.send(200, existing);
    const channel = {
      id: ++c.d.nextId,
      name: `${p.id}:${other.id}`,
      members: [asMember(other), asMember(p)],
      messages: [],
    };
    c.d.channels.push(channel);
    c.send(200, channel);
  }),
  route(state, 'matchmaking.channel.messages', 'GET', /^\/api\/channel\/([^/]+)\/message$/, 'A', (c) => {
    const p = needProfile(c);
    if (!p) return;
    const channel = c.d.channels.find((ch) => ch.id === Number(decodeURIComponent(c.match[1])));
    if (!channel) return c.send(404, { title: 'No such channel' });
    if (!(channel.members as Json[]).some((m) => m.id === p.id))
      return c.send(403, { title: 'Not a member' });
    // The control setting replaces the caller's wish entirely, even a smaller one; with neither
    // given, 100 applies.
    const max = c.d.messageCap ?? Math.max(0, Number(c.url.searchParams.get('max') ?? 100) || 0);
    // Messages are stored oldest first, so counting from the end gives the newest: a limit of 3 on
    // five messages returns the last three, still oldest first.
    const messages = (channel.messages as Json[]).slice(-max);
    // Answers with a copy of the channel, so the shortened list does not replace the stored one.
    c.send(200, { ...channel, messages });
  }),
  route(state, 'matchmaking.channel.message.put', 'PUT', /^\/api\/channel\/([^/]+)$/, 'A', (c) => {
    const p = needProfile(c);
    if (!p) return;
    const channel = c.d.channels.find((ch) => ch.id === Number(decodeURIComponent(c.match[1])));
    if (!channel) return c.send(404, { title: 'No such channel' });
    if (!(channel.members as Json[]).some((m) => m.id === p.id))
      return c.send(403, { title: 'Not a member' });
    const b = parse(c.body) as Json | undefined;
    if (typeof b?.content !== 'string') return c.send(400, { title: 'content expected' });
    // Creator and time are set here, not taken from the body. Appending keeps the order on which
    // reading the newest messages relies.
    const message = {
      id: ++c.d.nextId,
      creator: asMember(p),
      message: b.content,
      timestamp: new Date().toISOString(),
    };
    (channel.messages as Json[]).push(message);
    c.send(201, message);
  }),

  // The upload target: the form exactly as issued, then the file.
  {
    name: 'matchmaking.upload',
    method: 'POST',
    path: '/upload/profilepic',
    // Asks for no Bearer token: a form issued earlier to a signed-in user stands in for it. The
    // body is gathered as raw bytes, because decoding it as text would damage the photo.
    handler: async ({ req, res }) => {
      const d = matchmakingData(state);
      const chunks: Buffer[] = [];
      for await (const chunk of req) chunks.push(chunk as Buffer);
      let form: UploadForm;
      try {
        // Borrows the multipart parser of the Fetch API. The URL is there only because the
        // constructor wants an absolute one; the content type must be passed on as it carries the
        // boundary between the parts.
        const request = new Request('http://upload.local/', {
          method: 'POST',
          headers: { 'content-type': req.headers['content-type'] ?? '' },
          body: Buffer.concat(chunks),
        });
        form = (await request.formData()) as unknown as UploadForm;
      } catch {
        return sendJson(res, 400, { title: 'multipart form expected' });
      }
      const entries = [...form.entries()];
      const key = typeof form.get('key') === 'string' ? (form.get('key') as string) : '';
      const issued = own(d.uploads, key);
      // Eight issued fields call for exactly nine entries: the eight in their order with unchanged
      // values, then "file" as a real file and not a text. The length is tested before the
      // positions, so each index exists.
      const fieldsOk =
        issued !== undefined &&
        entries.length === issued.fields.length + 1 &&
        issued.fields.every(([k, v], i) => entries[i][0] === k && entries[i][1] === v) &&
        entries[issued.fields.length][0] === 'file' &&
        typeof entries[issued.fields.length][1] !== 'string';
      state.record('matchmaking', {
        route: 'matchmaking.upload',
        authorized: fieldsOk,
        method: 'POST',
        path: '/upload/profilepic',
      });
      // The test for "issued" is repeated so that the compiler knows it is defined below.
      if (!issued || !fieldsOk) return sendJson(res, 403, { title: 'form fields not as issued' });
      const file = entries[issued.fields.length][1] as Blob;
      // A form works once; sending it again finds no entry and gets 403.
      delete d.uploads[key];
      // The key contains a slash, which is encoded as %2F here and decoded again by the photo
      // route.
      const address = `${originOf(req, 'http://127.0.0.1')}/upload/profilepic/${encodeURIComponent(key)}`;
      d.photos[key] = {
        owner: issued.owner,
        namespace: issued.namespace,
        type: 'image/jpeg',
        bytes: Buffer.from(await file.arrayBuffer()),
      };
      // The owner may have deleted the profile since the form was issued; the photo is then stored
      // without being linked.
      const profile = own(profilesOf(d, issued.namespace) ?? {}, issued.owner);
      if (profile) profile.profileImage = address;
      res.writeHead(204);
      res.end();
    },
  },
  {
    name: 'matchmaking.photo',
    method: 'GET',
    path: /^\/upload\/profilepic\/(.+)$/,
    handler: ({ res, match }) => {
      // Served without a token to whoever knows the address, so an image element can load it.
      const photo = own(matchmakingData(state).photos, decodeURIComponent(match[1]));
      if (!photo) return sendText(res, 404, 'not found');
      sendText(res, 200, photo.bytes, photo.type);
    },
  },
  {
    name: 'control.matchmaking',
    method: 'POST',
    path: '/__control/matchmaking',
    handler: async ({ req, res }) => {
      // An empty body counts as an empty patch and changes nothing.
      const patch = JSON.parse((await readBody(req)) || '{}') as Partial<MatchmakingData> & {
        reset?: boolean;
        chatMessages?: { channel: number; count: number; label?: string };
        refuseTokensIssued?: 'now' | null;
      };
      const d = matchmakingData(state);
      // Done first, so other settings in the same request apply on top of the fixtures. The values
      // are copied into the existing object because the map and earlier callers hold on to it.
      if (patch.reset) Object.assign(d, fixture());
      // Merged by key: a patch naming the slots of Q27-000001 replaces that list and leaves those
      // of other exhibitors alone.
      for (const k of ['profiles', 'teams', 'slots'] as const) if (patch[k]) Object.assign(d[k], patch[k]);
      if (typeof patch.blankReasons === 'boolean') d.blankReasons = patch.blankReasons;
      // null ends the cap, whereas a missing member leaves it as it is; the refusal limit below
      // makes the same distinction.
      if (patch.messageCap === null || typeof patch.messageCap === 'number') d.messageCap = patch.messageCap;
      if (patch.refuseTokensIssued === 'now') d.refuseTokensUntil = Date.now();
      if (patch.refuseTokensIssued === null) d.refuseTokensUntil = null;
      if (patch.chatMessages) {
        const channel = d.channels.find((ch) => ch.id === patch.chatMessages!.channel);
        if (!channel) return sendJson(res, 404, { title: 'No such channel' });
        // Replaces the channel's earlier messages instead of adding to them. After a reset in the
        // same request this acts on the newly loaded channel.
        channel.messages = generatedMessages(d, channel, patch.chatMessages);
      }
      sendJson(res, 200, { ok: true });
    },
  },
]);
