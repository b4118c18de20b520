/*
 * Checks the detail pages of a product and a brand and the small functions that feed them. The
 * first group calls the functions directly: the exhibitor found by name, the booth subtitle and
 * the choice of description. The second installs a catalogue, renders a page for one of its items
 * and looks at what is shown and what a tap pushes.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { clearCatalogue, installCatalogue } from '#/base/helper/catalogue.fixture';
import { Exhibitor } from '#/base/models/epb/exhibitor_model';
import { QVBrandsDetailPage } from '#/modules/brands/screens/qv_brands_detail_page';
import {
  endDetailPage,
  push,
  renderDetailPage,
  startDetailPage,
} from '#/modules/exhibitors/screens/exhibitor_page.fixture';

import { boothSubtitle, descriptionOf, presentingExhibitor } from './item_detail_rows';
import { QVProductDetailPage } from './qv_product_detail_page';

/**
 * Built around the edge cases: two exhibitors share the name 'Nordlicht AG', 'pr-2' spells it in
 * lower case and so matches neither, and the first booth of 'ex-1' has no text while its second
 * has.
 */
const CATALOGUE = {
  exhibitors: [
    {
      id: 'ex-1',
      name: 'Lumen Verlag',
      logoUrl: 'https://logo.example/1.png',
      booths: [{ boothInfo: null }, { boothInfo: 'Halle 2 Stand B01' }],
    },
    { id: 'ex-2', name: 'Nordlicht AG', booths: [{ boothInfo: 'Halle 1 Stand A01' }] },
    { id: 'ex-3', name: 'Nordlicht AG', booths: [{ boothInfo: 'Halle 3 Stand C01' }] },
  ],
  products: [
    {
      id: 'pr-1',
      name: 'Füller',
      description: '<p>Ein <b>Kolbenfüller</b></p>',
      exhibitor: 'Nordlicht AG',
      logoUrl: 'https://p.example/1.jpg',
    },
    { id: 'pr-2', name: 'Tinte', exhibitor: 'nordlicht ag' },
  ],
  brands: [{ id: 'br-1', name: 'Lumen', exhibitor: 'Lumen Verlag' }],
};

beforeEach(startDetailPage);
// The installed catalogue is cleared after each test, so that no test sees the items of another.
afterEach(() => {
  endDetailPage();
  clearCatalogue();
});

describe('presenting exhibitor', () => {
  const ex = (json: object[]) => json.map((j) => Exhibitor.fromJson(j));
  // An item names its exhibitor by text, not by id. The match is exact, letter case included, and
  // of several with the same name the first in the list wins. A missing text finds nothing, not
  // even an exhibitor that has no name itself.
  it.each([
    ['no match', [{ id: 'a', name: 'A' }], 'B', undefined],
    ['a match differing in case only', [{ id: 'a', name: 'A' }], 'a', undefined],
    [
      'two with one name',
      [
        { id: 'a', name: 'A' },
        { id: 'b', name: 'A' },
      ],
      'A',
      'a',
    ],
    ['an item without exhibitor text', [{ id: 'a' }], null, undefined],
  ])('%s', (_name, list, name, id) => {
    expect(presentingExhibitor(ex(list), name)?.id).toBe(id);
  });

  // Only the first booth counts. When its text is empty the subtitle is a single blank, and 'Halle
  // 2' from the second booth is not used.
  it.each([
    ['a first booth with text', [{ boothInfo: 'Halle 1' }], 'Halle 1'],
    ['a first booth without text before one with text', [{ boothInfo: '' }, { boothInfo: 'Halle 2' }], ' '],
    ['no booth', [], ' '],
  ])('subtitle with %s', (_name, booths, subtitle) => {
    expect(boothSubtitle(Exhibitor.fromJson({ booths }))).toBe(subtitle);
  });

  // The result has either "text" or "html", never both here: the name goes out as plain text, a
  // description as markup.
  it('a product without description shows its name instead', () => {
    expect(descriptionOf({ description: null, name: 'Tinte' })).toEqual({ text: 'Tinte' });
    expect(descriptionOf({ description: '<p>x</p>', name: 'Tinte' })).toEqual({ html: '<p>x</p>' });
  });
});

/**
 * The item is looked up in the data that installCatalogue returns, so the page gets the parsed
 * object and not the raw JSON above.
 */
const open = (kind: 'product' | 'brand', id: string) => {
  const data = installCatalogue(CATALOGUE);
  const item =
    kind === 'product' ? data.products.find((p) => p.id === id) : data.brands.find((b) => b.id === id);
  const page =
    kind === 'product' ? (
      <QVProductDetailPage screenName="QVProduct" />
    ) : (
      <QVBrandsDetailPage screenName="QVBrand" />
    );
  return renderDetailPage(page, item, () => ({}));
};

describe('pages', () => {
  test('a product: picture, name, share then star, description, the first exhibitor of that name, note', () => {
    open('product', 'pr-1');
    expect(screen.getByTestId('item-picture')).toBeTruthy();
    const bar = screen.getByTestId('action-bar');
    // The matches come in the order of the tree, so comparing the list also checks that share
    // stands before the star.
    expect(
      within(bar)
        .getAllByTestId(/^action-(share|fav)$/)
        .map((n) => n.props.testID),
    ).toEqual(['action-share', 'action-fav']);
    // Found as a text of its own, which shows that the bold part of the description was rendered
    // as markup and not printed with its tags.
    expect(screen.getByText('Kolbenfüller')).toBeTruthy();
    const row = within(screen.getByTestId('item-exhibitor'));
    expect(row.getByText('Aussteller')).toBeTruthy();
    expect(row.getByText('Halle 1 Stand A01')).toBeTruthy();
    fireEvent.press(row.getByText('Nordlicht AG'));
    // 'ex-3' has the same name, so the id proves that the first of the two was opened.
    expect(push).toHaveBeenCalledWith('QVExhibitorsModule/Detail', expect.objectContaining({ id: 'ex-2' }));
    expect(screen.getByText('Notiz')).toBeTruthy();
  });

  test('a product without description, picture or matching exhibitor', () => {
    open('product', 'pr-2');
    expect(screen.queryByTestId('item-picture')).toBeNull();
    // The third 'Tinte' is the name standing in for the missing description.
    expect(screen.getAllByText('Tinte')).toHaveLength(3); // app bar, headline, description
    // The row is left out with its heading when no exhibitor matches, here because 'nordlicht ag'
    // differs in letter case.
    expect(screen.queryByTestId('item-exhibitor')).toBeNull();
    expect(screen.queryByText('Aussteller')).toBeNull();
  });

  test('a brand: no description; the exhibitor row shows " " for a first booth without text', () => {
    open('brand', 'br-1');
    expect(screen.queryByTestId('item-description')).toBeNull();
    const row = within(screen.getByTestId('item-exhibitor'));
    // 'Lumen Verlag' has a null text in its first booth, so the row shows the blank and ignores
    // 'Halle 2 Stand B01'.
    expect(row.getByText(' ')).toBeTruthy();
    expect(row.queryByText('Halle 2 Stand B01')).toBeNull();
  });
});
