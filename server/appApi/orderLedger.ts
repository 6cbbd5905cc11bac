import type { AppApiStore } from './AppApiStore';

type ColumnType = 'TEXT' | 'INTEGER';

/** An order of the stand-in: the columns every order table has, and the table's own. */
export type OrderOf<PayType extends string | number, Extra extends object> = {
  readonly orderNo: string;
  readonly userId: number;
  readonly productId: number;
  readonly payType: PayType;
  readonly status: 'created' | 'paid';
  readonly prepayId: string;
  readonly payString: string;
  readonly createdAt: number;
  readonly paidAt: number | null;
} & Readonly<Extra>;

/** One order table: its name, the prefix of its order numbers, and its columns of its own. */
export interface OrderTableSpec<Extra extends object> {
  readonly table: string;
  readonly prefix: string;
  readonly payType: ColumnType;
  readonly extra: { readonly [K in keyof Extra]: { readonly column: string; readonly type: ColumnType } };
}

/**
 * A ledger of the stand-in that takes orders: its order table in the app API store's database.
 * An order is created, given its payment parameters, and paid once. The table and column names
 * come from the ledger's own spec, never from a request; every value is a parameter.
 */
export abstract class OrderLedger<PayType extends string | number, Extra extends object> {
  /** The ledger's clock; tests move it. */
  now: () => number = Date.now;
  private nextOrder = 1;
  private readonly extraFields: readonly (readonly [field: string, column: string])[];

  protected constructor(
    readonly store: AppApiStore,
    private readonly spec: OrderTableSpec<Extra>,
  ) {
    this.extraFields = Object.entries<{ column: string; type: ColumnType }>(spec.extra).map(([field, { column }]) => [field, column] as const);
    const extraColumns = Object.values<{ column: string; type: ColumnType }>(spec.extra).map(({ column, type }) => `${column} ${type} NOT NULL,`);
    store.db.exec(`
      CREATE TABLE IF NOT EXISTS ${spec.table} (
        order_no TEXT PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id),
        product_id INTEGER NOT NULL,
        pay_type ${spec.payType} NOT NULL,
        status TEXT NOT NULL DEFAULT 'created',
        prepay_id TEXT NOT NULL DEFAULT '',
        pay_string TEXT NOT NULL DEFAULT '',
        ${extraColumns.join('\n')}
        created_at INTEGER NOT NULL,
        paid_at INTEGER
      );
    `);
  }

  protected addOrder(userId: number, productId: number, payType: PayType, extra: Extra): OrderOf<PayType, Extra> {
    const orderNo = `${this.spec.prefix}${this.now()}${String(this.nextOrder++).padStart(4, '0')}`;
    const columns = ['order_no', 'user_id', 'product_id', 'pay_type', ...this.extraFields.map(([, column]) => column), 'created_at'];
    const values = [orderNo, userId, productId, payType, ...this.extraFields.map(([field]) => (extra as Record<string, unknown>)[field]), this.now()];
    this.store.db.prepare(`INSERT INTO ${this.spec.table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`).run(...values);
    return this.order(orderNo) as OrderOf<PayType, Extra>;
  }

  order(orderNo: string): OrderOf<PayType, Extra> | null {
    const row = this.store.db.prepare(`SELECT * FROM ${this.spec.table} WHERE order_no = ?`).get(orderNo) as Record<string, unknown> | undefined;
    return row ? this.orderOf(row) : null;
  }

  orders(): OrderOf<PayType, Extra>[] {
    const rows = this.store.db.prepare(`SELECT * FROM ${this.spec.table} ORDER BY created_at, order_no`).all() as Record<string, unknown>[];
    return rows.map((row) => this.orderOf(row));
  }

  /** Records the payment parameters handed out for an order (its pay type may change). */
  preparePayment(orderNo: string, payType: PayType, prepayId: string, payString: string): void {
    this.store.db.prepare(`UPDATE ${this.spec.table} SET pay_type = ?, prepay_id = ?, pay_string = ? WHERE order_no = ?`).run(payType, prepayId, payString, orderNo);
  }

  /** The order of a prepay id or an Alipay order text. */
  orderBy(column: 'prepay_id' | 'pay_string', value: string): OrderOf<PayType, Extra> | null {
    if (!value) return null;
    const row = this.store.db.prepare(`SELECT * FROM ${this.spec.table} WHERE ${column === 'prepay_id' ? 'prepay_id' : 'pay_string'} = ?`).get(value) as
      | Record<string, unknown>
      | undefined;
    return row ? this.orderOf(row) : null;
  }

  /**
   * Marks an order paid and runs what its payment gives (in the same transaction), once: an
   * unknown order or a repeated confirmation changes nothing.
   */
  protected markOrderPaid(orderNo: string, onPaid: (order: OrderOf<PayType, Extra>, paidAt: number) => void): void {
    this.store.db.transaction(() => {
      const order = this.order(orderNo);
      if (!order || order.status === 'paid') return;
      const now = this.now();
      this.store.db.prepare(`UPDATE ${this.spec.table} SET status = 'paid', paid_at = ? WHERE order_no = ?`).run(now, orderNo);
      onPaid(order, now);
    })();
  }

  private orderOf(row: Record<string, unknown>): OrderOf<PayType, Extra> {
    const extra = Object.fromEntries(this.extraFields.map(([field, column]) => [field, row[column]]));
    return {
      orderNo: row.order_no as string,
      userId: row.user_id as number,
      productId: row.product_id as number,
      payType: row.pay_type as PayType,
      status: row.status as 'created' | 'paid',
      prepayId: row.prepay_id as string,
      payString: row.pay_string as string,
      createdAt: row.created_at as number,
      paidAt: (row.paid_at as number | null) ?? null,
      ...(extra as Extra),
    };
  }
}
