import { Mutex } from 'async-mutex';
import { WallpaperRecord } from '../../models/content/WallpaperRecord';
import { appLogger } from '../base/appLogger';
import { platform } from '../../platform/services';
import type { SqlDatabase, SqlDriver } from '../../platform/sql/SqlDriver';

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

const SAME_RECORD = 'url = ? AND recordType = ? AND type = ?';
const COLUMNS = ['id', 'name', 'videoCoverImageUrl', 'type', 'classId', 'url', 'picNum', 'recordType'] as const;
const INSERT_SQL = `INSERT INTO wallpaper (${COLUMNS.join(', ')}) VALUES (${COLUMNS.map(() => '?').join(', ')})`;

/** The local browse and download records: one SQLite file, one table. */
export class AppDatabase {
  private static shared: AppDatabase | null = null;
  private opening: Promise<SqlDatabase> | null = null;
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
    this.opening ??= this.open().catch((error: unknown) => {
      this.opening = null;
      throw error;
    });
    return this.opening;
  }

  private async open(): Promise<SqlDatabase> {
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
    return db;
  }

  private onCreate(db: SqlDatabase): Promise<void> {
    return db.exec(CREATE_TABLE_SQL);
  }

  /** Saves a record as the newest one, replacing rows of the same url, recordType and type. */
  async saveRecord(record: WallpaperRecord): Promise<number> {
    const db = await this.database;
    return this.writeLock.runExclusive(async () => {
      const key = [record.url, record.recordType, record.type];
      await db.exec('BEGIN IMMEDIATE');
      try {
        const existing = await db.all(`SELECT primaryId FROM wallpaper WHERE ${SAME_RECORD} LIMIT 1`, key);
        if (existing.length > 0) await db.run(`DELETE FROM wallpaper WHERE ${SAME_RECORD}`, key);
        const row = record.toMap();
        const { lastInsertRowId } = await db.run(INSERT_SQL, COLUMNS.map((column) => row[column]));
        await db.exec('COMMIT');
        return lastInsertRowId;
      } catch (error) {
        await db.exec('ROLLBACK');
        throw error;
      }
    });
  }

  /** Records of one kind, newest first; a row that does not read as a record is left out. */
  async queryRecords(recordType: number, type: number): Promise<WallpaperRecord[]> {
    const db = await this.database;
    const rows = await db.all('SELECT * FROM wallpaper WHERE type = ? AND recordType = ? ORDER BY primaryId DESC', [type, recordType]);
    const records: WallpaperRecord[] = [];
    for (const row of rows) {
      try {
        records.push(WallpaperRecord.fromMap(row));
      } catch (error) {
        appLogger.warn(`Record row ${String(row.primaryId)} left out: ${String(error)}`);
      }
    }
    return records;
  }
}
