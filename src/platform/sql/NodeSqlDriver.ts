import Database from 'better-sqlite3';
import type { RowMap, RunResult, SqlDatabase, SqlDriver, SqlValue } from './SqlDriver';

class NodeSqlDatabase implements SqlDatabase {
  constructor(readonly db: Database.Database) {}

  async exec(sql: string): Promise<void> {
    this.db.exec(sql);
  }

  async run(sql: string, params: readonly SqlValue[] = []): Promise<RunResult> {
    const result = this.db.prepare(sql).run(...params);
    return { lastInsertRowId: Number(result.lastInsertRowid), changes: result.changes };
  }

  async all(sql: string, params: readonly SqlValue[] = []): Promise<RowMap[]> {
    return this.db.prepare(sql).all(...params) as RowMap[];
  }

  async getVersion(): Promise<number> {
    return this.db.pragma('user_version', { simple: true }) as number;
  }

  async setVersion(version: number): Promise<void> {
    this.db.pragma(`user_version = ${Math.trunc(version)}`);
  }

  async close(): Promise<void> {
    this.db.close();
  }
}

/** better-sqlite3, for Node (tests, benchmarks). Files go to `folder`, or memory when none. */
export function nodeSqlDriver(folder: string | null = null): SqlDriver {
  return {
    async open(name) {
      const path = folder === null ? ':memory:' : `${folder.replace(/\/$/, '')}/${name}`;
      return new NodeSqlDatabase(new Database(path));
    },
  };
}
