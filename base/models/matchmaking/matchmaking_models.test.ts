/*
 * Checks the matchmaking records from both sides: JSON read into a record and written again must
 * keep its values and come out in the writer's key order, and JSON of the wrong shape must fail
 * with an error naming the place. The sample objects at the top feed the round trip; the later
 * blocks use small inputs that each bring out one case.
 */
import { CompanyModel } from './company_model';
import { ContactModel } from './contact_model';
import { readRecordList } from './matchmaking_read';
import { ProductGroupsUser } from './product_groups_user';
import { TimeslotModel } from './timeslot_model';

/**
 * Holds a value for every key the company writer gives: a key left out here would come back as
 * null and break the round trip. "logoUrl" stands before "website", the reverse of the writer, so
 * the order test cannot pass by merely echoing the input.
 */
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
  logoUrl: 'https://logo.example/a.png',
  website: 'https://nordlicht.example',
};
const GROUP = { productGroupId: 7, type: 'Offering', nameDe: 'Füller', externalKey: 'pg-7', nameEn: 'Pens' };
/**
 * Nests the company and a group, so the contact's round trip covers nested records too.
 */
const CONTACT = {
  firstName: 'Max',
  lastName: 'Aussteller',
  email: 'max@example.com',
  id: 'u-2',
  profileImage: 'https://img.example/max.jpg',
  vita: 'Papier',
  company: COMPANY,
  productGroups: [GROUP],
};
const SLOT = {
  startDate: '2027-03-10T09:00:00Z',
  endDate: '2027-03-10T09:30:00Z',
  description: 'Max Aussteller',
  location: 'Stand A01',
  id: 11,
  exhibitorId: 3,
  regiNr: 'Q27-000001',
  status: 'Available',
  employeeId: 'u-2',
};

describe('writers give the keys in their order, readers take every key back', () => {
  it.each([
    [
      'CompanyModel',
      CompanyModel.fromJson,
      COMPANY,
      [
        'name',
        'street',
        'zipCode',
        'city',
        'country',
        'phone',
        'department',
        'branch',
        'facility',
        'position',
        'website',
        'logoUrl',
      ],
    ],
    [
      'ProductGroupsUser',
      ProductGroupsUser.fromJson,
      GROUP,
      ['productGroupId', 'type', 'nameDe', 'nameEn', 'externalKey'],
    ],
    [
      'ContactModel',
      ContactModel.fromJson,
      CONTACT,
      ['firstName', 'lastName', 'email', 'id', 'profileImage', 'vita', 'company', 'productGroups'],
    ],
    [
      'TimeslotModel',
      TimeslotModel.fromJson,
      SLOT,
      [
        'startDate',
        'endDate',
        'description',
        'location',
        'id',
        'exhibitorId',
        'regiNr',
        'status',
        'employeeId',
      ],
    ],
  ])('%s', (_name, read, json, keys) => {
    const out = read(json).toJson();
    // `Object.keys` follows the order in which the writer sets the keys, and arrays are compared
    // in order.
    expect(Object.keys(out)).toEqual(keys);
    // Going through JSON text turns nested records into plain objects by their `toJSON`. This
    // comparison ignores key order, which is why the line above checks it separately.
    expect(JSON.parse(JSON.stringify(out))).toEqual(json);
  });
});

describe('absent values', () => {
  // A missing key and an explicit null must lead to the same record.
  it.each([
    ['an empty object', {}],
    ['nulls', { firstName: null, company: null, productGroups: null }],
  ])('a contact from %s has no company and no groups', (_name, json) => {
    const c = ContactModel.fromJson(json);
    expect(c.company).toBeUndefined();
    expect(c.productGroups).toEqual([]);
    expect(c.toJson()).toMatchObject({ firstName: null, company: null, productGroups: [] });
  });

  it('a slot without status is free and has no employee', () => {
    // Comparing inside an array still tells undefined from null, so a reader returning null for an
    // absent value would fail here.
    const s = TimeslotModel.fromJson({ id: 1 });
    expect([s.status, s.employeeId]).toEqual([undefined, undefined]);
  });
});

describe('wrong types fail the record', () => {
  // The reads are wrapped in functions so that `toThrow` can call them and catch the error. The
  // fraction 1.5 sits inside a list, and its message must carry the index, `productGroups[0]`.
  // `[1, 2]` is a list, so the complaint is about its elements, while `{}` is refused as a whole.
  it.each([
    ['a contact id as number', () => ContactModel.fromJson({ id: 5 }), /ContactModel.id/],
    ['a company that is a list', () => ContactModel.fromJson({ company: [] }), /ContactModel.company/],
    [
      'a group id with a fraction',
      () => ContactModel.fromJson({ productGroups: [{ productGroupId: 1.5 }] }),
      /productGroups\[0\]/,
    ],
    ['a slot id as text', () => TimeslotModel.fromJson({ id: '11' }), /TimeslotModel.id/],
    ['a slot that is no object', () => TimeslotModel.fromJson('slot'), /TimeslotModel/],
    [
      'a list of non-objects',
      () => readRecordList([1, 2], 'TimeslotModel', TimeslotModel.fromJson),
      /TimeslotModel/,
    ],
    [
      'an object instead of a list',
      () => readRecordList({}, 'ContactModel', ContactModel.fromJson),
      /JSON list/,
    ],
  ])('%s', (_name, read, message) => {
    expect(read).toThrow(message);
  });

  it('inherited names are no keys', () => {
    // `JSON.parse` makes "__proto__" an ordinary own key, whereas an object literal would set the
    // prototype. The contact must not pick up the "id" lying beneath it.
    expect(ContactModel.fromJson(JSON.parse('{"__proto__": {"id": "x"}}')).id).toBeUndefined();
  });
});
