/*
 * Lets users claim coupons and lists what they can claim or already hold, working from the
 * `coupons` and `coupon_claims` tables. A claim counts the user's earlier claims, checks that
 * number against the coupon's `per_user` allowance and stores the next number; the claimable tab
 * and the detail use the same count to decide what is left. Validity is judged by comparing date
 * texts, in SQL and here, so stored dates must sort in the same order as what `nowText` produces.
 * The product page takes its coupon list from here as well, without regard to who is looking.
 */
import { ApiFailure, type ApiContext, type ApiRegistry } from '../../api';
import { ok } from '../../protocol';
import { idParam, ownEntry, textParam } from '../../lib/params';
import { requireUser, viewerOf } from '../../lib/users';
import { nowText } from './schema';

export interface CouponRow {
  id: number;
  name: string;
  facevalue: number | string;
  min_price: number | string;
  start_date: string;
  end_date: string;
  available_product: number;
  coupon_type: number;
  content: string;
  per_user: number;
}

/** A user's claims of a coupon. */
function claimsOf(db: ApiContext['db'], couponId: number, userId: number): number {
  return (db.prepare('SELECT COUNT(*) AS n FROM coupon_claims WHERE coupon_id = ? AND user_id = ?').get(couponId, userId) as { n: number }).n;
}

/** The coupons of one product that can be claimed now (the product page's form). */
export function productCoupons(db: ApiContext['db'], goodsId: number, now = Date.now()): Record<string, unknown>[] {
  // Both ends of the period are inclusive. Claims are not looked at, so a coupon the viewer has
  // used up is still listed.
  const rows = db
    .prepare('SELECT * FROM coupons WHERE available_product = @goods AND start_date <= @now AND end_date >= @now ORDER BY sort, id')
    .all({ goods: goodsId, now: nowText(now) }) as CouponRow[];
  return rows.map((c) => ({
    couponId: c.id,
    couponName: c.name,
    facevalue: c.facevalue,
    minPrice: c.min_price,
    validateStartDate: c.start_date,
    validateEndDate: c.end_date,
  }));
}

/**
 * A product id of 0 goes out as an empty string.
 */
const centreForm = (c: CouponRow) => ({
  id: c.id,
  name: c.name,
  facevalue: c.facevalue,
  minPrice: c.min_price,
  validateStartDate: c.start_date,
  validateEndDate: c.end_date,
  availableProduct: c.available_product || '',
});

/** Claiming coupons, the coupon centre's four tabs and one coupon's detail. */
/** The claimed tabs by `showType`: 1 claimed and still valid, 2 used, 3 claimed and run out. */
const CLAIM_TABS: Readonly<Record<string, string>> = {
  '1': 'cl.used = 0 AND c.end_date >= @now',
  '2': 'cl.used = 1',
  '3': 'cl.used = 0 AND c.end_date < @now',
};

export function registerCoupons(api: ApiRegistry, { db }: ApiContext): void {
  api.post('GetUserCoupon', (params, req) => {
    const user = requireUser(db, params['userId'], req);
    const id = idParam(params['id']);
    const coupon = id === undefined ? undefined : (db.prepare('SELECT * FROM coupons WHERE id = ?').get(id) as CouponRow | undefined);
    if (!coupon) throw new ApiFailure('优惠券不存在');
    const now = nowText();
    if (coupon.end_date < now) throw new ApiFailure('优惠券已过期');
    if (coupon.start_date > now) throw new ApiFailure('优惠券尚未开始领取');
    // With an allowance of 2 and one claim held, 1 is below 2 and the new claim gets number 2; the
    // next request finds 2 held and is refused.
    const held = claimsOf(db, coupon.id, user.id);
    if (held >= coupon.per_user) throw new ApiFailure('已领完');
    // The claim's number is its key: a second claim counted against the same ones is not stored.
    const stored = db
      .prepare('INSERT INTO coupon_claims (coupon_id, user_id, claimed, claim_seq) VALUES (?, ?, ?, ?) ON CONFLICT DO NOTHING')
      .run(coupon.id, user.id, now, held + 1).changes;
    // No changed row means another request took the same number between the count and the insert,
    // so it gets the same answer as a full allowance.
    if (stored !== 1) throw new ApiFailure('已领完');
    return ok();
  });

  // 0 claimable now (grouped by kind, as the back-end sends that tab), 1 claimed and still valid,
  // 2 used, 3 claimed and run out.
  api.post('GetCouponList', (params, req) => {
    const user = requireUser(db, params['userId'], req);
    const showType = textParam(params['showType']);
    const now = nowText();
    if (showType === '0') {
      const rows = (db.prepare('SELECT * FROM coupons WHERE start_date <= ? AND end_date >= ? ORDER BY sort, id').all(now, now) as CouponRow[]).filter(
        (c) => claimsOf(db, c.id, user.id) < c.per_user,
      );
      // This tab answers with an object keyed by coupon type, `{}` when nothing is claimable,
      // whereas the other tabs answer with an array.
      const groups: Record<string, unknown[]> = {};
      for (const c of rows) (groups[String(c.coupon_type)] ??= []).push(centreForm(c));
      return ok(groups);
    }
    // The condition goes into the SQL as text, so it must come from the table's own entries and
    // never from the parameter itself.
    const where = ownEntry(CLAIM_TABS, showType);
    if (!where) throw new ApiFailure('参数错误');
    // One row comes back per claim, newest first, so a coupon claimed twice appears twice.
    const rows = db
      .prepare(`SELECT c.* FROM coupon_claims cl JOIN coupons c ON c.id = cl.coupon_id WHERE cl.user_id = @user AND ${where} ORDER BY cl.id DESC`)
      .all({ user: user.id, now }) as CouponRow[];
    return ok(rows.map(centreForm));
  });

  api.post('GetCouponDetail', (params, req) => {
    const id = idParam(params['id']);
    const coupon = id === undefined ? undefined : (db.prepare('SELECT * FROM coupons WHERE id = ?').get(id) as CouponRow | undefined);
    if (!coupon) throw new ApiFailure('优惠券不存在');
    const user = viewerOf(db, params['userId'], req);
    // A guest sees the full allowance. The floor of 0 covers a user who holds more claims than the
    // coupon now allows.
    const left = Math.max(0, coupon.per_user - (user ? claimsOf(db, coupon.id, user.id) : 0));
    return ok(
      [
        {
          name: coupon.name,
          facevalue: coupon.facevalue,
          minPrice: coupon.min_price,
          validateStartDate: coupon.start_date,
          validateEndDate: coupon.end_date,
          coupon_type: coupon.coupon_type,
          content: coupon.content,
        },
      ],
      { canGet: { canGetNum: left } },
    );
  });
}
