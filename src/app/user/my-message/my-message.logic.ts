import type { NoticeItem, RecordId } from '../../models';

/** `is_read` compared loosely, as the server sends it: 0, "0" (and an empty text) are unread. */
export function isUnread(notice: NoticeItem): boolean {
  const flag: unknown = notice.is_read;
  if (typeof flag === 'number') return flag === 0;
  if (typeof flag === 'string') return Number(flag) === 0;
  return flag === false;
}

/** The ids of the unread notices, in list order, as one request parameter. */
export function unreadIds(list: readonly NoticeItem[]): RecordId[] {
  return list.filter(isUnread).map((n) => n.id);
}

/** Several ids as the notice requests take them: joined with ",". */
export function joinIds(ids: readonly RecordId[]): string {
  return ids.join(',');
}

/** The list without that notice, found by identity: its position may have changed since the tap. */
export function withoutNotice(list: readonly NoticeItem[], notice: NoticeItem): NoticeItem[] {
  return list.filter((n) => n !== notice);
}
