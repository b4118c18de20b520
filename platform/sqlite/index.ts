import { Paths } from 'expo-file-system';
import { openDatabaseAsync } from 'expo-sqlite';

import { seam } from '#/platform/seam';

import { wrapExpoDatabase } from './expo_sqlite';
import type { SqliteOpener } from './types';

export type { SqlDatabase, SqliteOpener,SqlRunResult, SqlValue } from './types';

/** The documents directory as a file path, which expo-sqlite takes for its directory. */
function documentsPath(): string {
  return decodeURIComponent(Paths.document.uri.replace(/^file:\/\//, '')).replace(/\/+$/, '');
}

/** Devices: expo-sqlite, the file directly in the documents directory. */
export const sqlite = seam<SqliteOpener>(() => ({
  open: async (fileName) => wrapExpoDatabase(await openDatabaseAsync(fileName, undefined, documentsPath())),
}));
