/*
 * Serves one work with its comments and connects activity works to the shared comment handling.
 * The registered target gives that handling two functions, one to test that a work exists and one
 * to store a comment on it. The detail request reads the same tables, so a stored comment shows up
 * in the next reply.
 */
import type { ApiContext, ApiRegistry } from '../../api';
import { optionalMediaAddress } from '../../lib/media';
import { idParam } from '../../lib/params';
import { fail, ok } from '../../protocol';
import { registerCommentTarget } from '../comments/queries';
import { workItem } from './joining';
import { addWorkComment, findWork, workComments } from './queries';

/** Comments of this `type` are on activity works. */
export const ACTIVITY_WORK_COMMENTS = 1;

/** One work with its comments, and the comments on activity works. */
export function registerWorkKeys(api: ApiRegistry, ctx: ApiContext): void {
  const { db, settings } = ctx;
  registerCommentTarget(ctx, ACTIVITY_WORK_COMMENTS, {
    // An id without a work, or an undefined one, gives false.
    find: (database, id) => findWork(database, id) !== undefined,
    add: (database, c) => addWorkComment(database, { workId: c.targetId, userId: c.userId, context: c.context, contextType: c.contextType, commentDate: c.commentDate }),
  });

  api.post('LatestWorksDetail', (params, req) => {
    const work = findWork(db, idParam(params['id']));
    if (!work) return fail('作品不存在');
    const address = (stored: string) => optionalMediaAddress(req, settings, stored);
    // The work's part has the same shape as in the works list, because both use `workItem`; `list`
    // is an empty array when there are no comments.
    return ok({
      ...workItem(work, address),
      list: workComments(db, work.id).map((c) => ({
        id: c.id,
        user: { id: c.user_id, head_portrait: address(c.head_portrait), wechat_name: c.wechat_name },
        comment_date: c.comment_date,
        context: c.context,
      })),
    });
  });
}
