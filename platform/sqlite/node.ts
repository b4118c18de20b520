// Node tests: better-sqlite3 runs the same SQL against a real SQLite file or an in-memory database.
import Database from 'better-sqlite3';
import path from 'path';

import type { SqlDatabase, SqliteOpener } from './types';

export function wrapBetterSqlite(db: Database.Database): SqlDatabase {
  return {
    exec: async (sql) => {
      db.exec(sql);
    },
    run: async (sql, params) => {
      const r = db.prepare(sql).run(...params);
      return { lastInsertRowId: Number(r.lastInsertRowid), changes: r.changes };
    },
    all: async <T>(sql: string, params: readonly (string | number | null)[]) =>
      db.prepare(sql).all(...params) as T[],
    close: async () => {
      db.close();
    },
  };
}

/** Opens files inside `directory`; without one every open gets a fresh in-memory database. */
export function nodeSqlite(directory?: string): SqliteOpener {
  return {
    open: async (fileName) =>
      wrapBetterSqlite(new Database(directory ? path.join(directory, fileName) : ':memory:')),
  };
}
