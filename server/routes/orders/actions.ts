/*
 * Answers a buyer's requests about shop orders: reading them, cancelling, asking for a refund,
 * sending goods back, confirming receipt and reviewing. A handler that changes an order loads it
 * with `ownOrder`, checks its state with `requireState` and then writes through `move`, which
 * succeeds only while the row still has the state that was read. Where more than the state
 * changes, `move` comes first inside a transaction, so a request that lost the race throws before
 * its other writes. Amounts are kept in cents and turned into yuan for the answers.
 */
import type { FastifyRequest } from 'fastify';
import { ApiFailure, type ApiContext, type ApiRegistry } from '../../api';
import { idParam, textParam } from '../../lib/params';
import { optionalMediaAddress, publicOrigin } from '../../lib/media';
import { formatTime } from '../../lib/time';
import { requireUser, sessionUser } from '../../lib/users';
import { ok } from '../../protocol';
import { addReview, releaseCouponClaims, releaseOfferPurchases, restock } from '../mall-product/queries';
import { withdrawOpenPrepays } from '../pay/queries';
import { isStoredUpload } from '../upload/queries';
import { type LineRow, type OrderRow, SHOP_PAY_CATEGORY, partialRefundCents, linesOf, ownOrder, requireState, stateText, supplierName, yuan, STATE_CHANGED } from './queries';
import { buildReviewBody, readReviewBody } from './review-body';
import { RETURN_ADDRESSES } from './seed';

/** The longest refund explanation and tracking number a buyer may give. */
export const REASON_MAX = 150;
export const COURIER_NO_MAX = 50;
/** Room for a 150-character review escaped as HTML and three picture elements. */
export const REVIEW_BODY_MAX = 4000;

/** What may be asked of an order in each state, by the buyer. */
export const BUYER_MOVES = {
  CancelOrderNoPay: { from: [0], to: 5 },
  cancel: { from: [1], to: 6 },
  apply: { from: [3], to: 6 },
  GoodsReceipt: { from: [2], to: 3 },
  SendBack: { from: [7], to: 8 },
  CancelApply: { from: [6], to: undefined },
  SubmitComment: { from: [3], to: 4 },
} as const;

/** States whose parcel has left the shop, so its trace can be read. */
const SHIPPED_STATES = [2, 3, 4, 6, 7, 8, 10, 11];

/** One requested refund line: `id,count`; items joined by ";". */
export function parseReturnIds(text: string, lines: readonly LineRow[]): { line: LineRow; count: number }[] {
  // Splitting an empty text still yields one empty item, which would be reported as an invalid
  // product instead of as nothing chosen.
  if (text === '') throw new ApiFailure('请选择退款商品');
  const seen = new Set<number>();
  return text.split(';').map((item) => {
    const m = /^(\d{1,15}),(\d{1,6})$/.exec(item.trim());
    // The id is looked up among the lines passed in, so a line of another order counts as invalid.
    const line = m ? lines.find((l) => l.id === Number(m[1])) : undefined;
    if (!m || !line) throw new ApiFailure('退款商品无效');
    const count = Number(m[2]);
    // Each item is checked against the line's count by itself. Without this, "12,2;12,2" would
    // pass on a line of three pieces and ask for four.
    if (seen.has(line.id)) throw new ApiFailure('退款商品重复');
    if (count < 1 || count > line.count) throw new ApiFailure('退款件数无效');
    seen.add(line.id);
    return { line, count };
  });
}

export function registerOrderActions(api: ApiRegistry, { db, settings }: ApiContext): void {
  const picture = (req: FastifyRequest, stored: string) => optionalMediaAddress(req, settings, stored);
  const setState = db.prepare('UPDATE shop_orders SET state = ? WHERE id = ? AND state = ?');

  /** Moves the order, refusing when another request moved it first. */
  const move = (order: OrderRow, to: number) => {
    // The update also matches on the state read earlier. If two requests both read state 2, the
    // first changes one row and the second none, so the second is refused instead of repeating the
    // move.
    if (setState.run(to, order.id, order.state).changes !== 1) throw new ApiFailure(STATE_CHANGED);
  };

  const goodsList = (req: FastifyRequest, orderId: number) =>
    linesOf(db, orderId).map((l) => ({
      id: l.id,
      image: picture(req, l.image),
      name: l.name,
      spec: l.spec,
      price: yuan(l.price_cents),
      count: l.count,
      stateText: l.state_text,
    }));

  /** Whether the address is that of a picture this server stored. */
  const isOwnUpload = (req: FastifyRequest, address: string): boolean => {
    // The address must start with this server's own origin and uploads path. The name pattern
    // allows no further slash, so a picture in a subfolder does not pass, and a name of the right
    // form must still be known to `isStoredUpload`.
    const prefix = `${publicOrigin(req, settings)}/uploads/`;
    const name = address.startsWith(prefix) ? address.slice(prefix.length) : '';
    return /^[\w-]+\.\w+$/.test(name) && isStoredUpload(db, name);
  };

  /** Only pictures this server stored may go into a refund application. */
  const uploadedPicture = (req: FastifyRequest, value: unknown): string => {
    // A picture is optional: a missing one stays an empty text, and only a non-empty address is
    // checked.
    const address = textParam(value);
    if (address === '') return '';
    if (!isOwnUpload(req, address)) throw new ApiFailure('图片无效，请重新上传');
    return address;
  };

  api.post('GetOrderList', (params, req) => {
    const user = requireUser(db, params['userId'], req);
    const stateParam = textParam(params['state']);
    const state = idParam(stateParam);
    // An empty state lists the user's orders in every state. A text that gives no number is
    // refused, so that a bad filter is not mistaken for no filter.
    if (stateParam !== '' && state === undefined) throw new ApiFailure('订单状态无效');
    const rows = (
      state === undefined
        ? db.prepare('SELECT * FROM shop_orders WHERE user_id = ? ORDER BY id DESC').all(user.id)
        : db.prepare('SELECT * FROM shop_orders WHERE user_id = ? AND state = ? ORDER BY id DESC').all(user.id, state)
    ) as OrderRow[];
    return ok(
      rows.map((o) => {
        // Built once per order because it serves twice: as the list itself and for `allCount`,
        // which counts pieces, not lines. Lines of 2 and 1 pieces give 3.
        const orderGoodsList = goodsList(req, o.id);
        return {
          orderId: o.id,
          state: o.state,
          stateText: stateText(o.state),
          corporate_name: supplierName(db, o.supplier_id),
          order_money: yuan(o.pay_cents),
          allCount: orderGoodsList.reduce((sum, l) => sum + l.count, 0),
          orderGoodsList,
        };
      }),
    );
  });

  api.post('GetOrderDetail', (params, req) => {
    const user = requireUser(db, params['userId'], req);
    const o = ownOrder(db, user.id, idParam(params['orderId']));
    const orderGoodsList = goodsList(req, o.id);
    return ok({
      orderId: o.id,
      orderState: o.state,
      stateText: stateText(o.state),
      registreason: o.reject_reason,
      applyReason: o.refund_reason,
      img1: picture(req, o.refund_img1),
      img2: picture(req, o.refund_img2),
      img3: picture(req, o.refund_img3),
      consignee: o.consignee,
      consignee_phone: o.consignee_phone,
      consignee_address: o.consignee_address,
      corporate_name: supplierName(db, o.supplier_id),
      orderGoodsList,
      distribution_money: yuan(o.freight_cents),
      allCount: orderGoodsList.reduce((sum, l) => sum + l.count, 0),
      pay_money: yuan(o.pay_cents),
      order_no: o.order_no,
      order_date: o.created_at,
    });
  });

  api.post('CancelOrderNoPay', (params, req) => {
    const user = requireUser(db, params['userId'], req);
    const order = ownOrder(db, user.id, idParam(params['orderId']));
    requireState(order, ...BUYER_MOVES.CancelOrderNoPay.from);
    db.transaction(() => {
      // Comes before the stock and coupons are given back, so of two cancellations at once only
      // one reaches those steps.
      move(order, BUYER_MOVES.CancelOrderNoPay.to);
      // The pieces go back on the shelf and the coupons back to the buyer.
      for (const l of linesOf(db, order.id)) if (l.goods_price_id) restock(db, l.goods_price_id, l.count);
      // The claim ids must be read before the rows that hold them are deleted below.
      const claims = db.prepare('SELECT claim_id FROM shop_order_coupons WHERE order_id = ?').all(order.id) as { claim_id: number }[];
      releaseCouponClaims(db, claims.map((c) => c.claim_id));
      db.prepare('DELETE FROM shop_order_coupons WHERE order_id = ?').run(order.id);
      releaseOfferPurchases(db, order.id);
      // No prepay number may pay the cancelled order any more.
      withdrawOpenPrepays(db, SHOP_PAY_CATEGORY, String(order.id));
    })();
    return ok();
  });

  api.post('CancelOrder', (params, req) => {
    const user = requireUser(db, params['userId'], req);
    const order = ownOrder(db, user.id, idParam(params['orderId']));
    const type = textParam(params['type']);
    // Also narrows `type` to the two keys of `BUYER_MOVES` used to look up the allowed state and
    // the target: "cancel" starts from state 1, "apply" from state 3, and both lead to 6.
    if (type !== 'cancel' && type !== 'apply') throw new ApiFailure('申请类型无效');
    requireState(order, ...BUYER_MOVES[type].from);
    const lines = linesOf(db, order.id);
    let chosen: { line: LineRow; count: number }[];
    let reason = '';
    let imgs = ['', '', ''];
    if (type === 'cancel') {
      // A cancellation takes back every line in full, so the refund below is always `pay_cents`.
      chosen = lines.map((line) => ({ line, count: line.count }));
    } else {
      // Kept as typed: the blanks around the explanation are the buyer's.
      reason = typeof params['reason'] === 'string' ? params['reason'] : '';
      if (reason.trim() === '') throw new ApiFailure('退款说明不能为空');
      // Spreading the text counts code points, so an emoji made of a surrogate pair counts as one
      // character, where `length` would say two.
      if ([...reason].length > REASON_MAX) throw new ApiFailure(`退款说明不能超过${REASON_MAX}字`);
      imgs = [uploadedPicture(req, params['img1']), uploadedPicture(req, params['img2']), uploadedPicture(req, params['img3'])];
      chosen = parseReturnIds(textParam(params['return_ids']), lines);
    }
    // True only when each line is chosen with its whole count. With lines of 2 pieces at 5000
    // cents and 1 at 3000, choosing one piece of the first gives `goodsCents` 5000 and a partial
    // refund; choosing 2 and 1 returns `pay_cents`.
    const all = lines.every((l) => chosen.some((c) => c.line.id === l.id && c.count === l.count));
    const goodsCents = chosen.reduce((sum, c) => sum + c.line.price_cents * c.count, 0);
    // Everything back returns what was paid; part of it the returned goods' share of what was paid
    // for the goods, so coupons and offers are shared out with them and never returned twice.
    const refundCents = all ? order.pay_cents : partialRefundCents(order, goodsCents);
    db.transaction(() => {
      move(order, BUYER_MOVES[type].to);
      // The state before the move is kept so that `CancelApply` can put the order back. The reason
      // of an earlier refusal is cleared, since this is a new application.
      db.prepare(
        `UPDATE shop_orders SET state_before_refund = ?, refund_reason = ?, refund_img1 = ?, refund_img2 = ?, refund_img3 = ?,
           refund_all = ?, refund_cents = ?, reject_reason = '' WHERE id = ?`,
      ).run(order.state, reason, imgs[0], imgs[1], imgs[2], all ? 1 : 0, refundCents, order.id);
      const mark = db.prepare("UPDATE shop_order_lines SET refund_count = ?, state_text = '退款中' WHERE id = ?");
      for (const c of chosen) mark.run(c.count, c.line.id);
    })();
    return ok();
  });

  api.post('GoodsReceipt', (params, req) => {
    const user = requireUser(db, params['userId'], req);
    const order = ownOrder(db, user.id, idParam(params['orderId']));
    requireState(order, ...BUYER_MOVES.GoodsReceipt.from);
    // The single conditional update is the whole change, so no transaction is needed.
    move(order, BUYER_MOVES.GoodsReceipt.to);
    return ok();
  });

  // The request names no user (the protocol's form): the order must be the session user's and await its return.
  api.post('GetReturnAddress', (params, req) => {
    const order = ownOrder(db, sessionUser(db, req).id, idParam(params['orderId']));
    requireState(order, 7);
    // A supplier without an address of its own falls back to entry 1.
    return ok(RETURN_ADDRESSES[order.supplier_id] ?? RETURN_ADDRESSES[1]);
  });

  api.post('SendBack', (params, req) => {
    const user = requireUser(db, params['userId'], req);
    const order = ownOrder(db, user.id, idParam(params['orderId']));
    const courierNo = typeof params['courierNo'] === 'string' ? params['courierNo'] : textParam(params['courierNo']);
    if (courierNo.trim() === '') throw new ApiFailure('请输入物流单号!');
    // The number is stored as typed, so blanks around it count towards the limit, though blanks
    // alone are refused above.
    if (courierNo.length > COURIER_NO_MAX) throw new ApiFailure('物流单号无效');
    requireState(order, ...BUYER_MOVES.SendBack.from);
    db.transaction(() => {
      move(order, BUYER_MOVES.SendBack.to);
      db.prepare('UPDATE shop_orders SET return_courier_no = ? WHERE id = ?').run(courierNo, order.id);
    })();
    return ok();
  });

  api.post('CancelApply', (params, req) => {
    const user = requireUser(db, params['userId'], req);
    const order = ownOrder(db, user.id, idParam(params['orderId']));
    requireState(order, ...BUYER_MOVES.CancelApply.from);
    db.transaction(() => {
      // Returns to where the application began: 1 after "cancel", 3 after "apply", and 3 when no
      // earlier state was recorded.
      move(order, order.state_before_refund ?? 3);
      db.prepare(
        `UPDATE shop_orders SET state_before_refund = NULL, refund_reason = '', refund_img1 = '', refund_img2 = '', refund_img3 = '',
           refund_all = 0, refund_cents = 0 WHERE id = ?`,
      ).run(order.id);
      // Resets all lines of the order, chosen or not, so a later application starts from zero
      // counts.
      db.prepare("UPDATE shop_order_lines SET refund_count = 0, state_text = '' WHERE order_id = ?").run(order.id);
    })();
    return ok();
  });

  api.post('LogisticsList', (params, req) => {
    const user = requireUser(db, params['userId'], req);
    const order = ownOrder(db, user.id, idParam(params['orderId']));
    // State 6 is also reached by cancelling from state 1, so the state alone does not prove there
    // is a parcel; the courier number must be present too.
    if (!SHIPPED_STATES.includes(order.state) || !order.courier_no) throw new ApiFailure(STATE_CHANGED);
    const traces = db.prepare('SELECT context, time FROM shop_order_traces WHERE order_id = ? ORDER BY sort, id').all(order.id);
    // The carrier's own answer, nested as the carrier sends it.
    return ok({
      expressName: order.courier_company,
      expressNo: order.courier_no,
      data: { message: 'ok', state: traces.length ? '0' : '', data: traces },
    });
  });

  api.post('SubmitComment', (params, req) => {
    const user = requireUser(db, params['userId'], req);
    const order = ownOrder(db, user.id, idParam(params['orderId']));
    // Checked ahead of the state, so a buyer who reviews twice is told so rather than that the
    // order's state has changed.
    if (order.reviewed) throw new ApiFailure('已评价');
    const body = typeof params['content'] === 'string' ? params['content'] : '';
    if (body === '') throw new ApiFailure('评价内容不能为空');
    if (body.length > REVIEW_BODY_MAX) throw new ApiFailure('评价内容过长');
    // Only the review page's own form: escaped text, then this server's pictures. Stored as built here.
    const review = readReviewBody(body, (address) => isOwnUpload(req, address));
    const content = buildReviewBody(review.text, review.pictures);
    requireState(order, ...BUYER_MOVES.SubmitComment.from);
    const star = idParam(params['star']);
    // Two lines of the same product, such as two specifications, share one `goods_id` and get one
    // review between them.
    const goods = [...new Set(linesOf(db, order.id).map((l) => l.goods_id))];
    db.transaction(() => {
      move(order, BUYER_MOVES.SubmitComment.to);
      db.prepare('UPDATE shop_orders SET reviewed = 1 WHERE id = ?').run(order.id);
      const at = formatTime(new Date());
      for (const id of goods) {
        // The same text and stars go to each product of the order. A missing or zero star, or one
        // above 5, is stored as 5, and a user without a WeChat name gets a general one.
        addReview(db, { goodsId: id, headPortrait: user.head_portrait, wechatName: user.wechat_name || '砚池斋学员', commentDate: at, text: content, star: star && star <= 5 ? star : 5 });
      }
    })();
    return ok();
  });
}
