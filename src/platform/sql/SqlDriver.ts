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

/**
 * The little of SQLite the app needs, over expo-sqlite on devices and better-sqlite3 in Node.
 *
 * A bigint parameter stores as the exact 64-bit integer in an INTEGER column. Integers read back
 * as numbers while safe; beyond 2^53 better-sqlite3 and the browser's expo-sqlite give a bigint,
 * but Android's expo-sqlite hands every integer to JavaScript as a double, so a query that must
 * read big integers exactly selects their decimal text (`CAST(column AS TEXT)`).
 */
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
