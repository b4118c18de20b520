import { Favorit } from '#/base/models/favorit';
import { Note } from '#/base/models/note';
import { RecordMap } from '#/base/models/record_read';
import { ToastHelper } from '#/base/utils/toast_helper';
import { SqlDatabase,sqlite } from '#/platform/sqlite';
import { log } from '#/sdk/core/log';
import { singleton } from '#/sdk/core/singleton';
import { Translations } from '#/sdk/i18n/translations';

export const DATABASE_FILE = 'fair.db';

/** The two named stores; only these fixed names ever reach the SQL text. */
type StoreName = 'favs' | 'note';
const STORES: readonly StoreName[] = ['favs', 'note'];

const FALLBACK_REPORT = 'Favourites and notes cannot be stored on this device right now.';

/** The one opener of "fair.db": opened on the first request, shared by every accessor. */
export class AppDatabase {
  private static _singelton = singleton(() => new AppDatabase());

  /** How long a statement waits for a lock held by another connection. */
  static busyTimeoutMs = 2000;

  private _completer: Promise<SqlDatabase> | undefined;
  private reported = false;

  static get instance(): AppDatabase {
    return AppDatabase._singelton();
  }

  /** Tests: closes the open file and forgets the instance, as a restart would. */
  static async reset(): Promise<void> {
    const current = AppDatabase._singelton.peek();
    AppDatabase._singelton.reset();
    if (current?._completer) {
      try {
        await (await current._completer).close();
      } catch {
        // A database that never opened has nothing to close.
      }
    }
  }

  /**
   * The open database. Requests that overlap share one opening; a failed opening is reported once and
   * tried again by the next request, so a lock that goes away does not disable the store for good.
   */
  get database(): Promise<SqlDatabase> {
    if (!this._completer) {
      const opening = this._openDatabase();
      this._completer = opening;
      opening.catch((e) => {
        if (this._completer === opening) this._completer = undefined;
        this.reportFailure('open', e);
      });
    }
    return this._completer;
  }

  private async _openDatabase(): Promise<SqlDatabase> {
    const db = await sqlite.get().open(DATABASE_FILE);
    try {
      await db.exec(`PRAGMA busy_timeout = ${Math.max(0, Math.floor(AppDatabase.busyTimeoutMs))};`);
      for (const store of STORES) {
        await db.exec(
          `CREATE TABLE IF NOT EXISTS ${store} (key INTEGER PRIMARY KEY AUTOINCREMENT, value TEXT NOT NULL);`,
        );
      }
      return db;
    } catch (e) {
      // A damaged or locked file stays as it is; it is only closed again.
      await db.close().catch(() => undefined);
      throw e;
    }
  }

  /** Every failure goes to the console; the visitor is told once per run. */
  reportFailure(what: string, error: unknown): void {
    log(`fair.db ${what} failed:`, error);
    if (this.reported) return;
    this.reported = true;
    const text = Translations.current().text('db_unavailable');
    try {
      ToastHelper.showToast(text && !text.startsWith('** ') ? text : FALLBACK_REPORT);
    } catch (e) {
      log('fair.db report failed:', e);
    }
  }
}

export interface StoreRead<T> {
  records: T[];
  /** False when the store could not be read; the records are then none. */
  complete: boolean;
}

interface Row {
  key: number;
  value: string;
}

/** Reads and writes the "favs" and "note" stores; holds nothing of its own. */
export class DatabaseDao {
  private get _db(): Promise<SqlDatabase> {
    return AppDatabase.instance.database;
  }

  async getAllFavs(): Promise<Favorit[]> {
    return (await this.readAllFavs()).records;
  }

  /** The favourites, and whether the store could be read at all (false: the list is only empty for now). */
  readAllFavs(): Promise<StoreRead<Favorit>> {
    return this.readAll('favs', (map) => Favorit.fromMap(map));
  }

  async insertFav(fav: Favorit): Promise<void> {
    fav.storeKey = await this.insert('favs', fav.toMap());
  }

  /** Overwrites the record of the object's key; false when there is no such record (nothing is created). */
  updateFav(fav: Favorit): Promise<boolean> {
    return this.update('favs', fav.storeKey, fav.toMap());
  }

  async getAllNotes(): Promise<Note[]> {
    return (await this.readAllNotes()).records;
  }

  readAllNotes(): Promise<StoreRead<Note>> {
    return this.readAll('note', (map) => Note.fromMap(map));
  }

  async insertNode(note: Note): Promise<void> {
    note.storeKey = await this.insert('note', note.toMap());
  }

  updateNode(note: Note): Promise<boolean> {
    return this.update('note', note.storeKey, note.toMap());
  }

  /** All records in insertion order; a record that cannot be read is skipped, not the whole list. */
  private async readAll<T extends { storeKey: number | undefined }>(
    store: StoreName,
    read: (map: unknown) => T,
  ): Promise<StoreRead<T>> {
    let rows: Row[];
    try {
      const db = await this._db;
      rows = await db.all<Row>(`SELECT key, value FROM ${store} ORDER BY key`, []);
    } catch (e) {
      AppDatabase.instance.reportFailure(`read of "${store}"`, e);
      return { records: [], complete: false };
    }
    const out: T[] = [];
    for (const row of rows) {
      try {
        const item = read(JSON.parse(row.value));
        item.storeKey = row.key;
        out.push(item);
      } catch (e) {
        log(`fair.db: skipped unreadable "${store}" record ${row.key}:`, e);
      }
    }
    return { records: out, complete: true };
  }

  private async insert(store: StoreName, map: RecordMap): Promise<number> {
    const db = await this._db;
    const r = await db.run(`INSERT INTO ${store} (value) VALUES (?)`, [JSON.stringify(map)]);
    return r.lastInsertRowId;
  }

  private async update(store: StoreName, key: number | undefined, map: RecordMap): Promise<boolean> {
    if (key === undefined) return false;
    const db = await this._db;
    const r = await db.run(`UPDATE ${store} SET value = ? WHERE key = ?`, [JSON.stringify(map), key]);
    return r.changes > 0;
  }
}
