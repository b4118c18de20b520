/*
 * Checks that failures from `nodeSqlite` reach callers as `Error` objects of the current context,
 * even when the native addon holds an error class built from other globals. The suite installs
 * such a foreign class once, confirms that it is really thrown, then provokes failures in exec,
 * run, all and open. Each test gets its own temporary directory.
 */
import Database from 'better-sqlite3';
import fs from 'fs';
import os from 'os';
import path from 'path';
import vm from 'vm';

import { nodeSqlite } from './node';
import type { SqlDatabase } from './types';

// The native part of better-sqlite3, shared by every test file of a Jest worker.
interface Addon {
  setErrorConstructor(ctor: unknown): void;
}
// eslint-disable-next-line @typescript-eslint/no-require-imports
const addon: Addon = require(require.resolve('better-sqlite3/build/Release/better_sqlite3.node'));

/** better-sqlite3's error class evaluated against other globals, as an earlier test file leaves it. */
function foreignSqliteError(): unknown {
  const source = fs.readFileSync(require.resolve('better-sqlite3/lib/sqlite-error'), 'utf8');
  const module = { exports: {} as unknown };
  // A new vm context has its own `Error`, so a class derived from it there fails `instanceof
  // Error` here.
  vm.runInNewContext(source, { module, require: () => undefined });
  return module.exports;
}

let dir: string;

beforeAll(() => {
  new Database(':memory:').close(); // the native part registers its first error class here
  // Has to follow the first open, which would otherwise register this context's class over the
  // foreign one.
  addon.setErrorConstructor(foreignSqliteError());
});

// The addon outlives this file within the worker, so this context's class is put back.
afterAll(() => addon.setErrorConstructor(Database.SqliteError));

beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'nodesqlite-'));
});

afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

describe('nodeSqlite failures, with the native error class of an earlier test file', () => {
  test('the native part really throws the foreign class', () => {
    let thrown: unknown;
    try {
      new Database(':memory:').exec('NOT SQL');
    } catch (e) {
      thrown = e;
    }
    expect(thrown).toMatchObject({ code: 'SQLITE_ERROR' });
    expect(thrown instanceof Error).toBe(false);
  });

  test.each([
    ['exec', 'file is not a database', 'SQLITE_NOTADB', true, (db) => db.exec('CREATE TABLE t (a)')],
    ['run', 'file is not a database', 'SQLITE_NOTADB', true, (db) => db.run('INSERT INTO t VALUES (?)', [1])],
    ['all', 'file is not a database', 'SQLITE_NOTADB', true, (db) => db.all('SELECT * FROM t', [])],
    ['a syntax error', 'near "NOT": syntax error', 'SQLITE_ERROR', false, (db) => db.exec('NOT SQL')],
  ] as [string, string, string, boolean, (db: SqlDatabase) => Promise<unknown>][])(
    '%s rejects with an Error of this context: name, message and code kept',
    async (_, message, code, damaged, act) => {
      // 5000 characters of text (25 × 200) carry no SQLite header. The open below still succeeds,
      // because SQLite reads the file only when a statement needs it, so the failure surfaces in
      // `act`.
      if (damaged) fs.writeFileSync(path.join(dir, 'x.db'), 'not a database, just text'.repeat(200));
      const db = await nodeSqlite(dir).open('x.db');
      // Success maps to undefined, so a call that resolves fails the `Error` check below.
      const failure = await act(db).then(
        () => undefined,
        (e: unknown) => e,
      );
      await db.close();
      expect(failure).toBeInstanceOf(Error);
      expect(failure).toMatchObject({ name: 'SqliteError', message, code });
    },
  );

  test('an open that fails rejects with an Error of this context', async () => {
    // A directory in the file's place makes the open itself fail, before any statement.
    fs.mkdirSync(path.join(dir, 'x.db'));
    const failure = await nodeSqlite(dir)
      .open('x.db')
      .then(
        () => undefined,
        (e: unknown) => e,
      );
    expect(failure).toBeInstanceOf(Error);
    expect(failure).toMatchObject({ name: 'SqliteError', code: 'SQLITE_CANTOPEN' });
  });
});
