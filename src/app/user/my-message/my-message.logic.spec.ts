/*
 * Pins the pure list helpers of the notice page by calling them directly: which is_read values
 * count as unread, how ids are collected and joined, and that removal compares objects rather than
 * ids.
 */
import type { NoticeItem } from '../../models';
import { isUnread, joinIds, unreadIds, withoutNotice } from './my-message.logic';

describe('unread notices', () => {
  // A missing flag is neither number nor string, so it falls through to the comparison with false
  // and counts as read.
  it.each([
    [0, true],
    ['0', true],
    ['', true],
    [1, false],
    ['1', false],
    [undefined, false],
  ] as const)('is_read %j unread: %s', (is_read, unread) => {
    expect(isUnread({ id: 1, is_read })).toBe(unread);
  });

  it('collects the unread ids in list order, joined by a comma', () => {
    const list: NoticeItem[] = [
      { id: 3, is_read: 1 },
      { id: 5, is_read: 0 },
      { id: 7, is_read: '1' },
      { id: 9, is_read: '0' },
    ];
    expect(joinIds(unreadIds(list))).toBe('5,9');
    expect(unreadIds([])).toEqual([]);
  });
});

describe('removing a notice by identity', () => {
  it('removes exactly the deleted ones when the replies come in reverse order', () => {
    const [a, b, c, d] = [1, 2, 3, 4].map((id): NoticeItem => ({ id, title: `n${id}` }));
    let list = [a!, b!, c!, d!];
    // The second and third rows are swiped away; the third's reply comes first.
    list = withoutNotice(list, c!);
    list = withoutNotice(list, b!);
    expect(list).toEqual([a, d]);
  });

  // The second literal equals the first by value but is another object, so the filter keeps the
  // row.
  it('a record with the same id but another identity stays', () => {
    const kept: NoticeItem = { id: 5 };
    expect(withoutNotice([kept], { id: 5 })).toEqual([kept]);
  });
});
