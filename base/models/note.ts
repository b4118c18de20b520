/*
 * Holds a visitor's note as an observable record and converts it to and from a plain map. The text
 * can change in two ways: `updateNoteText` alters this object and notifies, while `copyWithText`
 * leaves it alone and returns a new one.
 */
import { Store } from '#/sdk/core/store';

import { asMap, readInt, readOptText, readText,RecordMap } from './record_read';

/** Kinds of noted items, in the same order as `FavGroup`. */
export enum NoteGroup {
  /**
   * These numbers are what a record's `noteGroup` is compared by, so renumbering would move
   * existing notes to another kind.
   */
  Exhibitor = 0,
  Product = 1,
  Event = 2,
  Referent = 3,
  Brands = 4,
  Congress = 5,
}

/** A visitor's text on one item of one fair; rewritten, never removed. */
export class Note extends Store {
  /**
   * Not part of the map: a note from `fromMap` starts without it.
   */
  storeKey: number | undefined;
  noteId: string;
  fairIdentifier: string;
  noteGroup: number;
  /** Absent on a note that was never saved. */
  note: string | undefined;
  title: string;

  constructor(
    noteId: string,
    fairIdentifier: string,
    noteGroup: number,
    note: string | undefined,
    title: string,
  ) {
    super();
    this.noteId = noteId;
    this.fairIdentifier = fairIdentifier;
    this.noteGroup = noteGroup;
    this.note = note;
    this.title = title;
  }

  static fromMap(value: unknown): Note {
    const r = 'Note';
    const map = asMap(value, r);
    return new Note(
      readText(map, 'noteId', r),
      readText(map, 'fairIdentifier', r),
      readInt(map, 'noteGroup', r),
      readOptText(map, 'note', r),
      readText(map, 'title', r),
    );
  }

  static fromJson(value: unknown): Note {
    return Note.fromMap(value);
  }

  toMap(): RecordMap {
    return {
      noteGroup: this.noteGroup,
      noteId: this.noteId,
      fairIdentifier: this.fairIdentifier,
      note: this.note ?? null,
      title: this.title,
    };
  }

  toJson(): RecordMap {
    return this.toMap();
  }

  copyWithText(text: string): Note {
    const copy = new Note(this.noteId, this.fairIdentifier, this.noteGroup, text, this.title);
    // The constructor does not take the key, so without this line the copy would lose it.
    copy.storeKey = this.storeKey;
    return copy;
  }

  updateNoteText(text: string): void {
    this.note = text;
    // Comes after the assignment so that whatever reacts reads the new text.
    this.notify();
  }
}
