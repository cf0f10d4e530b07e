/*
 * Runs the real `DbHelper` and `UserDbModel` against sql.js databases held in memory, checking
 * what reaches the `Users` table and what comes back. Before each test the helper gets a fresh
 * backend, which also drops its cached open database, so the shared `DbHelper.db` starts on an
 * empty file. Some tests go round the model, with raw queries or the saved bytes, because the
 * model would hide what is really stored. The last group needs no database: it turns rows into
 * models and back directly.
 */
import initSqlJs from 'sql.js';

import { memoryDatabases } from '../../../test/support/memoryDatabase';
import { RegisterModel } from '../session/RegisterModel';
import { LeaderData, UserVerifyDataModel, VerifyOTPModel } from '../session/VerifyOTPModel';

import { DbHelper } from './DbHelper';
import { wrapSqlJs } from './sqljsDatabase';
import { UserDbModel } from './UserDbModel';

const TOKEN = 'c1b2f6a9e0d84f7a9b3e5d1c7a2f4e68';

/**
 * Builds the row the way a sign-in reply would fill it: `data` and `leader_data` are taken from
 * the parsed verification record, which is also stored whole in `verify_data`. The apostrophe in
 * the name would break an SQL text put together by hand, so it passes only while values are bound
 * as parameters. With `leader` false the key is missing altogether, not null.
 */
function signedInRow(memberId = 7001, leader = true): UserDbModel {
  const verify = VerifyOTPModel.fromJson({
    status: true,
    message: 'ok',
    token_no: 'TN5001A7',
    token: TOKEN,
    data: { id: 5001, first_name: "Ra'mesh", rorideviv_member_id: memberId },
    ...(leader ? { leader_data: { id: 9, first_name: 'Lata' } } : {}),
  });
  return new UserDbModel({
    data: verify.data,
    leader_data: verify.leader_data,
    token_no: verify.token_no,
    verify_data: verify,
    register_data: RegisterModel.fromJson({
      status: true,
      message: 'sent',
      data: { id: 5001, rorideviv_member_id: memberId },
    }),
    rorideviv_member_id: memberId,
  });
}

/**
 * Saved database bytes by file name. Kept outside the tests so that one can search the raw bytes
 * and another can open the same file again.
 */
let files: Map<string, Uint8Array>;

beforeEach(() => {
  const dbs = memoryDatabases();
  files = dbs.files;
  DbHelper.useBackend(dbs.open);
});

describe('Users table', () => {
  it('stores a signed-in account and reads it back by counter member id, without the token', async () => {
    const id = await DbHelper.db.addUserDetail(signedInRow());
    // The model never supplies `id`, so SQLite assigns it, and the first row of an empty table
    // gets 1.
    expect(id).toBe(1);
    const row = await DbHelper.db.getUserDetailByRoridevivId(7001);
    expect(row?.data?.first_name).toBe("Ra'mesh");
    expect(row?.leader_data?.first_name).toBe('Lata');
    expect(row?.register_data?.data?.id).toBe(5001);
    expect(row?.verify_data?.token_no).toBe('TN5001A7');
    expect(row?.verify_data?.token).toBeUndefined();
    // An absent token on the model could also mean that reading dropped it. The raw column text
    // shows that it was never written.
    const raw = await (await DbHelper.db.database).query('SELECT verify_data FROM Users');
    expect(String(raw[0].verify_data)).not.toContain(TOKEN);
  });

  it('gives nothing for an id without a row', async () => {
    await DbHelper.db.addUserDetail(signedInRow());
    expect(await DbHelper.db.getUserDetailByRoridevivId(1)).toBeUndefined();
  });

  it('leaves leader_data null when the account has no leader, and reads back without one', async () => {
    await DbHelper.db.addUserDetail(signedInRow(7002, false));
    const raw = await (await DbHelper.db.database).query('SELECT leader_data FROM Users');
    // `toJson` omits the key when there is no leader, so the INSERT does not name the column and
    // SQLite fills in NULL. `fromJson` then skips the null instead of parsing it.
    expect(raw[0].leader_data).toBeNull();
    expect((await DbHelper.db.getUserDetailByRoridevivId(7002))?.leader_data).toBeUndefined();
  });

  it('updates the rows of one member only, keeping columns the model leaves out', async () => {
    await DbHelper.db.addUserDetail(signedInRow(7001));
    await DbHelper.db.addUserDetail(signedInRow(7002));
    // No leader, verification or register record is given, so the UPDATE does not mention those
    // columns and they keep their values. The plain columns are written every time: leaving out
    // `token_no` here would set it to null.
    const update = new UserDbModel({
      data: new UserVerifyDataModel({ id: 5001, first_name: 'New' }),
      token_no: 'TN5001A7',
      rorideviv_member_id: 7001,
      profile_image_url: 'https://cdn.example/p.png',
    });
    expect(await DbHelper.db.updateProfilePicture(update)).toBe(1);
    const changed = await DbHelper.db.getUserDetailByRoridevivId(7001);
    expect(changed?.profile_image_url).toBe('https://cdn.example/p.png');
    expect(changed?.data?.first_name).toBe('New');
    expect(changed?.leader_data?.first_name).toBe('Lata');
    expect((await DbHelper.db.getUserDetailByRoridevivId(7002))?.data?.first_name).toBe("Ra'mesh");
  });

  it('removes every account, and succeeds on an empty table', async () => {
    await DbHelper.db.addUserDetail(signedInRow(7001));
    await DbHelper.db.addUserDetail(signedInRow(7002));
    expect(await DbHelper.db.removeAllAccount()).toBe(2);
    expect(await DbHelper.db.removeAllAccount()).toBe(0);
    // Nothing of the removed rows can be read back from the saved file's bytes.
    const saved = Buffer.from(files.get('Vanoka.db') ?? new Uint8Array()).toString('latin1');
    // Guards the loop below: if the file were missing, the empty fallback would contain none of
    // the texts and the check would pass for nothing. Searching the bytes matters because SQLite
    // can leave deleted content in freed space, where no query shows it.
    expect(saved.length).toBeGreaterThan(0);
    for (const text of ['TN5001A7', "Ra'mesh", 'Lata']) expect(saved).not.toContain(text);
  });

  it('keeps the rows when the app starts again (same file)', async () => {
    await DbHelper.db.addUserDetail(signedInRow());
    // Stands for a restart: the new backend shares the saved bytes, and `useBackend` forgets the
    // open database, so the next read has to load the file again.
    DbHelper.useBackend(memoryDatabases(files).open);
    expect((await DbHelper.db.getUserDetailByRoridevivId(7001))?.data?.id).toBe(5001);
  });

  it('opens a file made at an older version without touching its table', async () => {
    const SQL = await initSqlJs();
    const old = new SQL.Database();
    // This table lacks most of today's columns. Version 2 is not 0, so `initDB` skips CREATE
    // TABLE, which would fail on the existing `Users`; as 2 is not 3 either, it only sets the
    // version to 3.
    old.run('CREATE TABLE Users (id INTEGER PRIMARY KEY, rorideviv_member_id INTEGER, data TEXT)');
    old.run('INSERT INTO Users (rorideviv_member_id, data) VALUES (?, ?)', [7001, null]);
    old.run('PRAGMA user_version = 2');
    DbHelper.useBackend(async () => wrapSqlJs(old));
    const db = await DbHelper.db.database;
    expect(await db.query('PRAGMA user_version')).toEqual([{ user_version: 3 }]);
    expect(await db.query('SELECT rorideviv_member_id FROM Users')).toEqual([{ rorideviv_member_id: 7001 }]);
  });
});

describe('UserDbModel.fromJson', () => {
  it('leaves out only the broken column, and only the odd field of a record', () => {
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Two kinds of damage: `leader_data` is not JSON, so the whole column is lost, while `target`
    // and `otp` are odd values inside readable records and cost only themselves.
    const m = UserDbModel.fromJson({
      data: JSON.stringify({ id: 1, target: 1e20, first_name: 'Ramesh' }),
      token_no: 'TN',
      leader_data: '{not json',
      register_data: JSON.stringify({ status: true, data: { id: 3, otp: 'x' } }),
      rorideviv_member_id: 7,
    });
    expect(m.data).toMatchObject({ id: 1, first_name: 'Ramesh', target: undefined });
    expect(m.token_no).toBe('TN');
    expect(m.leader_data).toBeUndefined();
    expect(m.register_data?.data).toMatchObject({ id: 3, otp: undefined });
    expect(m.rorideviv_member_id).toBe(7);
    const lines = logged.mock.calls.map((args) => args.join(' ')).join('\n');
    expect(lines).toContain('leader_data');
    expect(lines).toContain('left out: target');
    expect(lines).not.toContain('1e+20');
    logged.mockRestore();
  });

  it('writes records only when present and the plain columns always', () => {
    // The leader record is compared as JSON text, so the key order of `LeaderData.toJson` counts
    // here. The three absent records must give no key at all, since a null would erase the stored
    // column on an update.
    expect(new UserDbModel({ leader_data: new LeaderData({ id: 1 }) }).toJson()).toEqual({
      token_no: null,
      leader_data: JSON.stringify({
        id: 1,
        last_name: null,
        first_name: null,
        middle_name: null,
        phone: null,
      }),
      rorideviv_member_id: null,
      profile_image_url: null,
    });
  });
});
