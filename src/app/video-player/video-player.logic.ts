import { RecordId, VideoCommentItem, VideoCommentReplyItem } from '../models';
import { count, flag, sameId } from '../utils/values';

/** How many records the feed keeps on each side of the one on screen. */
const WINDOW_REACH = 2;

/** Where the feed stands: the position in the handed list and the records that exist as slides. */
export interface FeedPosition<T> {
  current: number;
  window: T[];
}

/**
 * The records that exist as slides for current position `current`: up to two before it, the
 * current one and up to two after it. However long the list, no more than five boxes exist.
 */
export function getShowingVideoList<T>(list: readonly T[], current = 0): T[] {
  const from = Math.max(0, current - WINDOW_REACH);
  const to = Math.min(list.length - 1, current + WINDOW_REACH);
  return list.slice(from, to + 1);
}

/** The slide (from 0) on which the current record stands inside its window. */
export function slideOf(current: number): number {
  return Math.min(current, WINDOW_REACH);
}

/**
 * The start position from the stored index, which callers store as a number or a numeric text.
 * Anything else, or a position outside the list, starts at the nearest end, so a broken hand-over
 * still shows a video.
 */
export function startIndex(stored: unknown, length: number): number {
  const n = Math.floor(count(stored));
  return Math.max(0, Math.min(n, length - 1));
}

/**
 * After a swipe up from `current`: the record two before leaves (when there is one) and the
 * record three after joins (when the list has it), so the window keeps its shape around the new
 * position.
 */
export function stepForward<T>(list: readonly T[], { current, window }: FeedPosition<T>): FeedPosition<T> {
  const next = window.slice(current > 1 ? 1 : 0);
  if (current + 3 < list.length) next.push(list[current + 3]);
  return { current: current + 1, window: next };
}

/**
 * After a swipe down from `current`: the record three before joins at the front (when there is
 * one) and the window's last record leaves when it lies two after `current`.
 */
export function stepBackward<T>(list: readonly T[], { current, window }: FeedPosition<T>): FeedPosition<T> {
  const next = current >= 3 ? [list[current - 3], ...window] : [...window];
  if (current < list.length - 2) next.pop();
  return { current: current - 1, window: next };
}

/** The sheet's title: the count in brackets only once there is a count of 0 or more. */
export function commentTitle(commentNum: unknown): string {
  const n = typeof commentNum === 'number' ? commentNum : typeof commentNum === 'string' && commentNum.trim() !== '' ? Number(commentNum) : NaN;
  return Number.isFinite(n) && n >= 0 ? `评论 (${n})` : '评论 ';
}

/** What a new text answers: nothing (a comment on the video), a comment, or a reply under one. */
export interface CommentTarget {
  main?: VideoCommentItem;
  reply?: VideoCommentReplyItem;
}

/**
 * The parameters of a new comment or reply. A reply to a comment names the comment twice; a reply
 * to a reply names that reply and its comment; a comment on the video names neither. The text
 * goes as typed, surrounding spaces included.
 */
export function addCommentParams(videoId: RecordId, userId: RecordId, content: string, target: CommentTarget) {
  const main = target.main;
  return {
    id: videoId,
    user_id: userId,
    content,
    is_reply: main ? 1 : 0,
    reply_id: main ? (target.reply ?? main).id : '',
    main_id: main ? main.id : '',
  };
}

/**
 * The opening list at a top comment: that comment (with its replies) first, then the first page,
 * whose own copy of it is hidden. Later pages are not searched for copies.
 */
export function withTopComment(top: VideoCommentItem[], firstPage: VideoCommentItem[], commentId: unknown): VideoCommentItem[] {
  for (const comment of firstPage) {
    if (sameId(comment.id, commentId)) comment.hide = true;
  }
  return [...top, ...firstPage];
}

/** A like toggled on something that counts likes: the new flag and count (counts as numbers). */
export function toggledLike(liked: unknown, likes: unknown): { liked: 0 | 1; likes: number } {
  const was = flag(liked);
  return { liked: was ? 0 : 1, likes: count(likes) + (was ? -1 : 1) };
}
