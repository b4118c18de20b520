import { Note, type NoteGroup } from '#/base/models/note';
import { AppDatabase, DatabaseDao } from '#/base/utils/app_database';
import { log } from '#/sdk/core/log';
import { Store } from '#/sdk/core/store';

import { SerialQueue } from './serial_queue';

/** The current fair's notes; like the favourites, a change is listed only once it is stored. */
export class NoteProvider extends Store {
  noteList: Note[] = [];
  private readonly dao = new DatabaseDao();
  private readonly queue = new SerialQueue();
  /** The fair whose stored notes could not be read yet; they are read before the next insert. */
  private unread: string | undefined;

  getNotesFromDBByFair(fairIdentifier: string): Promise<void> {
    return this.queue.run(() => this.load(fairIdentifier));
  }

  private async load(fairIdentifier: string): Promise<void> {
    const read = await this.dao.readAllNotes();
    this.noteList = read.records.filter((n) => n.fairIdentifier === fairIdentifier);
    this.unread = read.complete ? undefined : fairIdentifier;
    this.notify();
  }

  /** The first note on the item: id and kind both compared, as for the favourites. */
  getNoteById(id: string, group: NoteGroup): Note | undefined {
    return this.noteList.find((n) => n.noteId === id && n.noteGroup === group);
  }

  /** Stores a new note; for an item that already has one, that note's text is rewritten instead. */
  addNode(note: Note): Promise<boolean> {
    return this.queue.run(async () => {
      if (this.unread !== undefined) await this.load(this.unread);
      const existing = this.getNoteById(note.noteId, note.noteGroup);
      if (existing) {
        log(`note ${note.noteId} is already listed; its text is rewritten`);
        return this.write(existing, note.note ?? '');
      }
      try {
        await this.dao.insertNode(note);
      } catch (e) {
        AppDatabase.instance.reportFailure('insert of a note', e);
        return false;
      }
      this.noteList.push(note);
      this.notify();
      return true;
    });
  }

  updateNoteText(note: Note, text: string): Promise<boolean> {
    return this.queue.run(() => this.write(note, text));
  }

  private async write(note: Note, text: string): Promise<boolean> {
    const next = note.copyWithText(text);
    let stored: boolean;
    try {
      stored = await this.dao.updateNode(next);
    } catch (e) {
      AppDatabase.instance.reportFailure('update of a note', e);
      return false;
    }
    if (!stored) {
      log(`note ${note.noteId} has no stored record to update`);
      return false;
    }
    note.updateNoteText(text);
    this.notify();
    return true;
  }
}
