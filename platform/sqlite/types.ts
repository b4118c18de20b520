/** Values a statement binds: parameters only, never spliced into the SQL text. */
export type SqlValue = string | number | null;

export interface SqlRunResult {
  lastInsertRowId: number;
  changes: number;
}

/** One open SQLite file; the same SQL runs on every implementation. */
export interface SqlDatabase {
  exec(sql: string): Promise<void>;
  run(sql: string, params: readonly SqlValue[]): Promise<SqlRunResult>;
  all<T>(sql: string, params: readonly SqlValue[]): Promise<T[]>;
  close(): Promise<void>;
}

/** Opens a database file by name in the app's documents directory (created when missing). */
export interface SqliteOpener {
  open(fileName: string): Promise<SqlDatabase>;
}
