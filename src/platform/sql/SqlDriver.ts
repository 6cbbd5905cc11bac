import type { RowMap, SqlValue } from '../../models/content/WallpaperRecord';

export type { RowMap, SqlValue };

export interface RunResult {
  lastInsertRowId: number;
  changes: number;
}

/** A statement compiled once and run many times; it lives until `finalize` or the database closes. */
export interface SqlStatement {
  run(params?: readonly SqlValue[]): Promise<RunResult>;
  all(params?: readonly SqlValue[]): Promise<RowMap[]>;
  finalize(): Promise<void>;
}

/** The little of SQLite the app needs, over expo-sqlite on devices and better-sqlite3 in Node. */
export interface SqlDatabase {
  /** Runs statements without parameters (schema). */
  exec(sql: string): Promise<void>;
  run(sql: string, params?: readonly SqlValue[]): Promise<RunResult>;
  all(sql: string, params?: readonly SqlValue[]): Promise<RowMap[]>;
  /** Compiles one statement for repeated use. */
  prepare(sql: string): Promise<SqlStatement>;
  /** Schema version kept in the file ("PRAGMA user_version"). */
  getVersion(): Promise<number>;
  setVersion(version: number): Promise<void>;
  close(): Promise<void>;
}

export interface SqlDriver {
  /** Opens (creating when absent) the database file of that name in the app's databases folder. */
  open(name: string): Promise<SqlDatabase>;
}
