// Node tests: better-sqlite3 runs the same SQL against a real SQLite file or an in-memory database.
import Database from 'better-sqlite3';
import path from 'path';

import type { SqlDatabase, SqliteOpener } from './types';

/**
 * better-sqlite3's native part is loaded once per process and keeps the error class of its first
 * user; under Jest that class belongs to an earlier test file's globals, so here its errors are not
 * `instanceof Error` and print without their message. Every failure is therefore rethrown as an
 * `Error` of this context with the same name, message and code, whichever file came first.
 */
function plain<T>(work: () => T): T {
  try {
    return work();
  } catch (e) {
    if (typeof e !== 'object' || e === null) throw e;
    const { name, message, code } = e as { name?: unknown; message?: unknown; code?: unknown };
    const error = new Error(String(message)) as Error & { code?: unknown };
    if (typeof name === 'string') error.name = name;
    if (code !== undefined) error.code = code;
    throw error;
  }
}

export function wrapBetterSqlite(db: Database.Database): SqlDatabase {
  return {
    exec: async (sql) => {
      plain(() => db.exec(sql));
    },
    run: async (sql, params) => {
      const r = plain(() => db.prepare(sql).run(...params));
      return { lastInsertRowId: Number(r.lastInsertRowid), changes: r.changes };
    },
    all: async <T>(sql: string, params: readonly (string | number | null)[]) =>
      plain(() => db.prepare(sql).all(...params) as T[]),
    close: async () => {
      plain(() => db.close());
    },
  };
}

/** Opens files inside `directory`; without one every open gets a fresh in-memory database. */
export function nodeSqlite(directory?: string): SqliteOpener {
  return {
    open: async (fileName) =>
      wrapBetterSqlite(plain(() => new Database(directory ? path.join(directory, fileName) : ':memory:'))),
  };
}
