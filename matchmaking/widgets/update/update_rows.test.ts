/*
 * Checks the functions that move profile data into the shared updateFields object and back,
 * without drawing any step. The tests follow the order the steps use: fill or preselect, change
 * the shared values, then apply them to the profile. A small catalogue and a profile builder
 * supply the data, and the shared fields are reset after each test.
 */
import { ProductGroupsApi } from '#/base/models/matchmaking/product_groups_api';
import { ProductGroupsUser } from '#/base/models/matchmaking/product_groups_user';
import { UserDataModel } from '#/base/models/matchmaking/user_data_model';

import {
  applyContact,
  applyGroups,
  applyName,
  chooseGroups,
  companyOf,
  fillContact,
  fillName,
  groupName,
  makeIntToProductgroup,
  namePhoto,
  preselection,
  resetUpdateFields,
  searchCanGoOn,
  toggleSelection,
  updateFields,
} from './update_rows';

// updateFields is one object for the whole module, so a photo path or phone number set in one test
// would otherwise reach the next.
afterEach(resetUpdateFields);

/**
 * The middle category has no groups on purpose: it is the case in which nothing could be selected.
 */
const CATEGORIES = [
  ProductGroupsApi.fromJson({
    id: 1,
    nameDe: 'Papier',
    nameEn: 'Paper',
    productGroups: [
      { id: 11, nameDe: 'Karton', nameEn: 'Board', externalKey: 'PG-11' },
      { id: 12, nameDe: 'Feinpapier', nameEn: 'Fine paper', externalKey: 'PG-12' },
    ],
  }),
  ProductGroupsApi.fromJson({ id: 2, nameDe: 'Leer', nameEn: 'Empty', productGroups: [] }),
  ProductGroupsApi.fromJson({
    id: 3,
    nameDe: 'Büro',
    nameEn: 'Office',
    productGroups: [{ id: 31, nameDe: 'Ordner', nameEn: 'Binders', externalKey: 'PG-31' }],
  }),
];

/**
 * The group names are made from the id, as in "de11", so they differ from the catalogue's "Karton"
 * and show which source a name came from. Because extra is spread last, it overrides the defaults;
 * passing company as undefined removes the block.
 */
function profileWith(groups: [number, 'Offering' | 'Searching'][], extra: object = {}): UserDataModel {
  return UserDataModel.fromJson({
    id: 'mm-1',
    firstName: 'Max',
    lastName: 'Aussteller',
    profileImage: 'http://127.0.0.1/upload/profilepics/a.jpg',
    company: { name: 'Papierwerk', position: 'Einkauf', country: 'DE' },
    productGroups: groups.map(([id, type]) => ({
      productGroupId: id,
      type,
      nameDe: `de${id}`,
      nameEn: `en${id}`,
      externalKey: `PG-${id}`,
    })),
    ...extra,
  });
}

/**
 * Keeps the stored order, so comparisons also catch a change in the order of the entries.
 */
const ids = (p: UserDataModel) => p.productGroups.map((g) => [g.productGroupId, g.type]);

describe('the photo of step 0', () => {
  // A picked path wins over the stored address. Without one, null tells the caller to show the
  // built-in picture, which also happens for a stored text as short as "a.jpg".
  it.each<[string, string, string | undefined, string | null]>([
    [
      'a photo picked on this visit',
      'file:///cache/picked.jpg',
      'http://x/stored.jpg',
      'file:///cache/picked.jpg',
    ],
    ['the stored address', '', 'http://x/stored.jpg', 'http://x/stored.jpg'],
    ['a stored text of 5 characters: the asset', '', 'a.jpg', null],
    ['no stored photo: the asset', '', undefined, null],
  ])('shows %s', (_n, picked, stored, shown) => {
    expect(namePhoto(picked, stored)).toBe(shown);
  });

  it.each<[string, string, string, string | null]>([
    [
      'nothing picked: the stored address is kept, nothing uploaded',
      '',
      'http://127.0.0.1/upload/profilepics/a.jpg',
      null,
    ],
    [
      'picked on this visit: its path is sent and uploaded',
      'file:///cache/new.jpg',
      'file:///cache/new.jpg',
      'file:///cache/new.jpg',
    ],
  ])('%s', (_n, picked, sent, uploaded) => {
    const profile = profileWith([]);
    const com = companyOf(profile);
    fillName(updateFields, profile, com);
    updateFields.photoPath = picked;
    updateFields.position = 'Leitung Einkauf';
    // The return value is the path to upload, or null when there is none, while the profile is
    // changed in place. With no new photo the stored address must survive, otherwise saving the
    // step would erase the picture.
    expect(applyName(updateFields, profile, com)).toBe(uploaded);
    expect(profile.profileImage).toBe(sent);
    expect(profile.company?.position).toBe('Leitung Einkauf');
  });
});

describe('the product-group steps', () => {
  // Applying one type replaces only the entries of that type: the others stay in front and the new
  // choice is appended. Thus 11, 12 offered and 31 searched become 31, 11 after step 2, and 11, 31
  // after step 3. The order changes but no entry is lost or doubled.
  test('two offered and one searched: deselect one on step 2, step 3 unchanged, then back to step 2', () => {
    const profile = profileWith([
      [11, 'Offering'],
      [12, 'Offering'],
      [31, 'Searching'],
    ]);
    // Step 2 shows both offered groups selected.
    let selection = preselection(profile, 'Offering');
    expect(selection).toEqual([11, 12]);
    selection = toggleSelection(selection, 12);
    chooseGroups(updateFields, selection, CATEGORIES, 'Offering');
    applyGroups(updateFields, profile, 'Offering');
    expect(ids(profile)).toEqual([
      [31, 'Searching'],
      [11, 'Offering'],
    ]);
    // Step 3 without changes.
    chooseGroups(updateFields, preselection(profile, 'Searching'), CATEGORIES, 'Searching');
    applyGroups(updateFields, profile, 'Searching');
    expect(ids(profile)).toEqual([
      [11, 'Offering'],
      [31, 'Searching'],
    ]);
    // Back to step 2: the offered groups as step 2 merged them.
    expect(preselection(profile, 'Offering')).toEqual([11]);
  });

  test('the choice in selection order, with the names and key of the catalogue; unlisted ids drop out', () => {
    // 999 is in no category and is skipped without an error. 31 stays before 11 although the
    // catalogue lists them the other way round.
    expect(makeIntToProductgroup([31, 999, 11], CATEGORIES, 'Searching')).toEqual([
      new ProductGroupsUser({
        productGroupId: 31,
        type: 'Searching',
        nameDe: 'Ordner',
        nameEn: 'Binders',
        externalKey: 'PG-31',
      }),
      new ProductGroupsUser({
        productGroupId: 11,
        type: 'Searching',
        nameDe: 'Karton',
        nameEn: 'Board',
        externalKey: 'PG-11',
      }),
    ]);
  });

  // Only the exact text de_DE selects the German name; de_AT gets the English one. A missing name
  // gives an empty string and does not fall back to the other language, as the fourth row shows.
  it.each([
    ['de_DE', { nameDe: 'Karton', nameEn: 'Board' }, 'Karton'],
    ['de_AT', { nameDe: 'Karton', nameEn: 'Board' }, 'Board'],
    ['en_US', { nameDe: 'Karton', nameEn: 'Board' }, 'Board'],
    ['de_DE', { nameEn: 'Board' }, ''],
    ['en_US', {}, ''],
  ])('%s names %j as %j', (language, item, name) => {
    expect(groupName(language, item)).toBe(name);
  });

  // An empty selection blocks the step only if at least one category offers a group. Otherwise the
  // user would have nothing to select and could never go on.
  it.each<[string, number[], ProductGroupsApi[], boolean]>([
    ['a selection', [11], CATEGORIES, true],
    ['nothing selected', [], CATEGORIES, false],
    ['no category with groups', [], [CATEGORIES[1]], true],
    ['no categories at all', [], [], true],
  ])('"next" with %s', (_n, selection, categories, goesOn) => {
    expect(searchCanGoOn(selection, categories)).toBe(goesOn);
  });
});

describe('the contact step', () => {
  it.each<[string, object, boolean, string]>([
    [
      'a profile without company or "isPublic": a new block, country "", visible',
      { company: undefined, isPublic: undefined },
      true,
      '',
    ],
    ['a hidden profile keeps its country', { isPublic: false }, false, 'DE'],
  ])('%s', (_n, extra, shownPublic, country) => {
    const profile = profileWith([], extra);
    // For a profile without a company this yields a new block that the profile need not hold yet.
    // The later toBe check demands the same object, not an equal copy, so after applyContact the
    // phone number is reachable through the profile.
    const com = companyOf(profile);
    fillContact(updateFields, profile, com);
    // A missing "isPublic" counts as visible; only the explicit false in the second row hides the
    // profile.
    expect(updateFields.isPublic).toBe(shownPublic);
    updateFields.phone = '+49 30 1234';
    applyContact(updateFields, profile, com);
    expect(profile.company).toBe(com);
    expect(profile.company?.phone).toBe('+49 30 1234');
    expect(profile.company?.country).toBe(country);
    expect(profile.isPublic).toBe(shownPublic);
  });
});
