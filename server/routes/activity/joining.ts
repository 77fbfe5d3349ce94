/*
 * Answers the requests around one activity: its detail for the asking user, its pages of works,
 * joining, and handing in a work. Joining creates a participation row whose id travels through the
 * detail's `applyWorkid` back into `SbmtActivity`, so a user has to join before handing in. Both
 * writing requests need a user and an activity whose stored state is running. Stored picture paths
 * become addresses while a reply is built.
 */
import type { FastifyRequest } from 'fastify';
import type { ApiContext, ApiRegistry } from '../../api';
import { optionalMediaAddress } from '../../lib/media';
import { MAX_WORK_TEXT_CHARS, takeUserTurn } from '../../lib/limits';
import { MAX_ID_LIST, charCount, idParam } from '../../lib/params';
import { formatTime } from '../../lib/time';
import { requireUser, viewerOf } from '../../lib/users';
import { fail, ok } from '../../protocol';
import { isStoredUpload, uploadedPath } from '../upload/queries';
import { activityListItem } from './lists';
import {
  activityWorks,
  addParticipation,
  addWork,
  findActivity,
  findParticipation,
  findParticipationById,
  type WorkRow,
} from './queries';

/** The refusal of a second work for one entry. */
export const WORK_HANDED_IN = '作品已提交';

/**
 * The numbers match the `state` column. Joining and handing in compare this stored value and do
 * not look at the start and end dates.
 */
export const ACTIVITY_STATE = { announced: 1, running: 2, ended: 3 } as const;
export const WORKS_PAGE_SIZE = 10;

/** A work as the works list sends it. */
export function workItem(row: WorkRow, address: (stored: string) => string): Record<string, unknown> {
  // Pictures are stored as one comma-separated string, so each path is turned into an address on
  // its own; a work without pictures keeps an empty `works_image`.
  return {
    id: row.id,
    user_id: row.user_id,
    head_portrait: address(row.head_portrait),
    wechat_name: row.wechat_name,
    submit_date: row.submit_date,
    self_rating: row.self_rating,
    works_image: row.works_image.split(',').filter((p) => p !== '').map(address).join(','),
    commentNum: row.commentNum,
    is_excellent: row.is_excellent,
  };
}

/** An activity's detail as one user sees it, its works, joining it and handing in a work. */
export function registerJoiningKeys(api: ApiRegistry, { db, settings, limits }: ApiContext): void {
  const addressFor = (req: FastifyRequest) => (stored: string) => optionalMediaAddress(req, settings, stored);

  api.post('ActivityDetail', (params, req) => {
    const activity = findActivity(db, idParam(params['id']));
    if (!activity) return fail('活动不存在');
    const address = addressFor(req);
    const user = viewerOf(db, params['user_id'], req);
    // Without a user there is no participation, and the reply falls back to isJoin 0, an empty
    // applyWorkid and issubmit 0.
    const participation = user ? findParticipation(db, activity.id, user.id) : undefined;
    return ok({
      ...activityListItem(activity, address),
      activity_image: address(activity.activity_image),
      activity_details: activity.activity_details,
      isJoin: participation ? 1 : 0,
      applyWorkid: participation?.id ?? '',
      issubmit: participation?.issubmit ?? 0,
    });
  });

  api.post('newActivityProduction', (params, req) => {
    const activity = findActivity(db, idParam(params['id']));
    if (!activity) return fail('活动不存在');
    const page = idParam(params['pageIndex']) ?? 1;
    // Page 0 would give the query an offset of (0 - 1) * 10 = -10.
    if (page < 1) return fail('页码无效');
    const address = addressFor(req);
    return ok({ list: activityWorks(db, activity.id, page, WORKS_PAGE_SIZE).map((row) => workItem(row, address)) });
  });

  api.post('ApplyActivity', (params, req) => {
    const user = requireUser(db, params['user_id'], req);
    const activity = findActivity(db, idParam(params['activityId']));
    if (!activity) return fail('活动不存在');
    if (activity.state !== ACTIVITY_STATE.running) return fail('活动未在进行中，不能参加');
    // The table is unique on activity and user, so without this check a second join would throw at
    // the insert instead of getting this refusal.
    if (findParticipation(db, activity.id, user.id)) return fail('您已参加本活动');
    return ok(addParticipation(db, activity.id, user.id, formatTime(new Date())));
  });

  // `activityId` is the participation's id, as the detail's `applyWorkid` gives it.
  api.post('SbmtActivity', (params, req) => {
    const user = requireUser(db, params['user_id'], req);
    const participation = findParticipationById(db, idParam(params['activityId']));
    // A missing participation and one that belongs to another user get the same refusal.
    if (!participation || participation.user_id !== user.id) return fail('请先参加活动');
    const activity = findActivity(db, participation.activity_id);
    if (!activity || activity.state !== ACTIVITY_STATE.running) return fail('活动未在进行中，不能上传作品');
    if (participation.issubmit) return fail(WORK_HANDED_IN);
    const selfRating = typeof params['self_rating'] === 'string' ? params['self_rating'] : '';
    // Blank parts are dropped, so 'a, ,b' counts as two pictures in the checks below.
    const addresses = (typeof params['works_image'] === 'string' ? params['works_image'] : '').split(',').filter((a) => a.trim() !== '');
    if (selfRating.trim() === '' && !addresses.length) return fail('请上传作品图片或填写感想');
    if (charCount(selfRating) > MAX_WORK_TEXT_CHARS) return fail(`感想不能超过${MAX_WORK_TEXT_CHARS}字`);
    if (addresses.length > MAX_ID_LIST) return fail(`作品图片最多${MAX_ID_LIST}张`);
    // An address that yields no path becomes undefined, and a single one refuses the whole work.
    const paths = addresses.map((a) => uploadedPath(a.trim(), (name) => isStoredUpload(db, name)));
    if (paths.some((p) => p === undefined)) return fail('作品图片无效，请重新上传');
    // Reached after the checks above have passed, so a submission refused by them does not get
    // this far.
    takeUserTurn(limits, 'worksPerUser', user.id);
    const id = addWork(db, participation, { self_rating: selfRating, works_image: paths.join(','), submit_date: formatTime(new Date()) });
    return id === undefined ? fail(WORK_HANDED_IN) : ok(id);
  });
}
