import { Mutex } from 'async-mutex';
import { WallpaperRecord, type RowMap } from '../../models/content/WallpaperRecord';
import { parseExactInt } from '../../models/json/JsonValue';
import { appLogger } from '../base/appLogger';
import { platform } from '../../platform/services';
import type { SqlDatabase, SqlDriver, SqlStatement } from '../../platform/sql/SqlDriver';

export const DATABASE_NAME = 'wallpaper.db';
export const DATABASE_VERSION = 1;

export const CREATE_TABLE_SQL =
  '  CREATE TABLE wallpaper (\n' +
  '    primaryId INTEGER PRIMARY KEY AUTOINCREMENT,\n' +
  '    id INTEGER,\n' +
  '    name TEXT,\n' +
  '    videoCoverImageUrl TEXT,\n' +
  '    type INTEGER,\n' +
  '    classId INTEGER,\n' +
  '    url TEXT,\n' +
  '    picNum INTEGER,\n' +
  '    recordType INTEGER\n' +
  '  )\n';

/**
 * The saves look a record up by type, recordType and url, the reads by type and recordType: one
 * index serves both. Made on every open, so that a file from before it gains it in place.
 */
export const CREATE_INDEX_SQL = 'CREATE INDEX IF NOT EXISTS wallpaper_kind_url ON wallpaper (type, recordType, url)';

const SAME_RECORD = 'type = ? AND recordType = ? AND url = ?';
const COLUMNS = ['id', 'name', 'videoCoverImageUrl', 'type', 'classId', 'url', 'picNum', 'recordType'] as const;
const INSERT_SQL = `INSERT INTO wallpaper (${COLUMNS.join(', ')}) VALUES (${COLUMNS.map(() => '?').join(', ')})`;

/**
 * The 64-bit id columns. Android's expo-sqlite hands integers to JavaScript as doubles, so the
 * query also reads each one's decimal text (only when it holds an integer: another type still
 * fails the row) and the record takes the id from that.
 */
const ID_COLUMNS = ['id', 'classId'] as const;
const exactText = (column: string) => `${column}_exact`;
const EXACT_ID_SQL = ID_COLUMNS.map((column) => `CASE typeof(${column}) WHEN 'integer' THEN CAST(${column} AS TEXT) END AS ${exactText(column)}`).join(', ');

function withExactIds(row: RowMap): RowMap {
  const exact = { ...row };
  for (const column of ID_COLUMNS) {
    const text = row[exactText(column)];
    const value = typeof text === 'string' ? parseExactInt(text) : null;
    if (value !== null) exact[column] = value;
  }
  return exact;
}

/** Every statement the records run, compiled once per open database. */
const STATEMENTS = {
  begin: 'BEGIN IMMEDIATE',
  commit: 'COMMIT',
  rollback: 'ROLLBACK',
  find: `SELECT primaryId FROM wallpaper WHERE ${SAME_RECORD} LIMIT 1`,
  remove: `DELETE FROM wallpaper WHERE ${SAME_RECORD}`,
  insert: INSERT_SQL,
  query: `SELECT *, ${EXACT_ID_SQL} FROM wallpaper WHERE type = ? AND recordType = ? ORDER BY primaryId DESC`,
} as const;

type Statements = { readonly [name in keyof typeof STATEMENTS]: SqlStatement };

interface OpenDatabase {
  readonly db: SqlDatabase;
  readonly statements: Statements;
}

async function prepareStatements(db: SqlDatabase): Promise<Statements> {
  const entries = await Promise.all(Object.entries(STATEMENTS).map(async ([name, sql]) => [name, await db.prepare(sql)] as const));
  return Object.fromEntries(entries) as Statements;
}

/** The local browse and download records: one SQLite file, one table. */
export class AppDatabase {
  private static shared: AppDatabase | null = null;
  private opening: Promise<OpenDatabase> | null = null;
  // Saves are read-delete-insert; one at a time so that concurrent saves never duplicate a row.
  private readonly writeLock = new Mutex();

  constructor(private readonly driver: () => SqlDriver = () => platform('sqlDriver')) {}

  static get instance(): AppDatabase {
    AppDatabase.shared ??= new AppDatabase();
    return AppDatabase.shared;
  }

  /** For tests: forget the process-wide instance. */
  static resetInstance(): void {
    AppDatabase.shared = null;
  }

  /** The open database, opened (and created) on first use. */
  get database(): Promise<SqlDatabase> {
    return this.opened.then(({ db }) => db);
  }

  private get opened(): Promise<OpenDatabase> {
    this.opening ??= this.open().catch((error: unknown) => {
      this.opening = null;
      throw error;
    });
    return this.opening;
  }

  private async open(): Promise<OpenDatabase> {
    const db = await this.driver().open(DATABASE_NAME);
    if ((await db.getVersion()) === 0) {
      await db.exec('BEGIN');
      try {
        // A file that got the table but not the version (an interrupted or foreign creation) keeps its rows.
        const table = await db.all("SELECT name FROM sqlite_master WHERE type = 'table' AND name = 'wallpaper'");
        if (table.length === 0) await this.onCreate(db);
        await db.setVersion(DATABASE_VERSION);
        await db.exec('COMMIT');
      } catch (error) {
        await db.exec('ROLLBACK');
        throw error;
      }
    }
    await db.exec(CREATE_INDEX_SQL);
    return { db, statements: await prepareStatements(db) };
  }

  private onCreate(db: SqlDatabase): Promise<void> {
    return db.exec(CREATE_TABLE_SQL);
  }

  /**
   * Saves a record as the newest one, replacing rows of the same url, recordType and type. A
   * record whose id does not fit the table fails before anything changes.
   */
  async saveRecord(record: WallpaperRecord): Promise<number> {
    const row = record.toMap();
    const { statements } = await this.opened;
    return this.writeLock.runExclusive(async () => {
      const key = [record.type, record.recordType, record.url];
      await statements.begin.run();
      try {
        const existing = await statements.find.all(key);
        if (existing.length > 0) await statements.remove.run(key);
        const { lastInsertRowId } = await statements.insert.run(COLUMNS.map((column) => row[column]));
        await statements.commit.run();
        return lastInsertRowId;
      } catch (error) {
        await statements.rollback.run();
        throw error;
      }
    });
  }

  /** Records of one kind, newest first; a row that does not read as a record is left out. */
  async queryRecords(recordType: number, type: number): Promise<WallpaperRecord[]> {
    const { statements } = await this.opened;
    const rows = await statements.query.all([type, recordType]);
    const records: WallpaperRecord[] = [];
    for (const row of rows) {
      try {
        records.push(WallpaperRecord.fromMap(withExactIds(row)));
      } catch (error) {
        appLogger.warn(`Record row ${String(row.primaryId)} left out: ${String(error)}`);
      }
    }
    return records;
  }
}
