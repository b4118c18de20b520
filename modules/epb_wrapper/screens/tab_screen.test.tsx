/*
 * Drives the combined screen through the real shell with a small catalogue, and checks tabs,
 * search, filters, route arguments, fallbacks and adverts by what is drawn. Each test loads a
 * fair, installs a catalogue and opens route "99", mostly through one helper. Hits of a search
 * arrive later and are awaited, while filter changes are expected at once. The log is captured
 * around each test so that reported problems can be checked too.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { leaveCatalogueInFiles } from '#/base/helper/catalogue.fixture';
import { Filter, FilterBy, FilterFor } from '#/base/models/filter/filter';
import { FairDataManager } from '#/base/provider/fair_data_manager';
import { FilterProvider } from '#/base/provider/filter_provider';
import { installCatalogueJson, renderShellAt } from '#/modules/epb_wrapper/tab_screen.fixture';
import { type Json, loadFair, sampleFair } from '#/modules/start_page/start_page.fixture';
import { setDocumentFiles } from '#/platform/files';
import { ERROR_TEXT } from '#/sdk/app/error_screen';
import { RootNavigator } from '#/sdk/app/root_navigator';
import { captureLog } from '#/sdk/core/log';

// Push set-up is replaced by a function that resolves at once, so opening the shell does not touch
// notifications.
jest.mock('#/base/push', () => ({ initPushNotifications: jest.fn(async () => undefined) }));

const booth = (hall: string) => ({ hall, boothInfo: `${hall} Stand A01`, boothInfoKey: `${hall}-A01` });
/**
 * Exhibitors are linked to products by productIds, which is how a hall can narrow the products:
 * Halle1 leads to ex-00001 and so to pr-1. The lower-case "ant Atelier" is there for the sort
 * order, and it has no products.
 */
const CATALOGUE = {
  exhibitors: [
    { id: 'ex-00001', name: 'Nordlicht Papier', booths: [booth('Halle1')], productIds: ['pr-1'] },
    { id: 'ex-00002', name: 'Federkiel Schreibwaren', booths: [booth('Halle2')], productIds: ['pr-2'] },
    { id: 'ex-00003', name: 'ant Atelier', booths: [booth('Halle2')], productIds: [] },
  ],
  products: [
    { id: 'pr-1', name: 'Papierblock' },
    { id: 'pr-2', name: 'Federhalter' },
  ],
  brands: [{ id: 'br-1', name: 'Kolibri' }],
};

/**
 * The edit changes the sample fair in place before it is loaded; what the callback returns is
 * ignored.
 */
function fairWith(edit: (fair: { screens: Json; settings: Json }) => void = () => {}) {
  const fair = sampleFair();
  edit(fair);
  return fair;
}

/**
 * Returns the live object inside the fair, so deleting a key from it changes the fair itself.
 */
function layoutOf(fair: { screens: Json }, id: number): Json {
  return fair.screens.layouts.find((l: Json) => l.id === id).translations;
}

/**
 * Written to each language, so the result does not depend on which one is selected.
 */
function setAds(fair: { settings: Json }, adFooter: unknown) {
  for (const lang of Object.keys(fair.settings.localizedData))
    fair.settings.localizedData[lang].moduleSettings.adFooter = adFooter;
}

/**
 * Loads the fair first, then installs the catalogue, then renders. A test that needs the screen
 * without an installed catalogue has to do these steps itself.
 */
async function open(
  fair = fairWith(),
  catalogue: Json = CATALOGUE,
  argument?: unknown,
  filters?: FilterProvider,
) {
  const modules = await loadFair(fair);
  installCatalogueJson(catalogue);
  return renderShellAt(modules, '99', argument, filters);
}

/**
 * Gives the titles in drawn order and throws when the tab has no rows, so an empty result has to
 * be checked by its text instead.
 */
const rowNames = (tab: string) =>
  within(screen.getByTestId(tab))
    .getAllByTestId('list-item-title')
    .map((t) => t.props.children as string);

let logs: ReturnType<typeof captureLog>;
beforeEach(() => {
  logs = captureLog();
});
afterEach(() => logs.restore());

describe('the combined screen', () => {
  it('shows the three tabs in order and the exhibitors sorted with their letters', async () => {
    await open();
    await screen.findByTestId('exhibitors-tab');
    expect(
      ['tab-0', 'tab-1', 'tab-2'].map((id) => within(screen.getByTestId(id)).getByText(/.+/).props.children),
    ).toEqual(['Aussteller', 'Produkte', 'Marken']);
    // Capitals sort before lower case, so "ant Atelier" comes last although its header letter is a
    // capital A.
    expect(rowNames('exhibitors-tab')).toEqual(['Federkiel Schreibwaren', 'Nordlicht Papier', 'ant Atelier']);
    expect(
      within(screen.getByTestId('exhibitors-tab'))
        .getAllByTestId('list-header-text')
        .map((h) => h.props.children),
    ).toEqual(['F', 'N', 'A']);
  });

  it('searches on every keystroke and an empty text brings everything back', async () => {
    await open();
    await screen.findByTestId('exhibitors-tab');
    // The hits come in the task after the keystroke.
    fireEvent.changeText(screen.getByTestId('tab-screen-search'), 'Feder');
    await waitFor(() => expect(rowNames('exhibitors-tab')).toEqual(['Federkiel Schreibwaren']));
    fireEvent.press(screen.getByTestId('tab-1'));
    // No waiting here: the products took the same search text while their tab was hidden.
    expect(rowNames('products-tab')).toEqual(['Federhalter']);
    fireEvent.changeText(screen.getByTestId('tab-screen-search'), '');
    await waitFor(() => expect(rowNames('products-tab')).toEqual(['Federhalter', 'Papierblock']));
  });

  it('rows out of sight take the new text too, a moment after those in sight', async () => {
    await open();
    // A list one header high: every row below it is out of sight.
    fireEvent(await screen.findByTestId('exhibitors-tab'), 'layout', {
      nativeEvent: { layout: { height: 40 } },
    });
    fireEvent.changeText(screen.getByTestId('tab-screen-search'), 'Atelier');
    await waitFor(() => expect(rowNames('exhibitors-tab')).toEqual(['ant Atelier']));
    fireEvent.changeText(screen.getByTestId('tab-screen-search'), '');
    await waitFor(() =>
      expect(rowNames('exhibitors-tab')).toEqual([
        'Federkiel Schreibwaren',
        'Nordlicht Papier',
        'ant Atelier',
      ]),
    );
  });

  it('a search typed while the filters are built again or the catalogue is replaced keeps its hits', async () => {
    const filters = new FilterProvider();
    // Builds a new map with new filter objects on each call, so handing it over counts as a
    // rebuild and not as a choice by the visitor.
    const hall = () =>
      new Map([[FilterBy.Hall, [new Filter(false, FilterBy.Hall, FilterFor.Exhibitor, 'Halle1', null)]]]);
    filters.takeFilters(hall());
    await open(fairWith(), CATALOGUE, undefined, filters);
    await screen.findByTestId('exhibitors-tab');
    fireEvent.changeText(screen.getByTestId('tab-screen-search'), 'Feder');
    // The rebuild comes right after the keystroke, when the hits may still be on their way. No
    // filter is active, so the search must win.
    act(() => filters.takeFilters(hall()));
    await waitFor(() => expect(rowNames('exhibitors-tab')).toEqual(['Federkiel Schreibwaren']));
    // So does a catalogue replaced by a download in the background.
    act(() => {
      installCatalogueJson(CATALOGUE);
    });
    await waitFor(() => expect(rowNames('exhibitors-tab')).toEqual(['Federkiel Schreibwaren']));
    // A filter the visitor then chooses still replaces the lists.
    act(() => filters.toggleFilter(filters.getFiltersByKey(FilterBy.Hall)[0]));
    // Now a filter is active, so its result replaces the hits for "Feder": Halle1 holds only
    // Nordlicht Papier.
    expect(rowNames('exhibitors-tab')).toEqual(['Nordlicht Papier']);
  });

  it('an active hall narrows exhibitors and products; its chip toggles it off', async () => {
    const filters = new FilterProvider();
    filters.takeFilters(
      new Map([
        [
          FilterBy.Hall,
          ['Halle1', 'Halle2'].map((h) => new Filter(false, FilterBy.Hall, FilterFor.Exhibitor, h, null)),
        ],
      ]),
    );
    await open(fairWith(), CATALOGUE, undefined, filters);
    await screen.findByTestId('exhibitors-tab');
    // The filter is fetched from the provider again because toggling works on the provider's own
    // object.
    act(() => filters.toggleFilter(filters.getFiltersByKey(FilterBy.Hall)[0]));
    expect(rowNames('exhibitors-tab')).toEqual(['Nordlicht Papier']);
    const chips = within(screen.getByTestId('tab-screen-chips'));
    expect(chips.getByText('Halle1')).toBeTruthy();
    fireEvent.press(screen.getByTestId('tab-1'));
    // Only Nordlicht Papier is in Halle1 and it lists pr-1 alone, so Federhalter drops out.
    expect(rowNames('products-tab')).toEqual(['Papierblock']);
    fireEvent.press(chips.getByTestId('tag-close'));
    // With the last active filter gone the whole chip row disappears, not just the chip.
    expect(screen.queryByTestId('tab-screen-chips')).toBeNull();
    expect(rowNames('products-tab')).toEqual(['Federhalter', 'Papierblock']);
  });

  it('opened for a product group: its exhibitors under the tag, every product', async () => {
    // Installed once ahead of open to get a parsed exhibitor for the route argument; open then
    // installs the same catalogue again.
    const data = installCatalogueJson(CATALOGUE);
    await open(fairWith(), CATALOGUE, [[data.exhibitors[2]], 'Füller']);
    await screen.findByTestId('exhibitors-tab');
    expect(within(screen.getByTestId('tab-screen-tag')).getByText('Füller')).toBeTruthy();
    expect(rowNames('exhibitors-tab')).toEqual(['ant Atelier']);
    fireEvent.press(screen.getByTestId('tab-1'));
    // The route argument limits the exhibitors only. "ant Atelier" has no products, yet both
    // products stay listed.
    expect(rowNames('products-tab')).toEqual(['Federhalter', 'Papierblock']);
  });

  it('a route argument of another shape shows all exhibitors and is logged', async () => {
    // An object in place of the expected pair must not break the screen: the argument is dropped
    // and the full list is used.
    await open(fairWith(), CATALOGUE, { exhibitors: 'x' });
    await screen.findByTestId('exhibitors-tab');
    expect(rowNames('exhibitors-tab')).toHaveLength(3);
    expect(logs.lines.join('\n')).toContain('route argument is not [exhibitors, tag]');
  });

  it('a tap on a row opens its detail route with the item', async () => {
    await open();
    await screen.findByTestId('exhibitors-tab');
    const push = jest.spyOn(RootNavigator.of(), 'push');
    // Index 1 is the second row in sorted order, Nordlicht Papier, which is ex-00001.
    fireEvent.press(within(screen.getByTestId('exhibitors-tab')).getAllByTestId('list-item-tap')[1]);
    expect(push).toHaveBeenCalledWith(
      'QVExhibitorsModule/Detail',
      expect.objectContaining({ id: 'ex-00001' }),
    );
  });
});

describe('what the screen falls back to', () => {
  it('an exhibitor layout that cannot be read shows the error page in that tab only', async () => {
    // Removes one required word from the exhibitor tab's layout, so that reading it fails while
    // the tab is drawn.
    await open(fairWith((f) => delete layoutOf(f, 13911).itemStyle));
    expect(await screen.findByText(ERROR_TEXT)).toBeTruthy();
    expect(logs.lines.join('\n')).toMatch(/itemStyle/);
    // The tab bar lies outside the failing page, so the other tabs can still be reached.
    fireEvent.press(screen.getByTestId('tab-1'));
    expect(rowNames('products-tab')).toEqual(['Federhalter', 'Papierblock']);
  });

  it('no catalogue for the selected language: the German empty text', async () => {
    const modules = await loadFair(fairWith());
    // Emptied by hand after loading, without the open helper, which would install a catalogue
    // again.
    FairDataManager().fairDataAll = [];
    await renderShellAt(modules, '99');
    expect(await screen.findByText('Keine Aussteller erfüllen die Kriterien')).toBeTruthy();
  });

  it('a catalogue still in its file when the screen opens: the spinner, then the rows', async () => {
    const modules = await loadFair(fairWith());
    await leaveCatalogueInFiles(CATALOGUE);
    try {
      await renderShellAt(modules, '99');
      expect(screen.getByTestId('catalogue-reading')).toBeTruthy();
      // While the file is still being read, the empty text would be a false answer, so it must not
      // show beside the spinner.
      expect(screen.queryByText('Keine Aussteller erfüllen die Kriterien')).toBeNull();
      await screen.findByTestId('exhibitors-tab');
      expect(screen.queryByTestId('catalogue-reading')).toBeNull();
      expect(rowNames('exhibitors-tab')).toEqual([
        'Federkiel Schreibwaren',
        'Nordlicht Papier',
        'ant Atelier',
      ]);
    } finally {
      // Done in finally so that the stored files do not leak into later tests when an expectation
      // fails.
      setDocumentFiles(null);
    }
  });

  it.each([['an empty catalogue', { exhibitors: [], products: [], brands: [] }]])(
    '%s: no tabs, no crash',
    async (_, catalogue) => {
      await open(fairWith(), catalogue);
      await screen.findByTestId('tab-screen');
      // Lists without entries give no pages at all, so even the first tab is missing while the
      // screen itself stands.
      expect(screen.queryByTestId('tab-0')).toBeNull();
    },
  );

  it('a filter that matches nothing shows the German empty texts', async () => {
    const filters = new FilterProvider();
    // This filter is active from the start and names a hall no booth has, so the first filter
    // result is already empty.
    filters.takeFilters(
      new Map([[FilterBy.Hall, [new Filter(true, FilterBy.Hall, FilterFor.Exhibitor, 'Halle9', null)]]]),
    );
    await open(fairWith(), CATALOGUE, undefined, filters);
    expect(await screen.findByText('Keine Aussteller erfüllen die Kriterien')).toBeTruthy();
    fireEvent.press(screen.getByTestId('tab-1'));
    expect(screen.getByText('Keine Produkte erfüllen die Kriterien')).toBeTruthy();
  });
});

describe('the advertising carousel', () => {
  it('its item opens the advertised exhibitor among the remaining ones', async () => {
    await open(
      fairWith((f) =>
        setAds(f, [{ adImage: 'http://127.0.0.1:9/static/slide_2.jpg', exhibitorId: 'ex-00002' }]),
      ),
    );
    await screen.findByTestId('ad-carousel');
    const push = jest.spyOn(RootNavigator.of(), 'push');
    // The tapped advert carries only an exhibitor id; the pushed argument must be the exhibitor
    // found for it.
    fireEvent.press(screen.getByTestId('ad-current'));
    expect(push).toHaveBeenCalledWith(
      'QVExhibitorsModule/Detail',
      expect.objectContaining({ id: 'ex-00002' }),
    );
  });

  it.each([
    ['not a list', { adImage: 'x' }],
    ['only non-objects and bad images', [1, 'x', { adImage: 3 }]],
  ])('an "adFooter" that is %s shows no carousel', async (_, adFooter) => {
    // Bad advert settings must cost only the carousel, so the exhibitor tab is awaited first and
    // the carousel's absence checked after it.
    await open(fairWith((f) => setAds(f, adFooter)));
    await screen.findByTestId('exhibitors-tab');
    expect(screen.queryByTestId('ad-carousel')).toBeNull();
  });
});
