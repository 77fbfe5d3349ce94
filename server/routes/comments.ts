import type { Database } from 'better-sqlite3';
import type { RouteModule } from '../api';
import { commentText, takeCommentTurn } from '../lib/limits';
import { idParam, textParam } from '../lib/params';
import { formatTime } from '../lib/time';
import { requireUser } from '../lib/users';
import { fail, ok } from '../protocol';

/**
 * Comments on the things users hand in. One key serves every kind; the area that owns a kind of
 * work stores its comments and keeps its count.
 */

export interface NewComment {
  targetId: number;
  userId: number;
  /** As typed, never trimmed. */
  context: string;
  contextType: string;
  commentDate: string;
}

/** What the comment key needs of one kind of commented work. */
export interface CommentTarget {
  /** Whether a work of this kind has the id. */
  find(db: Database, id: number): boolean;
  /** Stores the comment and raises the work's comment count. */
  add(db: Database, comment: NewComment): void;
}

const targets = new Map<string, CommentTarget>();

/** Lets the area that owns a kind of work (`type` of the comment key) take comments on it. */
export function registerCommentTarget(type: number, target: CommentTarget): void {
  targets.set(String(type), target);
}

const commentRoutes: RouteModule = (api, { db, limits }) => {
  api.post('common/submitComment', (params, req) => {
    const user = requireUser(db, params['userId'], req);
    const target = targets.get(textParam(params['type']));
    if (!target) return fail('评论类型无效');
    const workId = idParam(params['workId']);
    if (workId === undefined || !target.find(db, workId)) return fail('作品不存在');
    const context = commentText(params['context'], '请输入评论内容');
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
};

export default commentRoutes;
