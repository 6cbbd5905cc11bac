import Database from 'better-sqlite3';
import { exactInt } from '../../models/json/JsonValue';
import type { RowMap, RunResult, SqlDatabase, SqlDriver, SqlStatement, SqlValue } from './SqlDriver';

/** Integers come as bigints (`defaultSafeIntegers`); the safe ones go back to numbers. */
function exactRows(rows: unknown[]): RowMap[] {
  for (const row of rows as Record<string, SqlValue>[]) {
    for (const column in row) {
      const value = row[column];
      if (typeof value === 'bigint') row[column] = exactInt(value);
    }
  }
  return rows as RowMap[];
}

function runResult(result: Database.RunResult): RunResult {
  return { lastInsertRowId: Number(result.lastInsertRowid), changes: result.changes };
}

class NodeSqlStatement implements SqlStatement {
  constructor(private readonly statement: Database.Statement) {}

  async run(params: readonly SqlValue[] = []): Promise<RunResult> {
    return runResult(this.statement.run(...params));
  }

  async all(params: readonly SqlValue[] = []): Promise<RowMap[]> {
    return exactRows(this.statement.all(...params));
  }

  // better-sqlite3 frees a statement with the garbage collector or the database.
  async finalize(): Promise<void> {}
}

class NodeSqlDatabase implements SqlDatabase {
  constructor(readonly db: Database.Database) {}

  async exec(sql: string): Promise<void> {
    this.db.exec(sql);
  }

  async run(sql: string, params: readonly SqlValue[] = []): Promise<RunResult> {
    return runResult(this.db.prepare(sql).run(...params));
  }

  async all(sql: string, params: readonly SqlValue[] = []): Promise<RowMap[]> {
    return exactRows(this.db.prepare(sql).all(...params));
  }

  async prepare(sql: string): Promise<SqlStatement> {
    return new NodeSqlStatement(this.db.prepare(sql));
  }

  async getVersion(): Promise<number> {
    return Number(this.db.pragma('user_version', { simple: true }));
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
      const db = new Database(path);
      // Without it integers beyond 2^53 read back rounded.
      db.defaultSafeIntegers(true);
      return new NodeSqlDatabase(db);
    },
  };
}
