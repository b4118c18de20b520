/*
 * Drives the favourite button against a real FavoritProvider and a node SQLite database in a
 * temporary folder, so a tap runs through the store to a stored record. Each test makes its own
 * store and passes it to renderThemed with the fair session, then compares what the button shows
 * with the store or the database. Writes are asynchronous, so a test has to wait for them before
 * it reads either side.
 */
import { act, fireEvent, waitFor } from '@testing-library/react-native';
import fs from 'fs';
import os from 'os';
import path from 'path';
import { StyleSheet } from 'react-native';

import { FavGroup, Favorit } from '#/base/models/favorit';
import { FavoritProvider } from '#/base/provider/favorit_provider';
import { AppDatabase, DatabaseDao } from '#/base/utils/app_database';
import { ToastHelper } from '#/base/utils/toast_helper';
import { sqlite } from '#/platform/sqlite';
import { nodeSqlite } from '#/platform/sqlite/node';
import { testSession } from '#/sdk/core/fair_session.fixture';
import { Translations } from '#/sdk/i18n/translations';

import { ButtonObject } from './fair_icon_button';
import { FavButton } from './fav_button';
import { renderThemed } from './theme.fixture';

/** The fair every favourite and note of these tests belongs to. */
const FAIR_A = testSession('de_DE', { fairIdentifier: 'fairA' });

/**
 * Set anew before each test and deleted after it, so no record carries over to the next test.
 */
let dir: string;
const look = new ButtonObject('ROUND', 'Filled');

beforeAll(async () => {
  // The loader returns just the two names the button can have; isOn compares against these same
  // texts.
  await Translations.load({ languageCode: 'de', countryCode: 'DE' }, async () => ({
    a11y_fav_add: 'Als Favorit merken',
    a11y_fav_remove: 'Aus Favoriten entfernen',
  }));
});

afterAll(() => Translations.reset());

beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'favbtn-'));
  // Has to be set before the test touches the store or a DatabaseDao, as both work on this
  // database.
  sqlite.set(nodeSqlite(dir));
  jest.spyOn(ToastHelper, 'showToast').mockImplementation(() => undefined);
});

// The order matters: the database is reset while its SQLite platform and folder still exist, and
// the folder goes last. Restoring the mocks also undoes a rejected insertFav, so later tests write
// again.
afterEach(async () => {
  await AppDatabase.reset();
  sqlite.set(null);
  jest.restoreAllMocks();
  fs.rmSync(dir, { recursive: true, force: true });
});

/**
 * Presses the button and waits until the store has finished writing, inside act so that the
 * resulting renders are applied before the caller looks. It polls for 'ex-1' in the Exhibitor
 * group only; for another item the loop would end at once, so those tests use waitFor.
 */
async function tapAndSettle(r: ReturnType<typeof renderThemed>, store: FavoritProvider) {
  fireEvent.press(r.getByTestId('fav-button'));
  await act(async () => {
    // The timeout hands control back to the event loop on each round; without it the write could
    // never finish.
    while (store.isWriting('ex-1', FavGroup.Exhibitor)) await new Promise((res) => setTimeout(res, 1));
  });
}

// A toggle button: its state and its name say whether the item is a favourite.
const isOn = (r: ReturnType<typeof renderThemed>) => {
  // Each call also asserts that the spoken name matches the checked state. It needs exactly one
  // button on screen, since getByTestId throws on several.
  const { accessibilityState, accessibilityLabel } = r.getByTestId('fav-button').props;
  expect(accessibilityLabel).toBe(accessibilityState.checked ? 'Aus Favoriten entfernen' : 'Als Favorit merken');
  return accessibilityState.checked;
};

describe('FavButton', () => {
  test('a new item tapped three times ends switched on with one record of the current fair', async () => {
    const store = new FavoritProvider();
    const r = renderThemed(<FavButton group={FavGroup.Exhibitor} id="ex-1" buttonObject={look} />, [store, FAIR_A]);
    expect(isOn(r)).toBe(false);
    await tapAndSettle(r, store);
    expect(isOn(r)).toBe(true);
    await tapAndSettle(r, store);
    expect(isOn(r)).toBe(false);
    await tapAndSettle(r, store);
    expect(isOn(r)).toBe(true);
    const stored = await new DatabaseDao().getAllFavs();
    // On, off, on again leaves one record: the later taps change the first one instead of adding
    // more. It ends neither deleted nor synced.
    expect(stored.map((f) => [f.favId, f.fairIdentifier, f.favGroup, f.isDeleted, f.isSynced])).toEqual([
      ['ex-1', 'fairA', FavGroup.Exhibitor, false, false],
    ]);
  });

  test('taps while the write runs add no second record', async () => {
    const store = new FavoritProvider();
    const r = renderThemed(<FavButton group={FavGroup.Product} id="ex-1" buttonObject={look} />, [store, FAIR_A]);
    fireEvent.press(r.getByTestId('fav-button'));
    // Pressed without waiting, so it arrives while the first write is still running. It must
    // neither add a record nor switch the star back off.
    fireEvent.press(r.getByTestId('fav-button'));
    await waitFor(() => expect(isOn(r)).toBe(true));
    expect(await new DatabaseDao().getAllFavs()).toHaveLength(1);
  });

  test('a favourite switched off elsewhere shows off on every button of the item', async () => {
    const store = new FavoritProvider();
    // The group is given as the bare number 0; the lookup below finds the record under
    // FavGroup.Exhibitor, so the two must stay equal.
    await store.addFav(new Favorit('ex-1', 'fairA', 0, false));
    const r = renderThemed(
      <>
        <FavButton group={FavGroup.Exhibitor} id="ex-1" buttonObject={look} />
      </>,
      [store, FAIR_A],
    );
    expect(isOn(r)).toBe(true);
    // The change comes from the store and not from a press, so act is needed to apply the button's
    // render before the check.
    await act(async () => {
      await store.toogleFav(store.getFavoritById('ex-1', FavGroup.Exhibitor)!);
    });
    expect(isOn(r)).toBe(false);
    expect(r.getByTestId('fav-star-off')).toBeTruthy();
  });

  test('an exhibitor and a brand of one id each keep their own star', async () => {
    const store = new FavoritProvider();
    await store.addFav(new Favorit('1001', 'fairA', FavGroup.Exhibitor, false));
    const r = renderThemed(
      <>
        <FavButton group={FavGroup.Exhibitor} id="1001" buttonObject={look} />
        <FavButton group={FavGroup.Brands} id="1001" buttonObject={look} />
      </>,
      [store, FAIR_A],
    );
    // In render order: the exhibitor first, the brand second. isOn cannot be used with two
    // buttons.
    const stars = () => r.getAllByTestId('fav-button').map((b) => b.props.accessibilityState.checked);
    expect(stars()).toEqual([true, false]);
    fireEvent.press(r.getAllByTestId('fav-button')[1]);
    await waitFor(() => expect(stars()).toEqual([true, true]));
    fireEvent.press(r.getAllByTestId('fav-button')[1]);
    await waitFor(() => expect(stars()).toEqual([true, false]));
    // Switching the brand off keeps its record and marks it deleted, and getAllFavs returns such
    // records too. The exhibitor's record with the same id stays untouched.
    const rows = await new DatabaseDao().getAllFavs();
    expect(rows.map((f) => [f.favId, f.favGroup, f.isDeleted])).toEqual([
      ['1001', FavGroup.Exhibitor, false],
      ['1001', FavGroup.Brands, true],
    ]);
  });

  test('a failed write leaves the star as it was', async () => {
    const store = new FavoritProvider();
    // Mocked on the prototype, so it reaches whichever DatabaseDao instance does the insert.
    jest.spyOn(DatabaseDao.prototype, 'insertFav').mockRejectedValue(new Error('read-only'));
    const r = renderThemed(<FavButton group={FavGroup.Exhibitor} id="ex-1" buttonObject={look} />, [store, FAIR_A]);
    await tapAndSettle(r, store);
    expect(isOn(r)).toBe(false);
    // The item must not stay in the store's memory either, or the star would claim a favourite
    // that was never saved.
    expect(store.favoritList).toEqual([]);
  });

  test.each([
    ['starred just now, then shows a never-starred item', 'beta', 'gamma', ['fav-star-off']],
    ['un-starred just now, then shows a starred item', 'delta', 'epsilon', ['fav-star-on']],
  ])('a row reused for another item: %s draws that star alone, at full strength', async (_, tapped, next, stars) => {
    // Only delta and epsilon are stored. Tapping beta therefore switches it on and tapping delta
    // switches it off, while gamma starts off and epsilon on.
    const store = new FavoritProvider();
    await store.addFav(new Favorit('delta', 'fairA', FavGroup.Exhibitor, false));
    await store.addFav(new Favorit('epsilon', 'fairA', FavGroup.Exhibitor, false));
    // Same component at the same place with another id, so React keeps the instance and its state
    // on rerender, as in a recycled list row.
    const row = (id: string) => <FavButton group={FavGroup.Exhibitor} id={id} buttonObject={look} />;
    const r = renderThemed(row(tapped), [store, FAIR_A]);
    fireEvent.press(r.getByTestId('fav-button'));
    // The tapped star is fading from its old look to its new one.
    await waitFor(() => expect(r.getAllByTestId(/^fav-star-(on|off)$/)).toHaveLength(2));
    // Swapped in the middle of the fade, while both stars of the tapped item are still drawn.
    // Nothing of that fade may carry over to the new item.
    r.rerender(row(next));
    expect(r.getAllByTestId(/^fav-star-(on|off)$/).map((e) => e.props.testID)).toEqual(stars);
    expect(r.queryByTestId('fav-fade-leaving')).toBeNull();
    // A fade value left over from the tapped item would show here as an opacity below 1.
    expect(StyleSheet.flatten(r.getByTestId('fav-fade-shown').props.style).opacity).toBe(1);
  });
});

