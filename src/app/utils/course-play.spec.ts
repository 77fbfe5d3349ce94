/*
 * Tests which tracks of a course play, in what order and from what position, and that an empty or
 * non-list input gives null.
 */
import { coursePlayList } from './course-play';

describe('coursePlayList', () => {
  // Id 3 occurs twice, as text and as a number. In reply order the first match for 3 is position
  // 1; in the reversed list id 4 moves from position 0 to 4.
  const tracks = [{ id: 4 }, { id: '3' }, { id: 2 }, { id: 1 }, { id: 3 }];

  it.each([
    ['the whole course in the reply order', undefined, 'reply', [4, '3', 2, 1, 3], undefined],
    ['the whole course reversed', undefined, 'reversed', [3, 1, 2, '3', 4], undefined],
    ['a tapped number id', 2, 'reply', [4, '3', 2, 1, 3], 2],
    ['a tapped track within the reversed list', 2, 'reversed', [3, 1, 2, '3', 4], 2],
    ['a text id matches the number track', '4', 'reversed', [3, 1, 2, '3', 4], 4],
    ['the first of two matches', 3, 'reply', [4, '3', 2, 1, 3], 1],
    ['a track the list lacks: no start', 99, 'reply', [4, '3', 2, 1, 3], undefined],
    ['an empty id: no start', '', 'reply', [4, '3', 2, 1, 3], undefined],
  ] as const)('%s', (_what, audioId, order, ids, start) => {
    const play = coursePlayList(tracks, audioId, order)!;
    expect(play.list.map((t) => t.id)).toEqual(ids);
    expect(play.start).toBe(start);
  });

  it("leaves the reply's list in its order", () => {
    const list = [{ id: 1 }, { id: 2 }];
    // reverse() turns an array around in place, so the function has to work on a copy.
    coursePlayList(list, undefined, 'reversed');
    expect(list.map((t) => t.id)).toEqual([1, 2]);
  });

  it.each([[[]], [undefined], [null], ['x']])('nothing to play for %j', (nothing) => {
    expect(coursePlayList(nothing, undefined, 'reply')).toBeNull();
  });
});
