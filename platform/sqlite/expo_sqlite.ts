/*
 * Forwards `SqlDatabase` calls to an open expo-sqlite database and narrows the result of `run` to
 * the two fields the interface names.
 */
import type { SQLiteDatabase } from 'expo-sqlite';

import type { SqlDatabase, SqlRunResult, SqlValue } from './types';

/** Wraps an open expo-sqlite database. */
export function wrapExpoDatabase(db: SQLiteDatabase): SqlDatabase {
  return {
    exec: (sql) => db.execAsync(sql),
    run: async (sql, params): Promise<SqlRunResult> => {
      // The cast only drops `readonly` for the compiler; the same array is passed on.
      const r = await db.runAsync(sql, params as SqlValue[]);
      return { lastInsertRowId: r.lastInsertRowId, changes: r.changes };
    },
    all: <T>(sql: string, params: readonly SqlValue[]) => db.getAllAsync<T>(sql, params as SqlValue[]),
    close: () => db.closeAsync(),
  };
}
