import type { Database } from 'sql.js';

import type { SqlDatabase, SqlRow, SqlValue } from './sql.types';

/**
 * The SQL interface over an open sql.js database. `onWrite` receives the whole database after each
 * change, so a browser can keep it between loads.
 */
export function wrapSqlJs(db: Database, onWrite?: (bytes: Uint8Array) => Promise<void>): SqlDatabase {
  let writes: Promise<void> = Promise.resolve();
  return {
    async execute(sql, params = []) {
      // Deleted rows are overwritten, not left readable in the saved bytes. The setting belongs to the
      // connection, which sql.js reopens on every export, so it is set again before each change.
      db.run('PRAGMA secure_delete = ON');
      db.run(sql, params as SqlValue[]);
      const changes = db.getRowsModified();
      const idRow = db.exec('SELECT last_insert_rowid()');
      const lastInsertRowId = Number(idRow[0]?.values[0]?.[0] ?? 0);
      if (onWrite) {
        const bytes = db.export();
        // Saves go out in order; the returned promise ends when this change is stored.
        const save = writes.then(() => onWrite(bytes));
        writes = save.catch(() => undefined);
        await save;
      }
      return { changes, lastInsertRowId };
    },
    async query(sql, params = []) {
      const stmt = db.prepare(sql);
      try {
        stmt.bind(params as SqlValue[]);
        const rows: SqlRow[] = [];
        while (stmt.step()) rows.push(stmt.getAsObject() as SqlRow);
        return rows;
      } finally {
        stmt.free();
      }
    },
    async close() {
      db.close();
    },
  };
}
