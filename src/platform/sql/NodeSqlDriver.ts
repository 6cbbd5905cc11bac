import Database from 'better-sqlite3';
import type { RowMap, RunResult, SqlDatabase, SqlDriver, SqlStatement, SqlValue } from './SqlDriver';

function runResult(result: Database.RunResult): RunResult {
  return { lastInsertRowId: Number(result.lastInsertRowid), changes: result.changes };
}

class NodeSqlStatement implements SqlStatement {
  constructor(private readonly statement: Database.Statement) {}

  async run(params: readonly SqlValue[] = []): Promise<RunResult> {
    return runResult(this.statement.run(...params));
  }

  async all(params: readonly SqlValue[] = []): Promise<RowMap[]> {
    return this.statement.all(...params) as RowMap[];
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
    return this.db.prepare(sql).all(...params) as RowMap[];
  }

  async prepare(sql: string): Promise<SqlStatement> {
    return new NodeSqlStatement(this.db.prepare(sql));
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
