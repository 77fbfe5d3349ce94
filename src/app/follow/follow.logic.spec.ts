/*
 * Checks what the follow button sends and shows in each list, and how the route's type chooses the
 * list. The same words can mean different states in the two lists, so each is tested with a text
 * it does not expect.
 */
import { followToggle, listType, rowPerson, type FollowItem, type FollowListType } from './follow.logic';

const ME = 100001;
const OTHER = 100302;

describe('the follow button per list', () => {
  const follows = (status: string): FollowItem => ({ user_id: ME, follow_userid: OTHER, status });
  // The ids are swapped against a follows row: here the other person is the follower.
  const fans = (status: string): FollowItem => ({ user_id: OTHER, follow_userid: ME, status });

  it.each<[string, FollowListType, FollowItem, string, string]>([
    ['my follows, followed', 0, follows('取消关注'), 'unfollow', '关注'],
    ['my follows, any other text counts as followed', 0, follows('已关注'), 'unfollow', '关注'],
    ['my follows, not followed', 0, follows('关注'), 'follow', '取消关注'],
    ['my fans, followed back', 1, fans('已关注'), 'unfollow', '关注'],
    ['my fans, not followed back', 1, fans('关注'), 'follow', '已关注'],
    ['my fans, any other text counts as not followed', 1, fans('互相关注'), 'follow', '已关注'],
  ])('%s', (_what, type, row, key, after) => {
    // The user is always the follower, the row's person the one followed.
    expect(followToggle(type, row)).toEqual({ key, params: { userId: ME, followUserid: OTHER }, after });
    expect(rowPerson(type, row)).toBe(OTHER);
  });

  // Number(null) is 0 and Number('x') is NaN; neither equals 1, so both give the follows.
  it.each([
    ['0', 0],
    ['1', 1],
    [null, 0],
    ['x', 0],
  ] as const)('the route type %s is list %s', (param, type) => {
    expect(listType(param)).toBe(type);
  });
});
