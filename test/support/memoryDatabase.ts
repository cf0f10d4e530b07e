import initSqlJs from 'sql.js';

import type { OpenDatabase } from '../../src/core/database/sql.types';
import { wrapSqlJs } from '../../src/core/database/sqljsDatabase';

/**
 * sql.js in memory, one database per name, for tests under Node (the engine is loaded from node_modules).
 * `files` keeps each database's bytes after every write, so a test can reopen "the same file".
 */
export function memoryDatabases(files = new Map<string, Uint8Array>()): {
  open: OpenDatabase;
  files: Map<string, Uint8Array>;
} {
  const open: OpenDatabase = async (name) => {
    const SQL = await initSqlJs();
    const db = new SQL.Database(files.get(name));
    return wrapSqlJs(db, async (bytes) => void files.set(name, bytes));
  };
  return { open, files };
}
