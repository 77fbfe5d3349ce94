import { OrderDetail, OrderGoodsItem } from '../../../models/mall';
import { RecordId } from '../../../models/common';
import { roundCents } from '../../../pipes/money.pipe';
import { count, text } from '../../../utils/values';

/** The buttons of an order card, in their fixed order. */
export type OrderAction = '取消订单' | '付款' | '查看物流' | '确认收货' | '申请退款' | '评价' | '取消退款' | '回寄地址' | '确认回寄';

const CARD_ACTIONS: Record<number, readonly OrderAction[]> = {
  0: ['取消订单', '付款'],
  1: ['取消订单'],
  2: ['查看物流', '确认收货'],
  3: ['申请退款', '评价'],
  6: ['取消退款'],
  7: ['回寄地址', '确认回寄'],
};

const DETAIL_ACTIONS: Record<number, readonly OrderAction[]> = {
  2: ['查看物流', '确认收货'],
  3: ['申请退款'],
};

/** A state code as the server sends it (a number or numeric text); NaN for anything else. */
export function stateCode(state: unknown): number {
  const t = text(state).trim();
  return /^-?\d+$/.test(t) ? Number(t) : NaN;
}

/** The buttons an order card shows; none for a code outside the state table. */
export function cardActions(state: unknown): readonly OrderAction[] {
  return CARD_ACTIONS[stateCode(state)] ?? [];
}

/** The buttons of the order detail's information box. */
export function detailActions(state: unknown): readonly OrderAction[] {
  return DETAIL_ACTIONS[stateCode(state)] ?? [];
}

/** The numbers of the refund footer for the lines' marks and counts. */
export interface RefundTotals {
  totalRefundTypes: number;
  totalRefundCount: number;
}

/** "申请退款": every line's count to return becomes its full count; marks stay. */
export function startRefund(lines: readonly OrderGoodsItem[]): void {
  for (const line of lines) line.refundCount = count(line.count);
}

/** The stepper: one piece more or fewer, between 1 and the bought count; false when nothing changed. */
export function stepRefundCount(line: OrderGoodsItem, step: 1 | -1): boolean {
  const current = count(line.refundCount);
  if ((step < 0 && current <= 1) || (step > 0 && current >= count(line.count))) return false;
  line.refundCount = current + step;
  return true;
}

/** How many lines are marked and how many pieces they return. */
export function refundTotals(lines: readonly OrderGoodsItem[]): RefundTotals {
  const marked = lines.filter((l) => l.checked);
  return { totalRefundTypes: marked.length, totalRefundCount: marked.reduce((sum, l) => sum + count(l.refundCount), 0) };
}

/** Leaving refund selection: every mark cleared (the counts stay until the next "申请退款"). */
export function clearMarks(lines: readonly OrderGoodsItem[]): void {
  for (const line of lines) line.checked = false;
}

/** The matrix parameters of the refund application. */
export interface RefundParams {
  orderId: RecordId;
  orderList: string;
  price: number;
  returnAll: 0 | 1;
  order_money: RecordId;
  [key: string]: RecordId;
}

/**
 * The refund application's parameters for the marked lines of one order: the lines as received
 * with their marks and counts, the goods' amount (rounded to cents, as every amount the app
 * computes), and whether everything goes back.
 */
export function refundParams(orderId: RecordId, lines: readonly OrderGoodsItem[], orderMoney: unknown): RefundParams {
  const marked = lines.filter((l) => l.checked);
  const price = roundCents(marked.reduce((sum, l) => sum + count(l.refundCount) * count(l.price), 0));
  const all = marked.length === lines.length && marked.every((l) => count(l.refundCount) === count(l.count));
  return {
    orderId,
    orderList: JSON.stringify(marked),
    price,
    returnAll: all ? 1 : 0,
    order_money: orderMoney === undefined || orderMoney === null ? '' : (orderMoney as RecordId),
  };
}

/** `return_ids` of the application: "line id,pieces" per line, joined by ";". */
export function returnIds(lines: readonly OrderGoodsItem[]): string {
  return lines.map((l) => `${text(l.id)},${count(l.refundCount)}`).join(';');
}

/** The pictures of a completed refund (state 11) that are present, in order; none in other states. */
export function refundPictures(detail: OrderDetail): string[] {
  if (stateCode(detail.orderState) !== 11) return [];
  return [detail.img1, detail.img2, detail.img3].map((a) => text(a)).filter((a) => a !== '');
}

const HTML_REFERENCES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** Text with the five HTML-special characters as character references; everything else unchanged. */
export function escapeHtml(value: string): string {
  return value.replace(/[&<>"']/g, (c) => HTML_REFERENCES[c]);
}

/** The review body: the escaped text in a paragraph, then one small picture element per address. */
export function reviewBody(content: string, pictures: readonly string[]): string {
  const images = pictures.map((src) => `<img style="width:60px; height:60px; margin-left:5px;" src="${escapeHtml(src)}" />`);
  return `<p>${escapeHtml(content)}</p>${images.join('')}`;
}

/** Where one tab sits in the strip. */
export interface TabBox {
  left: number;
  width: number;
}

/**
 * The strip's new scroll offset so that the chosen tab's neighbours show, or undefined when it
 * stays where it is.
 */
export function tabScrollOffset(index: number, tabs: readonly TabBox[], offset: number, windowWidth: number): number | undefined {
  if (index <= 0 || index >= tabs.length) return undefined;
  const before = tabs[index - 1];
  if (index === tabs.length - 1) return before.left;
  if (offset > before.left) return before.left;
  const after = tabs[index + 1];
  const right = after.left + after.width - windowWidth;
  return right > offset ? right : undefined;
}
