/*
 * Checks how Exhibitor and the records nested in it turn JSON into typed objects and back, since
 * the encoded text must read back to an equal record. It covers defaults for absent or empty
 * values, failure messages that name record and key, and the order in which keys are written.
 * Booth, Marker, Contact and ZusaetzlichVertretenesUnternehmen share one table of writer tests,
 * and DynamicFilter has its own block because an absent filter type does not survive a round trip
 * unchanged.
 */
import { Booth } from '#/base/models/booth/booth_model';
import { Contact } from '#/base/models/contacts/contacts_model';
import { DynamicFilter, FilterType } from '#/base/models/filter/dynamic_filter';
import { CatalogueReadError } from '#/base/models/json_read';
import { Marker } from '#/base/models/marker/marker';
import { ZusaetzlichVertretenesUnternehmen } from '#/base/models/zusaetzlich_vertretene_unternehmen';

import { Exhibitor } from './exhibitor_model';

/** What the cache file holds: the writer's output encoded and decoded. */
const encoded = (v: unknown) => JSON.parse(JSON.stringify(v));

/**
 * The order counts: it is compared as an array with the keys of toJson, so a new field must be
 * added at the same position in both places.
 */
const EXHIBITOR_KEYS = [
  'id',
  'fairIdentifier',
  'lang',
  'exhibitorRegiNr',
  'fair',
  'name',
  'sortName',
  'streetWithNo',
  'zipCode',
  'city',
  'country',
  'companyProfile',
  'companyProfileTruncated',
  'logoUrl',
  'booths',
  'brandIds',
  'productGroups',
  'contacts',
  'contactChannels',
  'productIds',
  'productGroupIds',
  'mainExhibitorId',
  'coExhibitorIds',
  'markers',
  'thematicAreaIds',
  'treatmentAreaIds',
  'specialCompany',
  'url',
  'updated',
];

describe('Exhibitor', () => {
  it('reads an empty object with every default and writes all twenty-nine keys back', () => {
    const e = Exhibitor.fromJson({});
    const json = e.toJson();
    expect(Object.keys(json)).toEqual(EXHIBITOR_KEYS);
    for (const key of EXHIBITOR_KEYS) {
      const v = json[key];
      // The one field with a default that is neither null nor an empty list, so it needs its own
      // branch.
      if (key === 'specialCompany') expect(v).toBe(false);
      else if (Array.isArray(v)) expect(v).toEqual([]);
      else expect(v).toBeNull();
    }
  });

  it('reads "" as the default and writes it back as such', () => {
    // One field of each reader is taken here: plain text, record list, flag and text list. All
    // accept "" as if the key were absent.
    const e = Exhibitor.fromJson({ zipCode: '', booths: '', specialCompany: '', productIds: '' });
    expect(e.zipCode).toBeNull();
    expect(e.booths).toEqual([]);
    expect(e.specialCompany).toBe(false);
    // After encoding the key is still there with null; undefined would have removed it from the
    // text.
    expect(encoded(e.toJson()).zipCode).toBeNull();
  });

  it('reads nested records and round-trips through the encoded writer output', () => {
    const source = {
      id: 'e1',
      name: 'Acme',
      booths: [{ hall: 'Halle 1', boothInfoKey: 'k', boothInfoValue: 'v' }],
      contacts: [{ firstname: 'Eva', lastname: 'Muster' }],
      contactChannels: [{ type: 'EMAIL', value: 'a@b.example' }],
      markers: [{ name: 'Neu', icon: 'https://i.example/n.svg' }],
      productIds: ['p1', 'p2'],
      specialCompany: true,
    };
    // The source leaves out most keys, so this record mixes read values with defaults, and both
    // must survive the second read.
    const e = Exhibitor.fromJson(source);
    expect(e.booths[0]).toBeInstanceOf(Booth);
    expect(e.booths[0].hall).toBe('Halle 1');
    expect(e.contacts[0]).toBeInstanceOf(Contact);
    expect(e.contacts[0].firstname).toBe('Eva');
    expect(e.contactChannels[0].value).toBe('a@b.example');
    expect(e.markers[0]).toBeInstanceOf(Marker);
    // Encoding first matters: toJson hands out the nested instances themselves, and the reader has
    // to cope with the plain objects the cache holds.
    const again = Exhibitor.fromJson(encoded(e.toJson()));
    expect(again).toEqual(e);
    // toEqual ignores key order and undefined fields; comparing the texts catches both.
    expect(JSON.stringify(again)).toBe(JSON.stringify(e));
  });

  // A wrong element of a text list is reported with its index, so ['p', 7] fails at productIds[1].
  // A wrong nested record is reported under its own name, Booth or Contact, without the Exhibitor
  // key it was found in. A null element fails too and is not skipped.
  it.each<[string, Record<string, unknown>, RegExp]>([
    ['a number under "zipCode"', { zipCode: 12345 }, /^Exhibitor\.zipCode: expected text, got number/],
    ['an object under "brandIds"', { brandIds: {} }, /^Exhibitor\.brandIds: /],
    ['a number inside "productIds"', { productIds: ['p', 7] }, /^Exhibitor\.productIds\[1\]: /],
    ['a text element of "booths"', { booths: ['A10'] }, /^Booth: expected a JSON object/],
    ['a null element of "booths"', { booths: [null] }, /^Booth: /],
    ['a text under "specialCompany"', { specialCompany: 'yes' }, /^Exhibitor\.specialCompany: /],
    ['a wrong type inside a contact', { contacts: [{ lastname: 1 }] }, /^Contact\.lastname: /],
  ])('fails on %s, naming record and key', (_case, json, message) => {
    // Reads twice because one toThrow checks either the error class or the message.
    expect(() => Exhibitor.fromJson(json)).toThrow(CatalogueReadError);
    expect(() => Exhibitor.fromJson(json)).toThrow(message);
  });

  // The array is the notable case: typeof [] is "object", so a check on typeof alone would let it
  // through.
  it.each([null, [], 'x', 3])('fails when given %p instead of an object', (json) => {
    expect(() => Exhibitor.fromJson(json)).toThrow(/^Exhibitor: expected a JSON object/);
  });

  it('has a plain constructor for letter-header rows', () => {
    // Goes around the JSON readers, so the defaults seen here come from the constructor itself.
    const header = new Exhibitor({ id: '-1', name: 'A' });
    expect(header.id).toBe('-1');
    expect(header.name).toBe('A');
    expect(header.booths).toEqual([]);
    expect(header.specialCompany).toBe(false);
    expect(header.city).toBeNull();
  });
});

/** Records whose writer order differs from the reader order. */
describe.each<
  [string, (j: unknown) => { toJson(): Record<string, unknown> }, Record<string, string>, string[]]
>([
  [
    'Booth',
    Booth.fromJson,
    {
      hallBoothId: '1',
      boothInfo: '2',
      hall: '3',
      booth: '4',
      boothInfoValue: '5',
      boothInfoKey: '6',
      gangway: '7',
    },
    ['hallBoothId', 'boothInfo', 'hall', 'booth', 'boothInfoKey', 'boothInfoValue', 'gangway'],
  ],
  [
    'Marker',
    Marker.fromJson,
    { name: 'n', id: 'i', description: 'd', icon: 'ic', iconClass: 'cls', externalUrl: 'u' },
    ['id', 'name', 'description', 'icon', 'iconClass', 'externalUrl'],
  ],
  [
    'Contact',
    Contact.fromJson,
    { name: 'n', salutation: 's', title: 't', firstname: 'f', lastname: 'l', position: 'p', logoUrl: 'u' },
    ['name', 'salutation', 'title', 'firstname', 'lastname', 'position', 'logoUrl'],
  ],
  [
    'ZusaetzlichVertretenesUnternehmen',
    ZusaetzlichVertretenesUnternehmen.fromJson,
    { id: 'i', lang: 'DE', fair: 'f', name: 'n', sortName: 's', exhibitor: 'e', updated: 'u' },
    ['id', 'exhibitor', 'lang', 'fair', 'name', 'sortName', 'productGroupIds', 'updated'],
  ],
])('%s writer', (_name, read, source, order) => {
  it('writes every key in its order, each value under its own key', () => {
    // The Booth source gives boothInfoValue before boothInfoKey and the writer swaps them back, so
    // the order comes from the writer and not from the input.
    const json = read(source).toJson();
    expect(Object.keys(json)).toEqual(order);
    // Walks the source keys only; productGroupIds, which the ZusaetzlichVertretenesUnternehmen
    // source leaves out, is covered by the key list above alone.
    for (const [k, v] of Object.entries(source)) expect(json[k]).toBe(v);
  });
  it('reads back what it wrote, and the encoder writes the same text as the writer', () => {
    const record = read(source);
    expect(read(encoded(record.toJson()))).toEqual(record);
    // Equal text needs equal key order. Contact, for one, has no toJSON hook (its method is
    // toJson), so JSON.stringify walks its fields in constructor order, which therefore has to
    // match the writer.
    expect(JSON.stringify(record)).toBe(JSON.stringify(record.toJson()));
  });
});

describe('DynamicFilter', () => {
  // Columns are the case name, the type in the JSON, the type after reading and the text written.
  // Matching is exact, so "checkbox" becomes UNDEF; an absent or empty type is null, yet both null
  // and UNDEF are written as "CUSTOM".
  it.each<[string, unknown, FilterType | null, string]>([
    [
      'HIERARCHICAL_DROPDOWNS',
      'HIERARCHICAL_DROPDOWNS',
      FilterType.HIERARCHICAL_DROPDOWNS,
      'HIERARCHICAL_DROPDOWNS',
    ],
    ['DROPDOWN', 'DROPDOWN', FilterType.DROPDOWN, 'DROPDOWN'],
    ['CHECKBOX', 'CHECKBOX', FilterType.CHECKBOX, 'CHECKBOX'],
    ['another text', 'SLIDER', FilterType.UNDEF, 'CUSTOM'],
    ['a different case', 'checkbox', FilterType.UNDEF, 'CUSTOM'],
    ['no type', undefined, null, 'CUSTOM'],
    ['an empty type', '', null, 'CUSTOM'],
  ])('type %s', (_c, type, read, written) => {
    const f = DynamicFilter.fromJson({ value: 'v', type });
    expect(f.type).toBe(read);
    const json = encoded(f.toJson());
    expect(json.type).toBe(written);
    const back = DynamicFilter.fromJson(json).type;
    // "CUSTOM" is itself an unknown text and reads as UNDEF. So null turns into UNDEF after one
    // round trip, and from then on the value is stable.
    expect(back).toBe(read === null ? FilterType.UNDEF : read);
  });

  it('reads and writes three levels of children in order', () => {
    const source = {
      value: 'g',
      label: 'Group',
      type: 'DROPDOWN',
      values: ['a'],
      childs: [{ value: 'c1', childs: [{ value: 'c1a', childs: [{ value: 'c1a1' }] }] }, { value: 'c2' }],
    };
    const f = DynamicFilter.fromJson(source);
    expect(f.childs.map((c) => c.value)).toEqual(['c1', 'c2']);
    expect(f.childs[0].childs[0].childs[0].value).toBe('c1a1');
    // Encodes the filter itself, not its toJson result, so this also covers what JSON.stringify
    // does with nested filters.
    const json = encoded(f);
    expect(Object.keys(json)).toEqual(['value', 'label', 'type', 'values', 'childs']);
    expect(json.childs[0].childs[0].childs[0].value).toBe('c1a1');
    // A child without a type is written as "CUSTOM" and so reads back as UNDEF.
    expect(DynamicFilter.fromJson(json).childs[0].childs[0].childs[0]).toEqual({
      ...f.childs[0].childs[0].childs[0],
      type: FilterType.UNDEF,
    });
  });

  it('fails on a child that is not an object', () => {
    // The bad value sits two levels down, which shows that children are checked at each level
    // while reading.
    expect(() => DynamicFilter.fromJson({ childs: [{ childs: ['x'] }] })).toThrow(/^DynamicFilter: /);
  });
});
