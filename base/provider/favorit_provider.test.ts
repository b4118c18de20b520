/*
 * Checks FavoritProvider against a SQLite store in a fresh temp folder, so claims about storage
 * are read back through DatabaseDao and not taken from the provider's list. A restart is played by
 * resetting AppDatabase and loading a new provider from the same folder, which leaves just the
 * stored records. The failure cases spy on the DAO's prototype, which reaches the private DAO
 * inside a provider. Together the cases pin the order of work: writes queue up, the store comes
 * first, and list and listeners follow on success.
 */
import fs from 'fs';
import os from 'os';
import path from 'path';

import { FavGroup, Favorit } from '#/base/models/favorit';
import { AppDatabase, DatabaseDao } from '#/base/utils/app_database';
import { ToastHelper } from '#/base/utils/toast_helper';
import { sqlite } from '#/platform/sqlite';
import { nodeSqlite } from '#/platform/sqlite/node';
import { captureLog } from '#/sdk/core/log';

import { FavoritProvider } from './favorit_provider';

let dir: string;
let logs: ReturnType<typeof captureLog>;

beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'favs-'));
  // Has to be set before a provider touches the database, as this ties the driver to the folder of
  // the running test.
  sqlite.set(nodeSqlite(dir));
  jest.spyOn(ToastHelper, 'showToast').mockImplementation(() => undefined);
  logs = captureLog();
});

afterEach(async () => {
  // The database is reset while its driver and folder still exist; the folder is deleted last.
  await AppDatabase.reset();
  sqlite.set(null);
  logs.restore();
  jest.restoreAllMocks();
  fs.rmSync(dir, { recursive: true, force: true });
});

async function restartedFavs(fair: string): Promise<FavoritProvider> {
  // Without this reset the new provider would go on with the database already in use, and the case
  // would not show that the records outlast it.
  await AppDatabase.reset();
  const p = new FavoritProvider();
  await p.getFavoritFromDBByFair(fair);
  return p;
}

describe('FavoritProvider', () => {
  test('loading a fair without favourites gives an empty list and one notification', async () => {
    const p = new FavoritProvider();
    const listener = jest.fn();
    p.subscribe(listener);
    await p.getFavoritFromDBByFair('fairA');
    expect(p.favoritList).toEqual([]);
    // Loading notifies even when the list stays empty, so a screen that waits for the load hears
    // of its end.
    expect(listener).toHaveBeenCalledTimes(1);
  });

  test('starring, unstarring and starring again leaves one record, active and unsynced', async () => {
    const p = new FavoritProvider();
    await p.getFavoritFromDBByFair('fairA');
    expect(await p.addFav(new Favorit('ex-1', 'fairA', FavGroup.Exhibitor, false))).toBe(true);
    await p.toogleFav(p.getFavoritById('ex-1', FavGroup.Exhibitor)!);
    expect(p.getFavoritById('ex-1', FavGroup.Exhibitor)!.isDeleted).toBe(true);
    // getFavoritById finds switched-off favourites too, so this toggles the same record back:
    // isDeleted goes from false to true to false, and each toggle sets isSynced to false.
    await p.toogleFav(p.getFavoritById('ex-1', FavGroup.Exhibitor)!);

    const stored = await new DatabaseDao().getAllFavs();
    expect(stored).toHaveLength(1);
    expect(stored[0]).toMatchObject({ favId: 'ex-1', isDeleted: false, isSynced: false });
  });

  test('a second add for a listed item, even one queued before the first is stored, makes no second record', async () => {
    const p = new FavoritProvider();
    // Neither call is awaited, so both are queued before anything is stored. The second task runs
    // after the first has appended its item, finds it listed and returns false.
    const first = p.addFav(new Favorit('ex-1', 'fairA', 0, false));
    const second = p.addFav(new Favorit('ex-1', 'fairA', 0, false));
    // The item is counted before its task runs, so this is already true. The count goes 2, 1, 0 as
    // the two writes end, and the entry is then removed.
    expect(p.isWriting('ex-1', FavGroup.Exhibitor)).toBe(true);
    expect(await first).toBe(true);
    expect(await second).toBe(false);
    expect(p.isWriting('ex-1', FavGroup.Exhibitor)).toBe(false);
    expect(await new DatabaseDao().getAllFavs()).toHaveLength(1);
  });

  test('favourites survive a restart per fair; other fairs stay untouched and unseen', async () => {
    const a = new FavoritProvider();
    await a.getFavoritFromDBByFair('fairA');
    await a.addFav(new Favorit('ex-1', 'fairA', FavGroup.Exhibitor, false));
    await a.addFav(new Favorit('ev-1', 'fairA', FavGroup.Event, false));
    const b = await restartedFavs('fairB');
    await b.addFav(new Favorit('ex-1', 'fairB', FavGroup.Exhibitor, false));
    // Both fairs hold 'ex-1'. Switching it off for fairB must leave fairA's record active, which
    // the reload below confirms.
    await b.toogleFav(b.getFavoritById('ex-1', FavGroup.Exhibitor)!);

    const again = await restartedFavs('fairA');
    expect(again.favoritList.map((f) => [f.favId, f.isDeleted])).toEqual([
      ['ex-1', false],
      ['ev-1', false],
    ]);
    const otherFair = await restartedFavs('fairB');
    expect(otherFair.favoritList.map((f) => [f.favId, f.isDeleted])).toEqual([['ex-1', true]]);
    expect((await restartedFavs('fairC')).getFavoritById('ex-1', FavGroup.Exhibitor)).toBeUndefined();
  });

  test('getActiveFavoritByGroup leaves out switched-off favourites and other kinds, as a new list', async () => {
    const p = new FavoritProvider();
    for (const [id, g] of [
      ['e1', FavGroup.Exhibitor],
      ['e2', FavGroup.Exhibitor],
      ['p1', FavGroup.Product],
    ] as const) {
      await p.addFav(new Favorit(id, 'f', g, false));
    }
    await p.toogleFav(p.getFavoritById('e2', FavGroup.Exhibitor)!);
    const active = p.getActiveFavoritByGroup(FavGroup.Exhibitor);
    expect(active.map((f) => f.favId)).toEqual(['e1']);
    // Shortens the returned list to prove that it is separate: the provider still holds all three
    // favourites, the switched-off one included.
    active.pop();
    expect(p.favoritList).toHaveLength(3);
  });

  const KINDS = [
    ['exhibitor', FavGroup.Exhibitor],
    ['product', FavGroup.Product],
    ['brand', FavGroup.Brands],
    ['event', FavGroup.Event],
    ['speaker', FavGroup.Referent],
    ['congress entry', FavGroup.Congress],
  ] as const;

  test.each(KINDS)('a %s shares no favourite with the other kinds of its id', async (_, group) => {
    const p = new FavoritProvider();
    expect(await p.addFav(new Favorit('1001', 'f', group, false))).toBe(true);
    // With one favourite stored, a lookup under the other kinds must find nothing, since both the
    // lookup and the key for running writes combine kind and id.
    for (const [, other] of KINDS) {
      expect(p.getFavoritById('1001', other)?.favGroup).toBe(other === group ? group : undefined);
      expect(p.isWriting('1001', other)).toBe(false);
    }
    // Each other kind gets its own record; switching one off leaves the first one on.
    for (const [, other] of KINDS)
      if (other !== group) expect(await p.addFav(new Favorit('1001', 'f', other, false))).toBe(true);
    // Picks the first kind other than the tested one: the product for the exhibitor row, the
    // exhibitor for the others.
    await p.toogleFav(p.getFavoritById('1001', KINDS.find(([, g]) => g !== group)![1])!);
    expect(p.getFavoritById('1001', group)!.isDeleted).toBe(false);
    // One record from the first add and five from the loop make six, one for each kind.
    expect(await new DatabaseDao().getAllFavs()).toHaveLength(KINDS.length);
  });

  test('addFavsFromApi adds new ones synced and only marks listed ones synced', async () => {
    const p = new FavoritProvider();
    await p.addFav(new Favorit('known', 'f', 0, false));
    const listener = jest.fn();
    p.subscribe(listener);
    await p.addFavsFromApi([
      new Favorit('known', 'f', 0, false),
      new Favorit('new', 'f', 1, false),
      // The same id as a brand is another item.
      new Favorit('known', 'f', FavGroup.Brands, false),
    ]);
    expect(p.favoritList.map((f) => [f.favId, f.favGroup, f.isSynced])).toEqual([
      ['known', 0, true],
      ['new', 1, true],
      ['known', FavGroup.Brands, true],
    ]);
    // The listed 'known' is updated in place and the other two are inserted, so 1 + 2 = 3 records.
    expect(await new DatabaseDao().getAllFavs()).toHaveLength(3);
    // The number of calls is left open: each stored favourite notifies and the method notifies
    // once more at its end, which makes four here.
    expect(listener).toHaveBeenCalled();
  });

  test('deleteFavOnLocal switches an active favourite off, synced; the record stays', async () => {
    const p = new FavoritProvider();
    await p.addFav(new Favorit('x', 'f', 0, false));
    await p.deleteFavOnLocal(p.getFavoritById('x', FavGroup.Exhibitor)!);
    const [stored] = await new DatabaseDao().getAllFavs();
    expect(stored).toMatchObject({ isDeleted: true, isSynced: true });
  });

  test.each([
    ['insert', (p: FavoritProvider) => p.addFav(new Favorit('y', 'f', 0, false))],
    ['update', (p: FavoritProvider) => p.toogleFav(p.getFavoritById('x', FavGroup.Exhibitor)!)],
  ])('a failed %s is not shown as saved and does not notify', async (_, act) => {
    const p = new FavoritProvider();
    await p.addFav(new Favorit('x', 'f', 0, false));
    // Set after 'x' is stored, so that the preparation succeeds. Insert and update both fail,
    // which lets the two rows share one setup.
    jest.spyOn(DatabaseDao.prototype, 'insertFav').mockRejectedValue(new Error('disk full'));
    jest.spyOn(DatabaseDao.prototype, 'updateFav').mockRejectedValue(new Error('disk full'));
    const listener = jest.fn();
    p.subscribe(listener);
    expect(await act(p)).toBe(false);
    expect(listener).not.toHaveBeenCalled();
    // A toggle writes a changed copy and the listed object takes its values over after success, so
    // 'x' still shows as active.
    expect(p.favoritList.map((f) => [f.favId, f.isDeleted])).toEqual([['x', false]]);
  });
});

describe('a store that could not be read at start', () => {
  test('is read again before the next star, so a favourite already stored gets no second record', async () => {
    const first = new FavoritProvider();
    await first.addFav(new Favorit('ex-1', 'fairA', 0, false));
    await AppDatabase.reset();

    // Plays one incomplete read: the provider gets no records and keeps the fair marked as unread,
    // although 'ex-1' is in the store.
    const read = jest
      .spyOn(DatabaseDao.prototype, 'readAllFavs')
      .mockResolvedValueOnce({ records: [], complete: false });
    const p = new FavoritProvider();
    await p.getFavoritFromDBByFair('fairA');
    expect(p.favoritList).toEqual([]);
    read.mockRestore();

    // The add first reads the fair again, now with the real method, finds 'ex-1' and returns
    // false. Trusting the empty list would have stored it twice.
    expect(await p.addFav(new Favorit('ex-1', 'fairA', 0, false))).toBe(false);
    expect(p.getFavoritById('ex-1', FavGroup.Exhibitor)).toBeDefined();
    expect(await new DatabaseDao().getAllFavs()).toHaveLength(1);
  });
});
