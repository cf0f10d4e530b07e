import type { OpenDatabase, SqlDatabase, SqlValue } from './sql.types';
import { openDatabase } from './sqlite';
import { UserDbModel } from './UserDbModel';

export const DATABASE_NAME = 'Vanoka.db';
export const DATABASE_VERSION = 3;
const TABLE = 'Users';
const CREATE_USERS =
  'CREATE TABLE ' +
  TABLE +
  ' (id INTEGER PRIMARY KEY,data TEXT,token_no TEXT,leader_data TEXT,verify_data TEXT,register_data TEXT,rorideviv_member_id INTEGER,profile_image_url TEXT)';

// Columns the app writes; `id` is the database's own.
const COLUMNS = new Set([
  'data',
  'token_no',
  'leader_data',
  'verify_data',
  'register_data',
  'rorideviv_member_id',
  'profile_image_url',
]);

function columnsOf(row: Record<string, SqlValue>): [string, SqlValue][] {
  return Object.entries(row).filter(([k]) => COLUMNS.has(k));
}

/** Access to the local `Users` table: one row per account signed in on this device. */
export class DbHelper {
  static readonly db = new DbHelper();

  private static opener: OpenDatabase = openDatabase;
  private static opened?: Promise<SqlDatabase>;

  readonly tableName = TABLE;

  /** Tests run the table on another backend (sql.js in memory); the next use opens it afresh. */
  static useBackend(open: OpenDatabase): void {
    DbHelper.opener = open;
    DbHelper.opened = undefined;
  }

  /** The open database, opened on first use and kept for the life of the process. */
  get database(): Promise<SqlDatabase> {
    if (!DbHelper.opened) {
      const opening = this.initDB();
      DbHelper.opened = opening;
      // A failed open is tried again on the next use instead of failing forever.
      opening.catch(() => {
        if (DbHelper.opened === opening) DbHelper.opened = undefined;
      });
    }
    return DbHelper.opened;
  }

  /** Opens "Vanoka.db" at version 3, creating the table when the file is new; an older file is kept as it is. */
  async initDB(): Promise<SqlDatabase> {
    const db = await DbHelper.opener(DATABASE_NAME);
    const [row] = await db.query('PRAGMA user_version');
    const version = Number(row?.user_version ?? 0);
    if (version === 0) await db.execute(CREATE_USERS);
    if (version !== DATABASE_VERSION) await db.execute(`PRAGMA user_version = ${DATABASE_VERSION}`);
    return db;
  }

  /** Inserts a row; gives its id. */
  async addUserDetail(model: UserDbModel): Promise<number> {
    const cols = columnsOf(model.toJson());
    const db = await this.database;
    const r = await db.execute(
      `INSERT INTO ${TABLE} (${cols.map(([k]) => k).join(',')}) VALUES (${cols.map(() => '?').join(',')})`,
      cols.map(([, v]) => v),
    );
    return r.lastInsertRowId;
  }

  /** Writes the model over the row(s) of its counter member id; gives the number of rows changed. */
  async updateProfilePicture(model: UserDbModel): Promise<number> {
    const cols = columnsOf(model.toJson());
    const db = await this.database;
    const r = await db.execute(
      `UPDATE ${TABLE} SET ${cols.map(([k]) => `${k} = ?`).join(', ')} WHERE rorideviv_member_id =?`,
      [...cols.map(([, v]) => v), model.rorideviv_member_id ?? null],
    );
    return r.changes;
  }

  /** The first row of that counter member id, or undefined. */
  async getUserDetailByRoridevivId(id: number | undefined | null): Promise<UserDbModel | undefined> {
    const db = await this.database;
    const rows = await db.query(`SELECT * FROM ${TABLE} WHERE rorideviv_member_id = ?`, [id ?? null]);
    return rows.length ? UserDbModel.fromJson(rows[0]) : undefined;
  }

  /** Deletes every row; gives the number deleted. */
  async removeAllAccount(): Promise<number> {
    const db = await this.database;
    return (await db.execute(`DELETE FROM ${TABLE}`)).changes;
  }
}
