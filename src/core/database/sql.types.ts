/** A value bound to a statement parameter or read from a column. */
export type SqlValue = string | number | null | Uint8Array;

export type SqlRow = Record<string, SqlValue>;

/** The small SQL interface the app uses; every statement takes bound parameters. */
export interface SqlDatabase {
  /** Runs a statement that changes data; gives the changed-row count and the last inserted row id. */
  execute(sql: string, params?: readonly SqlValue[]): Promise<{ changes: number; lastInsertRowId: number }>;
  /** Runs a query; gives every row as a column -> value map. */
  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  close(): Promise<void>;
}

/** Opens (creating when missing) the database file of that name in the app's documents folder. */
export type OpenDatabase = (name: string) => Promise<SqlDatabase>;
