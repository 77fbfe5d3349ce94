import type { RecordId } from '../models';

/** 0: the people the user follows; 1: the user's fans. */
export type FollowListType = 0 | 1;

/** One follow relation as both lists send it; `isLoading` is the row's own, never sent. */
export interface FollowItem {
  /** The follower. */
  user_id?: RecordId;
  /** The person followed. */
  follow_userid?: RecordId;
  head_portrait?: string;
  wechat_name?: string;
  /** The button's text, which also tells the follow state in that list. */
  status?: string;
  isLoading?: boolean;
  [field: string]: unknown;
}

/** The route's `type`: "1" the fans, anything else the follows. */
export function listType(param: string | null | undefined): FollowListType {
  return Number(param) === 1 ? 1 : 0;
}

/** The other person of a row: the one followed in my follows, the follower in my fans. */
export function rowPerson(type: FollowListType, row: FollowItem): RecordId | undefined {
  return type === 0 ? row.follow_userid : row.user_id;
}

export interface FollowToggle {
  key: 'follow' | 'unfollow';
  params: { userId: RecordId | undefined; followUserid: RecordId | undefined };
  /** The button's text once the request succeeded. */
  after: string;
}

/**
 * What a tap on a row's button sends. The lists name the same state with different words: in my
 * follows anything but "关注" means followed ("取消关注"), in my fans only "已关注" does. The
 * user is always `userId` and the row's person `followUserid`.
 */
export function followToggle(type: FollowListType, row: FollowItem): FollowToggle {
  if (type === 0) {
    const params = { userId: row.user_id, followUserid: row.follow_userid };
    return row.status === '关注' ? { key: 'follow', params, after: '取消关注' } : { key: 'unfollow', params, after: '关注' };
  }
  const params = { userId: row.follow_userid, followUserid: row.user_id };
  return row.status === '已关注' ? { key: 'unfollow', params, after: '关注' } : { key: 'follow', params, after: '已关注' };
}
