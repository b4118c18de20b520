/*
 * Runs the product-groups screen inside the app shell with a small catalogue. The cases walk from
 * the top level to a child level, open the tab screen from a group with and without children, and
 * start while the catalogue is still unread. What a tap hands over is checked through spies on
 * RootNavigator, whose real methods still run.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { leaveCatalogueInFiles } from '#/base/helper/catalogue.fixture';
import de from '#/locale/de.json';
import { installCatalogueJson, renderShellAt } from '#/modules/epb_wrapper/tab_screen.fixture';
import { loadFair, sampleFair } from '#/modules/start_page/start_page.fixture';
import { setDocumentFiles } from '#/platform/files';
import { RootNavigator } from '#/sdk/app/root_navigator';
import { captureLog } from '#/sdk/core/log';

const ALL_OF_CATEGORY = de.all_of_category;

jest.mock('#/base/push', () => ({ initPushNotifications: jest.fn(async () => undefined) }));

/**
 * The counts are texts shown as they are, not computed: 'pg-1' says '2' although only e1 names it.
 * 'Füller' has no count and its id occurs twice, to cover the bare subtitle and the removal of
 * repeats.
 */
const CATALOGUE = {
  exhibitors: [
    { id: 'e1', name: 'Eins', productGroupIds: ['pg-1', 'pg-1-1'] },
    { id: 'e2', name: 'Zwei', productGroupIds: ['pg-1-2'] },
  ],
  productGroups: [
    {
      id: 'pg-1',
      name: 'schreibgeräte',
      count: '2',
      childProductGroups: [
        { id: 'pg-1-2', name: 'Kugelschreiber', count: '1' },
        { id: 'pg-1-1', name: 'Füller' },
        { id: 'pg-1-1', name: 'Füller (doppelt)' },
      ],
    },
    { id: 'pg-2', name: 'Papier', count: '0' },
  ],
};

let logs: ReturnType<typeof captureLog>;
beforeEach(() => {
  logs = captureLog();
});
afterEach(() => logs.restore());

/**
 * Installs the catalogue before the shell is rendered, so the level finds it at once. The data is
 * returned so that a test can compare with the very exhibitor objects.
 */
async function openGroups() {
  const modules = await loadFair(sampleFair());
  const data = installCatalogueJson(CATALOGUE);
  await renderShellAt(modules, '1004');
  await screen.findByTestId('product-groups-screen');
  return data;
}

const names = () => screen.getAllByTestId('product-group-name').map((t) => t.props.children as string);

it('walks down a level, where "Alle aus der Kategorie" comes first and opens the parent group', async () => {
  const data = await openGroups();
  // Sorted by lower-cased name, so 'papier' comes before 'schreibgeräte' although the catalogue
  // lists them the other way round.
  expect(names()).toEqual(['Papier', 'schreibgeräte']);
  expect(screen.queryByText(ALL_OF_CATEGORY)).toBeNull();
  expect(within(screen.getByTestId('product-groups-app-bar')).getByText('Produktgruppen')).toBeTruthy();
  expect(screen.getAllByText('2 Aussteller').length).toBe(1);

  fireEvent.press(screen.getByText('schreibgeräte'));
  await screen.findByText(ALL_OF_CATEGORY);
  // Only the last two names are compared, so names of the level above that are still in the tree
  // do no harm. 'Füller (doppelt)' is gone as a repeat of 'pg-1-1'.
  expect(names().slice(-2)).toEqual(['Füller', 'Kugelschreiber']);
  expect(screen.getByText(' Aussteller', { includeHiddenElements: false })).toBeTruthy();

  // The spies are set after the walk down, so they record only what the tap on the category row
  // does.
  const push = jest.spyOn(RootNavigator.of(), 'push');
  const pop = jest.spyOn(RootNavigator.of(), 'pop');
  act(() => {
    fireEvent.press(screen.getByText(ALL_OF_CATEGORY));
  });
  expect(pop).toHaveBeenCalled();
  // Only e1 names 'pg-1' itself. e2 names just the child 'pg-1-2' and is not gathered into the
  // parent's list.
  expect(push).toHaveBeenLastCalledWith('99', [[data.exhibitors[0]], 'schreibgeräte']);
});

it('a group without children opens the tab screen with its exhibitors and name, also when it has none', async () => {
  await openGroups();
  const push = jest.spyOn(RootNavigator.of(), 'push');
  act(() => {
    fireEvent.press(screen.getByText('Papier'));
  });
  expect(push).toHaveBeenLastCalledWith('99', [[], 'Papier']);
  await screen.findByTestId('tab-screen');
  expect(within(screen.getByTestId('tab-screen-tag')).getByText('Papier')).toBeTruthy();
});

it('opened while the catalogue is still in its file: the spinner, then the groups with their exhibitors', async () => {
  const modules = await loadFair(sampleFair());
  const exhibitor = { id: 'e3', name: 'Drei', productGroupIds: ['pg-2'] };
  // The added e3 is the only exhibitor of 'pg-2', so the push at the end proves that the
  // exhibitors read late reach the tap.
  await leaveCatalogueInFiles({ ...CATALOGUE, exhibitors: [...CATALOGUE.exhibitors, exhibitor] });
  try {
    await renderShellAt(modules, '1004');
    expect(screen.getByTestId('catalogue-reading')).toBeTruthy();
    // The bar stays, so the page is never a dead end.
    expect(screen.getByTestId('product-groups-app-bar')).toBeTruthy();
    await screen.findAllByTestId('product-group-name');
    expect(names()).toEqual(['Papier', 'schreibgeräte']);
    const push = jest.spyOn(RootNavigator.of(), 'push');
    act(() => {
      fireEvent.press(screen.getByText('Papier'));
    });
    expect(push).toHaveBeenLastCalledWith('99', [[expect.objectContaining({ id: 'e3' })], 'Papier']);
  } finally {
    // Runs even when an expectation fails, so the files set up here do not leak into later tests.
    setDocumentFiles(null);
  }
});
