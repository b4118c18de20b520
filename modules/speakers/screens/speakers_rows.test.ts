/*
 * Checks the plain rules behind the speakers list and the speaker page: who is listed and in what
 * order, searching, picture choice and insets, page sections, and what the layout readers demand.
 * Persons and layouts are built from small JSON objects and no component is rendered, so each
 * expectation compares plain values.
 */
import { AgendaPerson } from '#/base/models/agenda/agenda_person_model';
import { PhotoBoxShape, PhotoBoxSize } from '#/base/widgets/list_item_styles';
import {
  photoShapeOf,
  photoSizeOf,
  QVSpeakersLayout,
} from '#/modules/speakers/models/layout/qv_speakers_layout';

import {
  calcPadding,
  photoInsets,
  searchSpeakers,
  speakerIndex,
  speakerList,
  speakerPage,
  speakerPicture,
} from './speakers_rows';

/**
 * The extra fields are spread last, so they can also replace the id or a name.
 */
const person = (id: string, firstName: string, lastName: string, more: Record<string, unknown> = {}) =>
  AgendaPerson.fromJson({ id, firstName, lastName, ...more });

/**
 * A function, so that each call builds new persons and a new array. The order is unsorted, one
 * person has no name at all and must vanish, and "Hansen" has only a last name and must stay.
 */
const catalogue = () => [
  person('z', 'Zora', 'Zimmermann'),
  person('n', '', ''),
  person('v', 'Jan', 'de Vries'),
  person('mu', 'Max', 'Müller'),
  person('ms', 'Erika', 'Mustermann', { company: 'Papierwerk', companyPosition: 'Leitung Einkauf' }),
  person('h', '', 'Hansen'),
];
const lastNames = (list: readonly AgendaPerson[]) => list.map((p) => p.lastName);

describe('speakerList', () => {
  test('leaves out persons without names and sorts by last name code unit by code unit', () => {
    // "Mustermann" precedes "Müller" because "u" has a lower code than "ü", and "de Vries" comes
    // last because lower case follows upper case. A locale-aware sort would give another order.
    expect(lastNames(speakerList(catalogue()))).toEqual([
      'Hansen',
      'Mustermann',
      'Müller',
      'Zimmermann',
      'de Vries',
    ]);
  });

  test("the catalogue's own list keeps every person in its order", () => {
    const own = catalogue();
    // The ids are copied before the call, since `sort` works in place and would otherwise change
    // both sides of the comparison.
    const before = own.map((p) => p.id);
    speakerList(own);
    expect(own.map((p) => p.id)).toEqual(before);
  });
});

describe('search', () => {
  const list = speakerList(catalogue());
  const index = speakerIndex(list);

  // The queries hit the last name, the company and the first name in turn. Only the first hit is
  // compared, as a fuzzy search may return weaker ones after it.
  test.each([
    ['Mustermann', 'Mustermann'],
    ['Papierwerk', 'Mustermann'],
    ['Zora', 'Zimmermann'],
  ])('%s finds %s first', (query, first) => {
    expect(searchSpeakers(list, index, query)[0]?.lastName).toBe(first);
  });

  test('a search without hits is empty; clearing it gives the sorted list back', () => {
    expect(searchSpeakers(list, index, 'qqqqxxxx')).toEqual([]);
    expect(lastNames(searchSpeakers(list, index, ''))).toEqual(lastNames(list));
  });
});

describe('picture tables', () => {
  // 12 and -8 are not in the table and give XS; there is no rounding to the nearest size.
  test.each([
    [0, PhotoBoxSize.XS],
    [8, PhotoBoxSize.S],
    [12, PhotoBoxSize.XS],
    [16, PhotoBoxSize.M],
    [24, PhotoBoxSize.L],
    [32, PhotoBoxSize.XL],
    [-8, PhotoBoxSize.XS],
  ])('imageSize %d gives %s', (size, box) => {
    expect(photoSizeOf(size)).toBe(box);
  });

  test.each([
    ['RECTANGLE', PhotoBoxShape.square],
    ['ROUND', PhotoBoxShape.round],
    ['ROUNDER', PhotoBoxShape.rounder],
    ['CIRCLE', PhotoBoxShape.circle],
    ['circle', PhotoBoxShape.square],
    ['', PhotoBoxShape.square],
  ])('imageShape %j gives %s', (shape, box) => {
    expect(photoShapeOf(shape)).toBe(box);
  });

  // For spacing 10 the sum is 400 ÷ 100 × 10 ÷ 2 = 20; spacing 0 skips the sum.
  test.each([
    [0, { top: 0, right: 4, bottom: 0, left: 4 }],
    [10, { top: 20, right: 20, bottom: 20, left: 20 }],
  ])('spacing %d on a 400-wide screen', (spacing, insets) => {
    expect(photoInsets(400, spacing)).toEqual(insets);
  });

  test('calcPadding is a share of the width', () => {
    expect(calcPadding(360, 5)).toBe(9);
  });

  test.each([
    [{ imageUrl: 'https://x.example/p.jpg', firstName: '', lastName: '' }, 'image'],
    [{ imageUrl: null, firstName: 'Max', lastName: 'Müller' }, 'initials'],
    [{ imageUrl: null, firstName: 'Max', lastName: '' }, 'space'],
    [{ imageUrl: null, firstName: '', lastName: 'Hansen' }, 'space'],
  ])('%j shows %s', (p, picture) => {
    expect(speakerPicture(p)).toBe(picture);
  });
});

describe('speakerPage', () => {
  // The limit is a length above 1, so these two cases sit on either side of it.
  test.each([
    ['a one-letter position is left out', { companyPosition: 'X' }, null],
    ['a two-letter position is shown', { companyPosition: 'VP' }, 'VP'],
  ])('%s', (_, more, position) => {
    expect(speakerPage(person('a', 'Max', 'Müller', more), []).position).toBe(position);
  });

  test('a one-letter first name is left out of the title line', () => {
    const page = speakerPage(person('a', 'J', 'Quast', { title: 'Dr.' }), []);
    // The trailing space is part of the expected text, as `toBe` compares exactly.
    expect(page.titleLine).toBe('Dr. Quast ');
    expect([page.company, page.social, page.description]).toEqual(['', false, null]);
  });
});

describe('QVSpeakersLayout', () => {
  const base = { displayName: 'Referenten', spacing: 4 };

  test('the list needs "divider", the page does not', () => {
    expect(() => QVSpeakersLayout.fromJson({ type: 'x', translations: base })).toThrow(/"divider"/);
    const page = QVSpeakersLayout.detailFromJson({ type: 'x', translations: base }).translations;
    expect([page.divider, page.imageSize, page.photoSize, page.photoShape]).toEqual([
      '',
      0,
      PhotoBoxSize.XS,
      PhotoBoxShape.square,
    ]);
  });

  // All cases use the page's reader because `base` has no "divider": the list's reader would throw
  // for that before it reached "imageSize". Spreading an undefined "displayName" overwrites the
  // one in `base`, so it counts as missing.
  test.each([
    [{ spacing: '4' }, /"spacing"/],
    [{ imageSize: 'L' }, /"imageSize"/],
    [{ displayName: undefined }, /"displayName"/],
  ])('%j cannot be read', (patch, message) => {
    expect(() => QVSpeakersLayout.detailFromJson({ type: 'x', translations: { ...base, ...patch } })).toThrow(
      message,
    );
  });
});
