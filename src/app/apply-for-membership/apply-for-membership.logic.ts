import { HttpErrorResponse } from '@angular/common/http';
import { ApiResponse } from '../models';
import { isRecord, listOf, text } from '../utils/values';

/** One membership plan as the page holds it: its display entry, with the server's fields merged in. */
export interface MembershipType {
  name: string;
  unit: string;
  id?: number | string;
  amount?: number | string;
  [field: string]: unknown;
}

/** The three display entries, month first, each a fresh record. */
export function displayEntries(): MembershipType[] {
  return [
    { name: '一个月会员（推荐）', unit: '元/月' },
    { name: '年度会员', unit: '元/年' },
    { name: '季度会员', unit: '元/3个月' },
  ];
}

/**
 * Merges the plan records of `GetMemberSet` onto the display entries: the list reversed, its k-th
 * record copied field by field onto the k-th entry (its `name` and `unit` too, when sent).
 * Records beyond the entries are ignored; an entry without a record stays as it was.
 */
export function mergePlans(entries: MembershipType[], data: unknown): void {
  const records = [...listOf(data)].reverse();
  entries.forEach((entry, k) => {
    const record: unknown = records[k];
    if (isRecord(record)) Object.assign(entry, record);
  });
}

const MEMBER_TYPE_NAMES: Record<number, string> = { 1: '季度会员', 2: '年度会员', 3: '一个月会员' };

/** The member type name sent with an application, by the plan's id (a number or its digits). */
export function memberTypeName(id: unknown): string | undefined {
  if (id === null || id === undefined || String(id).trim() === '') return undefined;
  return MEMBER_TYPE_NAMES[Number(id)];
}

/** Whether a plan is the yearly one, which brings free gifts. */
export function isYearlyPlan(plan: MembershipType | undefined): boolean {
  return plan?.id !== undefined && plan.id !== null && String(plan.id).trim() !== '' && Number(plan.id) === 2;
}

/** The four steps of a purchase against the server and the payment service. */
export interface PurchaseSteps {
  applyForMember(): Promise<ApiResponse>;
  memberSubmitOrder(applyId: unknown): Promise<ApiResponse>;
  getPrepayNo(orderId: unknown): Promise<ApiResponse>;
  pay(prepayNo: unknown): Promise<boolean>;
}

/** How a purchase ended: the payment's result, or the stop with the text to show. */
export type PurchaseOutcome = { paid: boolean } | { stopped: string };

export const PURCHASE_FAILED = '操作失败';

/** The text of a failure the user may read: a refusal's or the payment service's message, never a transport error's. */
function failureText(failure: unknown): string {
  if (failure instanceof HttpErrorResponse || failure instanceof Error) return '';
  if (typeof failure === 'string') return failure;
  return failure !== null && typeof failure === 'object' ? text((failure as { message?: unknown }).message) : '';
}

const stop = (failure: unknown): PurchaseOutcome => ({ stopped: failureText(failure) || PURCHASE_FAILED });

/** Runs the steps strictly one after another; the first refusal or failure stops the rest. */
export async function purchase(steps: PurchaseSteps): Promise<PurchaseOutcome> {
  try {
    const applied = await steps.applyForMember();
    if (applied?.success !== true) return stop(applied);
    const ordered = await steps.memberSubmitOrder((applied as { applyId?: unknown }).applyId);
    if (ordered?.success !== true) return stop(ordered);
    const prepay = await steps.getPrepayNo((ordered as { orderId?: unknown }).orderId);
    if (prepay?.success !== true) return stop(prepay);
    return { paid: (await steps.pay(prepay.data)) === true };
  } catch (failure) {
    return stop(failure);
  }
}
