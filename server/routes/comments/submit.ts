/*
 * Takes a posted comment for any kind of work. The request's `type` picks a registered target,
 * which first says whether the work exists and then stores the comment.
 */
import type { ApiContext, ApiRegistry } from '../../api';
import { commentText, takeCommentTurn } from '../../lib/limits';
import { idParam, textParam } from '../../lib/params';
import { formatTime } from '../../lib/time';
import { requireUser } from '../../lib/users';
import { fail, ok } from '../../protocol';

/** The one comment key; the kinds of work it takes are those registered on the context. */
export function registerCommentKey(api: ApiRegistry, { db, limits, commentTargets: targets }: ApiContext): void {
  api.post('common/submitComment', (params, req) => {
    const user = requireUser(db, params['userId'], req);
    const target = targets.get(textParam(params['type']));
    if (!target) return fail('评论类型无效');
    const workId = idParam(params['workId']);
    if (workId === undefined || !target.find(db, workId)) return fail('作品不存在');
    const context = commentText(params['context'], '请输入评论内容');
    // The turn is taken once type, work and text have been dealt with, so a request refused for an
    // unknown type or work does not use one up.
    takeCommentTurn(limits, user.id, req.ip);
    target.add(db, {
      targetId: workId,
      userId: user.id,
      context,
      contextType: textParam(params['contextType']),
      commentDate: formatTime(new Date()),
    });
    return ok(null);
  });
}
