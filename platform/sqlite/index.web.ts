import { openDatabaseAsync } from 'expo-sqlite';

import { seam } from '#/platform/seam';

import { wrapExpoDatabase } from './expo_sqlite';
import type { SqliteOpener } from './types';

export type { SqlDatabase, SqliteOpener,SqlRunResult, SqlValue } from './types';

/** Web build: expo-sqlite's WebAssembly build, kept in the browser's private file storage. */
export const sqlite = seam<SqliteOpener>(() => ({
  open: async (fileName) => wrapExpoDatabase(await openDatabaseAsync(fileName)),
}));
