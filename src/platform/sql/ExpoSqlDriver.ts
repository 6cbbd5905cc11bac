import * as SQLite from 'expo-sqlite';
import type { RowMap, RunResult, SqlDatabase, SqlDriver, SqlStatement, SqlValue } from './SqlDriver';

/**
 * expo-sqlite binds no bigint (the browser's worker refuses one, Android's bridge takes numbers
 * as doubles): it goes as its decimal text, which an INTEGER column's affinity stores, and an
 * INTEGER column compares, as the exact integer.
 */
function bindValues(params: readonly SqlValue[]): SQLite.SQLiteBindValue[] {
  return params.map((value) => (typeof value === 'bigint' ? value.toString() : value));
}

class ExpoSqlStatement implements SqlStatement {
  constructor(private readonly statement: SQLite.SQLiteStatement) {}

  async run(params: readonly SqlValue[] = []): Promise<RunResult> {
    const result = await this.statement.executeAsync(bindValues(params));
    return { lastInsertRowId: result.lastInsertRowId, changes: result.changes };
  }

  async all(params: readonly SqlValue[] = []): Promise<RowMap[]> {
    const result = await this.statement.executeAsync<RowMap>(bindValues(params));
    return result.getAllAsync();
  }

  finalize(): Promise<void> {
    return this.statement.finalizeAsync();
  }
}

class ExpoSqlDatabase implements SqlDatabase {
  constructor(private readonly db: SQLite.SQLiteDatabase) {}

  exec(sql: string): Promise<void> {
    return this.db.execAsync(sql);
  }

  async run(sql: string, params: readonly SqlValue[] = []): Promise<RunResult> {
    const result = await this.db.runAsync(sql, bindValues(params));
    return { lastInsertRowId: result.lastInsertRowId, changes: result.changes };
  }

  all(sql: string, params: readonly SqlValue[] = []): Promise<RowMap[]> {
    return this.db.getAllAsync<RowMap>(sql, bindValues(params));
  }

  async prepare(sql: string): Promise<SqlStatement> {
    return new ExpoSqlStatement(await this.db.prepareAsync(sql));
  }

  async getVersion(): Promise<number> {
    const row = await this.db.getFirstAsync<{ user_version: number }>('PRAGMA user_version');
    return row?.user_version ?? 0;
  }

  async setVersion(version: number): Promise<void> {
    await this.db.execAsync(`PRAGMA user_version = ${Math.trunc(version)}`);
  }

  close(): Promise<void> {
    return this.db.closeAsync();
  }
}

/** expo-sqlite: the app's databases folder on Android, OPFS-backed storage in the browser. */
export const expoSqlDriver: SqlDriver = {
  async open(name) {
    return new ExpoSqlDatabase(await SQLite.openDatabaseAsync(name));
  },
};
