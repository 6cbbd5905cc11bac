import { exactInt, type ExactInt } from '../json/JsonValue';

/** A row value of the record table; an integer beyond 2^53 is a bigint. */
export type SqlValue = number | bigint | string | null | Uint8Array;
export type RowMap = Record<string, SqlValue>;

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

/** Whether an exact integer fits an SQLite INTEGER (64-bit signed); a number beyond 2^53 is no exact one. */
export function isSqlInteger(value: ExactInt): boolean {
  return typeof value === 'number' ? Number.isSafeInteger(value) : value >= INT64_MIN && value <= INT64_MAX;
}

export class RecordRowError extends TypeError {
  constructor(column: string, expected: string, value: unknown) {
    super(`Column "${column}" holds ${typeof value} ${JSON.stringify(value)}, expected ${expected}`);
    this.name = 'RecordRowError';
  }
}

function intColumn(row: RowMap, column: string): number {
  const value = row[column];
  if (value === null || value === undefined) return 0;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new RecordRowError(column, 'an integer', value);
  return value;
}

function idColumn(row: RowMap, column: string): ExactInt {
  const value = row[column];
  if (typeof value === 'bigint') return exactInt(value);
  return intColumn(row, column);
}

/** An id as the table stores it; one beyond 64 bits would change there, so it fails the save. */
function idValue(column: string, value: ExactInt): ExactInt {
  if (!isSqlInteger(value)) throw new RangeError(`Record ${column} ${String(value)} does not fit a 64-bit integer`);
  return value;
}

function textColumn(row: RowMap, column: string): string {
  const value = row[column];
  if (value === null || value === undefined) return '';
  if (typeof value !== 'string') throw new RecordRowError(column, 'a text', value);
  return value;
}

/** One browse (recordType 0) or download (recordType 1) record of the local record table. */
export class WallpaperRecord {
  id: ExactInt;
  name: string;
  /** Cover of a live wallpaper; the empty text for the other kinds. */
  videoCoverImageUrl: string | null;
  /** Content kind: 1 live, 2 static, 3 group, 4 avatar, 5 emoji. */
  type: number;
  classId: ExactInt;
  /** The picture, or the video of a live wallpaper. */
  url: string;
  /** Picture count of a group. */
  picNum: number;
  recordType: number;

  constructor(fields: Partial<WallpaperRecord> = {}) {
    this.id = exactInt(fields.id ?? 0);
    this.name = fields.name ?? '';
    this.videoCoverImageUrl = fields.videoCoverImageUrl ?? null;
    this.type = fields.type ?? 0;
    this.classId = exactInt(fields.classId ?? 0);
    this.url = fields.url ?? '';
    this.picNum = fields.picNum ?? 0;
    this.recordType = fields.recordType ?? 0;
  }

  /** Reads a table row; a column of another SQL type than its own fails the row. */
  static fromMap(row: RowMap): WallpaperRecord {
    const cover = row.videoCoverImageUrl;
    if (cover !== null && cover !== undefined && typeof cover !== 'string') throw new RecordRowError('videoCoverImageUrl', 'a text', cover);
    return new WallpaperRecord({
      id: idColumn(row, 'id'),
      name: textColumn(row, 'name'),
      videoCoverImageUrl: cover ?? null,
      type: intColumn(row, 'type'),
      classId: idColumn(row, 'classId'),
      url: textColumn(row, 'url'),
      picNum: intColumn(row, 'picNum'),
      recordType: intColumn(row, 'recordType'),
    });
  }

  /** The row to insert (the primary key is assigned by the database); fails on an id beyond 64 bits. */
  toMap(): RowMap {
    return {
      id: this.id === 0 ? null : idValue('id', this.id),
      name: this.name,
      videoCoverImageUrl: this.videoCoverImageUrl,
      type: this.type,
      classId: idValue('classId', this.classId),
      url: this.url,
      picNum: this.picNum,
      recordType: this.recordType,
    };
  }
}
