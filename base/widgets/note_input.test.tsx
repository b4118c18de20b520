/*
 * Drives the note widget through its buttons and compares the outcome with the rows in a real
 * SQLite database in a temporary folder. Each test renders with a note store and a fixed fair
 * session, presses and types by test ID, then reads the table back. Toasts and the share sheet are
 * mocked, so just the widget, the store and the database take part.
 */
import { act, fireEvent, waitFor } from '@testing-library/react-native';
import fs from 'fs';
import os from 'os';
import path from 'path';
import { Share } from 'react-native';

import { Note, NoteGroup } from '#/base/models/note';
import { NoteProvider } from '#/base/provider/note_provider';
import { AppDatabase, DatabaseDao } from '#/base/utils/app_database';
import { ToastHelper } from '#/base/utils/toast_helper';
import { sqlite } from '#/platform/sqlite';
import { nodeSqlite } from '#/platform/sqlite/node';
import { testSession } from '#/sdk/core/fair_session.fixture';

import { ButtonObject } from './fair_icon_button';
import { NoteInput } from './note_input';
import { renderThemed } from './theme.fixture';

/** The fair every favourite and note of these tests belongs to. */
const FAIR_A = testSession('de_DE', { fairIdentifier: 'fairA' });

/**
 * Recreated before each test, so notes written by one test cannot show up in the next.
 */
let dir: string;
let share: jest.SpyInstance;

beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'note-'));
  sqlite.set(nodeSqlite(dir));
  jest.spyOn(ToastHelper, 'showToast').mockImplementation(() => undefined);
  // Kept in a variable so that a test can swap in its own implementation and look at the calls.
  share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
});

// The database is reset first, while its SQLite binding and folder are still there; the folder
// goes last.
afterEach(async () => {
  await AppDatabase.reset();
  sqlite.set(null);
  jest.restoreAllMocks();
  fs.rmSync(dir, { recursive: true, force: true });
});

/**
 * The default store is built anew on each call. A test that needs notes to exist beforehand fills
 * its own store and passes it in.
 */
function setup(store = new NoteProvider()) {
  const r = renderThemed(
    <NoteInput
      noteId="pr-1"
      group={NoteGroup.Product}
      title="Notiz zu Stift"
      buttonObject={new ButtonObject('ROUND', 'Filled')}
    />,
    [store, FAIR_A],
  );
  return { r, store };
}

/**
 * Reads through a fresh DAO and not through the store, so the expectations see what reached the
 * database, not what the store holds in memory.
 */
async function stored() {
  return (await new DatabaseDao().getAllNotes()).map((n) => [
    n.noteId,
    n.fairIdentifier,
    n.noteGroup,
    n.note,
    n.title,
  ]);
}

describe('NoteInput', () => {
  test('saving an empty field on a new item stores an empty note and shows its (empty) text line', async () => {
    const { r } = setup();
    fireEvent.press(r.getByTestId('note-add'));
    fireEvent.press(r.getByTestId('note-save'));
    await waitFor(() => expect(r.getByTestId('note-text')).toBeTruthy());
    expect(await stored()).toEqual([['pr-1', 'fairA', NoteGroup.Product, '', 'Notiz zu Stift']]);
  });

  test('saving twice, and saving a stored note without text, never inserts a second note', async () => {
    const store = new NoteProvider();
    // Written past the store and without text, which is the case where checking for text instead
    // of for a note would insert a second row.
    await new DatabaseDao().insertNode(
      new Note('pr-1', 'fairA', NoteGroup.Product, undefined, 'Notiz zu Stift'),
    );
    // The store does not know the row inserted directly until it loads the fair's notes.
    await store.getNotesFromDBByFair('fairA');
    const { r } = setup(store);
    fireEvent.press(r.getByTestId('note-text'));
    fireEvent.changeText(r.getByTestId('note-field'), 'one');
    fireEvent.press(r.getByTestId('note-save'));
    await waitFor(() => expect(store.getNoteById('pr-1', NoteGroup.Product)!.note).toBe('one'));
    fireEvent.press(r.getByTestId('note-text'));
    fireEvent.changeText(r.getByTestId('note-field'), 'two');
    fireEvent.press(r.getByTestId('note-save'));
    await waitFor(() => expect(store.getNoteById('pr-1', NoteGroup.Product)!.note).toBe('two'));
    expect(await stored()).toEqual([['pr-1', 'fairA', NoteGroup.Product, 'two', 'Notiz zu Stift']]);
  });

  test('abort after editing leaves the stored text, and the next opening shows it again', async () => {
    const store = new NoteProvider();
    await store.addNode(new Note('pr-1', 'fairA', NoteGroup.Product, 'kept', 'Notiz zu Stift'));
    const { r } = setup(store);
    fireEvent.press(r.getByTestId('note-text'));
    fireEvent.changeText(r.getByTestId('note-field'), 'changed');
    fireEvent.press(r.getByTestId('note-abort'));
    // Opening again copies the stored text into the field, so the aborted "changed" must be gone.
    fireEvent.press(r.getByTestId('note-text'));
    expect(r.getByTestId('note-field').props.value).toBe('kept');
    expect(await stored()).toEqual([['pr-1', 'fairA', NoteGroup.Product, 'kept', 'Notiz zu Stift']]);
  });

  test('Share on a new note stores it before the share sheet opens, with title, empty line and text', async () => {
    const { r } = setup();
    // Filled from inside the mocked share call, so it captures the table at the moment the sheet
    // would open; reading it afterwards would not prove the order.
    let storedAtShare: unknown[] = [];
    share.mockImplementation(async () => {
      storedAtShare = await stored();
      return { action: 'sharedAction' };
    });
    fireEvent.press(r.getByTestId('note-add'));
    fireEvent.changeText(r.getByTestId('note-field'), 'Gute Stifte');
    // Lets the promises started by the press settle before the expectations run.
    await act(async () => {
      fireEvent.press(r.getByTestId('note-share'));
    });
    await waitFor(() => expect(share).toHaveBeenCalledWith({ message: 'Notiz zu Stift\n\nGute Stifte' }));
    expect(storedAtShare).toEqual([['pr-1', 'fairA', NoteGroup.Product, 'Gute Stifte', 'Notiz zu Stift']]);
  });

  test('a failed write keeps the plus button: nothing is shown as saved', async () => {
    jest.spyOn(DatabaseDao.prototype, 'insertNode').mockRejectedValue(new Error('read-only'));
    const { r, store } = setup();
    fireEvent.press(r.getByTestId('note-add'));
    fireEvent.changeText(r.getByTestId('note-field'), 'x');
    await act(async () => {
      fireEvent.press(r.getByTestId('note-save'));
    });
    // The dialog closes before the write ends, so the plus button shows that the store took no
    // note over after the failure.
    expect(r.getByTestId('note-add')).toBeTruthy();
    expect(store.noteList).toEqual([]);
  });
});
