import type { FastifyRequest } from 'fastify';
import type { ApiContext, ApiRegistry } from '../../api';
import { mediaAddress, optionalMediaAddress } from '../../lib/media';
import { idParam } from '../../lib/params';
import { userOrGuest } from '../../lib/users';
import { fail, ok } from '../../protocol';
import { findWeizhan, joinedActivities, listActivities, listWeizhan, type ActivityRow } from './queries';

/** An activity as the lists send it. */
export function activityListItem(row: ActivityRow, address: (stored: string) => string): Record<string, unknown> {
  return {
    id: row.id,
    title: row.title,
    list_image: address(row.list_image),
    start_date: row.start_date,
    end_date: row.end_date,
    state: row.state,
  };
}

/** The three lists of the activities tab: activities, exhibitions and a user's joined activities. */
export function registerListKeys(api: ApiRegistry, { db, settings }: ApiContext): void {
  const addressFor = (req: FastifyRequest) => (stored: string) => optionalMediaAddress(req, settings, stored);

  api.post('ActivityList', (_params, req) => {
    const address = addressFor(req);
    return ok(listActivities(db).map((row) => activityListItem(row, address)));
  });

  api.post('WeiZhanList', (_params, req) => {
    const address = addressFor(req);
    return ok(listWeizhan(db).map((row) => ({ id: row.id, title: row.title, list_image: address(row.list_image) })));
  });

  // The pictures of the markup are stored as paths of this server; the app loads them from elsewhere.
  api.post('WeiZhanDetail', (params, req) => {
    const show = findWeizhan(db, idParam(params['id']));
    if (!show) return fail('微展不存在');
    const info = show.weizhan_info.replace(/(<img\b[^>]*\ssrc=")(\/media\/[^"]+)"/g, (_m, head: string, path: string) => `${head}${mediaAddress(req, settings, path)}"`);
    return ok({ id: show.id, title: show.title, weizhan_info: info });
  });

  // Nobody logged in (an empty or unknown id) has joined nothing.
  api.post('myActivitys', (params, req) => {
    const user = userOrGuest(db, params['userId'], req);
    if (!user) return ok([]);
    const address = addressFor(req);
    return ok(joinedActivities(db, user.id).map((row) => activityListItem(row, address)));
  });
}
