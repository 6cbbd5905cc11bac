import { createHash, randomBytes, randomInt } from 'node:crypto';
import { perStore, type AppApiStore, type StandInUser } from './AppApiStore';
import { OrderLedger, type OrderOf } from './orderLedger';

/** How an account came about; a user made by the test control has no row and counts as WeChat. */
export type AccountKind = 'tourist' | 'wechat' | 'mobile';

export interface AccountRow {
  readonly userId: number;
  readonly kind: AccountKind;
  readonly deviceId: string;
  readonly mobile: string;
  readonly openid: string;
  readonly closed: boolean;
}

/** An ad-free package order: its pay type is the payment's number, and it frees its device. */
export type OrderRow = OrderOf<number, { deviceKey: string }>;

export const WECHAT_CODE_TTL_MS = 5 * 60_000;
export const SMS_CODE_TTL_MS = 5 * 60_000;
export const SMS_COOL_DOWN_MS = 60_000;

/**
 * The account and payment state of the stand-in, in the app API store's database: which users
 * are tourists or bound to WeChat or a phone, the single-use WeChat and SMS codes, the package
 * orders and the ad-free package per device. One ledger per store (the catalogue variants
 * mount their routes over the same store). Every statement is parameterised.
 */
export class AccountLedger extends OrderLedger<number, { deviceKey: string }> {
  /** Signs payment parameters; a confirmation must carry the same signature. */
  private readonly signingSecret = randomBytes(16).toString('hex');

  constructor(store: AppApiStore) {
    super(store, { table: 'tc_orders', prefix: 'TC', payType: 'INTEGER', extra: { deviceKey: { column: 'device_key', type: 'TEXT' } } });
    store.db.exec(`
      CREATE TABLE IF NOT EXISTS accounts (
        user_id INTEGER PRIMARY KEY REFERENCES users(id),
        kind TEXT NOT NULL,
        device_id TEXT NOT NULL DEFAULT '',
        mobile TEXT NOT NULL DEFAULT '',
        openid TEXT NOT NULL DEFAULT '',
        closed INTEGER NOT NULL DEFAULT 0
      );
      CREATE TABLE IF NOT EXISTS wechat_codes (
        code TEXT PRIMARY KEY,
        openid TEXT NOT NULL,
        expires_at INTEGER NOT NULL,
        used INTEGER NOT NULL DEFAULT 0
      );
      CREATE TABLE IF NOT EXISTS sms_codes (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        mobile TEXT NOT NULL,
        code TEXT NOT NULL,
        sent_at INTEGER NOT NULL,
        expires_at INTEGER NOT NULL,
        used INTEGER NOT NULL DEFAULT 0
      );
      CREATE TABLE IF NOT EXISTS ad_free_packages (
        device_key TEXT PRIMARY KEY,
        order_no TEXT NOT NULL,
        paid_at INTEGER NOT NULL
      );
    `);
  }

  // Accounts

  createAccount(kind: AccountKind, nickname: string, fields: { deviceId?: string; mobile?: string; openid?: string } = {}): StandInUser {
    const user = this.store.createUser(nickname);
    this.store.db
      .prepare('INSERT INTO accounts (user_id, kind, device_id, mobile, openid) VALUES (?, ?, ?, ?, ?)')
      .run(user.id, kind, fields.deviceId ?? '', fields.mobile ?? '', fields.openid ?? '');
    return user;
  }

  account(userId: number): AccountRow | null {
    const row = this.store.db.prepare('SELECT user_id, kind, device_id, mobile, openid, closed FROM accounts WHERE user_id = ?').get(userId) as
      | { user_id: number; kind: AccountKind; device_id: string; mobile: string; openid: string; closed: number }
      | undefined;
    return row ? { userId: row.user_id, kind: row.kind, deviceId: row.device_id, mobile: row.mobile, openid: row.openid, closed: row.closed === 1 } : null;
  }

  /** The open account bound to a WeChat user or a phone number. */
  accountBy(column: 'openid' | 'mobile', value: string): StandInUser | null {
    const row = this.store.db
      .prepare(`SELECT user_id FROM accounts WHERE ${column === 'openid' ? 'openid' : 'mobile'} = ? AND closed = 0 ORDER BY user_id DESC LIMIT 1`)
      .get(value) as { user_id: number } | undefined;
    return row ? this.userWithNewToken(row.user_id) : null;
  }

  /** Binds a tourist to a WeChat user or a phone number: the tourist becomes that account. */
  bind(userId: number, column: 'openid' | 'mobile', value: string, nickname: string | null): StandInUser {
    const kind: AccountKind = column === 'openid' ? 'wechat' : 'mobile';
    this.store.db.prepare(`UPDATE accounts SET kind = ?, ${column === 'openid' ? 'openid' : 'mobile'} = ? WHERE user_id = ?`).run(kind, value, userId);
    if (nickname !== null) this.store.db.prepare('UPDATE users SET nickname = ? WHERE id = ?').run(nickname, userId);
    return this.userWithNewToken(userId);
  }

  /** Closes an account: its tokens stop working and its WeChat user or phone is free again. */
  close(userId: number): void {
    this.store.db.transaction(() => {
      if (!this.account(userId)) this.store.db.prepare("INSERT INTO accounts (user_id, kind) VALUES (?, 'wechat')").run(userId);
      this.store.db.prepare('UPDATE accounts SET closed = 1 WHERE user_id = ?').run(userId);
      this.store.db.prepare('UPDATE tokens SET revoked = 1 WHERE user_id = ?').run(userId);
    })();
  }

  private userWithNewToken(userId: number): StandInUser {
    const { nickname } = this.store.db.prepare('SELECT nickname FROM users WHERE id = ?').get(userId) as { nickname: string };
    return { id: userId, nickname, token: this.store.issueToken(userId) };
  }

  // WeChat codes

  /** The WeChat user of a stand-in WeChat account name, the same for the same name. */
  openidOf(appId: string, account: string): string {
    return 'o' + createHash('sha256').update(`${appId}\n${account}`).digest('base64url').slice(0, 27);
  }

  mintWeChatCode(openid: string): string {
    const code = randomBytes(16).toString('hex');
    this.store.db.prepare('INSERT INTO wechat_codes (code, openid, expires_at) VALUES (?, ?, ?)').run(code, openid, this.now() + WECHAT_CODE_TTL_MS);
    return code;
  }

  /** The WeChat user of a code, once: a used, expired or unknown code answers null. */
  redeemWeChatCode(code: string): string | null {
    const row = this.store.db.prepare('SELECT openid, expires_at, used FROM wechat_codes WHERE code = ?').get(code) as
      | { openid: string; expires_at: number; used: number }
      | undefined;
    if (!row || row.used === 1 || row.expires_at <= this.now()) return null;
    this.store.db.prepare('UPDATE wechat_codes SET used = 1 WHERE code = ?').run(code);
    return row.openid;
  }

  // SMS codes

  /** A new 4-digit code for a number; null while the last one sent is within its cool-down. */
  sendSmsCode(mobile: string): string | null {
    const last = this.lastSmsCode(mobile);
    if (last && this.now() - last.sentAt < SMS_COOL_DOWN_MS) return null;
    const code = String(randomInt(0, 10_000)).padStart(4, '0');
    const now = this.now();
    this.store.db.prepare('INSERT INTO sms_codes (mobile, code, sent_at, expires_at) VALUES (?, ?, ?, ?)').run(mobile, code, now, now + SMS_CODE_TTL_MS);
    return code;
  }

  lastSmsCode(mobile: string): { code: string; sentAt: number; expiresAt: number; used: boolean } | null {
    const row = this.store.db.prepare('SELECT code, sent_at, expires_at, used FROM sms_codes WHERE mobile = ? ORDER BY id DESC LIMIT 1').get(mobile) as
      | { code: string; sent_at: number; expires_at: number; used: number }
      | undefined;
    return row ? { code: row.code, sentAt: row.sent_at, expiresAt: row.expires_at, used: row.used === 1 } : null;
  }

  /** Whether the code is the number's last one, unused and unexpired; it is used up when it is. */
  redeemSmsCode(mobile: string, code: string): boolean {
    const last = this.lastSmsCode(mobile);
    if (!last || last.used || last.expiresAt <= this.now() || last.code !== code) return false;
    this.store.db.prepare('UPDATE sms_codes SET used = 1 WHERE mobile = ? AND code = ? AND used = 0').run(mobile, code);
    return true;
  }

  // Orders and packages

  createOrder(userId: number, deviceKey: string, productId: number, payType: number): OrderRow {
    return this.addOrder(userId, productId, payType, { deviceKey });
  }

  signatureOf(fields: readonly (string | number)[]): string {
    return createHash('sha256').update(fields.join('&') + '&key=' + this.signingSecret).digest('hex').toUpperCase();
  }

  /** Marks an order paid and its device ad-free, once; a repeated confirmation changes nothing. */
  markPaid(orderNo: string): void {
    this.markOrderPaid(orderNo, (order, paidAt) => {
      this.store.db.prepare('INSERT OR IGNORE INTO ad_free_packages (device_key, order_no, paid_at) VALUES (?, ?, ?)').run(order.deviceKey, orderNo, paidAt);
    });
  }

  isAdFree(deviceKey: string): boolean {
    return !!this.store.db.prepare('SELECT 1 FROM ad_free_packages WHERE device_key = ?').get(deviceKey);
  }
}

/** The ledger of a store, made on first use. */
export const accountLedgerOf = perStore((store) => new AccountLedger(store));
