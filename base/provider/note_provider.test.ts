/*
 * Notes are written to and read from an SQLite database in a temporary directory, made anew for
 * each test. A restart is played by resetting the database and creating a second provider, whose
 * list starts empty, so what it shows came from storage. Failures are injected on the DAO's
 * prototype, because each provider creates its own private DAO that a test cannot reach.
 */
import fs from 'fs';
import os from 'os';
import path from 'path';

import { Note, NoteGroup } from '#/base/models/note';
import { AppDatabase, DatabaseDao } from '#/base/utils/app_database';
import { ToastHelper } from '#/base/utils/toast_helper';
import { sqlite } from '#/platform/sqlite';
import { nodeSqlite } from '#/platform/sqlite/node';
import { captureLog } from '#/sdk/core/log';

import { NoteProvider } from './note_provider';

let dir: string;
let logs: ReturnType<typeof captureLog>;

beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'favs-'));
  sqlite.set(nodeSqlite(dir));
  jest.spyOn(ToastHelper, 'showToast').mockImplementation(() => undefined);
  logs = captureLog();
});

afterEach(async () => {
  // The database is reset while its driver is still set and its directory still exists; the steps
  // below take both away.
  await AppDatabase.reset();
  sqlite.set(null);
  logs.restore();
  jest.restoreAllMocks();
  fs.rmSync(dir, { recursive: true, force: true });
});

describe('NoteProvider', () => {
  test('notes survive a restart per fair and are rewritten in place', async () => {
    const p = new NoteProvider();
    await p.getNotesFromDBByFair('fairA');
    await p.addNode(new Note('ex-1', 'fairA', NoteGroup.Exhibitor, 'first', 'Notiz zu A'));
    await p.updateNoteText(p.getNoteById('ex-1', NoteGroup.Exhibitor)!, 'second');
    // This provider adds without loading first, and uses the same item id, so only the fair tells
    // the two records apart.
    const other = new NoteProvider();
    await other.addNode(new Note('ex-1', 'fairB', NoteGroup.Exhibitor, 'other fair', 'Notiz zu A'));

    await AppDatabase.reset();
    const again = new NoteProvider();
    await again.getNotesFromDBByFair('fairA');
    expect(again.noteList.map((n) => [n.noteId, n.note, n.title])).toEqual([
      ['ex-1', 'second', 'Notiz zu A'],
    ]);
    const all = await new DatabaseDao().getAllNotes();
    expect(all.map((n) => [n.fairIdentifier, n.note])).toEqual([
      ['fairA', 'second'],
      ['fairB', 'other fair'],
    ]);
  });

  test('adding a note for an item that has one rewrites it instead of storing a second', async () => {
    const p = new NoteProvider();
    await p.addNode(new Note('x', 'f', 0, '', 't'));
    // The second call finds the first note by id and kind and goes through the update path, so the
    // count stays at one.
    await p.addNode(new Note('x', 'f', 0, 'again', 't'));
    expect(p.noteList).toHaveLength(1);
    expect(p.noteList[0].note).toBe('again');
    expect(await new DatabaseDao().getAllNotes()).toHaveLength(1);
  });

  test.each([
    ['exhibitor', NoteGroup.Exhibitor],
    ['product', NoteGroup.Product],
    ['brand', NoteGroup.Brands],
    ['event', NoteGroup.Event],
    ['speaker', NoteGroup.Referent],
    ['congress entry', NoteGroup.Congress],
  ])('a note on a %s does not show on, nor is rewritten by, another kind of its id', async (_, group) => {
    const p = new NoteProvider();
    await p.addNode(new Note('1001', 'f', group, 'mine', 't'));
    // Brands serve as the other kind, except for the brand row itself, which takes exhibitors; the
    // two kinds thus differ in each row.
    const other = group === NoteGroup.Brands ? NoteGroup.Exhibitor : NoteGroup.Brands;
    expect(p.getNoteById('1001', other)).toBeUndefined();
    await p.addNode(new Note('1001', 'f', other, 'theirs', 't'));
    expect(p.getNoteById('1001', group)!.note).toBe('mine');
    expect(p.getNoteById('1001', other)!.note).toBe('theirs');
    expect(await new DatabaseDao().getAllNotes()).toHaveLength(2);
  });

  test('a failed write keeps the old text and does not notify', async () => {
    const p = new NoteProvider();
    await p.addNode(new Note('x', 'f', 0, 'kept', 't'));
    // Mocked only after the note is stored. The rejected update makes the write return before it
    // touches the listed note or notifies.
    jest.spyOn(DatabaseDao.prototype, 'updateNode').mockRejectedValue(new Error('locked'));
    const listener = jest.fn();
    p.subscribe(listener);
    expect(await p.updateNoteText(p.getNoteById('x', NoteGroup.Exhibitor)!, 'lost')).toBe(false);
    expect(p.getNoteById('x', NoteGroup.Exhibitor)!.note).toBe('kept');
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('a store that could not be read at start', () => {
  test('is read again before the next note, which then rewrites the stored one', async () => {
    await new NoteProvider().addNode(new Note('x', 'fairA', 0, 'stored', 't'));
    await AppDatabase.reset();
    // Only the first read comes back incomplete. It leaves the list empty and the fair marked as
    // unread, so the next add loads again, this time from the database.
    jest.spyOn(DatabaseDao.prototype, 'readAllNotes').mockResolvedValueOnce({ records: [], complete: false });
    const p = new NoteProvider();
    await p.getNotesFromDBByFair('fairA');
    expect(p.noteList).toEqual([]);
    await p.addNode(new Note('x', 'fairA', 0, 'new text', 't'));
    const all = await new DatabaseDao().getAllNotes();
    // A single record proves the order inside the add: the reload listed the stored note first, so
    // it was found and updated rather than joined by a second one.
    expect(all.map((n) => n.note)).toEqual(['new text']);
  });
});
