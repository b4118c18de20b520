/*
 * Checks the wizard's rules without any screen: country and group lists by language, chip
 * selection, the required fields, and the copying of confirmed steps into the profile and company
 * records. The last part checks what clearing the form leaves alone. Many tests work on the one
 * shared registerValues object, which is why it is reset before each of them. The records, by
 * contrast, are created inside the tests that need them.
 */
import { CompanyModel } from '#/base/models/matchmaking/company_model';
import { CountryModel } from '#/base/models/matchmaking/country_model';
import { ProductGroupMatch, ProductGroupsApi } from '#/base/models/matchmaking/product_groups_api';
import { ProductGroupsUser } from '#/base/models/matchmaking/product_groups_user';
import { UserDataModel } from '#/base/models/matchmaking/user_data_model';
import {
  clearRegisterFields,
  registerValues,
  resetRegisterValues,
} from '#/matchmaking/widgets/register/register_values';

import {
  advance,
  canLeaveGroupStep,
  categoryRows,
  countryItems,
  getCodeFromPlace,
  jobErrors,
  makeIntToProductgroup,
  nameErrors,
  sortCountries,
  toggleSelection,
} from './register_rows';

/**
 * A function, because sortCountries sorts in place: each call gives an unsorted list that no
 * earlier case has touched.
 */
const countries = () => [
  new CountryModel('AT', 'AUT', 'Austria', 'Österreich'),
  new CountryModel('DE', 'DEU', 'Germany', 'Deutschland'),
  new CountryModel('BE', 'BEL', 'Belgium', 'Belgien'),
];

const group = (id: number, de: string, en: string) => new ProductGroupMatch(id, `k${id}`, de, en, 1, 'ns');
/**
 * Built for the edge cases: the first category has no groups, and id 10 occurs in two categories
 * under different names.
 */
const CATEGORIES = [
  new ProductGroupsApi(1, 'ns', 'Leer', 'Empty', []),
  new ProductGroupsApi(2, 'ns', 'Maschinen', 'Machines', [
    group(10, 'Pumpen', 'Pumps'),
    group(11, 'Ventile', 'Valves'),
  ]),
  new ProductGroupsApi(3, 'ns', 'Dienste', 'Services', [
    group(12, 'Wartung', 'Maintenance'),
    group(10, 'Doppelt', 'Twice'),
  ]),
];

// Tests below write into the shared values directly, so without the reset their texts, country
// code and selection would leak into the next test.
beforeEach(resetRegisterValues);

describe('countries', () => {
  // Any language starting with "de" counts as German here. The order is by character code, not by
  // dictionary: Ö comes after every plain letter, so Österreich is last in German, while in
  // English the same country leads as Austria.
  it.each([
    ['de_DE', ['Belgien', 'Deutschland', 'Österreich'], ['Belgien', 'Deutschland', 'Österreich']],
    ['de_AT', ['Belgien', 'Deutschland', 'Österreich'], ['Belgien', 'Deutschland', 'Österreich']],
    ['en_US', ['Österreich', 'Belgien', 'Deutschland'], ['Austria', 'Belgium', 'Germany']],
  ])('%s sorts and shows them by the language, the value stays localized', (language, values, labels) => {
    const list = countries();
    sortCountries(list, language);
    const items = countryItems(list, language);
    expect(items.map((i) => i.value)).toEqual(values);
    expect(items.map((i) => i.label)).toEqual(labels);
  });

  // The lookup goes by the localized name whatever the language, so "Germany" finds nothing.
  it.each([
    ['Deutschland', 'DE'],
    ['Germany', undefined],
    ['', undefined],
  ])('the code of %p is %p', (place, code) => {
    expect(getCodeFromPlace(countries(), place)).toBe(code);
  });

  // Two countries share a name and the earlier one, X1, gives the code. X3 has no localized name,
  // so three countries make two items.
  it('takes the first match and skips countries without a localized name', () => {
    const list = [
      new CountryModel('X1', '', 'A', 'Same'),
      new CountryModel('X2', '', 'B', 'Same'),
      new CountryModel('X3'),
    ];
    expect(getCodeFromPlace(list, 'Same')).toBe('X1');
    expect(countryItems(list, 'en_US')).toHaveLength(2);
    expect(countryItems([], 'de_DE')).toEqual([]);
  });
});

describe('product groups', () => {
  // Groups are stricter than countries: only exactly "de_DE" gives German names, so de_AT gets
  // English ones. The empty category is dropped, but the repeated id 10 stays visible in both of
  // its categories.
  it.each([
    ['de_DE', ['Maschinen', 'Dienste'], ['Pumpen', 'Ventile', 'Wartung', 'Doppelt']],
    ['de_AT', ['Machines', 'Services'], ['Pumps', 'Valves', 'Maintenance', 'Twice']],
    ['en_US', ['Machines', 'Services'], ['Pumps', 'Valves', 'Maintenance', 'Twice']],
  ])('%s: only categories with groups, named by the language', (language, names, groups) => {
    const rows = categoryRows(CATEGORIES, language);
    expect(rows.map((r) => r.name)).toEqual(names);
    expect(rows.flatMap((r) => r.groups.map((g) => g.label))).toEqual(groups);
  });

  // The key is the category id and its position in the list, here 4 and 0. A group needs just a
  // numeric id to be shown; missing names become empty text.
  it('groups without names show empty labels', () => {
    const rows = categoryRows(
      [new ProductGroupsApi(4, 'ns', undefined, undefined, [new ProductGroupMatch(5)])],
      'en_US',
    );
    expect(rows).toEqual([{ key: '4-0', name: '', groups: [{ id: 5, label: '' }] }]);
  });

  it('A, B, C then B deselected gives A then C; the first group with an id wins', () => {
    let selection: number[] = [];
    // The selection grows to [12], [12, 10] and [12, 10, 11]; the second tap on 10 takes it out
    // and leaves the others in tap order.
    for (const id of [12, 10, 11, 10]) selection = toggleSelection(selection, id);
    expect(selection).toEqual([12, 11]);
    // Id 10 is both "Pumps" and "Twice". The name tells which one was taken, since the external
    // key k10 is the same for both.
    const picked = makeIntToProductgroup([12, 11, 10], CATEGORIES, 'Searching');
    expect(picked.map((p) => [p.productGroupId, p.type, p.nameEn, p.externalKey])).toEqual([
      [12, 'Searching', 'Maintenance', 'k12'],
      [11, 'Searching', 'Valves', 'k11'],
      [10, 'Searching', 'Pumps', 'k10'],
    ]);
  });

  // A selection is demanded only when there is something to select. The last case passes just the
  // category without groups, which counts as nothing on offer.
  it.each([
    ['groups on offer, none chosen', 0, CATEGORIES, false],
    ['groups on offer, one chosen', 1, CATEGORIES, true],
    ['no categories', 0, [], true],
    ['only categories without groups', 0, [CATEGORIES[0]], true],
  ])('"next" with %s: %p', (_name, size, categories, leaves) => {
    expect(canLeaveGroupStep(size, categories)).toBe(leaves);
  });
});

describe('rules', () => {
  // Spaces and tabs count as blank, and all failing fields are reported together. The last case
  // shows that spaces around a real name do no harm.
  it.each([
    [{ firstName: '   ', lastName: 'L', position: 'P' }, { firstName: 'First Name is Required' }],
    [
      { firstName: 'F', lastName: '\t', position: '' },
      { lastName: 'Last Name is Required', position: 'Position is Required' },
    ],
    [{ firstName: ' F ', lastName: 'L', position: 'P' }, {}],
  ])('step 0 %p fails %p', (fields, errors) => {
    expect(nameErrors({ ...registerValues.name, ...fields })).toEqual(errors);
  });

  it.each([
    ['  ', { company: 'Company name is Required' }],
    ['ACME', {}],
  ])('step 1 company %p fails %p', (company, errors) => {
    expect(jobErrors({ ...registerValues.job, company })).toEqual(errors);
  });
});

describe('advance', () => {
  // newId takes ids off the caller's own array, so contexts built on the same array continue one
  // sequence. "none" would show that more ids were asked for than expected.
  const ctx = (ids: string[]) => ({
    namespace: () => 'ns-1',
    language: 'de_DE',
    newId: () => ids.shift() ?? 'none',
  });

  // Steps 0 and 1 ask for no id, so id-1 is still the first in the array when step 2 is confirmed.
  it('fills the records step by step and makes a new id at each confirmation of step 2', () => {
    const r = { profil: new UserDataModel(), company: new CompanyModel() };
    const v = registerValues;
    Object.assign(v.name, {
      firstName: 'Nora',
      lastName: 'Neuling',
      position: 'CTO',
      department: 'IT',
      credo: 'Go',
      photoPath: 'blob:x',
    });
    Object.assign(v.job, { company: 'ACME', facility: 'F', branch: 'B', website: 'acme.example' });
    const ids = ['id-1', 'id-2'];
    expect(advance(0, r, v, ctx(ids))).toBe(1);
    expect(r.profil).toMatchObject({
      namespace: 'ns-1',
      localTimezone: 'Europe/Berlin',
      language: 'de_DE',
      firstName: 'Nora',
      lastName: 'Neuling',
      profileImage: 'blob:x',
      vita: 'Go',
    });
    expect(advance(1, r, v, ctx(ids))).toBe(2);
    const c = ctx(ids);
    expect(advance(2, r, v, c)).toBe(3);
    // No country chosen since the start: none.
    expect(r.company).toMatchObject({
      name: 'ACME',
      position: 'CTO',
      department: 'IT',
      website: 'acme.example',
    });
    expect(r.company.country).toBeUndefined();
    // The profile must hold the company record itself, not a copy, so later changes to the record
    // show in the profile too.
    expect(r.profil.company).toBe(r.company);
    expect(r.profil.id).toBe('id-1');
    // Confirming step 2 a second time, as after going back, takes over the new country code and
    // replaces the id.
    v.contact.countryCode = 'DE';
    advance(2, r, v, c);
    expect(r.profil.id).toBe('id-2');
    expect(r.company.country).toBe('DE');
    // Step 5 is the last one, so advance returns the same number.
    expect(advance(5, r, v, c)).toBe(5);
  });

  // After step 3 the profile holds [1], after the first step 4 [1, 2]. The second step 4 keeps the
  // entries of type Offering, which drops 2, and appends 3 and 4.
  it('step 4 keeps the offered groups and only the latest searched ones', () => {
    const r = { profil: new UserDataModel(), company: new CompanyModel() };
    const v = registerValues;
    const pg = (id: number, type: string) => new ProductGroupsUser({ productGroupId: id, type });
    v.search.finalSelectedProductGroups = [pg(1, 'Offering')];
    advance(3, r, v, ctx([]));
    v.search.finalSelectedProductGroups = [pg(2, 'Searching')];
    advance(4, r, v, ctx([]));
    v.search.finalSelectedProductGroups = [pg(3, 'Searching'), pg(4, 'Searching')];
    advance(4, r, v, ctx([]));
    expect(r.profil.productGroups.map((g) => g.productGroupId)).toEqual([1, 3, 4]);
  });
});

describe('clearRegisterFields', () => {
  it('empties the fourteen fields, the photo path, the country code and the selection; the choices stay', () => {
    const v = registerValues;
    Object.assign(v.name, {
      firstName: 'a',
      lastName: 'b',
      position: 'c',
      department: 'd',
      credo: 'e',
      photoPath: 'file:///p.jpg',
    });
    Object.assign(v.job, { company: 'f', facility: 'g', branch: 'h', website: 'i' });
    Object.assign(v.contact, {
      adress: 'j',
      zip: 'k',
      city: 'l',
      country: 'Deutschland',
      phone: 'm',
      countryCode: 'DE',
    });
    v.search.finalSelectedProductGroups = [new ProductGroupsUser({ productGroupId: 1 })];
    // All set to true, so that a clearing that also touched the choices would be noticed.
    Object.assign(v.finish, { regToMatch: true, regToChat: true, newsletter: true });
    clearRegisterFields();
    expect(Object.values(v.name).every((x) => x === '')).toBe(true);
    expect(Object.values(v.job).every((x) => x === '')).toBe(true);
    // The country code goes back to undefined rather than to empty text; advance copies it as it
    // is into the company's country.
    expect(v.contact).toEqual({
      adress: '',
      zip: '',
      city: '',
      country: '',
      phone: '',
      countryCode: undefined,
    });
    expect(v.search.finalSelectedProductGroups).toEqual([]);
    expect(v.finish).toEqual({ regToMatch: true, regToChat: true, newsletter: true });
  });
});
