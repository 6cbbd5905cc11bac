import { AppDatabase, CREATE_INDEX_SQL, CREATE_TABLE_SQL, DATABASE_NAME } from '../src/core/storage/AppDatabase';
import { nodeSqlDriver } from '../src/platform/sql/NodeSqlDriver';
import type { SqlDatabase, SqlStatement } from '../src/platform/sql/SqlDriver';
import { WallpaperRecord } from '../src/models/content/WallpaperRecord';
import { compare, figure, timesLine, type Bench, type BenchLine } from './harness';

const SIZES = [100, 10_000] as const;
const COLUMNS = ['id', 'name', 'videoCoverImageUrl', 'type', 'classId', 'url', 'picNum', 'recordType'] as const;

const record = (i: number) =>
  new WallpaperRecord({ id: i + 1, name: `壁纸 ${i}`, type: 2, classId: i % 9, url: `https://img.example/${i}.jpg`, recordType: 0 });

/** The same statements straight on the driver, each prepared once: select, delete when found, insert, in a transaction. */
class RawRecords {
  private constructor(private readonly s: Record<'begin' | 'commit' | 'find' | 'remove' | 'insert' | 'query', SqlStatement>) {}

  static async open(): Promise<RawRecords> {
    const db: SqlDatabase = await nodeSqlDriver().open(DATABASE_NAME);
    await db.exec(CREATE_TABLE_SQL);
    await db.exec(CREATE_INDEX_SQL);
    const same = 'type = ? AND recordType = ? AND url = ?';
    return new RawRecords({
      begin: await db.prepare('BEGIN IMMEDIATE'),
      commit: await db.prepare('COMMIT'),
      find: await db.prepare(`SELECT primaryId FROM wallpaper WHERE ${same} LIMIT 1`),
      remove: await db.prepare(`DELETE FROM wallpaper WHERE ${same}`),
      insert: await db.prepare(`INSERT INTO wallpaper (${COLUMNS.join(', ')}) VALUES (${COLUMNS.map(() => '?').join(', ')})`),
      query: await db.prepare('SELECT * FROM wallpaper WHERE type = ? AND recordType = ? ORDER BY primaryId DESC'),
    });
  }

  async save(r: WallpaperRecord): Promise<number> {
    const key = [r.type, r.recordType, r.url];
    await this.s.begin.run();
    if ((await this.s.find.all(key)).length) await this.s.remove.run(key);
    const row = r.toMap();
    const { lastInsertRowId } = await this.s.insert.run(COLUMNS.map((column) => row[column]));
    await this.s.commit.run();
    return lastInsertRowId;
  }

  async query(recordType: number, type: number): Promise<WallpaperRecord[]> {
    return (await this.s.query.all([type, recordType])).map((row) => WallpaperRecord.fromMap(row));
  }
}

/** Every 7th record of a table of `size` in turn, so that the saves touch the whole table. */
function cycle(size: number): () => WallpaperRecord {
  let at = 0;
  return () => record((at = (at + 7) % size));
}

/** Both sides filled to `size` rows; each measured save replaces one of them, so the size holds. */
async function filled(size: number): Promise<{ app: AppDatabase; raw: RawRecords; appNext: () => WallpaperRecord; rawNext: () => WallpaperRecord }> {
  const app = new AppDatabase(() => nodeSqlDriver());
  const raw = await RawRecords.open();
  for (let i = 0; i < size; i++) {
    await app.saveRecord(record(i));
    await raw.save(record(i));
  }
  return { app, raw, appNext: cycle(size), rawNext: cycle(size) };
}

/**
 * `saveRecord` against the driver running the same statements prepared once, in memory (so that
 * no disk time hides the difference), at 100 and at 10,000 rows; and the save at 10,000 rows
 * against the save at 100, which stays flat when the lookup is indexed.
 */
export const recordsBench: Bench = {
  name: 'records table: saveRecord and queryRecords at 100 and 10,000 rows',
  async run() {
    const lines: BenchLine[] = [];
    const bySize = new Map<number, Awaited<ReturnType<typeof filled>>>();
    for (const size of SIZES) bySize.set(size, await filled(size));
    const options = { rounds: 21, batch: 200, warmup: 3 };

    for (const size of SIZES) {
      const { app, raw, appNext, rawNext } = bySize.get(size)!;
      const saves = await compare(() => app.saveRecord(appNext()), () => raw.save(rawNext()), options);
      lines.push(figure(`records save at ${size.toLocaleString('en')} rows ÷ raw driver, prepared`, saves.ratios, 1.5));
      lines.push(timesLine(`  saveRecord at ${size.toLocaleString('en')} rows`, saves.systemMs, 'µs'));
      lines.push(timesLine(`  raw driver save at ${size.toLocaleString('en')} rows`, saves.baselineMs, 'µs'));
    }

    const small = bySize.get(SIZES[0])!;
    const large = bySize.get(SIZES[1])!;
    const flat = await compare(() => large.app.saveRecord(large.appNext()), () => small.app.saveRecord(small.appNext()), options);
    lines.push(figure('records save at 10,000 rows ÷ at 100 rows', flat.ratios, 1.3));

    const reads = await compare(
      async () => (await large.app.queryRecords(0, 2)).length,
      async () => (await large.raw.query(0, 2)).length,
      { rounds: 11, batch: 3, warmup: 2 },
    );
    if (reads.consumed[0] !== reads.consumed[1]) throw new Error('the two sides read different rows');
    lines.push(figure('records read of 10,000 rows ÷ raw driver, prepared', reads.ratios, null));
    lines.push(timesLine('  queryRecords of 10,000 rows', reads.systemMs));
    return lines;
  },
};
