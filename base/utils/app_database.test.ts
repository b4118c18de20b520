/*
 * Exercises the favourites and notes store against real SQLite files rather than a fake, so locks,
 * damage and stored text behave as on disk. Before each test a new temporary folder, opener, toast
 * mock and log capture are set up, and afterwards they are undone. Tests mostly go through
 * DatabaseDao; where a state cannot be produced that way, they write the file directly or open a
 * second connection. AppDatabase is shared by all accessors, so resetting it is what separates one
 * test, or one simulated run, from the next.
 */
import Database from 'better-sqlite3';
import fs from 'fs';
import os from 'os';
import path from 'path';

import { FavGroup,Favorit } from '#/base/models/favorit';
import { Note } from '#/base/models/note';
import { ToastHelper } from '#/base/utils/toast_helper';
import { sqlite } from '#/platform/sqlite';
import { nodeSqlite } from '#/platform/sqlite/node';
import { captureLog } from '#/sdk/core/log';

import { AppDatabase, DatabaseDao } from './app_database';

let dir: string;
let toast: jest.SpyInstance;
let logs: ReturnType<typeof captureLog>;

beforeEach(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'fairdb-'));
  sqlite.set(nodeSqlite(dir));
  // With no wait for locks, the locked-file test fails its statements at once instead of after the
  // default 2000 ms each.
  AppDatabase.busyTimeoutMs = 0;
  toast = jest.spyOn(ToastHelper, 'showToast').mockImplementation(() => undefined);
  logs = captureLog();
});

afterEach(async () => {
  // Closing comes first: the connection must be gone before its folder is deleted, and the next
  // test must not inherit the instance with its already-reported flag.
  await AppDatabase.reset();
  sqlite.set(null);
  logs.restore();
  toast.mockRestore();
  fs.rmSync(dir, { recursive: true, force: true });
});

/** A process restart: the open file is closed and the next request opens it anew. */
async function restart(): Promise<DatabaseDao> {
  await AppDatabase.reset();
  return new DatabaseDao();
}

/**
 * A second connection that bypasses the shared one; whoever calls this must close it.
 */
function raw(): Database.Database {
  return new Database(path.join(dir, 'fair.db'));
}

describe('DatabaseDao over fair.db', () => {
  test('a new installation reads empty lists and creates the file at the first request', async () => {
    const dao = new DatabaseDao();
    expect(fs.existsSync(path.join(dir, 'fair.db'))).toBe(false);
    expect(await dao.getAllFavs()).toEqual([]);
    expect(await dao.getAllNotes()).toEqual([]);
    expect(fs.existsSync(path.join(dir, 'fair.db'))).toBe(true);
  });

  test('overlapping requests share one opening', async () => {
    const opener = nodeSqlite(dir);
    const open = jest.spyOn(opener, 'open');
    sqlite.set(opener);
    const a = AppDatabase.instance.database;
    const b = AppDatabase.instance.database;
    // The getter stores its promise before returning, so the second request finds it and both
    // resolve to the same handle.
    expect(await a).toBe(await b);
    expect(open).toHaveBeenCalledTimes(1);
  });

  test('insert sets the key; an update rewrites only that record and survives a restart', async () => {
    const dao = new DatabaseDao();
    const a = new Favorit('ex-1', 'fairA', FavGroup.Exhibitor, false);
    const b = new Favorit('pr-1', 'fairB', FavGroup.Product, false, true);
    await dao.insertFav(a);
    await dao.insertFav(b);
    expect(a.storeKey).toBeDefined();
    expect(b.storeKey).not.toBe(a.storeKey);
    a.isDeleted = true;
    expect(await dao.updateFav(a)).toBe(true);

    // Reading through a new connection shows that the values came from the file, not from the
    // objects in memory.
    const after = await (await restart()).getAllFavs();
    expect(after.map((f) => [f.storeKey, f.favId, f.fairIdentifier, f.isDeleted, f.isSynced])).toEqual([
      [a.storeKey, 'ex-1', 'fairA', true, false],
      [b.storeKey, 'pr-1', 'fairB', false, true],
    ]);
  });

  test('an update without a key or of a missing record writes nothing', async () => {
    const dao = new DatabaseDao();
    const f = new Favorit('x', 'fair', 0, false);
    expect(await dao.updateFav(f)).toBe(false);
    // Without a key the update returns before any SQL; with key 99 the UPDATE runs but changes 0
    // rows, which also gives false.
    f.storeKey = 99;
    expect(await dao.updateFav(f)).toBe(false);
    expect(await dao.getAllFavs()).toEqual([]);
  });

  test('records are stored as their maps, keys in order, a note without text as null', async () => {
    const dao = new DatabaseDao();
    await dao.insertFav(new Favorit('1', 'fair', 2, false));
    await dao.insertNode(new Note('n1', 'fair', 4, undefined, 'Notiz zu X'));
    const db = raw();
    // The comparison is on exact text, so reordering the keys of the map fails here even if
    // reading still works.
    expect(db.prepare('SELECT value FROM favs').pluck().get()).toBe(
      '{"favGroup":2,"favId":"1","fairIdentifier":"fair","isDeleted":false,"isSynced":false}',
    );
    expect(db.prepare('SELECT value FROM note').pluck().get()).toBe(
      '{"noteGroup":4,"noteId":"n1","fairIdentifier":"fair","note":null,"title":"Notiz zu X"}',
    );
    db.close();
    const [note] = await dao.getAllNotes();
    expect(note.note).toBeUndefined();
    expect(note.title).toBe('Notiz zu X');
  });

  test.each([
    ['without "isSynced"', '{"favGroup":0,"favId":"b","fairIdentifier":"f","isDeleted":false}'],
    [
      'with "favGroup" as text',
      '{"favGroup":"0","favId":"b","fairIdentifier":"f","isDeleted":false,"isSynced":false}',
    ],
    ['that is not JSON', '{"favGroup":0,'],
    ['that is a list', '[1,2]'],
  ])('a record %s is skipped and logged; the others are read', async (_, bad) => {
    const dao = new DatabaseDao();
    await dao.insertFav(new Favorit('a', 'f', 0, false));
    const db = raw();
    // The bad row gets key 2, between "a" (1) and "c" (3), so the result shows that reading goes
    // on past it. "[1,2]" is valid JSON and is turned down only when the record is built from it.
    db.prepare('INSERT INTO favs (value) VALUES (?)').run(bad);
    db.close();
    await dao.insertFav(new Favorit('c', 'f', 0, false));
    expect((await dao.getAllFavs()).map((f) => f.favId)).toEqual(['a', 'c']);
    expect(logs.lines.some((l) => l.includes('skipped unreadable "favs" record'))).toBe(true);
  });

  test('the SQL takes values as parameters only', async () => {
    const dao = new DatabaseDao();
    const tricky = "x'); DROP TABLE favs; --";
    await dao.insertFav(new Favorit(tricky, tricky, 0, false));
    expect((await dao.getAllFavs())[0].favId).toBe(tricky);
  });
});

describe('a damaged or locked fair.db', () => {
  test('a corrupt file: reads give empty lists, writes fail, the visitor is told once, the file is kept', async () => {
    const garbage = Buffer.from('this is not a database file at all, just text'.repeat(200));
    fs.writeFileSync(path.join(dir, 'fair.db'), garbage);
    // Nothing may still hold a connection opened before the file was damaged.
    await AppDatabase.reset();
    const dao = new DatabaseDao();
    expect(await dao.getAllFavs()).toEqual([]);
    expect(await dao.getAllNotes()).toEqual([]);
    // Reads catch the failure and return an empty list, but an insert passes it on, so a caller
    // learns that nothing was saved.
    await expect(dao.insertFav(new Favorit('a', 'f', 0, false))).rejects.toThrow('file is not a database');
    // Three requests failed, yet one toast: the flag lives on the shared instance, which stays the
    // same throughout.
    expect(toast).toHaveBeenCalledTimes(1);
    expect(logs.lines).toContain('fair.db open failed: SqliteError: file is not a database');
    expect(fs.readFileSync(path.join(dir, 'fair.db')).equals(garbage)).toBe(true);
  });

  test('a locked file: reads give empty lists and are reported once; once free, it works', async () => {
    const dao = new DatabaseDao();
    await dao.insertFav(new Favorit('a', 'f', 0, false));
    await AppDatabase.reset();
    const other = raw();
    // An exclusive transaction also keeps other connections from reading, so the opening already
    // fails at its CREATE TABLE step.
    other.exec('BEGIN EXCLUSIVE');
    expect(await new DatabaseDao().getAllFavs()).toEqual([]);
    expect(await new DatabaseDao().getAllFavs()).toEqual([]);
    expect(toast).toHaveBeenCalledTimes(1);
    other.exec('COMMIT');
    other.close();
    // No reset is needed here: each failed opening was forgotten, so this request opens the file
    // again.
    expect((await new DatabaseDao().getAllFavs()).map((f) => f.favId)).toEqual(['a']);
  });

  test('a failing opener does not crash the reads', async () => {
    sqlite.set({ open: () => Promise.reject(new Error('no documents directory')) });
    expect(await new DatabaseDao().getAllNotes()).toEqual([]);
    // The failed opening and the failed read are both reported, but only the first report shows a
    // toast.
    expect(toast).toHaveBeenCalledTimes(1);
  });
});
