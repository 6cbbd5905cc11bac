import Database from 'better-sqlite3';
import { randomBytes } from 'node:crypto';

export interface StandInUser {
  readonly id: number;
  readonly nickname: string;
  readonly token: string;
}

/**
 * The stand-in's data: users with their login tokens and their collections. One in-memory
 * SQLite database per server; every statement is parameterised.
 */
export class AppApiStore {
  readonly db: Database.Database;
  private nextPublicId: bigint | null = null;
  private readonly publicIds = new Map<number, bigint>();

  constructor() {
    this.db = new Database(':memory:');
    this.db.exec(`
      CREATE TABLE users (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        nickname TEXT NOT NULL DEFAULT '',
        created_at INTEGER NOT NULL
      );
      CREATE TABLE tokens (
        token TEXT PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id),
        revoked INTEGER NOT NULL DEFAULT 0
      );
      CREATE TABLE collections (
        user_id INTEGER NOT NULL REFERENCES users(id),
        collect_type TEXT NOT NULL,
        collect_id TEXT NOT NULL,
        created_at INTEGER NOT NULL,
        PRIMARY KEY (user_id, collect_type, collect_id)
      );
    `);
  }

  /** A new user with a fresh login token. */
  createUser(nickname = ''): StandInUser {
    const id = Number(this.db.prepare('INSERT INTO users (nickname, created_at) VALUES (?, ?)').run(nickname, Date.now()).lastInsertRowid);
    if (this.nextPublicId !== null) {
      this.publicIds.set(id, this.nextPublicId);
      this.nextPublicId = null;
    }
    return { id, nickname, token: this.issueToken(id) };
  }

  /**
   * The next user made is known outside by this id instead of its row id: tests reach ids
   * beyond 2^53 (64-bit customer ids) without the tables holding them.
   */
  assignNextUserId(id: bigint): void {
    this.nextPublicId = id;
  }

  /** The id a user is known by in answers and requests ("id", "customerId"). */
  publicIdOf(userId: number): number | bigint {
    return this.publicIds.get(userId) ?? userId;
  }

  issueToken(userId: number): string {
    const token = randomBytes(24).toString('hex');
    this.db.prepare('INSERT INTO tokens (token, user_id) VALUES (?, ?)').run(token, userId);
    return token;
  }

  revokeToken(token: string): void {
    this.db.prepare('UPDATE tokens SET revoked = 1 WHERE token = ?').run(token);
  }

  /** The user a token belongs to; none for an unknown or revoked token. */
  userForToken(token: string): StandInUser | null {
    const row = this.db
      .prepare('SELECT users.id AS id, users.nickname AS nickname, tokens.token AS token FROM tokens JOIN users ON users.id = tokens.user_id WHERE tokens.token = ? AND tokens.revoked = 0')
      .get(token) as StandInUser | undefined;
    return row ?? null;
  }

  isCollected(userId: number, collectType: string, collectId: string): boolean {
    return !!this.db.prepare('SELECT 1 FROM collections WHERE user_id = ? AND collect_type = ? AND collect_id = ?').get(userId, collectType, collectId);
  }

  /** Collects or un-collects; answers the new state. */
  toggleCollected(userId: number, collectType: string, collectId: string): boolean {
    return this.db.transaction(() => {
      if (this.isCollected(userId, collectType, collectId)) {
        this.db.prepare('DELETE FROM collections WHERE user_id = ? AND collect_type = ? AND collect_id = ?').run(userId, collectType, collectId);
        return false;
      }
      this.db.prepare('INSERT INTO collections (user_id, collect_type, collect_id, created_at) VALUES (?, ?, ?, ?)').run(userId, collectType, collectId, Date.now());
      return true;
    })();
  }

  /** A user's collected ids of one type, newest first. */
  collectedIds(userId: number, collectType: string): string[] {
    return (
      this.db.prepare('SELECT collect_id FROM collections WHERE user_id = ? AND collect_type = ? ORDER BY created_at DESC, rowid DESC').all(userId, collectType) as {
        collect_id: string;
      }[]
    ).map((row) => row.collect_id);
  }

  close(): void {
    this.db.close();
  }
}

/**
 * One object per store, made from the store on first use: the ledgers that keep their own
 * tables beside the store's.
 */
export function perStore<T>(make: (store: AppApiStore) => T): (store: AppApiStore) => T {
  const made = new WeakMap<AppApiStore, T>();
  return (store) => {
    let value = made.get(store);
    if (value === undefined) {
      value = make(store);
      made.set(store, value);
    }
    return value;
  };
}
