/*
 * Renders the filter page over a small installed catalogue and checks its rows, groups, titles and
 * switches by test id. `open` does the setup in order: catalogue, provider, build of the filters
 * unless told not to, then rendering. The module-level `provider` is the one given to the page, so
 * a test can compare the screen with the filter state behind it. Titles come from two sources, the
 * `translate` stub and the loaded app texts, and their different forms show which one was used.
 * Catalogue, texts and the back mock are cleared after each test.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { clearCatalogue, installCatalogue } from '#/base/helper/catalogue.fixture';
import { FilterBy, FilterFor, FilterProvider } from '#/base/provider/filter_provider';
import { testSession } from '#/sdk/core/fair_session.fixture';
import { Translations } from '#/sdk/i18n/translations';

import { FilterDialog, getExpansionTitle } from './filter_dialog';
import { C, renderThemed } from './theme.fixture';

/**
 * The numbers of children decide the layout: FAIR has one value and becomes a bare row, MARKER and
 * NOVELTY have two and become groups. NOVELTY carries no label, which gives the empty group title;
 * the two halls are one known hall code and one free name.
 */
const CATALOGUE = {
  exhibitorFilters: [
    { value: 'FAIR', label: 'Veranstaltung', childs: [{ value: 'quillora', label: 'Quillora' }] },
    {
      value: 'MARKER',
      label: 'Kennzeichnung',
      childs: [
        { value: 'Neu', label: 'Neuaussteller' },
        { value: 'Grün', label: 'Nachhaltig' },
      ],
    },
    {
      value: 'NOVELTY',
      childs: [
        { value: 'n1', label: 'Neuheit' },
        { value: 'n2', label: 'Neuheit 2' },
      ],
    },
  ],
  exhibitors: [{ id: 'e1', country: 'Deutschland', booths: [{ hall: 'AH300' }, { hall: 'Halle 9' }] }],
  agendas: [{ id: 'a', agendaType: 'Talk', topic: 'Papier', daytimes: ['Time.Morning', 'Time.Afternoon'] }],
};

/**
 * Wraps the key, so "T(AH300)" in an expectation proves that the title went through this function
 * and not through the catalogue or the app texts.
 */
const translate = (key: string) => `T(${key})`;
/**
 * `canGoBack` must answer true, because the page calls `goBack` only after asking it.
 */
const nav = { goBack: jest.fn(), canGoBack: jest.fn(() => true) };
let provider: FilterProvider;

/**
 * With `built` false the provider is rendered unbuilt, which leaves starting the build to the
 * page's own effect.
 */
async function open(filterFor: FilterFor, fair = 'quillora', color?: string, built = true) {
  installCatalogue(CATALOGUE, fair);
  provider = new FilterProvider();
  if (built) await provider.buildFilters();
  renderThemed(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 400, height: 800 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <NavigationContext.Provider value={nav as never}>
        <FilterDialog filterFor={filterFor} translate={translate} color={color} />
      </NavigationContext.Provider>
    </SafeAreaProvider>,
    [provider, testSession('de_DE', { fairIdentifier: fair })],
  );
}

beforeEach(async () => {
  // App texts are plain German words without the T() wrapper; time values and the bar title are
  // expected from here.
  await Translations.load({ languageCode: 'de', countryCode: 'DE' }, async () => ({
    filterMorning: 'Vormittag',
    filterAfternoon: 'Nachmittag',
    filterAllDay: 'Ganztägig',
    title_filters: 'Filter',
  }));
});
afterEach(() => {
  clearCatalogue();
  Translations.reset();
  nav.goBack.mockClear();
});

const tiles = () => screen.queryAllByTestId('expansion-tile');
const titles = () => screen.getAllByTestId('expansion-title').map((t) => t.props.children);
/**
 * The default root is read at each call, so it belongs to the current rendering even after an
 * unmount. Passing a tile limits the search to the rows of that group.
 */
const rowTitles = (root = screen.root) =>
  within(root)
    .queryAllByTestId('filter-row')
    .map((r) => within(r).getByTestId('filter-row-title').props.children);

describe('FilterDialog', () => {
  it('opened before the filters are built waits for the build, then shows them', async () => {
    // Taken before the spy is installed, since the mock still has to run the real build once it is
    // released.
    const real = FilterProvider.prototype.buildFilters;
    let release = () => {};
    const build = jest.spyOn(FilterProvider.prototype, 'buildFilters').mockImplementation(async function (
      this: FilterProvider,
    ) {
      // `release` does nothing until the build has begun; from here on it ends the wait, which
      // holds the page in its waiting state for the first checks.
      await new Promise<void>((r) => (release = r));
      return real.call(this);
    });
    try {
      await open(FilterFor.Exhibitor, 'quillora', undefined, false);
      expect(screen.getByTestId('filter-building')).toBeTruthy();
      expect(rowTitles()).toEqual([]);
      // Releasing and awaiting inside `act` lets the provider's change reach the screen before the
      // next checks. The single call expected below shows that this `ensureBuilt` joins the page's
      // build rather than starting another.
      await act(async () => {
        release();
        await provider.ensureBuilt();
      });
      expect(screen.queryByTestId('filter-building')).toBeNull();
      expect(rowTitles()).toEqual(['Quillora', 'Deutschland']);
      expect(build).toHaveBeenCalledTimes(1);
    } finally {
      build.mockRestore();
    }
  });

  it('a failed build shows the page without filters instead of waiting', async () => {
    const build = jest
      .spyOn(FilterProvider.prototype, 'buildFilters')
      .mockRejectedValue(new Error('no catalogue'));
    try {
      await open(FilterFor.Exhibitor, 'quillora', undefined, false);
      await act(async () => {
        // The rejection is swallowed because only the state after the failure matters here.
        await provider.ensureBuilt().catch(() => undefined);
      });
      expect(provider.buildFailed).toBe(true);
      expect(screen.queryByTestId('filter-building')).toBeNull();
      expect(screen.getByTestId('page-bar')).toBeTruthy();
    } finally {
      build.mockRestore();
    }
  });

  it('a one-value dimension is a bare row, a dimension of several a collapsed group', async () => {
    await open(FilterFor.Exhibitor);
    // Fair and Land have one value each; Marker, Novelty and Hall are groups.
    expect(rowTitles()).toEqual(['Quillora', 'Deutschland']);
    expect(tiles()).toHaveLength(3);
    expect(titles()).toEqual(['Kennzeichnung', '', 'T(filterHall)']);
  });

  it('titles hall codes through the translation, other halls through the catalogue', async () => {
    await open(FilterFor.Exhibitor);
    fireEvent.press(within(tiles()[2]).getByTestId('expansion-toggle'));
    // Tile 2 is the hall group, after Marker and Novelty. AH300 is in `HALL_CODES`, "Halle 9" is
    // not and keeps its own name.
    expect(rowTitles(tiles()[2])).toEqual(['T(AH300)', 'Halle 9']);
  });

  it('the programme list titles time values from the app texts', async () => {
    await open(FilterFor.Agenda);
    expect(titles()).toEqual(['T(filterTime)']);
    fireEvent.press(screen.getByTestId('expansion-toggle'));
    expect(rowTitles(tiles()[0])).toEqual(['Nachmittag', 'Vormittag']);
    // Searching the whole screen adds the one-value dimensions, which stand as bare rows before
    // and after the opened group.
    expect(rowTitles()).toEqual(['Talk', 'Papier', 'Nachmittag', 'Vormittag', 'Ganztägig']);
  });

  it('titles the genre group for "velmora" with its own key', async () => {
    await open(FilterFor.Agenda, 'velmora');
    // Installed again only to get the catalogue object that the direct calls need.
    const data = installCatalogue(CATALOGUE, 'velmora');
    expect(getExpansionTitle(FilterBy.Genre, data, FilterFor.Agenda, translate, 'velmora')).toBe(
      'T(filterGenre_vlm)',
    );
    expect(getExpansionTitle(FilterBy.Genre, data, FilterFor.Agenda, translate, 'quillora')).toBe('T(filterGenre)');
    // Marker is not looked up for the programme list, so the empty key is translated and gives
    // "T()". Fair is looked up there, finds no entry and gives "".
    expect(getExpansionTitle(FilterBy.Marker, data, FilterFor.Agenda, translate, 'velmora')).toBe('T()');
    expect(getExpansionTitle(FilterBy.Fair, data, FilterFor.Agenda, translate, 'velmora')).toBe('');
  });

  it('a tap flips the shared filter; reopening shows it switched on', async () => {
    await open(FilterFor.Exhibitor);
    const land = screen.getAllByTestId('filter-row')[1];
    fireEvent.press(land);
    expect(provider.getActiveFilters(FilterFor.Exhibitor).map((f) => f.value)).toEqual(['Deutschland']);
    expect(
      within(screen.getAllByTestId('filter-row')[1]).UNSAFE_getByProps({ name: 'toggle-on' }).props.color,
    ).toBe(C.primary);
    // The second rendering gets the same provider but a new page, so a switch that is on can only
    // come from the filter itself. It also stands outside a navigation context, which the page has
    // to tolerate.
    screen.unmount();
    renderThemed(
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 400, height: 800 },
          insets: { top: 0, left: 0, right: 0, bottom: 0 },
        }}
      >
        <FilterDialog filterFor={FilterFor.Exhibitor} translate={translate} />
      </SafeAreaProvider>,
      [provider],
    );
    expect(screen.getAllByTestId('filter-switch-on')).toHaveLength(1);
    expect(
      within(screen.getAllByTestId('filter-row')[0]).UNSAFE_getByProps({ name: 'toggle-off' }).props.color,
    ).toBe(C.onBackground);
  });

  it('uses the given arrow colour, else primary, and closes through the back control', async () => {
    await open(FilterFor.Exhibitor, 'quillora', '#ABCDEF');
    // The bar names the page beside its back control.
    expect(screen.getByTestId('page-bar-title')).toHaveTextContent('Filter');
    const arrow = within(tiles()[0]).getByTestId('expansion-arrow');
    expect(within(arrow).UNSAFE_getByProps({ name: 'expand-more' }).props.color).toBe('#ABCDEF');
    fireEvent.press(screen.getByTestId('page-bar-leading'));
    expect(nav.goBack).toHaveBeenCalled();
    await act(async () => undefined);
  });
});
