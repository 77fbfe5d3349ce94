/*
 * Answers the requests for the mall tab's offer floors, store activities, goods photos and
 * announcement from the database. Product rows reach the reply through `productItemOf`, which
 * needs the same columns whichever query made them, so the two floor queries fill the other
 * offer's columns with NULL. Stored picture paths become addresses for the request at hand and are
 * not written back.
 */
import type { FastifyRequest } from 'fastify';
import type { ApiContext, ApiRegistry } from '../../api';
import { ok } from '../../protocol';
import { mediaAddress, optionalMediaAddress } from '../../lib/media';
import { formatTime } from '../../lib/time';
import { findProduct, floorLayout, productItemOf, type GoodsRow } from './queries';

/** The offer floors of the mall tab, and the announcement of coming activities. */
export function registerFloors(api: ApiRegistry, { db, settings }: ApiContext): void {
  // Takes the request first, so the inner function has the one-argument form `productItemOf`
  // expects.
  const picture = (req: FastifyRequest) => (stored: string) => optionalMediaAddress(req, settings, stored);

  // Every group buy, whatever its state: the app follows each one from its start to its end.
  api.post('GetGroupbuyProduct', (_params, req) => {
    // Starts from `group_buys`, because `findProducts` drops ended ones. With `tl_id` NULL the
    // items carry no time-limit fields: product 2010 appears here with group buy 3002 but without
    // its limit 4003.
    const rows = db
      .prepare(
        `SELECT g.*, gb.id AS gb_id, gb.start_date AS gb_start, gb.end_date AS gb_end, gb.full_num1, gb.price1,
                gb.full_num2, gb.price2, gb.full_num3, gb.price3, gb.user_join_num,
                NULL AS tl_id, NULL AS tl_end, NULL AS discount_price
         FROM group_buys gb JOIN goods g ON g.id = gb.goods_id ORDER BY gb.sort, gb.id`,
      )
      .all() as GoodsRow[];
    // Any first entry of `sort` turns the floor into its list layout.
    const sort = floorLayout(db, 'groupbuy') === 1 ? [{ layout: 1 }] : [];
    return ok(
      rows.map((row) => productItemOf(row, picture(req))),
      { sort },
    );
  });

  // The time limits that have not run out.
  api.post('GetTimeLimitProduct', (_params, req) => {
    // `end_date` is compared as text, so now must have the same format; a limit ending in this
    // very second is still listed.
    const now = formatTime(new Date());
    const rows = db
      .prepare(
        `SELECT g.*, NULL AS gb_id, NULL AS gb_start, NULL AS gb_end, NULL AS full_num1, NULL AS price1, NULL AS full_num2,
                NULL AS price2, NULL AS full_num3, NULL AS price3, NULL AS user_join_num,
                tl.id AS tl_id, tl.end_date AS tl_end, tl.discount_price
         FROM time_limits tl JOIN goods g ON g.id = tl.goods_id WHERE tl.end_date >= ? ORDER BY tl.sort, tl.id`,
      )
      .all(now) as GoodsRow[];
    // The `sort` entry is sent for every layout, and its value is 0 when no layout is stored.
    return ok(
      rows.map((row) => productItemOf(row, picture(req))),
      { sort: [{ time_limit_type: floorLayout(db, 'timelimit') }] },
    );
  });

  api.post('GetStoreActivity', (_params, req) => {
    const activities = db.prepare('SELECT id, name, is_single_column FROM store_activities ORDER BY sort, id').all() as {
      id: number;
      name: string;
      is_single_column: number;
    }[];
    const goodsOf = db.prepare('SELECT goods_id FROM store_activity_goods WHERE activity_id = ? ORDER BY sort, goods_id');
    // `findProduct` gives each product its open offers as well, and an id without a product is
    // dropped. An activity with no goods stays in the reply with an empty `commodityInfo`.
    return ok(
      activities.map((activity) => ({
        name: activity.name,
        is_single_column: activity.is_single_column,
        commodityInfo: (goodsOf.all(activity.id) as { goods_id: number }[])
          .map(({ goods_id }) => findProduct(db, goods_id))
          .filter((row): row is GoodsRow => row !== undefined)
          .map((row) => productItemOf(row, picture(req))),
      })),
    );
  });

  api.post('GetGoodsPhoto', (_params, req) => {
    const rows = db.prepare('SELECT goods_id, img_url, content FROM goods_photos ORDER BY sort, id').all() as {
      goods_id: number;
      img_url: string;
      content: string;
    }[];
    // `img_url` comes after the spread so that the address replaces the stored path.
    return ok(rows.map((row) => ({ ...row, img_url: picture(req)(row.img_url) })));
  });

  // Pictures stored below this server get its address, so the phone can load them.
  api.post('GetUpcomingActivity', (_params, req) => {
    const row = db.prepare('SELECT html FROM mall_announcements ORDER BY id DESC LIMIT 1').get() as { html: string } | undefined;
    // Only a double-quoted `src` starting with /media/ is changed; other addresses stay as stored.
    // With no announcement the reply is an empty string.
    const html = (row?.html ?? '').replace(/(src=")(\/media\/[^"]*)"/g, (_m, attr: string, path: string) => `${attr}${mediaAddress(req, settings, path)}"`);
    return ok(html);
  });
}
