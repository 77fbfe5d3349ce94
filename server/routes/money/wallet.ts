import type { ApiContext, ApiRegistry } from '../../api';
import type { Database } from '../../db';
import { textParam } from '../../lib/params';
import { formatTime } from '../../lib/time';
import { requireUser } from '../../lib/users';
import { fail, ok } from '../../protocol';

/** How the server names the payout ways and the states of an application. */
export const PAY_TYPE_TEXT: Record<number, string> = { 0: '微信', 1: '支付宝' };
export const CONFIRM_STATUS_TEXT: Record<number, string> = { 0: '审核中', 1: '已到账', 2: '已驳回' };

/** The longest Alipay account kept. */
export const ALI_ACCOUNT_MAX = 100;

interface WalletRow {
  wallet_money: number;
  profit_money: number;
}

export function walletOf(db: Database, userId: number): WalletRow {
  return (
    (db.prepare('SELECT wallet_money, profit_money FROM wallets WHERE user_id = ?').get(userId) as WalletRow | undefined) ?? {
      wallet_money: 0,
      profit_money: 0,
    }
  );
}

const cents = (yuan: number) => Math.round(yuan * 100);

/** An amount as typed: a positive number of yuan with at most two decimals, in cents; else undefined. */
export function cashAmountCents(value: unknown): number | undefined {
  const text = textParam(value);
  if (!/^\d{1,9}(\.\d{1,2})?$/.test(text)) return undefined;
  const amount = cents(Number(text));
  return amount > 0 ? amount : undefined;
}

/** A cash-out application's number: "TX", the time to the second, then the record's id (at least 4 digits). */
export function cashNumber(at: Date, id: number): string {
  return `TX${formatTime(at).replace(/\D/g, '')}${String(id).padStart(4, '0')}`;
}

/** The wallet, its earnings and the cash-out applications held against it. */
export function registerWallet(api: ApiRegistry, { db, clock }: ApiContext): void {
  api.post('GetMyProfit', (params, req) => {
    const user = requireUser(db, params['userId'], req);
    const wallet = walletOf(db, user.id);
    const rows = db
      .prepare('SELECT id, name, amount, create_time FROM profits WHERE user_id = ? ORDER BY create_time DESC, id DESC')
      .all(user.id);
    return ok(rows, { walletMoney: wallet.wallet_money, profitMoney: wallet.profit_money });
  });

  api.post('GetMyCash', (params, req) => {
    const user = requireUser(db, params['userId'], req);
    const rows = db
      .prepare('SELECT id, cash_no, pay_type, amount, apply_time, confirm_status FROM cash_records WHERE user_id = ? ORDER BY apply_time DESC, id DESC')
      .all(user.id) as { id: number; cash_no: string; pay_type: number; amount: number; apply_time: string; confirm_status: number }[];
    return ok(
      rows.map(({ pay_type, confirm_status, ...row }) => ({
        ...row,
        pay_type_text: PAY_TYPE_TEXT[pay_type] ?? '',
        confirm_status_text: CONFIRM_STATUS_TEXT[confirm_status] ?? '',
      })),
    );
  });

  api.post('ApplyForCash', (params, req) => {
    const user = requireUser(db, params['userId'], req);
    const amount = cashAmountCents(params['amount']);
    if (amount === undefined) return fail('请输入正确的提现金额');
    const payType = textParam(params['pay_type']);
    if (payType !== '0' && payType !== '1') return fail('请选择提现方式');
    const ali = payType === '1' ? textParam(params['ali']).trim() : '';
    if (payType === '1' && !ali) return fail('请填写支付宝账号');
    if (ali.length > ALI_ACCOUNT_MAX) return fail('支付宝账号过长');
    const now = new Date(clock());
    return db.transaction(() => {
      // Read inside the write, so two applications at once cannot both draw the same balance.
      const wallet = walletOf(db, user.id);
      if (amount > cents(wallet.wallet_money)) return fail('提现金额不能大于可提现金额');
      db.prepare('UPDATE wallets SET wallet_money = ? WHERE user_id = ?').run((cents(wallet.wallet_money) - amount) / 100, user.id);
      // The number is made from the record's own id, so two applications can never share one.
      const id = db
        .prepare("INSERT INTO cash_records (user_id, cash_no, pay_type, ali, amount, apply_time, confirm_status) VALUES (?, 'TX-' || hex(randomblob(16)), ?, ?, ?, ?, 0)")
        .run(user.id, Number(payType), ali, amount / 100, formatTime(now)).lastInsertRowid;
      db.prepare('UPDATE cash_records SET cash_no = ? WHERE id = ?').run(cashNumber(now, Number(id)), id);
      return ok(null, { message: '申请提现成功' });
    })();
  });
}
