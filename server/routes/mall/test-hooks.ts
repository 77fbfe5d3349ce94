import type { ApiContext, ApiRegistry } from '../../api';
import { fail, ok } from '../../protocol';
import { formatTime } from '../../lib/time';

/** What the browser tests read and set up on this area in test mode (under __test/). */
export function registerMallTestHooks(api: ApiRegistry, ctx: ApiContext): void {
  if (!ctx.testMode) return;
  /**
   * Browser tests move a group buy: `id`, its start `ms` milliseconds from now and its end
   * `endMs` milliseconds from now (default: a day after the start).
   */
  api.get('__test/mall-groupbuy-start', (query) => {
    const id = Number(query['id']);
    const ms = Number(query['ms']);
    const endMs = query['endMs'] === undefined ? ms + 24 * 3600_000 : Number(query['endMs']);
    if (!Number.isInteger(id) || !Number.isFinite(ms) || !Number.isFinite(endMs)) return fail('id, ms and endMs must be numbers');
    const now = Date.now();
    const start = formatTime(new Date(now + ms));
    const end = formatTime(new Date(now + endMs));
    const changed = ctx.db.prepare('UPDATE group_buys SET start_date = ?, end_date = ? WHERE id = ?').run(start, end, id).changes;
    return changed ? ok({ start, end }) : fail('no such group buy');
  });

  /** Browser tests set a floor's layout: `floor` groupbuy or timelimit, `layout` a number. */
  api.get('__test/mall-layout', (query) => {
    const floor = query['floor'];
    const layout = Number(query['layout']);
    if ((floor !== 'groupbuy' && floor !== 'timelimit') || !Number.isInteger(layout)) return fail('floor or layout missing');
    ctx.db.prepare('UPDATE mall_floor_layouts SET layout = ? WHERE floor = ?').run(layout, floor);
    return ok();
  });
}
