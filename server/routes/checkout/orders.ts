import type { FastifyRequest } from 'fastify';
import { ApiFailure, type ApiContext, type ApiRegistry } from '../../api';
import type { Database } from '../../db';
import { ok } from '../../protocol';
import { optionalMediaAddress } from '../../lib/media';
import { takeUserTurn } from '../../lib/limits';
import { charCount, idListParam, idParam, isEmailAddress, textParam } from '../../lib/params';
import { formatTime } from '../../lib/time';
import { requireUser, sessionUser, vipStatus, type UserRow } from '../../lib/users';
import { addressLine, userAddress } from '../address/queries';
import { checkPurchaseLimit, limitedOffer, recordOfferPurchase, removeCartLines, takeStock, useCouponClaim, type LimitedOffer } from '../mall-product/queries';
import { addShopOrderLine, insertShopOrder, keepOrderClaim, markShopOrderPaid, SHOP_PAY_CATEGORY } from '../orders/queries';
import { normaliseOrderIds, registerPayableCategory, type PayableCategory } from '../pay/queries';
import { MEMBER_COUPON_TYPE, pricePreOrders, toCents, yuan, type ClaimOffer, type PricedPreOrder } from './pricing';

/** The separator of the remarks, one per sub-order in order. */
export const REMARK_SEPARATOR = '-||-';

/** Longest remark of one sub-order, and longest e-mail address kept. */
export const REMARK_MAX = 200;
export const EMAIL_MAX = 100;

/** Ids joined with ","; undefined when any part is not an id (or there is none). */
function idList(value: unknown): number[] | undefined {
  const ids = idListParam(value);
  return ids?.length ? ids : undefined;
}

/** The remarks of the sub-orders as sent, each checked against the limit. */
function remarksParam(value: unknown): string[] {
  const remarks = (typeof value === 'string' ? value : '').split(REMARK_SEPARATOR);
  if (remarks.some((r) => charCount(r) > REMARK_MAX)) throw new ApiFailure(`订单备注不能超过${REMARK_MAX}字`);
  return remarks;
}

/** Whether the user's pre-orders hold goods sent by e-mail. */
function holdsEmailGoods(db: Database, userId: number, preOrderIds: readonly number[]): boolean {
  const marks = preOrderIds.map(() => '?').join(',');
  return (
    db
      .prepare(
        `SELECT 1 FROM pre_orders p JOIN cart_lines c ON instr(',' || p.cart_ids || ',', ',' || c.id || ',') > 0
         JOIN virtual_goods v ON v.goods_id = c.goods_id WHERE p.user_id = ? AND p.id IN (${marks}) LIMIT 1`,
      )
      .get(userId, ...preOrderIds) !== undefined
  );
}

/**
 * The address goods sent by e-mail go to: the one sent, which must be a valid one of at most
 * `EMAIL_MAX` characters, else the profile's. The app sends none and has no field to ask for one,
 * so an order of such goods whose buyer has no valid profile address keeps none.
 */
function orderEmail(db: Database, user: UserRow, preOrderIds: readonly number[], value: unknown): string {
  const sent = textParam(value);
  if (sent !== '') {
    if (charCount(sent) > EMAIL_MAX) throw new ApiFailure(`邮箱不能超过${EMAIL_MAX}个字符`);
    if (!isEmailAddress(sent)) throw new ApiFailure('请输入正确的邮箱地址');
    return sent;
  }
  if (!holdsEmailGoods(db, user.id, preOrderIds)) return '';
  const profile = user.e_mail.trim();
  return isEmailAddress(profile) && charCount(profile) <= EMAIL_MAX ? profile : '';
}

/**
 * The coupons of `orderIdCoupon`: "31,7|9;32," gives pre-order 31 the claims 7 and 9 and
 * pre-order 32 none. Refuses pieces for pre-orders outside the checkout.
 */
export function parseOrderCoupons(text: string, preOrderIds: readonly number[]): Map<number, number[]> {
  const chosen = new Map<number, number[]>();
  for (const piece of text.split(';')) {
    if (!piece.trim()) continue;
    const comma = piece.indexOf(',');
    const preId = idParam(comma < 0 ? piece : piece.slice(0, comma));
    if (preId === undefined || !preOrderIds.includes(preId) || chosen.has(preId)) throw new ApiFailure('优惠券不可用');
    const claims = (comma < 0 ? '' : piece.slice(comma + 1))
      .split('|')
      .filter((c) => c.trim() !== '')
      .map((c) => idParam(c));
    if (claims.some((c) => c === undefined)) throw new ApiFailure('优惠券不可用');
    chosen.set(preId, claims as number[]);
  }
  return chosen;
}

/** The chosen claims of one sub-order, checked against what it may use. */
function checkedCoupons(order: PricedPreOrder, claimIds: number[], usedElsewhere: Set<number>): ClaimOffer[] {
  const picked: ClaimOffer[] = [];
  for (const id of claimIds) {
    const offer = order.coupons.find((c) => c.claimId === id);
    if (!offer) throw new ApiFailure('优惠券不可用');
    if (usedElsewhere.has(id)) throw new ApiFailure('优惠券不可重复使用');
    if (picked.some((p) => p.type === offer.type)) throw new ApiFailure('每类优惠券每单限用一张');
    usedElsewhere.add(id);
    picked.push(offer);
  }
  const types = new Set(picked.map((p) => p.type));
  if (types.has(MEMBER_COUPON_TYPE) && (types.has(0) || types.has(2))) throw new ApiFailure('会员优惠券不可与其他优惠券同时使用');
  return picked;
}

/** The platform's spend-and-save offer in cents, or undefined when there is none. */
function priceBreak(db: Database): { priceCents: number; breakCents: number } | undefined {
  const row = db.prepare('SELECT price, break FROM price_breaks ORDER BY id LIMIT 1').get() as { price: unknown; break: unknown } | undefined;
  if (!row || toCents(row.price) <= 0 || toCents(row.break) <= 0) return undefined;
  return { priceCents: toCents(row.price), breakCents: toCents(row.break) };
}

/** The free gifts offered to the user for these suppliers (members only, as `GetPromotionGoods` says). */
function offeredGift(db: Database, user: UserRow, id: number, suppliers: number[]): { id: number; supplier_id: number } | undefined {
  if (!vipStatus(user).isVip) return undefined;
  const gift = db.prepare('SELECT id, supplier_id FROM promotion_goods WHERE id = ?').get(id) as { id: number; supplier_id: number } | undefined;
  return gift && suppliers.includes(gift.supplier_id) ? gift : undefined;
}

interface OrderRow {
  id: number;
  state: number;
  pay_cents: number;
}

/** Placed orders by the ids the app sends ("12" or "12,13"), all of them, or the refusal. */
function ordersOf(db: Database, orderIds: string, userId: number): OrderRow[] | string {
  const normalised = normaliseOrderIds(orderIds);
  if (typeof normalised !== 'string') return normalised.refusal;
  const unique = idList(normalised);
  if (!unique) return '订单不存在';
  const marks = unique.map(() => '?').join(',');
  const rows = db.prepare(`SELECT id, state, pay_cents FROM shop_orders WHERE user_id = ? AND id IN (${marks}) ORDER BY id`).all(userId, ...unique) as OrderRow[];
  return rows.length === unique.length ? rows : '订单不存在';
}

/** The orders still to pay among `orderIds`, or the refusal. */
function payableOrders(db: Database, orderIds: string, userId: number): OrderRow[] | string {
  const rows = ordersOf(db, orderIds, userId);
  if (typeof rows === 'string') return rows;
  const open = rows.filter((r) => r.state === 0);
  if (open.length) return open;
  return rows.some((r) => r.state === 5) ? '订单已取消' : '订单已支付';
}

/** Shop orders are paid through the payment keys; paying moves them from 0 to 1, once. */
export const shopCategory: PayableCategory = {
  amountDue(db, orderIds, userId) {
    const rows = payableOrders(db, orderIds, userId);
    if (typeof rows === 'string') return rows;
    return { amount: yuan(rows.reduce((sum, r) => sum + r.pay_cents, 0)), subject: '砚池斋商城订单' };
  },
  markPaid(db, orderIds) {
    const ids = idList(orderIds) ?? [];
    const at = formatTime(new Date());
    for (const id of ids) markShopOrderPaid(db, id, at);
  },
};

/** The order preview, placing the orders, and the amount the payment page shows. */
export function registerCheckoutOrders(api: ApiRegistry, ctx: ApiContext): void {
  const { db, settings, limits } = ctx;
  registerPayableCategory(ctx, SHOP_PAY_CATEGORY, shopCategory);
  const picture = (req: FastifyRequest) => (stored: string) => optionalMediaAddress(req, settings, stored);

  api.post('SubCartsPage', (params, req) => {
    const user = requireUser(db, params['userId'], req);
    const ids = idList(params['orderIds']);
    if (!ids) throw new ApiFailure('订单不存在');
    const address = userAddress(db, user.id, params['addressId']);
    if (!address) throw new ApiFailure('请选择收货地址');
    const orders = pricePreOrders(db, user, ids, address, picture(req));
    return ok({
      consignee: address.consignee,
      consignee_phone: address.con_phone,
      consignee_address: addressLine(address),
      TotalMoney: yuan(orders.reduce((sum, o) => sum + o.payCents, 0)),
      supOrderList: orders.map((o) => ({
        supplierid: o.supplierId,
        supplierName: o.supplierName,
        orderGoodslist: o.lines.map((l) => ({ images: l.image, goodName: l.name, spec: l.spec, danPrice: yuan(l.priceCents), goodsNum: l.num })),
        couponList: {
          data: {
            couponNum: o.coupons.length,
            discountList: o.coupons.map((c) => ({
              id: c.claimId,
              couponName: c.name,
              facevalue: yuan(c.faceCents),
              minPrice: yuan(c.minCents),
              coupon_type: c.type,
            })),
          },
        },
        distribution_money: yuan(o.freightCents),
        totalSum: o.pieces,
        pay_money: yuan(o.payCents),
      })),
    });
  });

  api.post('CartSubmitOrder', (params, req) => {
    const user = requireUser(db, params['userId'], req);
    const ids = idList(params['orderIds']);
    if (!ids) throw new ApiFailure('订单不存在');
    const address = userAddress(db, user.id, params['addressId']);
    if (!address) throw new ApiFailure('请选择收货地址');
    const remarks = remarksParam(params['remark']);
    const email = orderEmail(db, user, ids, params['email']);
    takeUserTurn(limits, 'orderWritesPerUser', user.id);
    const place = db.transaction(() => {
      // Priced again inside the transaction: a repeat of the same submission finds the orders placed.
      const orders = pricePreOrders(db, user, ids, address, picture(req));
      const chosen = parseOrderCoupons(textParam(params['orderIdCoupon']), orders.map((o) => o.id));
      const used = new Set<number>();
      const coupons = orders.map((o) => checkedCoupons(o, chosen.get(o.id) ?? [], used));

      const reduceType = textParam(params['reduceType']);
      if (reduceType !== '' && reduceType !== 'reduce') throw new ApiFailure('参数错误');
      const totalCents = orders.reduce((sum, o) => sum + o.payCents, 0);
      let reduceLeft = 0;
      if (reduceType === 'reduce') {
        const offer = priceBreak(db);
        if (!offer || orders.some((o) => o.isGroupbuy === 1) || totalCents < offer.priceCents) throw new ApiFailure('不满足满减条件');
        reduceLeft = offer.breakCents;
      }

      const promotionText = textParam(params['promotionId']);
      let giftId = 0;
      let giftSupplier = 0;
      if (promotionText !== '') {
        const gift = idParam(promotionText) === undefined ? undefined : offeredGift(db, user, Number(promotionText), orders.map((o) => o.supplierId));
        if (!gift) throw new ApiFailure('赠品不可用');
        giftId = gift.id;
        giftSupplier = gift.supplier_id;
      }

      // Purchase limits: the pieces of this submission with those of placed orders under each offer.
      const offers = new Map<number, LimitedOffer | undefined>();
      const limited = new Map<string, { goodsId: number; offer: LimitedOffer; pieces: number }>();
      for (const o of orders) {
        for (const l of o.lines) {
          const offer = limitedOffer(db, l.goodsId, l.groupbuy);
          offers.set(l.cartId, offer);
          if (!offer) continue;
          const key = `${l.goodsId}|${offer.key}`;
          const entry = limited.get(key) ?? { goodsId: l.goodsId, offer, pieces: 0 };
          entry.pieces += l.num;
          limited.set(key, entry);
        }
      }
      for (const e of limited.values()) checkPurchaseLimit(db, user.id, e.goodsId, e.offer, e.pieces, { cart: false });

      const now = new Date();
      const stamp = formatTime(now);

      let payTotal = 0;
      const placed = orders.map((o, k) => {
        for (const l of o.lines) if (!takeStock(db, l.priceId, l.num)) throw new ApiFailure('库存不足');
        const couponCents = coupons[k].reduce((sum, c) => sum + c.faceCents, 0);
        const afterCoupons = Math.max(0, o.payCents - couponCents);
        // The offer comes off the orders in turn, never below nothing.
        const reduceCents = Math.min(reduceLeft, afterCoupons);
        reduceLeft -= reduceCents;
        const payCents = afterCoupons - reduceCents;
        payTotal += payCents;
        const orderId = insertShopOrder(db, {
          order_no: `SO${stamp.replace(/\D/g, '')}${String(o.id).padStart(6, '0')}`,
          user_id: user.id,
          supplier_id: o.supplierId,
          pre_order_id: o.id,
          state: payCents === 0 ? 1 : 0,
          goods_cents: o.goodsCents,
          freight_cents: o.freightCents,
          coupon_cents: couponCents,
          reduce_cents: reduceCents,
          pay_cents: payCents,
          remark: remarks[k] ?? '',
          email,
          promotion_id: o.supplierId === giftSupplier ? giftId : 0,
          consignee: address.consignee,
          consignee_phone: address.con_phone,
          consignee_address: addressLine(address),
          created_at: stamp,
          paid_at: payCents === 0 ? stamp : '',
        });
        for (const l of o.lines) {
          addShopOrderLine(db, orderId, { goods_id: l.goodsId, goods_price_id: l.priceId, image: l.image, name: l.name, spec: l.spec, price_cents: l.priceCents, count: l.num });
          removeCartLines(db, [l.cartId]);
          const offer = offers.get(l.cartId);
          if (offer) recordOfferPurchase(db, { userId: user.id, goodsId: l.goodsId, offer, orderId, pieces: l.num });
        }
        for (const c of coupons[k]) {
          if (!useCouponClaim(db, c.claimId)) throw new ApiFailure('优惠券不可用');
          keepOrderClaim(db, orderId, c.claimId);
        }
        return orderId;
      });
      // With nothing to pay the app opens the order's detail, which shows one order: the first.
      return { orderMoneys: yuan(payTotal), orderId: payTotal === 0 ? String(placed[0]) : placed.join(',') };
    });
    return ok(place());
  });

  // The request carries no user id: the session user's orders are found by their ids, as the payment keys find them.
  api.post('calcOrderMoney', (params, req) => {
    const rows = payableOrders(db, textParam(params['orderIds']), sessionUser(db, req).id);
    if (typeof rows === 'string') throw new ApiFailure(rows);
    const marks = rows.map(() => '?').join(',');
    const lines = db
      .prepare(
        `SELECT l.goods_id, v.goods_id AS virtual FROM shop_order_lines l LEFT JOIN virtual_goods v ON v.goods_id = l.goods_id
         WHERE l.order_id IN (${marks})`,
      )
      .all(...rows.map((r) => r.id)) as { goods_id: number; virtual: number | null }[];
    const isVirtual = lines.length > 0 && lines.every((l) => l.virtual !== null) ? 1 : 0;
    return ok(null, { payMoneyTotal: yuan(rows.reduce((sum, r) => sum + r.pay_cents, 0)), is_virtual: isVirtual });
  });
}
