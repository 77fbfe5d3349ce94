import { count, sameId } from '../utils/values';

/** The share card of a homework. */
export const HOMEWORK_SHARE = {
  title: '我的作业',
  description: '我在砚池斋书法学苑发布了作品，赶快来看看吧。',
  thumb: 'assets/icon/favicon.png',
} as const;

/** A counter one higher; a counter that came as text, or not at all, counts from its number or 0. */
export function raised(value: unknown): number {
  return count(value) + 1;
}

/**
 * Whether the follow button shows: never to the author, whether the route names the author
 * (`uid`) or the homework does (`user_id`); a guest sees it.
 */
export function showsFollow(userId: unknown, uid: unknown, authorId: unknown): boolean {
  return !sameId(userId, uid) && !sameId(userId, authorId);
}
