import type * as ExpoSQLite from 'expo-sqlite';

import type { OpenDatabase, SqlDatabase } from './sql.types';

/** Device backend: expo-sqlite, files in the app's documents folder. */
export const openDatabase: OpenDatabase = async (name: string): Promise<SqlDatabase> => {
  // Loaded on first use so that importing the data layer never needs the native module.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const SQLite = require('expo-sqlite') as typeof ExpoSQLite;
  const db = await SQLite.openDatabaseAsync(name);
  // Deleted rows (a signed-out member's token) are overwritten in the file, not left readable.
  await db.execAsync('PRAGMA secure_delete = ON');
  return {
    async execute(sql, params = []) {
      const r = await db.runAsync(sql, [...params]);
      return { changes: r.changes, lastInsertRowId: r.lastInsertRowId };
    },
    async query(sql, params = []) {
      return db.getAllAsync(sql, [...params]);
    },
    async close() {
      await db.closeAsync();
    },
  };
};

openDatabase satisfies OpenDatabase;
