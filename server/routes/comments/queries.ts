import type { ApiContext, CommentTarget } from '../../api';

export type { CommentTarget, NewComment } from '../../api';

/**
 * Comments on the things users hand in. One key serves every kind; the area that owns a kind of
 * work stores its comments and keeps its count.
 */

/** Lets the area that owns a kind of work (`type` of the comment key) take comments on it. */
export function registerCommentTarget(ctx: Pick<ApiContext, 'commentTargets'>, type: number, target: CommentTarget): void {
  ctx.commentTargets.set(String(type), target);
}
