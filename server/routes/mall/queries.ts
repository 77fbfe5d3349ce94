import type { Database } from '../../db';
import { formatTime } from '../../lib/time';

/** A product row with its running (or coming) group buy and time limit, if any. */
export interface GoodsRow {
  id: number;
  category_id: number;
  name: string;
  images: string;
  price: number | string;
  member_price: number | string;
  spec: string;
  sales: number;
  gb_id: number | null;
  gb_start: string | null;
  gb_end: string | null;
  full_num1: unknown;
  price1: unknown;
  full_num2: unknown;
  price2: unknown;
  full_num3: unknown;
  price3: unknown;
  user_join_num: unknown;
  tl_id: number | null;
  tl_end: string | null;
  discount_price: unknown;
}

/** One direction of a sort key: off, ascending (0) or descending (1). */
export type SortDirection = '' | 0 | 1;

export interface ProductQuery {
  keyword?: string;
  categoryId?: number;
  sellSort?: SortDirection;
  priceSort?: SortDirection;
  /** Page from 0, with `pageSize` rows to a page; none: every row. */
  pageIndex?: number;
  pageSize?: number;
}

/**
 * The product columns and the offers that are still open at `now`: a group buy that has not
 * ended and a time limit that has not run out. Each product has at most one of each.
 */
const GOODS_SELECT = `
SELECT g.*, gb.id AS gb_id, gb.start_date AS gb_start, gb.end_date AS gb_end,
       gb.full_num1, gb.price1, gb.full_num2, gb.price2, gb.full_num3, gb.price3, gb.user_join_num,
       tl.id AS tl_id, tl.end_date AS tl_end, tl.discount_price
FROM goods g
LEFT JOIN group_buys gb ON gb.goods_id = g.id AND gb.end_date >= @now
LEFT JOIN time_limits tl ON tl.goods_id = g.id AND tl.end_date >= @now`;

function orderBy(query: ProductQuery): string {
  const direction = (value: SortDirection) => (value === 0 ? 'ASC' : 'DESC');
  if (query.sellSort !== undefined && query.sellSort !== '') return `g.sales ${direction(query.sellSort)}, g.sort`;
  if (query.priceSort !== undefined && query.priceSort !== '') return `CAST(g.price AS REAL) ${direction(query.priceSort)}, g.sort`;
  return 'g.sort';
}

/** Products by name (the keyword anywhere in it), category, order and page. */
export function findProducts(db: Database, query: ProductQuery, now = Date.now()): GoodsRow[] {
  const where: string[] = ['instr(g.name, @keyword) > 0'];
  if (query.categoryId !== undefined) where.push('g.category_id = @categoryId');
  const paging = query.pageSize !== undefined ? ' LIMIT @limit OFFSET @offset' : '';
  const sql = `${GOODS_SELECT} WHERE ${where.join(' AND ')} ORDER BY ${orderBy(query)}${paging}`;
  return db.prepare(sql).all({
    now: formatTime(new Date(now)),
    keyword: query.keyword ?? '',
    categoryId: query.categoryId ?? null,
    limit: query.pageSize ?? null,
    offset: (query.pageIndex ?? 0) * (query.pageSize ?? 0),
  }) as GoodsRow[];
}

/** One product with its open offers, or undefined. */
export function findProduct(db: Database, id: number, now = Date.now()): GoodsRow | undefined {
  return db.prepare(`${GOODS_SELECT} WHERE g.id = @id`).get({ id, now: formatTime(new Date(now)) }) as GoodsRow | undefined;
}

export function categoryExists(db: Database, id: number): boolean {
  return db.prepare('SELECT 1 FROM goods_categories WHERE id = ?').get(id) !== undefined;
}

/**
 * A product as the store's lists send it (`ProductItem`): the offer fields only where the
 * product has that offer; `picture` turns a stored picture path into an address.
 */
export function productItemOf(row: GoodsRow, picture: (stored: string) => string): Record<string, unknown> {
  const item: Record<string, unknown> = {
    goodId: row.id,
    name: row.name,
    images: picture(row.images),
    price: row.price,
    member_price: row.member_price,
    spec: row.spec,
    groupbuy_id: row.gb_id,
    timelimit_discount_id: row.tl_id,
  };
  if (row.gb_id !== null) {
    Object.assign(item, {
      groupbuy_start_date: row.gb_start,
      groupbuy_end_date: row.gb_end,
      full_num1: row.full_num1,
      price1: row.price1,
      full_num2: row.full_num2,
      price2: row.price2,
      full_num3: row.full_num3,
      price3: row.price3,
      user_join_num: row.user_join_num,
    });
  }
  if (row.tl_id !== null) Object.assign(item, { end_date: row.tl_end, discount_price: row.discount_price });
  return item;
}

/** The floor layout stored for 'groupbuy' or 'timelimit'. */
export function floorLayout(db: Database, floor: 'groupbuy' | 'timelimit'): number {
  const row = db.prepare('SELECT layout FROM mall_floor_layouts WHERE floor = ?').get(floor) as { layout: number } | undefined;
  return row?.layout ?? 0;
}

/** A product's group buy that has ended most recently, for the product page's ended state. */
export function lastEndedGroupBuy(
  db: Database,
  goodsId: number,
  now = Date.now(),
): Pick<GoodsRow, 'gb_id' | 'gb_start' | 'gb_end' | 'full_num1' | 'price1' | 'full_num2' | 'price2' | 'full_num3' | 'price3' | 'user_join_num'> | undefined {
  return db
    .prepare(
      `SELECT id AS gb_id, start_date AS gb_start, end_date AS gb_end, full_num1, price1, full_num2, price2, full_num3, price3, user_join_num
       FROM group_buys WHERE goods_id = ? AND end_date < ? ORDER BY end_date DESC, id DESC LIMIT 1`,
    )
    .get(goodsId, formatTime(new Date(now))) as ReturnType<typeof lastEndedGroupBuy>;
}
