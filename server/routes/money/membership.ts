/*
 * Sells membership plans in three steps: a user applies for a plan, the application becomes a
 * single order, and payment of that order lengthens the user's term. The first two steps are API
 * keys here; the last runs through the `member` category handed to the payment code, which asks
 * for the amount due and later reports the order paid. The price is fixed in the order when it is
 * placed, while the months are read from the plan at payment. Times come from the context's clock,
 * so a test can hold them still.
 */
import type { ApiContext, ApiRegistry } from '../../api';
import type { Database } from '../../db';
import { idParam, textParam } from '../../lib/params';
import { formatTime, parseTime } from '../../lib/time';
import { findUser, requireUser } from '../../lib/users';
import { fail, ok } from '../../protocol';
import { setMembershipTerm } from '../accounts/queries';
import { registerPayableCategory, type PayableCategory } from '../pay/queries';

/**
 * `amount` can come back as a number or as text, so `MemberSubmitOrder` converts it before storing
 * it in an order.
 */
interface MemberSetRow {
  id: number;
  member_type: string;
  months: number;
  amount: number | string;
}

interface MemberOrderRow {
  id: number;
  apply_id: number;
  user_id: number;
  amount: number;
  state: number;
  member_type: string;
  months: number;
}

/** A date `months` calendar months later; a day the month lacks becomes its last day. */
export function addMonths(from: number, months: number): number {
  const date = new Date(from);
  const day = date.getDate();
  // Go to day 1 before changing the month. From 31 January, adding a month directly would ask for
  // 31 February, which Date rolls over into March.
  date.setDate(1);
  date.setMonth(date.getMonth() + months);
  // Day 0 of the following month is the last day of this one. For 31 January 2027 plus one month
  // it is 28, so the result is 28 February at the same time of day.
  const lastDay = new Date(date.getFullYear(), date.getMonth() + 1, 0).getDate();
  date.setDate(Math.min(day, lastDay));
  return date.getTime();
}

/**
 * The membership term after paying `months` at `now`: a term that has not ended yet (running or
 * starting later) is extended from its end; otherwise a new term starts now.
 */
export function extendedTerm(
  effect: string | null,
  expire: string | null,
  months: number,
  now: number,
): { member_effect_time: string; member_expire_time: string } {
  const end = parseTime(expire);
  // An end equal to `now` counts as ended, and so does a missing one. A running term to 2027-03-01
  // plus 3 months gives 2027-06-01 and keeps its start.
  if (end !== undefined && end > now) {
    return { member_effect_time: effect || formatTime(new Date(now)), member_expire_time: formatTime(new Date(addMonths(end, months))) };
  }
  return { member_effect_time: formatTime(new Date(now)), member_expire_time: formatTime(new Date(addMonths(now, months))) };
}

function findOrder(db: Database, orderIds: string): MemberOrderRow | undefined {
  const id = idParam(orderIds);
  if (id === undefined) return undefined;
  // The joins are inner ones, so an order whose application or plan is gone counts as not found.
  return db
    .prepare(
      `SELECT o.*, s.member_type, s.months FROM member_orders o
       JOIN member_applies a ON a.id = o.apply_id JOIN member_sets s ON s.id = a.set_id WHERE o.id = ?`,
    )
    .get(id) as MemberOrderRow | undefined;
}

export function memberCategory(clock: () => number): PayableCategory {
  return {
    amountDue(db, orderIds, userId) {
      const order = findOrder(db, orderIds);
      // `amountDue` returns a string to refuse and an object to accept. Someone else's order gets
      // the same answer as a missing one.
      if (!order || order.user_id !== userId) return '订单不存在';
      if (order.state === 1) return '订单已支付';
      return { amount: order.amount, subject: order.member_type };
    },
    markPaid(db, orderIds) {
      const order = findOrder(db, orderIds);
      // Makes a repeated confirmation harmless: an order in state 1 returns before the term is
      // computed, so the months are added once.
      if (!order || order.state === 1) return;
      const user = findUser(db, order.user_id);
      if (!user) return;
      const now = clock();
      const term = extendedTerm(user.member_effect_time, user.member_expire_time, order.months, now);
      db.prepare('UPDATE member_orders SET state = 1, paid_at = ? WHERE id = ?').run(formatTime(new Date(now)), order.id);
      setMembershipTerm(db, user.id, term.member_effect_time, term.member_expire_time);
    },
  };
}

/** The plans, the privileges and the purchase of a plan: application, then its order. */
export function registerMembership(api: ApiRegistry, ctx: ApiContext): void {
  const { db, clock } = ctx;
  registerPayableCategory(ctx, 'member', memberCategory(clock));

  // Ascending ids: the app reverses the list onto its month, year and quarter rows.
  api.post('GetMemberSet', () => ok(db.prepare('SELECT id, amount FROM member_sets ORDER BY id').all()));

  api.post('GetMemberContent', () => {
    // The row with the highest id is the current text; with no row the reply carries an empty
    // string.
    const row = db.prepare('SELECT html FROM member_contents ORDER BY id DESC LIMIT 1').get() as { html: string } | undefined;
    return ok(row?.html ?? '');
  });

  api.post('ApplyForMember', (params, req) => {
    const user = requireUser(db, params['userId'], req);
    const plan = db.prepare('SELECT * FROM member_sets WHERE member_type = ?').get(textParam(params['member_type'])) as
      | MemberSetRow
      | undefined;
    if (!plan) return fail('请选择会员类型');
    const applyId = db
      .prepare('INSERT INTO member_applies (user_id, set_id, created_at) VALUES (?, ?, ?)')
      .run(user.id, plan.id, formatTime(new Date(clock()))).lastInsertRowid;
    return ok(null, { applyId: Number(applyId) });
  });

  api.post('MemberSubmitOrder', (params, req) => {
    const user = requireUser(db, params['userId'], req);
    const applyId = idParam(params['applyId']);
    // An unreadable id skips the query and ends in the same refusal as an unknown application.
    const apply =
      applyId === undefined
        ? undefined
        : (db
            .prepare('SELECT a.id, a.user_id, s.amount FROM member_applies a JOIN member_sets s ON s.id = a.set_id WHERE a.id = ?')
            .get(applyId) as { id: number; user_id: number; amount: number | string } | undefined);
    if (!apply || apply.user_id !== user.id) return fail('会员申请不存在');
    // One order per application: the key refuses a second one, also one racing past a read.
    const placed = db
      .prepare('INSERT INTO member_orders (apply_id, user_id, amount, created_at) VALUES (?, ?, ?, ?) ON CONFLICT DO NOTHING')
      .run(apply.id, user.id, Number(apply.amount), formatTime(new Date(clock())));
    // `changes` is 0 when the application already has an order. It must be checked before
    // `lastInsertRowid` is used, since nothing was inserted to give it a new value.
    if (placed.changes !== 1) return fail('该申请已提交订单');
    return ok(null, { orderId: Number(placed.lastInsertRowid) });
  });
}
