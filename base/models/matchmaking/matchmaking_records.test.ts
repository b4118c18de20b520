/*
 * Checks how the matchmaking records are read from decoded JSON and written back. The fixtures at
 * the top are shared, and larger ones embed smaller ones, so changing one person or group reaches
 * several cases. The first block sends full records through `fromJson` and the writer, comparing
 * key order and values. The second covers absent and null input, and the third expects reading to
 * throw with a message that names the failing place. No test depends on the result of another.
 */
import { AppointmentModel } from './appointment_model';
import { ChatChannelModel, ChatMemberModel, ChatMessageModel } from './chat_models';
import { Choice, CountryModel } from './country_model';
import { OrganisatorModel } from './organisator_model';
import { ProductGroupMatch, ProductGroupsApi } from './product_groups_api';
import { TimeslotModel } from './timeslot_model';
import { UserDataModel } from './user_data_model';

const COMPANY = {
  name: 'Nordlicht AG',
  street: 'Weg 1',
  zipCode: '70173',
  city: 'Stuttgart',
  country: 'DE',
  phone: '+49 1',
  department: 'Vertrieb',
  branch: 'Papier',
  facility: 'Werk 2',
  position: 'Leitung',
  website: 'https://nordlicht.example',
  logoUrl: 'https://logo.example/a.png',
};
const GROUP = { productGroupId: 7, type: 'Searching', nameDe: 'Füller', nameEn: 'Pens', externalKey: 'pg-7' };
/**
 * Each of the thirteen keys holds a value, so a field lost in reading or writing shows up as a
 * difference. `consentToReceiveMails` is false on purpose of the check: a writer using `||` in
 * place of `??` would turn it into null. The quotes and the backslash in `vita` have to survive
 * JSON escaping.
 */
const PROFILE = {
  firstName: 'Erika',
  lastName: 'Besucherin',
  email: 'erika@example.com',
  id: '0b9c1e6a-2f3d-4c5e-9a7b-1d2e3f4a5b6c',
  vita: 'Papier "mit" \\ Herz',
  profileImage: 'https://img.example/e.jpg',
  company: COMPANY,
  language: 'de',
  isPublic: true,
  localTimezone: 'Europe/Berlin',
  consentToReceiveMails: false,
  namespace: 'quillora-2027',
  productGroups: [GROUP],
};
const PERSON = {
  firstName: 'Max',
  lastName: 'Aussteller',
  email: 'max@example.com',
  id: 'u-2',
  status: 'Inquired',
};
const MEETING = {
  id: 41,
  startDate: '2027-03-10T09:00:00+01:00',
  endDate: '2027-03-10T09:30:00+01:00',
  description: 'Kurz sprechen',
  location: 'Halle 1',
  meetingUri: 'https://meet.example/41',
  enableOnlineMeeting: true,
  attendees: [PERSON],
  organizer: PERSON,
  status: 'Accepted',
  slotId: 11,
};
/**
 * The same person as in `PERSON` but without `status`: the chat member's writer is expected to
 * give exactly four keys, so a fifth one here would be dropped and break the round trip.
 */
const MEMBER = { firstName: 'Max', lastName: 'Aussteller', email: 'max@example.com', id: 'u-2' };
const MESSAGE = { id: 3, creator: MEMBER, message: 'Hallo', timestamp: '2027-03-10T09:00:00Z' };
const CHANNEL = { id: 9, name: 'u-1:u-2', messages: [MESSAGE], members: [MEMBER] };
const MATCH = { id: 7, externalKey: 'pg-7', nameDe: 'Füller', nameEn: 'Pens', categoryId: 2, namespace: 'q' };
const CATEGORY = { id: 2, namespace: 'q', nameDe: 'Schreiben', nameEn: 'Writing', productGroups: [MATCH] };
const COUNTRY = {
  twoLetterCode: 'DE',
  threeLetterCode: 'DEU',
  englishName: 'Germany',
  localizedName: 'Deutschland',
};

/**
 * `fromJson` is handed over as a bare function and called without its class, so a reader used in
 * the table must name its class and not rely on `this`.
 */
type Reader = (json: unknown) => { toJson(): Record<string, unknown> };

describe('matchmaking records: writer order and the round trip', () => {
  it.each<[string, Reader, object, string[]]>([
    [
      'UserDataModel',
      UserDataModel.fromJson,
      PROFILE,
      [
        'firstName',
        'lastName',
        'email',
        'id',
        'vita',
        'profileImage',
        'company',
        'language',
        'isPublic',
        'localTimezone',
        'consentToReceiveMails',
        'namespace',
        'productGroups',
      ],
    ],
    [
      'OrganisatorModel',
      OrganisatorModel.fromJson,
      PERSON,
      ['firstName', 'lastName', 'email', 'id', 'status'],
    ],
    [
      'AppointmentModel',
      AppointmentModel.fromJson,
      MEETING,
      [
        'id',
        'startDate',
        'endDate',
        'description',
        'location',
        'meetingUri',
        'enableOnlineMeeting',
        'attendees',
        'organizer',
        'status',
        'slotId',
      ],
    ],
    ['ChatMemberModel', ChatMemberModel.fromJson, MEMBER, ['firstName', 'lastName', 'email', 'id']],
    ['ChatMessageModel', ChatMessageModel.fromJson, MESSAGE, ['id', 'creator', 'message', 'timestamp']],
    ['ChatChannelModel', ChatChannelModel.fromJson, CHANNEL, ['id', 'name', 'messages', 'members']],
    [
      'ProductGroupMatch',
      ProductGroupMatch.fromJson,
      MATCH,
      ['id', 'externalKey', 'nameDe', 'nameEn', 'categoryId', 'namespace'],
    ],
    [
      'ProductGroupsApi',
      ProductGroupsApi.fromJson,
      CATEGORY,
      ['id', 'namespace', 'nameDe', 'nameEn', 'productGroups'],
    ],
    [
      'CountryModel',
      CountryModel.fromJson,
      COUNTRY,
      ['twoLetterCode', 'threeLetterCode', 'englishName', 'localizedName'],
    ],
  ])('%s', (_name, read, json, keys) => {
    const out = read(json).toJson();
    // Order is checked here alone, and for the outer record only: `toEqual` on two arrays compares
    // positions, while on objects, as in the next check, it ignores the order of keys.
    expect(Object.keys(out)).toEqual(keys);
    // `toJson` may leave nested records as class instances; `JSON.stringify` calls their `toJSON`,
    // and parsing gives plain data to compare. A fixture must therefore hold every key its writer
    // emits: one left out would come back as null and differ from the input.
    expect(JSON.parse(JSON.stringify(out))).toEqual(json);
  });

  it('an empty profile writes all thirteen keys as null, groups as []', () => {
    const out = JSON.parse(JSON.stringify(new UserDataModel()));
    expect(Object.keys(out)).toHaveLength(13);
    // Dropping the null entries must leave the groups alone. Without `toJSON` on the profile,
    // `JSON.stringify` would omit the undefined fields, and the count above would be 1 instead of
    // 13.
    expect(Object.entries(out).filter(([, v]) => v !== null)).toEqual([['productGroups', []]]);
  });

  it('a profile with a company writes it as twelve keys and each group as five', () => {
    const out = JSON.parse(JSON.stringify(UserDataModel.fromJson(PROFILE)));
    expect(Object.keys(out.company)).toHaveLength(12);
    expect(Object.keys(out.productGroups[0])).toEqual([
      'productGroupId',
      'type',
      'nameDe',
      'nameEn',
      'externalKey',
    ]);
  });
});

describe('matchmaking records: defaults', () => {
  // A missing key and an explicit null must give the same result. The flag and the list get
  // defaults, while `status` and `slotId` stay undefined, so "not given" remains distinguishable.
  it.each([
    ['no key', {}],
    ['null', { enableOnlineMeeting: null, attendees: null }],
  ])('a meeting with %s is not online and has no attendees', (_name, json) => {
    const m = AppointmentModel.fromJson(json);
    expect([m.enableOnlineMeeting, m.attendees, m.status, m.slotId]).toEqual([
      false,
      [],
      undefined,
      undefined,
    ]);
  });

  it('a channel without messages or members reads with empty lists', () => {
    const c = ChatChannelModel.fromJson({ id: 1, name: 'x' });
    expect([c.messages, c.members]).toEqual([[], []]);
  });

  it('a profile with company null writes company as null', () => {
    // Null on input becomes an undefined field in `nested`, and the writer turns it back into
    // null, so the key is kept.
    expect(UserDataModel.fromJson({ company: null }).toJson().company).toBeNull();
  });

  it.each([
    ['Blocked', false],
    ['Available', true],
    ['', true],
    [undefined, true],
  ])('a slot with status %j is bookable: %s', (status, bookable) => {
    // The model carries the status text unchanged and the comparison decides. Only the exact word
    // blocks a slot: an empty text and an undefined status, which reads like a missing key, both
    // count as bookable.
    expect(TimeslotModel.fromJson({ status }).status !== 'Blocked').toBe(bookable);
  });

  it('the choice is sent as its word', () => {
    expect([Choice.Accepted, Choice.Rejected]).toEqual(['Accepted', 'Rejected']);
  });
});

describe('matchmaking records: what fails to read', () => {
  // A double cannot hold 2^53 + 1, so this is already rounded to 9007199254740992. That is still
  // one above the largest safe integer, 9007199254740991, and `optInt` refuses it.
  const big = 2 ** 53 + 1;
  // Each read is wrapped in a function so that it throws inside `toThrow` and not while the table
  // is built. The patterns pin the place named in the message. For the attendees, element 0 is
  // valid and element 1 has a number as `id`, hence `attendees[1]`. The creator's `email:
  // undefined` overrides the spread value and reads like a missing key.
  it.each<[string, () => unknown, RegExp]>([
    ['a profile id as number 5', () => UserDataModel.fromJson({ id: 5 }), /UserDataModel\.id/],
    ['isPublic as text', () => UserDataModel.fromJson({ isPublic: 'yes' }), /UserDataModel\.isPublic/],
    ['a meeting id 5.5', () => AppointmentModel.fromJson({ id: 5.5 }), /AppointmentModel\.id/],
    ['a meeting id beyond 2^53', () => AppointmentModel.fromJson({ id: big }), /AppointmentModel\.id/],
    ['a slot id beyond 2^53', () => TimeslotModel.fromJson({ id: big }), /TimeslotModel\.id/],
    ['a slot id 5.5', () => TimeslotModel.fromJson({ id: 5.5 }), /TimeslotModel\.id/],
    ['an organizer that is a list', () => AppointmentModel.fromJson({ organizer: [] }), /organizer/],
    [
      'one bad attendee',
      () => AppointmentModel.fromJson({ attendees: [PERSON, { id: 7 }] }),
      /attendees\[1\]/,
    ],
    [
      'a channel with name null',
      () => ChatChannelModel.fromJson({ id: 1, name: null }),
      /ChatChannelModel\.name/,
    ],
    ['a channel without id', () => ChatChannelModel.fromJson({ name: 'x' }), /ChatChannelModel\.id/],
    [
      'a message whose creator has no email',
      () => ChatMessageModel.fromJson({ ...MESSAGE, creator: { ...MEMBER, email: undefined } }),
      /ChatMemberModel\.email/,
    ],
    ['a message without timestamp', () => ChatMessageModel.fromJson({ id: 1, message: 'm' }), /timestamp/],
    ['a category id as text', () => ProductGroupsApi.fromJson({ id: '2' }), /ProductGroupsApi\.id/],
    ['a group category id 2.5', () => ProductGroupMatch.fromJson({ categoryId: 2.5 }), /categoryId/],
    ['a country that is no object', () => CountryModel.fromJson(['DE']), /CountryModel/],
  ])('%s', (_name, read, message) => {
    expect(read).toThrow(message);
  });

  it('5.0 reads as 5: the decoded number cannot tell them apart', () => {
    expect(TimeslotModel.fromJson(JSON.parse('{"id": 5.0}')).id).toBe(5);
  });
});
