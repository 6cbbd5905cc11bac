import { perStore, type AppApiStore } from './AppApiStore';

export interface MemberOrderRow {
  readonly orderNo: string;
  readonly userId: number;
  readonly productId: number;
  readonly payType: string;
  readonly status: 'created' | 'paid';
  readonly prepayId: string;
  readonly payString: string;
  readonly days: number;
  readonly createdAt: number;
  readonly paidAt: number | null;
}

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
export class MembershipLedger {
  /** The clock of orders and memberships; tests move it. */
  now: () => number = Date.now;
  private nextOrder = 1;

  constructor(private readonly store: AppApiStore) {
    store.db.exec(`
      CREATE TABLE IF NOT EXISTS member_orders (
        order_no TEXT PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id),
        product_id INTEGER NOT NULL,
        pay_type TEXT NOT NULL,
        status TEXT NOT NULL DEFAULT 'created',
        prepay_id TEXT NOT NULL DEFAULT '',
        pay_string TEXT NOT NULL DEFAULT '',
        days INTEGER NOT NULL,
        created_at INTEGER NOT NULL,
        paid_at INTEGER
      );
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
    const orderNo = `VIP${this.now()}${String(this.nextOrder++).padStart(4, '0')}`;
    this.store.db
      .prepare('INSERT INTO member_orders (order_no, user_id, product_id, pay_type, days, created_at) VALUES (?, ?, ?, ?, ?, ?)')
      .run(orderNo, userId, productId, payType, days, this.now());
    return this.order(orderNo) as MemberOrderRow;
  }

  order(orderNo: string): MemberOrderRow | null {
    const row = this.store.db.prepare('SELECT * FROM member_orders WHERE order_no = ?').get(orderNo) as Record<string, unknown> | undefined;
    return row ? orderOf(row) : null;
  }

  orders(): MemberOrderRow[] {
    return (this.store.db.prepare('SELECT * FROM member_orders ORDER BY created_at, order_no').all() as Record<string, unknown>[]).map(orderOf);
  }

  /** Records the payment parameters handed out for an order (its pay type may change). */
  preparePayment(orderNo: string, payType: string, prepayId: string, payString: string): void {
    this.store.db.prepare('UPDATE member_orders SET pay_type = ?, prepay_id = ?, pay_string = ? WHERE order_no = ?').run(payType, prepayId, payString, orderNo);
  }

  /** The order of a prepay id or an Alipay order text. */
  orderBy(column: 'prepay_id' | 'pay_string', value: string): MemberOrderRow | null {
    if (!value) return null;
    const row = this.store.db.prepare(`SELECT * FROM member_orders WHERE ${column === 'prepay_id' ? 'prepay_id' : 'pay_string'} = ?`).get(value) as
      | Record<string, unknown>
      | undefined;
    return row ? orderOf(row) : null;
  }

  /** Marks an order paid and adds its days to the customer's membership, once. */
  markPaid(orderNo: string): void {
    this.store.db.transaction(() => {
      const order = this.order(orderNo);
      if (!order || order.status === 'paid') return;
      this.store.db.prepare("UPDATE member_orders SET status = 'paid', paid_at = ? WHERE order_no = ?").run(this.now(), orderNo);
      this.extend(order.userId, order.days);
    })();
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

function orderOf(row: Record<string, unknown>): MemberOrderRow {
  return {
    orderNo: row.order_no as string,
    userId: row.user_id as number,
    productId: row.product_id as number,
    payType: row.pay_type as string,
    status: row.status as 'created' | 'paid',
    prepayId: row.prepay_id as string,
    payString: row.pay_string as string,
    days: row.days as number,
    createdAt: row.created_at as number,
    paidAt: (row.paid_at as number | null) ?? null,
  };
}

/** The membership ledger of a store, made on first use. */
export const membershipLedgerOf = perStore((store) => new MembershipLedger(store));
