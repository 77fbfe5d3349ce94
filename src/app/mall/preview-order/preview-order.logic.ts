import { AddressItem, CouponItem, PriceBreak } from '../../models/mall';
import { NumberLike, RecordId } from '../../models/common';
import { formatMoney, roundCents } from '../../pipes/money.pipe';
import { count, flag, sameId, text } from '../../utils/values';

/** One goods line of a sub-order. */
export interface PreviewGoodsLine {
  images?: string;
  goodName?: string;
  spec?: string;
  danPrice?: NumberLike;
  goodsNum?: NumberLike;
  [field: string]: unknown;
}

/** A coupon of a sub-order's list, with the marks the coupon chooser puts on its own copy. */
export interface PreviewCoupon extends CouponItem {
  used?: boolean;
  usedOrderIndex?: number;
  orderIndex?: number;
}

/** One pre-order of the checkout: one supplier's goods. */
export interface PreviewSubOrder {
  supplierid?: RecordId;
  supplierName?: string;
  orderGoodslist?: PreviewGoodsLine[];
  couponList?: { data?: { couponNum?: NumberLike; discountList?: PreviewCoupon[] } };
  distribution_money?: NumberLike;
  totalSum?: NumberLike;
  pay_money?: NumberLike;
  /** What the user types into the block; never sent by the server. */
  remark?: string;
  [field: string]: unknown;
}

/** The `data` of `SubCartsPage`. */
export interface PreviewOrder {
  consignee?: string;
  consignee_phone?: NumberLike;
  consignee_address?: string;
  TotalMoney?: NumberLike;
  supOrderList?: PreviewSubOrder[];
  [field: string]: unknown;
}

/** A coupon selection: one slot per coupon type (slot 3 the member coupon); empty slots hold nothing. */
export type CouponSelection = (PreviewCoupon | null | undefined)[];

/** The coupon summary of a sub-order position. */
export interface CouponSummary {
  count: number;
  /** The face values summed, as text with two decimals; 0 when nothing is chosen. */
  amount: string | number;
}

/** A coupon chosen somewhere in the checkout. */
export interface UsedCoupon {
  id: RecordId | undefined;
  orderIndex: number | undefined;
}

/** The member coupon's type. */
export const MEMBER_COUPON_TYPE = 3;

export const USED_ELSEWHERE_TIP = '此优惠券已在其他订单中使用，不可重复使用';
export const MEMBER_RULE_TIP = '会员优惠券不可与其他优惠券同时使用，请先取消已勾选优惠券再进行选择';

/** The chosen coupons of a selection in slot order. */
export function chosenCoupons(selection: CouponSelection | undefined): PreviewCoupon[] {
  return (selection ?? []).filter((c): c is PreviewCoupon => Boolean(c));
}

export function couponSummary(selection: CouponSelection | undefined): CouponSummary {
  let summary: CouponSummary = { count: 0, amount: 0 };
  for (const coupon of chosenCoupons(selection)) {
    summary = { count: summary.count + 1, amount: formatMoney(count(summary.amount) + count(coupon.facevalue)) };
  }
  return summary;
}

/** The sum of the summaries that hold coupons, as a plain number rounded to cents. */
export function calcTotalCouponAmount(orderCoupons: readonly (CouponSummary | undefined)[]): number {
  let total = 0;
  for (const summary of orderCoupons) if (summary && summary.count > 0) total += count(summary.amount);
  return roundCents(total);
}

/** A sub-order's amount: its `pay_money` less its chosen coupons; may go below zero. */
export function subOrderAmount(sub: PreviewSubOrder, summary: CouponSummary | undefined): number {
  const off = summary && summary.count !== 0 ? count(summary.amount) : 0;
  return roundCents(count(sub.pay_money) - off);
}

/** The footer total: `TotalMoney` less every coupon and, when ticked, the offer's `break`. */
export function footerTotal(totalMoney: unknown, totalCouponAmount: number, useReduce: boolean, sales: PriceBreak | undefined): number {
  const off = useReduce && sales ? count(sales.break) : 0;
  return roundCents(count(totalMoney) - totalCouponAmount - off);
}

/** The pieces of all sub-orders. */
export function totalPieces(list: readonly PreviewSubOrder[] | undefined): number {
  return (list ?? []).reduce((sum, sub) => sum + count(sub.totalSum), 0);
}

/**
 * The coupons of the submission: per pre-order id (the sub-order at the same position), the id,
 * a ",", and the chosen coupons' ids joined with "|"; pieces joined with ";" ("31,7|9;32,").
 */
export function orderIdCoupon(ids: string, selections: readonly (CouponSelection | undefined)[]): string {
  return ids
    .split(',')
    .map((id, k) => `${id},${chosenCoupons(selections[k]).map((c) => text(c.id)).join('|')}`)
    .join(';');
}

/** The remarks of the sub-orders in order, joined with "-||-" (typed text, unescaped). */
export function joinRemarks(list: readonly PreviewSubOrder[] | undefined): string {
  return (list ?? []).map((sub) => (typeof sub.remark === 'string' ? sub.remark : '')).join('-||-');
}

/**
 * The address of the checkout: the last default of the list; else the one chosen before; else
 * the first.
 */
export function chooseAddress(list: readonly AddressItem[], current: AddressItem | undefined): AddressItem | undefined {
  let chosen = current;
  for (const address of list) if (flag(address.is_default)) chosen = address;
  if (chosen?.id === undefined || chosen.id === null || chosen.id === '') chosen = list[0];
  return chosen;
}

/** Whether a gift goes in the block of this supplier (a number equals its text). */
export function giftInBlock(gift: { supId?: RecordId } | undefined, sub: PreviewSubOrder): boolean {
  return sameId(gift?.supId, sub.supplierid);
}

/** Ids compared as numbers, as the search for coupons in use compares them. */
const sameNumber = (a: unknown, b: unknown) => a !== undefined && a !== null && a !== '' && Number(a) === Number(b);

/**
 * The chooser's copy of a sub-order's coupons: a deep copy, each coupon chosen for another
 * position marked `used` with that position.
 */
export function chooserList(list: readonly PreviewCoupon[] | undefined, usedCoupons: readonly UsedCoupon[], position: number): PreviewCoupon[] {
  const copy = JSON.parse(JSON.stringify(list ?? [])) as PreviewCoupon[];
  for (const coupon of copy) {
    const use = usedCoupons.find((u) => sameNumber(u.id, coupon.id));
    if (use && Number(use.orderIndex) !== position) {
      coupon.used = true;
      coupon.usedOrderIndex = Number(use.orderIndex);
    }
  }
  return copy;
}

/** Every chosen coupon of every position, positions and slots in order. */
export function rebuildUsedCoupons(backup: readonly (CouponSelection | undefined)[]): UsedCoupon[] {
  return backup.flatMap((selection) => chosenCoupons(selection).map((c) => ({ id: c.id, orderIndex: c.orderIndex })));
}

/** The slot of a coupon's type, or undefined for a type that is no whole number. */
export function slotOf(coupon: PreviewCoupon): number | undefined {
  const slot = Number(coupon.coupon_type);
  return Number.isInteger(slot) && slot >= 0 && text(coupon.coupon_type).trim() !== '' ? slot : undefined;
}

/** Whether the member rule blocks this coupon now. */
function memberBlocked(selection: CouponSelection, slot: number): boolean {
  return slot === MEMBER_COUPON_TYPE ? Boolean(selection[0] || selection[2]) : Boolean(selection[MEMBER_COUPON_TYPE]);
}

/** Whether a row of the chooser is greyed. */
export function isGreyed(coupon: PreviewCoupon, selection: CouponSelection): boolean {
  const slot = slotOf(coupon);
  return Boolean(coupon.used) || (slot !== undefined && memberBlocked(selection, slot));
}

/** Whether a coupon is the chosen one of its type. */
export function isChosen(coupon: PreviewCoupon, selection: CouponSelection): boolean {
  const slot = slotOf(coupon);
  return slot !== undefined && sameId(selection[slot]?.id, coupon.id);
}

/**
 * A tap on a coupon of the chooser for position `orderIndex`: the new selection, or the toast of
 * the rule that refuses it (the selection unchanged).
 */
export function tapCoupon(selection: CouponSelection, coupon: PreviewCoupon, orderIndex: number): { selection: CouponSelection; toast?: string } {
  if (coupon.used && coupon.usedOrderIndex !== orderIndex) return { selection, toast: USED_ELSEWHERE_TIP };
  const slot = slotOf(coupon);
  if (slot === undefined) return { selection };
  const next = [...selection];
  if (sameId(selection[slot]?.id, coupon.id)) {
    next[slot] = undefined;
    return { selection: next };
  }
  if (memberBlocked(selection, slot)) return { selection, toast: MEMBER_RULE_TIP };
  next[slot] = coupon;
  return { selection: next };
}
