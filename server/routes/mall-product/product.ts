/*
 * Serves what the product page reads: the product with its specs and offers, its reviews, and the
 * spend-and-save offer. The product reply merges the mall's product row, the page's own row, the
 * specs and the claimable coupons; stored media paths leave as full addresses built for the
 * request. Nothing here writes to the database or looks at the user, so every visitor gets the
 * same answer.
 */
import type { FastifyRequest } from 'fastify';
import { ApiFailure, type ApiContext, type ApiRegistry } from '../../api';
import { ok } from '../../protocol';
import { optionalMediaAddress } from '../../lib/media';
import { idParam, textParam } from '../../lib/params';
import { findProduct, lastEndedGroupBuy } from '../mall/queries';
import { productCoupons } from './coupons';
import { goodsPage, specsOf } from './queries';

/** Reviews the product page previews. */
export const REVIEW_PREVIEW = 3;

/**
 * Prices may be stored as text; null, empty text and anything that is no number count as 0.
 */
const num = (value: unknown): number => {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
};

/** Media addresses inside server HTML become full addresses, as the app loads them from the page's origin. */
function absoluteMedia(html: string, origin: string): string {
  // Only double-quoted `src` values that begin with `/media/` are changed, so addresses that are
  // already full stay as they are.
  return html.replace(/(src=")(\/media\/)/g, `$1${origin}$2`);
}

/** The product page's reads: the product, its reviews and the spend-and-save offer. */
export function registerProduct(api: ApiRegistry, { db, settings }: ApiContext): void {
  const picture = (req: FastifyRequest, stored: string) => optionalMediaAddress(req, settings, stored);

  api.post('GetProductDetail', (params, req) => {
    const id = idParam(params['id']);
    const product = id === undefined ? undefined : findProduct(db, id);
    const page = id === undefined ? undefined : goodsPage(db, id);
    if (id === undefined || !product || !page) throw new ApiFailure('商品不存在');
    // A group buy that has ended is still shown, with its past end, so the page draws it as ended.
    const ended = product.gb_id === null ? lastEndedGroupBuy(db, id) : undefined;
    // The ended offer's columns replace the product's own, and the group-buy fields below read
    // this merged row.
    const row = ended ? { ...product, ...ended } : product;
    const specs = specsOf(db, id);
    // Specs priced 38 and 48 give a range of 38 to 48; with equal prices, or a single spec, the
    // maximum is sent as 0. Zeros stay in this list, but are dropped from member and discount
    // prices, where 0 means the spec has none and would otherwise become the minimum.
    const amounts = specs.map((s) => num(s.amount));
    const members = specs.map((s) => num(s.member_amount)).filter((n) => n > 0);
    const discounts = specs.map((s) => num(s.discount_price)).filter((n) => n > 0);
    // Asks for the address of the media root and cuts the path off again, leaving the origin that
    // the detail HTML needs in front of its own `/media/` paths.
    const origin = picture(req, '/media/').replace(/\/media\/$/, '');
    return ok(null, {
      name: row.name,
      price: row.price,
      images: [row.images, page.extra_images].filter(Boolean).map((p) => picture(req, p)),
      stock: specs.reduce((sum, s) => sum + s.stock, 0),
      sales_volume: row.sales,
      amountRange: {
        MinAmount: amounts.length ? Math.min(...amounts) : row.price,
        MaxAmount: amounts.length > 1 && Math.max(...amounts) !== Math.min(...amounts) ? Math.max(...amounts) : 0,
        MinMemberAmount: members.length ? Math.min(...members) : 0,
        MaxMemberAmount: members.length > 1 && Math.max(...members) !== Math.min(...members) ? Math.max(...members) : 0,
      },
      freeFreight: { free: page.free_freight, full_num: page.free_full_num },
      groupbuy: {
        IsGroupbuy: row.gb_id !== null ? 1 : 0,
        StartDate: row.gb_start ?? '',
        EndDate: row.gb_end ?? '',
        FullNum1: row.full_num1 ?? 0,
        Price1: row.price1 ?? 0,
        FullNum2: row.full_num2 ?? 0,
        Price2: row.price2 ?? 0,
        FullNum3: row.full_num3 ?? 0,
        Price3: row.price3 ?? 0,
        UserJoinNum: row.user_join_num ?? 0,
        LimitNum: page.groupbuy_limit,
      },
      timeLimit: {
        IsDiscount: row.tl_id !== null ? 1 : 0,
        EndDate: row.tl_end ?? '',
        MinDiscountPrice: discounts.length ? Math.min(...discounts) : (row.discount_price ?? 0),
        LimitNum: page.discount_limit,
      },
      commodityInfos: specs.map((s) => ({
        goodsPriceId: s.id,
        spec: s.spec,
        stock: s.stock,
        amount: s.amount,
        member_amount: s.member_amount,
        discount_price: s.discount_price,
      })),
      good_video: page.video ? picture(req, page.video) : '',
      videoImgs: page.video_cover ? picture(req, page.video_cover) : '',
      good_detail: absoluteMedia(page.detail_html, origin),
      couponList: { discountList: productCoupons(db, id) },
    });
  });

  // Only the form of the id is checked: an id without a product gets an empty list and zero
  // counts, not a failure.
  api.post('GetCommentInfo', (params, req) => {
    const id = idParam(params['id']);
    if (id === undefined) throw new ApiFailure('商品不存在');
    const preview = textParam(params['commentNos']) === '1';
    // The id settles the order of reviews with the same date, so the preview is the beginning of
    // the full list.
    const rows = db
      .prepare(`SELECT * FROM product_reviews WHERE goods_id = ? ORDER BY comment_date DESC, id DESC${preview ? ` LIMIT ${REVIEW_PREVIEW}` : ''}`)
      .all(id) as { head_portrait: string; wechat_name: string; comment_date: string; comment_txt: string; reply: string }[];
    // Counted without the preview's limit. Each comparison yields 1 or 0, so the sums count rows:
    // 4 stars and up, 1 to 3, and 0. Over no rows a sum is null, which the reply turns into 0.
    const counts = db
      .prepare(
        `SELECT COUNT(*) AS num, SUM(star >= 4) AS num5, SUM(star BETWEEN 1 AND 3) AS num3, SUM(star = 0) AS num0
         FROM product_reviews WHERE goods_id = ?`,
      )
      .get(id) as { num: number; num5: number | null; num3: number | null; num0: number | null };
    return ok(
      rows.map((r) => ({
        head_portrait: r.head_portrait ? picture(req, r.head_portrait) : '',
        wechat_name: r.wechat_name,
        commentDate: r.comment_date,
        commentTxt: r.comment_txt,
        reply: r.reply,
      })),
      { num: counts.num, num5: counts.num5 ?? 0, num3: counts.num3 ?? 0, num0: counts.num0 ?? 0 },
    );
  });

  // The offer counts for "" (the product page asks whether there is one) or an amount that reaches it.
  api.post('GetPriceBreak', (params) => {
    // When several offers are stored, the one with the lowest id counts.
    const offer = db.prepare('SELECT price, break FROM price_breaks ORDER BY id LIMIT 1').get() as { price: number; break: number } | undefined;
    if (!offer) return ok(null, { status: 0, price: 0, break: 0 });
    const money = textParam(params['money']);
    // The empty text is tested first because it would convert to 0 and miss the price. For a price
    // of 199, "199" applies and "198.99" does not.
    const applies = money === '' || (Number.isFinite(Number(money)) && Number(money) >= num(offer.price));
    return ok(null, { status: applies ? 1 : 0, price: offer.price, break: offer.break });
  });
}
