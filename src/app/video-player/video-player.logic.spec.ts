/*
 * Checks the pure functions of the feed window and the comment sheet with literal inputs and
 * results, without a component or service. The window rows run whole chains of swipes through
 * `swipe`, which starts from `getShowingVideoList` and hands each position to the next step, so a
 * wrong step also shows in the rows after it. The other tables call one function per row.
 */
import { VideoCommentItem } from '../models';
import {
  FeedPosition,
  addCommentParams,
  commentTitle,
  getShowingVideoList,
  slideOf,
  startIndex,
  stepBackward,
  stepForward,
  toggledLike,
  withTopComment,
} from './video-player.logic';

/**
 * Each record equals its own position, so the first and last values of a window can be read as
 * list positions.
 */
const records = (n: number) => Array.from({ length: n }, (_, i) => i);

/** Runs a list of swipes from a start position; each step gives [current, first..last of the window, slide]. */
function swipe(length: number, start: number, moves: ('up' | 'down')[]) {
  const list = records(length);
  let pos: FeedPosition<number> = { current: start, window: getShowingVideoList(list, start) };
  const seen = [[pos.current, pos.window[0], pos.window[pos.window.length - 1], slideOf(pos.current)]];
  for (const move of moves) {
    // The step functions change `current` without looking at the ends of the list, so a row must
    // not swipe past them.
    pos = move === 'up' ? stepForward(list, pos) : stepBackward(list, pos);
    // The window always stays the rule's window around the new position.
    expect(pos.window).toEqual(getShowingVideoList(list, pos.current));
    expect(pos.window.length).toBeLessThanOrEqual(5);
    seen.push([pos.current, pos.window[0], pos.window[pos.window.length - 1], slideOf(pos.current)]);
  }
  return seen;
}

describe('the feed window', () => {
  // Each expected entry is [current, first, last, slide]. In 10 from 8, the swipe up drops record
  // 6 and finds no record 11, which leaves 7 to 9; the swipe down puts 6 back in front and keeps
  // 9, because 9 < 10 - 2 is false.
  it.each<[string, number, number, ('up' | 'down')[], number[][]]>([
    ['10 from 4: up, down', 10, 4, ['up', 'down'], [[4, 2, 6, 2], [5, 3, 7, 2], [4, 2, 6, 2]]],
    ['10 from 8: up, down', 10, 8, ['up', 'down'], [[8, 6, 9, 2], [9, 7, 9, 2], [8, 6, 9, 2]]],
    ['3 from 2: down, down', 3, 2, ['down', 'down'], [[2, 0, 2, 2], [1, 0, 2, 1], [0, 0, 2, 0]]],
    ['one record', 1, 0, [], [[0, 0, 0, 0]]],
    ['start 0: the first up moves', 10, 0, ['up'], [[0, 0, 2, 0], [1, 0, 3, 1]]],
    ['start 1: up, up, then down twice', 10, 1, ['up', 'up', 'down', 'down'], [[1, 0, 3, 1], [2, 0, 4, 2], [3, 1, 5, 2], [2, 0, 4, 2], [1, 0, 3, 1]]],
    ['30 from 27 to the end', 30, 27, ['up', 'up'], [[27, 25, 29, 2], [28, 26, 29, 2], [29, 27, 29, 2]]],
  ])('%s', (_what, length, start, moves, expected) => {
    expect(swipe(length, start, moves)).toEqual(expected);
  });

  it('keeps the very records of the list, not copies', () => {
    // Four records are the least that work here: the step from 0 appends position 3.
    const list = [{ id: 1 }, { id: 2 }, { id: 3 }, { id: 4 }];
    const next = stepForward(list, { current: 0, window: getShowingVideoList(list, 0) });
    expect(next.window[3]).toBe(list[3]);
  });

  // 12 in a list of 5 is cut to the last position, 4; 2.7 is floored to 2; a text without a number
  // starts at 0.
  it.each<[unknown, number, number]>([
    [3, 10, 3],
    ['3', 10, 3],
    [0, 1, 0],
    ['abc', 5, 0],
    [12, 5, 4],
    [2.7, 5, 2],
  ])('the stored index %j in a list of %d starts at %d', (stored, length, expected) => {
    expect(startIndex(stored, length)).toBe(expected);
  });
});

describe('the comment sheet rules', () => {
  const comment: VideoCommentItem = { id: 31, wechat_name: '周临池' };
  const reply = { id: 77, reply_wechat_name: '墨池学子' };

  it.each([
    ['a new comment', {}, { is_reply: 0, reply_id: '', main_id: '' }],
    ['an answer to a comment', { main: comment }, { is_reply: 1, reply_id: 31, main_id: 31 }],
    ['an answer to a reply', { main: comment, reply }, { is_reply: 1, reply_id: 77, main_id: 31 }],
  ])('%s names its target', (_what, target, expected) => {
    expect(addCommentParams(9, 100001, '  好字  ', target)).toEqual({ id: 9, user_id: 100001, content: '  好字  ', ...expected });
  });

  // 0 gets its brackets while '' and null do not, so a plain truthiness test would not do.
  it.each<[unknown, string]>([
    [undefined, '评论 '],
    [null, '评论 '],
    ['', '评论 '],
    ['abc', '评论 '],
    [-1, '评论 '],
    [0, '评论 (0)'],
    ['12', '评论 (12)'],
    [13, '评论 (13)'],
  ])('the title for a count of %j is %j', (num, title) => {
    expect(commentTitle(num)).toBe(title);
  });

  it('puts the top comment first and hides its copy in the first page only', () => {
    const top = [{ id: 5, VideoCommentReplyList: [{ id: 8 }] }];
    // The copy carries the text '5' and the top comment the number 5, so the ids must match across
    // both types. The hidden copy keeps its place in the list.
    const first: VideoCommentItem[] = [{ id: 9 }, { id: '5' }, { id: 4 }];
    const list = withTopComment(top, first, '5');
    expect(list.map((c) => [c.id, !!c.hide])).toEqual([
      [5, false],
      [9, false],
      ['5', true],
      [4, false],
    ]);
  });

  // Flag and count may both come as text, and a missing or unreadable count is taken as 0, so its
  // first like gives 1.
  it.each<[unknown, unknown, { liked: 0 | 1; likes: number }]>([
    [1, '12', { liked: 0, likes: 11 }],
    ['1', 3, { liked: 0, likes: 2 }],
    [0, '12', { liked: 1, likes: 13 }],
    [null, undefined, { liked: 1, likes: 1 }],
    [undefined, 'NaN', { liked: 1, likes: 1 }],
  ])('a like toggled from %j with %j likes', (liked, likes, expected) => {
    expect(toggledLike(liked, likes)).toEqual(expected);
  });
});
