import { AppDatabase } from '../src/core/storage/AppDatabase';
import { nodeSqlDriver } from '../src/platform/sql/NodeSqlDriver';
import type { SqlDatabase } from '../src/platform/sql/SqlDriver';
import { WallpaperRecord } from '../src/models/content/WallpaperRecord';
import { ms, ratio, type Bench } from './harness';

const ROWS = 10_000;

const record = (i: number) =>
  new WallpaperRecord({ id: i + 1, name: `壁纸 ${i}`, type: 2, classId: i % 9, url: `https://img.example/${i}.jpg`, recordType: 0 });

/** The same statements straight on the driver: select, delete when found, insert, in a transaction. */
async function rawSave(db: SqlDatabase, r: WallpaperRecord): Promise<void> {
  const key = [r.url, r.recordType, r.type];
  await db.exec('BEGIN IMMEDIATE');
  const found = await db.all('SELECT primaryId FROM wallpaper WHERE url = ? AND recordType = ? AND type = ? LIMIT 1', key);
  if (found.length) await db.run('DELETE FROM wallpaper WHERE url = ? AND recordType = ? AND type = ?', key);
  const m = r.toMap();
  await db.run('INSERT INTO wallpaper (id, name, videoCoverImageUrl, type, classId, url, picNum, recordType) VALUES (?, ?, ?, ?, ?, ?, ?, ?)', [
    m.id, m.name, m.videoCoverImageUrl, m.type, m.classId, m.url, m.picNum, m.recordType,
  ]);
  await db.exec('COMMIT');
}

async function timed(task: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await task();
  return performance.now() - start;
}

export const recordsBench: Bench = {
  name: 'records table: saveRecord + queryRecords over 10,000 rows',
  async run() {
    const app = new AppDatabase(() => nodeSqlDriver());
    const appSave = await timed(async () => {
      for (let i = 0; i < ROWS; i++) await app.saveRecord(record(i));
    });
    const appQuery = await timed(() => app.queryRecords(0, 2));

    const raw = new AppDatabase(() => nodeSqlDriver());
    const db = await raw.database;
    const rawSaveMs = await timed(async () => {
      for (let i = 0; i < ROWS; i++) await rawSave(db, record(i));
    });
    const rawQuery = await timed(() => db.all('SELECT * FROM wallpaper WHERE type = ? AND recordType = ? ORDER BY primaryId DESC', [2, 0]));
    return [
      { label: 'saveRecord x10,000', value: `${ms(appSave)} (driver ${ms(rawSaveMs)}, ratio ${ratio(appSave, rawSaveMs)})` },
      { label: 'queryRecords of 10,000 rows', value: `${ms(appQuery)} (driver ${ms(rawQuery)}, ratio ${ratio(appQuery, rawQuery)})` },
    ];
  },
};
