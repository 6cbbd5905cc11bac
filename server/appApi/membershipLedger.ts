import { perStore, type AppApiStore } from './AppApiStore';
import { OrderLedger, type OrderOf } from './orderLedger';

/** A membership order: its pay type is the payment's name, and it adds its days when paid. */
export type MemberOrderRow = OrderOf<string, { days: number }>;

export interface MemberAssetRow {
  readonly userId: number;
  /** Epoch milliseconds the membership runs to; 0 when there never was one. */
  readonly expiresAt: number;
  readonly everVip: boolean;
  readonly gifted: boolean;
  readonly createdAt: number;
  readonly updatedAt: number;
}

const DAY_MS = 24 * 60 * 60_000;

/**
 * The VIP membership state of the stand-in, in the app API store's database: the membership
 * orders, and per customer the membership's end and whether the new-user gift was given. An
 * order is paid once; each paid order or gift adds its days from the later of now and the
 * current end. Every statement is parameterised.
 */
export class MembershipLedger extends OrderLedger<string, { days: number }> {
  constructor(store: AppApiStore) {
    super(store, { table: 'member_orders', prefix: 'VIP', payType: 'TEXT', extra: { days: { column: 'days', type: 'INTEGER' } } });
    store.db.exec(`
      CREATE TABLE IF NOT EXISTS member_assets (
        user_id INTEGER PRIMARY KEY REFERENCES users(id),
        expires_at INTEGER NOT NULL DEFAULT 0,
        ever_vip INTEGER NOT NULL DEFAULT 0,
        gifted INTEGER NOT NULL DEFAULT 0,
        created_at INTEGER NOT NULL,
        updated_at INTEGER NOT NULL
      );
    `);
  }

  createOrder(userId: number, productId: number, payType: string, days: number): MemberOrderRow {
    return this.addOrder(userId, productId, payType, { days });
  }

  /** Marks an order paid and adds its days to the customer's membership, once. */
  markPaid(orderNo: string): void {
    this.markOrderPaid(orderNo, (order) => this.extend(order.userId, order.days));
  }

  /** Gives the new-user gift's day; false when the customer had it already. */
  giveNewUserGift(userId: number): boolean {
    return this.store.db.transaction(() => {
      if (this.asset(userId).gifted) return false;
      this.extend(userId, 1);
      this.store.db.prepare('UPDATE member_assets SET gifted = 1 WHERE user_id = ?').run(userId);
      return true;
    })();
  }

  /** The customer's membership state; a customer never seen has an empty one (stored now). */
  asset(userId: number): MemberAssetRow {
    const now = this.now();
    this.store.db.prepare('INSERT OR IGNORE INTO member_assets (user_id, created_at, updated_at) VALUES (?, ?, ?)').run(userId, now, now);
    const row = this.store.db.prepare('SELECT * FROM member_assets WHERE user_id = ?').get(userId) as Record<string, number>;
    return {
      userId: row.user_id,
      expiresAt: row.expires_at,
      everVip: row.ever_vip === 1,
      gifted: row.gifted === 1,
      createdAt: row.created_at,
      updatedAt: row.updated_at,
    };
  }

  private extend(userId: number, days: number): void {
    const current = this.asset(userId);
    const now = this.now();
    const expiresAt = Math.max(now, current.expiresAt) + days * DAY_MS;
    this.store.db.prepare('UPDATE member_assets SET expires_at = ?, ever_vip = 1, updated_at = ? WHERE user_id = ?').run(expiresAt, now, userId);
  }
}

/** The membership ledger of a store, made on first use. */
export const membershipLedgerOf = perStore((store) => new MembershipLedger(store));
