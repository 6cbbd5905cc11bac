/*
 * Checks the wallpaper record store against a real SQLite engine through the Node driver, from
 * first open to saving, reading and reopening. Tests that need a file to outlive one connection
 * put it in a temporary folder, close it and open it again with a new store; the others start from
 * an empty database. Where a test has to see or alter what passes between store and engine, it
 * wraps the driver and replaces methods on the opened database. Results are read back through
 * queryRecords, or through raw SQL on the open database where the record mapping would hide what
 * is stored.
 */
import { WallpaperRecord } from '../../models/content/WallpaperRecord';
import { appLogger } from '../base/appLogger';
import { AppDatabase, CREATE_TABLE_SQL, DATABASE_NAME, DATABASE_VERSION } from './AppDatabase';
import { nodeSqlDriver } from '../../platform/sql/NodeSqlDriver';
import type { RowMap, SqlDatabase, SqlDriver, SqlValue } from '../../platform/sql/SqlDriver';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * The defaults put a record in the group that queryRecords(0, 2) reads, recordType first and type
 * second. A test that overrides either one moves its record to another group.
 */
const staticPicture = (url: string, fields: Partial<WallpaperRecord> = {}) =>
  new WallpaperRecord({ id: 7, name: 'a', type: 2, classId: 3, url, recordType: 0, ...fields });

/**
 * Row counts in the tests rely on a driver made without a folder starting out empty, so each test
 * builds its own store rather than using the shared instance.
 */
function freshDatabase(driver: SqlDriver = nodeSqlDriver()): AppDatabase {
  return new AppDatabase(() => driver);
}

describe('AppDatabase', () => {
  it('creates the table with the exact statement on first open, and only then', async () => {
    const folder = mkdtempSync(join(tmpdir(), 'records-'));
    let created = 0;
    const driver: SqlDriver = {
      async open(name) {
        const db = await nodeSqlDriver(folder).open(name);
        // Bound before Object.assign overwrites exec on the same object; looked up later, the name
        // would find the wrapper and call itself without end.
        const exec = db.exec.bind(db);
        return Object.assign(db, { exec: (sql: string) => (sql === CREATE_TABLE_SQL && created++, exec(sql)) }) as SqlDatabase;
      },
    };
    const first = freshDatabase(driver);
    await first.saveRecord(staticPicture('u1'));
    // Closing first makes the second store read what reached the file. It finds version 1 there,
    // so it skips creation and the counter stays at 1.
    await (await first.database).close();
    const second = freshDatabase(driver);
    expect(await second.queryRecords(0, 2)).toHaveLength(1);
    expect(created).toBe(1);
    const db = await second.database;
    const [{ sql }] = await db.all("SELECT sql FROM sqlite_master WHERE name = 'wallpaper'");
    // SQLite keeps the statement's text without the blanks around it, hence the trim; the
    // indentation inside has to match exactly.
    expect(sql).toBe(CREATE_TABLE_SQL.trim());
  });

  it('keeps one row per url, recordType and type, the newest first with the newest values', async () => {
    const db = freshDatabase();
    await db.saveRecord(staticPicture('u1', { name: 'old' }));
    await db.saveRecord(staticPicture('u2'));
    // The save deletes the first row and inserts a new one. With AUTOINCREMENT the rows get
    // primaryId 1, 2 and then 3, so u1 now sorts ahead of u2.
    await db.saveRecord(staticPicture('u1', { name: 'new' }));
    await db.saveRecord(staticPicture('u1', { recordType: 1 }));
    await db.saveRecord(staticPicture('u1', { type: 4 }));
    const browse = await db.queryRecords(0, 2);
    expect(browse.map((r) => [r.url, r.name])).toEqual([
      ['u1', 'new'],
      ['u2', 'a'],
    ]);
    // The last two saves each differ from u1 in one part of the key, so they stand beside it
    // instead of replacing it.
    expect(await db.queryRecords(1, 2)).toHaveLength(1);
    expect(await db.queryRecords(0, 4)).toHaveLength(1);
    expect(await db.queryRecords(0, 5)).toEqual([]);
  });

  it('never duplicates a record saved concurrently', async () => {
    const db = freshDatabase();
    // Ten saves compete for each url. Without the write lock, two of them could both find no row
    // before either had inserted one.
    await Promise.all(Array.from({ length: 20 }, (_, i) => db.saveRecord(staticPicture(i % 2 ? 'odd' : 'even', { name: String(i) }))));
    expect((await db.queryRecords(0, 2)).map((r) => r.url).sort()).toEqual(['even', 'odd']);
  });

  it.each([
    ["quotes and semicolons", "https://x/a'b\";DROP TABLE wallpaper;--.jpg"],
    ['unicode', 'https://x/壁纸 🌄.png'],
    ['empty', ''],
  ])('round-trips a url with %s', async (_label, url) => {
    const db = freshDatabase();
    const record = staticPicture(url, { videoCoverImageUrl: "c'; --", name: "n'm" });
    await db.saveRecord(record);
    // The repeat sends the url through the find and delete statements too; a url that did not
    // match itself there would leave two rows.
    await db.saveRecord(record);
    const [back] = await db.queryRecords(0, 2);
    expect(back).toEqual(record);
    expect(await db.queryRecords(0, 2)).toHaveLength(1);
  });

  describe('64-bit ids', () => {
    // 2^53 + 1 is the first positive integer a double cannot hold, and the last two are the ends
    // of SQLite's integer range.
    const ids: [string, number | bigint][] = [
      ['a small one', 7],
      ['2^53 - 1', Number.MAX_SAFE_INTEGER],
      ['2^53 + 1', 2n ** 53n + 1n],
      ['2^63 - 1', 2n ** 63n - 1n],
      ['-2^63', -(2n ** 63n)],
    ];
    /** A driver that hands every integer over as a double, as Android's expo-sqlite does. */
    const doublesDriver = (): SqlDriver => {
      const inner = nodeSqlDriver();
      // Number(2n ** 53n + 1n) gives 9007199254740992, one too low. Text passes through untouched,
      // so the exact id can still be recovered from the decimal text that the query reads beside
      // it.
      const asDoubles = (rows: RowMap[]) => rows.map((row) => Object.fromEntries(Object.entries(row).map(([key, value]) => [key, typeof value === 'bigint' ? Number(value) : value])));
      return {
        async open(name) {
          const db = await inner.open(name);
          const prepare = db.prepare.bind(db);
          return Object.assign(db, {
            prepare: async (sql: string) => {
              const statement = await prepare(sql);
              const all = statement.all.bind(statement);
              return Object.assign(statement, { all: async (params?: readonly SqlValue[]) => asDoubles(await all(params)) });
            },
          }) as SqlDatabase;
        },
      };
    };

    it.each(ids)('stores an id and class id of %s as SQL integers and reads them back exactly', async (_label, id) => {
      for (const driver of [nodeSqlDriver(), doublesDriver()]) {
        const db = freshDatabase(driver);
        await db.saveRecord(staticPicture('u', { id, classId: id }));
        await db.saveRecord(staticPicture('other', { id: 1, classId: 1 }));
        // The same url, type and recordType is the same record: its one row takes the new ids.
        await db.saveRecord(staticPicture('u', { id, classId: id, name: 'again' }));
        // toEqual tells 7 from 7n, so small ids must come back as numbers and those beyond the
        // safe range as bigints.
        expect(await db.queryRecords(0, 2)).toEqual([staticPicture('u', { id, classId: id, name: 'again' }), staticPicture('other', { id: 1, classId: 1 })]);
        // The doubles driver changes prepared statements alone, so this direct read shows the
        // stored integers unrounded with both drivers.
        const raw = await (await db.database).all("SELECT id, classId, typeof(id) AS idType, typeof(classId) AS classType FROM wallpaper WHERE url = 'u'");
        expect(raw).toEqual([{ id, classId: id, idType: 'integer', classType: 'integer' }]);
      }
    });

    // Each value lies one step outside the signed 64-bit range, the first above its top and the
    // second below its bottom.
    it.each([
      ['an id', { id: 2n ** 63n }],
      ['a class id', { classId: -(2n ** 63n) - 1n }],
    ])('refuses %s beyond 64 bits and keeps the row it would have replaced', async (_column, fields) => {
      const db = freshDatabase();
      await db.saveRecord(staticPicture('u', { name: 'kept' }));
      await expect(db.saveRecord(staticPicture('u', fields))).rejects.toThrow(RangeError);
      // A save deletes the old row before it inserts the new one, so a failure in between would
      // lose this row without the rollback.
      expect((await db.queryRecords(0, 2)).map((r) => r.name)).toEqual(['kept']);
      // The lock and the transaction were let go: the next save goes through.
      await db.saveRecord(staticPicture('v'));
      expect(await db.queryRecords(0, 2)).toHaveLength(2);
    });
  });

  it('stores id 0 as NULL and reads it back as 0', async () => {
    const db = freshDatabase();
    await db.saveRecord(staticPicture('u', { id: 0, videoCoverImageUrl: null }));
    // Read with raw SQL because a queried record shows 0 and would hide the NULL.
    const raw = await (await db.database).all('SELECT id, videoCoverImageUrl FROM wallpaper');
    expect(raw).toEqual([{ id: null, videoCoverImageUrl: null }]);
    expect((await db.queryRecords(0, 2))[0]).toMatchObject({ id: 0, videoCoverImageUrl: null });
  });

  // Column affinity converts none of these literals: the word stays text and 1.5 stays a real in
  // an INTEGER column, and blobs are never converted.
  it.each([
    ['id', "'seven'"],
    ['name', "x'6e'"],
    ['videoCoverImageUrl', "x'00'"],
    ['classId', '1.5'],
  ])('leaves out a row whose %s holds another SQL type and answers the others', async (column, literal) => {
    const warnings: string[] = [];
    const development = appLogger.development;
    appLogger.development = true;
    appLogger.setSink((level, text) => level === 'warn' && warnings.push(text));
    try {
      const db = freshDatabase();
      await db.saveRecord(staticPicture('older'));
      // Written past saveRecord, with the column name put into the text because SQL cannot bind
      // names. The bad row lands between two good ones, which shows that reading goes on after it.
      await (await db.database).run(`INSERT INTO wallpaper (${column}, type, recordType, url) VALUES (${literal}, 2, 0, 'bad')`);
      await db.saveRecord(staticPicture('newer'));
      expect((await db.queryRecords(0, 2)).map((r) => r.url)).toEqual(['newer', 'older']);
      expect(warnings.join('\n')).toContain(`Column "${column}"`);
    } finally {
      // The logger is shared, so it is put back even when an expectation fails; otherwise later
      // tests would keep logging into this array.
      appLogger.development = development;
      appLogger.setSink(null);
    }
  });

  it('opens a file that has the table but schema version 0, keeping its rows and setting the version', async () => {
    const folder = mkdtempSync(join(tmpdir(), 'records-'));
    const raw = await nodeSqlDriver(folder).open(DATABASE_NAME);
    await raw.exec(CREATE_TABLE_SQL);
    // No version is set, so it stays 0 and the store enters its creation branch. There it must
    // notice the table, since CREATE TABLE without IF NOT EXISTS would fail.
    await raw.run("INSERT INTO wallpaper (id, type, recordType, url) VALUES (3, 2, 0, 'kept')");
    await raw.close();
    const db = freshDatabase(nodeSqlDriver(folder));
    expect((await db.queryRecords(0, 2)).map((r) => r.url)).toEqual(['kept']);
    await db.saveRecord(staticPicture('new'));
    expect(await (await db.database).getVersion()).toBe(1);
    expect((await db.queryRecords(0, 2)).map((r) => r.url)).toEqual(['new', 'kept']);
  });

  it('gives a file of the schema without the index the index in place, keeping every row', async () => {
    const folder = mkdtempSync(join(tmpdir(), 'records-'));
    const old = await nodeSqlDriver(folder).open(DATABASE_NAME);
    await old.exec(CREATE_TABLE_SQL);
    // With the version already current, the store skips creation, which leaves the index statement
    // run on every open as the one thing that changes the file.
    await old.setVersion(DATABASE_VERSION);
    await old.exec('BEGIN');
    for (let i = 0; i < 300; i++) {
      // Even i gives type 2 and odd i type 4; multiples of 3 get recordType 1. So u0 has type 2
      // and recordType 1, the key that the later save replaces.
      await old.run('INSERT INTO wallpaper (id, name, type, classId, url, recordType) VALUES (?, ?, ?, ?, ?, ?)', [i + 1, `n${i}`, 2 + (i % 2) * 2, i % 5, `u${i}`, i % 3 ? 0 : 1]);
    }
    await old.exec('COMMIT');
    const before = await old.all('SELECT * FROM wallpaper ORDER BY primaryId');
    await old.close();

    const db = freshDatabase(nodeSqlDriver(folder));
    const opened = await db.database;
    // An INTEGER PRIMARY KEY is the rowid itself and has no index of its own, so the count of one
    // is the store's index.
    expect(await opened.all("SELECT name FROM sqlite_master WHERE type = 'index' AND tbl_name = 'wallpaper'")).toHaveLength(1);
    expect(await opened.all('SELECT * FROM wallpaper ORDER BY primaryId')).toEqual(before);
    // The old rows still count as the same record: a save replaces its one row.
    await db.saveRecord(staticPicture('u0', { type: 2, recordType: 1, name: 'again' }));
    const replaced = await db.queryRecords(1, 2);
    expect(replaced[0]).toMatchObject({ url: 'u0', name: 'again' });
    expect(replaced.filter((r) => r.url === 'u0')).toHaveLength(1);
    await opened.close();
    // A second open finds the index made and makes no other.
    const again = await freshDatabase(nodeSqlDriver(folder)).database;
    expect(await again.all("SELECT name FROM sqlite_master WHERE type = 'index' AND tbl_name = 'wallpaper'")).toHaveLength(1);
    // The save removed one row and added one, so the total is still 300.
    expect(await again.all('SELECT COUNT(*) AS n FROM wallpaper')).toEqual([{ n: before.length }]);
  });

  it('compiles its statements once per open database, and none of them scans the table', async () => {
    const prepared: string[] = [];
    const unprepared: string[] = [];
    const inner = nodeSqlDriver();
    const driver: SqlDriver = {
      async open(name) {
        const db = await inner.open(name);
        const { exec, run, all, prepare } = { exec: db.exec.bind(db), run: db.run.bind(db), all: db.all.bind(db), prepare: db.prepare.bind(db) };
        return Object.assign(db, {
          exec: (sql: string) => (unprepared.push(sql), exec(sql)),
          run: (sql: string, params?: readonly SqlValue[]) => (unprepared.push(sql), run(sql, params)),
          all: (sql: string, params?: readonly SqlValue[]) => (unprepared.push(sql), all(sql, params)),
          prepare: (sql: string) => (prepared.push(sql), prepare(sql)),
        }) as SqlDatabase;
      },
    };
    const db = freshDatabase(driver);
    const opened = await db.database;
    const compiled = prepared.length;
    // Drops the SQL that opening ran directly, so that what gathers from here on comes from saves
    // and queries.
    unprepared.length = 0;
    for (let i = 0; i < 20; i++) {
      // Seven urls over twenty rounds: the first seven saves insert only, and the other thirteen
      // also run the delete.
      await db.saveRecord(staticPicture(`u${i % 7}`));
      await db.queryRecords(0, 2);
    }
    expect(compiled).toBeGreaterThan(0);
    expect(prepared).toHaveLength(compiled);
    expect(unprepared).toEqual([]);
    for (const sql of prepared.filter((text) => /\bWHERE\b/.test(text))) {
      // EXPLAIN QUERY PLAN reports the plan without running the statement, so the delete removes
      // nothing. The zeros merely fill the placeholders, three for find and two for query.
      const plan = await opened.all(`EXPLAIN QUERY PLAN ${sql}`, Array.from(sql.matchAll(/\?/g), () => 0));
      // The statement stands on both sides so that a failure names it. Find can be answered from
      // the index alone, which SQLite reports as COVERING, while query also needs the table's
      // other columns.
      expect([sql, plan.map((step) => step.detail).join('; ')]).toEqual([sql, expect.stringMatching(/USING (COVERING )?INDEX wallpaper_/)]);
      expect(plan.some((step) => /\bSCAN wallpaper\b/.test(String(step.detail)))).toBe(false);
    }
  });

  it('shares one open among calls made while it runs', async () => {
    let opens = 0;
    const inner = nodeSqlDriver();
    const db = freshDatabase({ open: (name) => (opens++, inner.open(name)) });
    // None of the three waits for another: the first stores its pending open before it yields, and
    // the others join that promise.
    await Promise.all([db.queryRecords(0, 1), db.saveRecord(staticPicture('u')), db.database]);
    expect(opens).toBe(1);
  });
});
