/*
 * Checks how catalogue list layouts and the brand content read their JSON. Layouts fall into two
 * groups: exhibitors and product groups insist on four words, products and brands accept empty
 * translations. Both groups refuse values of the wrong type and name the key at fault. The tests
 * start from one complete set of words and remove or replace one at a time, so a failure points to
 * a single word.
 */
import { DotDivider, DottedLineDivider, LineDivider } from '#/base/widgets/dividers';
import { ListItemShape, ListItemStyle } from '#/base/widgets/list_item_styles';
import { LayoutHelper } from '#/base/widgets/list_layout';
import { QVBrandsContent } from '#/modules/brands/models/content/qv_brands_content';
import { QVBrandsLayout } from '#/modules/brands/models/layout/qv_brands_layout';
import { QVExhibitorsLayout } from '#/modules/exhibitors/models/layout/qv_exhibitors_layout';
import { QVProductGroupsLayout } from '#/modules/product_groups/models/layout/qv_product_groups_layout';
import { QVProductsLayout } from '#/modules/products/models/layout/qv_products_layout';

/**
 * The shape is "ROUNDER" because it differs from the default; a reader that lost the word would be
 * noticed.
 */
const FULL = {
  displayName: 'Aussteller',
  spacing: 4,
  divider: 'LINE',
  itemStyle: 'FILLED',
  itemShape: 'ROUNDER',
  topImage: '',
  textAlignment: 'LEFT',
  actionButton: '',
  actionButtonLabel: '',
};

/**
 * Deletes from a copy, so the shared full set stays complete for the other tests.
 */
function without(key: string): Record<string, unknown> {
  const copy: Record<string, unknown> = { ...FULL };
  delete copy[key];
  return copy;
}

/**
 * One type text serves all layouts here, brands and products included: the readers want a text but
 * do not compare it with their own kind.
 */
const record = (translations: unknown) => ({ type: 'exhibitor-list', translations });

describe('strict list layouts (exhibitors, product groups)', () => {
  const readers = [
    ['QVExhibitorsLayout', QVExhibitorsLayout.fromJson],
    ['QVProductGroupsLayout', QVProductGroupsLayout.fromJson],
  ] as const;

  it.each(readers)('%s reads every word', (_, read) => {
    const t = read(record(FULL)).translations;
    expect([t.spacing, t.itemStyle, t.shape]).toEqual([4, ListItemStyle.filled, ListItemShape.rounder]);
    // The divider takes the secondary colour with "80" added as hex alpha, 128 of 255, so about
    // half opaque.
    expect(t.getDivider({ secondary: '#112233' })).toEqual(new LineDivider('#11223380', 1, 8));
  });

  it.each(['displayName', 'spacing', 'divider', 'itemStyle'])(
    'a missing "%s" fails, naming the key',
    (key) => {
      // The quotes are part of the expected text, so the message has to name the key itself and
      // not merely contain the word.
      for (const [, read] of readers) expect(() => read(record(without(key)))).toThrow(`"${key}"`);
    },
  );

  // The four words after "itemShape" are not kept: their absence must leave every kept word as given.
  it.each([
    ['itemShape', ListItemShape.noBorderRadius],
    ['topImage', ListItemShape.rounder],
    ['textAlignment', ListItemShape.rounder],
    ['actionButton', ListItemShape.rounder],
    ['actionButtonLabel', ListItemShape.rounder],
  ])('a missing "%s" takes its default; the other words stay as given', (key, shape) => {
    // Only a missing "itemShape" changes the result, from rounder to no radius. Spacing, style and
    // divider are compared each time to show that the gap does not shift a neighbouring word.
    for (const [, read] of readers) {
      const t = read(record(without(key))).translations;
      expect([t.spacing, t.itemStyle, t.shape]).toEqual([4, ListItemStyle.filled, shape]);
      expect(t.getDivider({ secondary: '#112233' })).toEqual(new LineDivider('#11223380', 1, 8));
    }
  });
});

describe('wrong JSON types fail every list layout', () => {
  it.each([
    ['spacing', 2.5],
    ['spacing', '4'],
    ['divider', 5],
    ['itemStyle', true],
    ['itemShape', 1],
    ['displayName', {}],
    ['topImage', []],
    ['actionButtonLabel', 0],
  ])('"%s": %p', (key, value) => {
    // Lenient readers are included on purpose of the rule: a word may be absent there, but one
    // that is present must have the right type. This holds even for "topImage" and
    // "actionButtonLabel", whose values are not kept.
    const t = { ...FULL, [key]: value };
    for (const read of [QVExhibitorsLayout.fromJson, QVProductsLayout.fromJson, QVBrandsLayout.fromJson])
      expect(() => read(record(t))).toThrow(`"${key}"`);
  });

  it.each([
    ['no "type"', { translations: FULL }, '"type"'],
    ['a numeric "type"', { type: 3, translations: FULL }, '"type"'],
    ['no "translations"', { type: 'product-list' }, '"translations"'],
    ['a list as "translations"', { type: 'product-list', translations: [] }, '"translations"'],
    ['an empty record (no layout stored)', {}, '"type"'],
  ])('%s', (_, json, key) => {
    // The empty record lacks both keys and the error names "type", so that key is checked before
    // "translations".
    expect(() => QVProductsLayout.fromJson(json)).toThrow(key);
  });
});

describe('lenient list layouts (products, brands)', () => {
  it.each([QVProductsLayout.fromJson, QVBrandsLayout.fromJson])(
    'empty translations read as spacing 0, no divider, style none',
    (read) => {
      // An empty object is enough here, whereas the strict readers would fail on it at a required
      // word.
      const t = read(record({})).translations;
      expect([t.spacing, t.itemStyle, t.shape]).toEqual([
        0,
        ListItemStyle.none,
        ListItemShape.noBorderRadius,
      ]);
      expect(t.getDivider({ secondary: '#112233' })).toBeUndefined();
    },
  );

  it('null counts as absent', () => {
    // A null spacing gives 0, just as a missing one does, instead of a type error.
    expect(QVProductsLayout.fromJson(record({ spacing: null, divider: null })).translations.spacing).toBe(0);
  });
});

describe('word mappings', () => {
  // Lays the given words over the full set, so the strict reader has all it needs and only the
  // tested word varies.
  const withWords = (words: Record<string, unknown>) =>
    QVExhibitorsLayout.fromJson(record({ ...FULL, ...words })).translations;

  // Words are matched by exact case: "filled" gives no style although "FILLED" is known. An
  // unknown or empty word falls back to none and does not throw.
  it.each([
    ['filled', ListItemStyle.none],
    ['OUTLINED', ListItemStyle.outlined],
    ['ELEVATED', ListItemStyle.elevated],
    ['', ListItemStyle.none],
  ])('itemStyle %p', (word, style) => expect(withWords({ itemStyle: word }).itemStyle).toBe(style));

  // An unknown shape such as "RECTANGLE" and a lower-case "round" both end at no radius.
  it.each([
    ['round', ListItemShape.noBorderRadius],
    ['ROUND', ListItemShape.round],
    ['RECTANGLE', ListItemShape.noBorderRadius],
  ])('itemShape %p', (word, shape) => expect(withWords({ itemShape: word }).shape).toBe(shape));

  it.each([
    ['DOT', DotDivider],
    ['DOTTED', DottedLineDivider],
    ['LINE', LineDivider],
  ])('divider %p', (word, kind) => {
    // The word is tried through a layout and directly through the helper, so the two ways must
    // agree on the kind of divider.
    expect(withWords({ divider: word }).getDivider({ secondary: '#000000' })).toBeInstanceOf(kind);
    expect(LayoutHelper.getDivider(word, '#000000')).toBeInstanceOf(kind);
  });

  it.each(['', 'line', 'NONE'])('divider %p gives none', (word) => {
    // Here too an unknown word, a wrong case or an empty text means no divider, not an error.
    expect(withWords({ divider: word }).getDivider({ secondary: '#000000' })).toBeUndefined();
  });
});

// The content keeps nothing: its reading shows only in what it accepts and in what it refuses, by name.
describe('list contents', () => {
  // Unknown keys such as "other" are ignored whatever their type, and a null name counts as
  // absent.
  it.each([
    [{}],
    [{ displayName: 'Marken' }],
    [{ displayName: null }],
    [{ displayName: 'Marken', other: 3 }],
  ])('%p reads', (json) => {
    expect(QVBrandsContent.fromJson(json)).toBeInstanceOf(QVBrandsContent);
  });
  // When the entry itself is not an object, the message speaks of "translations"; a missing entry
  // is described as "nothing".
  it.each([
    [{ displayName: 3 }, 'QVBrandsContent: "displayName" must be a text or absent, got a number'],
    [{ displayName: ['Marken'] }, 'QVBrandsContent: "displayName" must be a text or absent, got a list'],
    [undefined, 'QVBrandsContent: "translations" must be an object, got nothing'],
    ['text', 'QVBrandsContent: "translations" must be an object, got a string'],
  ])('%p fails: %s', (json, message) => {
    // Compares name and full message, so a change of wording in the JSON errors shows up here.
    expect(() => QVBrandsContent.fromJson(json)).toThrow(
      expect.objectContaining({ name: 'JsonTypeError', message }),
    );
  });
});
