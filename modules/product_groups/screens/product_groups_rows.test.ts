/*
 * Pins down the plain functions behind the product-groups screen: order and repeats of a level,
 * the exhibitors of a group, the subtitle and the title. They take plain values, so no screen is
 * rendered here.
 */
import { Exhibitor } from '#/base/models/epb/exhibitor_model';
import { ProductGroup } from '#/base/models/productgroup/product_group_model';
import { ScreenTree } from '#/sdk/content/screen_tree';

import { exhibitorsByGroup, groupSubtitle, levelGroups, productGroupsTitle } from './product_groups_rows';

/**
 * The count defaults to '3' because only the subtitle cases depend on it.
 */
const group = (id: string | null, name: string, count: string | null = '3', children: ProductGroup[] = []) =>
  new ProductGroup(id, 'DE', name, null, children, count, 0, 0, null);

describe('the groups of a level', () => {
  // Shows up only in the last case; whenever groups are given, 'Top' must not appear.
  const top = [group('t1', 'Top')];
  it.each([
    [
      'letter case does not matter',
      [group('1', 'beta'), group('2', 'Alpha'), group('3', 'alpha 2')],
      ['Alpha', 'alpha 2', 'beta'],
    ],
    [
      'a repeated id is listed once (the first in order)',
      [group('1', 'Zirkel'), group('1', 'Anspitzer'), group('2', 'Mappe')],
      ['Anspitzer', 'Mappe'],
    ],
    ['groups without an id are all kept', [group(null, 'b'), group(null, 'a')], ['a', 'b']],
    ['no groups given: the top level', [], ['Top']],
  ])('%s', (_, given, names) => {
    // Sorting comes before the removal of repeats: 'Zirkel' and 'Anspitzer' share id 1,
    // 'Anspitzer' sorts first and stays, and 'Zirkel' is dropped.
    expect(levelGroups(given, top).map((g) => g.name)).toEqual(names);
  });
});

describe('the exhibitors of a group', () => {
  // 'pg-01' is a prefix of e2's 'pg-01-01', so the first case would also return e2 if ids were
  // matched by prefix.
  const e1 = new Exhibitor({ id: 'e1', productGroupIds: ['pg-01', 'pg-02'] });
  const e2 = new Exhibitor({ id: 'e2', productGroupIds: ['pg-01-01'] });
  it.each([
    ['exact ids only, in catalogue order', 'pg-01', ['e1']],
    ['a deeper id', 'pg-01-01', ['e2']],
    ['no id', null, []],
    ['an empty id', '', []],
    ['no exhibitor has it', 'pg-99', []],
  ])('%s', (_, id, ids) => {
    expect(exhibitorsByGroup([e1, e2], id).map((e) => e.id)).toEqual(ids);
  });
});

// An absent count leaves the blank in place, so the subtitle starts with a space.
it.each([
  ['3', '3 Aussteller'],
  [null, ' Aussteller'],
])('count %p gives the subtitle %p', (count, subtitle) => {
  expect(groupSubtitle(group('x', 'x', count), 'Aussteller')).toBe(subtitle);
});

describe('the title', () => {
  const node = (moduleName: string, menuId: number) => new ScreenTree(1, 2, 3, 't', moduleName, [], menuId);
  // Entry 5005 exists but has no texts, which separates a missing translation from a missing entry
  // such as id 1.
  const menus = [
    {
      id: 5004,
      translations: { de_DE: { displayName: 'Produktgruppen' }, en_US: { displayName: 'Product groups' } },
    },
    { id: 5005, translations: {} },
  ];
  it.each([
    [
      'the menu entry of the first product-groups node',
      [node('@qzv-orvaner-tessar/product-groups', 5004)],
      'en_US',
      'Product groups',
    ],
    ['no such node', [node('@qzv-orvaner-tessar/events', 5004)], 'de_DE', undefined],
    ['no entry for the menu id', [node('@qzv-orvaner-tessar/product-groups', 1)], 'de_DE', undefined],
    ['no text for the language', [node('@qzv-orvaner-tessar/product-groups', 5005)], 'de_DE', undefined],
  ])('%s', (_, screens, language, title) => {
    expect(productGroupsTitle(screens, menus, language)).toBe(title);
  });
});
