/** A row value of the record table. */
export type SqlValue = number | string | null | Uint8Array;
export type RowMap = Record<string, SqlValue>;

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

function textColumn(row: RowMap, column: string): string {
  const value = row[column];
  if (value === null || value === undefined) return '';
  if (typeof value !== 'string') throw new RecordRowError(column, 'a text', value);
  return value;
}

/** One browse (recordType 0) or download (recordType 1) record of the local record table. */
export class WallpaperRecord {
  id: number;
  name: string;
  /** Cover of a live wallpaper; the empty text for the other kinds. */
  videoCoverImageUrl: string | null;
  /** Content kind: 1 live, 2 static, 3 group, 4 avatar, 5 emoji. */
  type: number;
  classId: number;
  /** The picture, or the video of a live wallpaper. */
  url: string;
  /** Picture count of a group. */
  picNum: number;
  recordType: number;

  constructor(fields: Partial<WallpaperRecord> = {}) {
    this.id = fields.id ?? 0;
    this.name = fields.name ?? '';
    this.videoCoverImageUrl = fields.videoCoverImageUrl ?? null;
    this.type = fields.type ?? 0;
    this.classId = fields.classId ?? 0;
    this.url = fields.url ?? '';
    this.picNum = fields.picNum ?? 0;
    this.recordType = fields.recordType ?? 0;
  }

  /** Reads a table row; a column of another SQL type than its own fails the row. */
  static fromMap(row: RowMap): WallpaperRecord {
    const cover = row.videoCoverImageUrl;
    if (cover !== null && cover !== undefined && typeof cover !== 'string') throw new RecordRowError('videoCoverImageUrl', 'a text', cover);
    return new WallpaperRecord({
      id: intColumn(row, 'id'),
      name: textColumn(row, 'name'),
      videoCoverImageUrl: cover ?? null,
      type: intColumn(row, 'type'),
      classId: intColumn(row, 'classId'),
      url: textColumn(row, 'url'),
      picNum: intColumn(row, 'picNum'),
      recordType: intColumn(row, 'recordType'),
    });
  }

  /** The row to insert (the primary key is assigned by the database). */
  toMap(): RowMap {
    return {
      id: this.id === 0 ? null : this.id,
      name: this.name,
      videoCoverImageUrl: this.videoCoverImageUrl,
      type: this.type,
      classId: this.classId,
      url: this.url,
      picNum: this.picNum,
      recordType: this.recordType,
    };
  }
}
