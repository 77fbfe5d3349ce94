import { ApiResponse } from '../models';
import { NEWS_PAGE_SIZE, NewsPaging, isUnread, withNewsPage } from './graphic-list.logic';

const items = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i, title: `n${from + i}` }));
const ok = (list: unknown): ApiResponse => ({ success: true, message: '', data: { PhotosNewsList: list } });
const start: NewsPaging = { list: [], pageIndex: 1, ended: false };

describe('withNewsPage', () => {
  it('a full page leaves paging on; the next, empty, page ends it with the list unchanged', () => {
    const first = withNewsPage(start, ok(items(1, NEWS_PAGE_SIZE)));
    expect(first).toMatchObject({ pageIndex: 2, ended: false });
    const second = withNewsPage(first, ok([]));
    expect(second.ended).toBe(true);
    expect(second.pageIndex).toBe(3);
    expect(second.list.map((n) => n.id)).toEqual(first.list.map((n) => n.id));
  });

  it('appends a further page under the items shown, keeping them', () => {
    const first = withNewsPage(start, ok(items(1, 15)));
    const second = withNewsPage(first, ok(items(16, 3)));
    expect(second.list.slice(0, 15)).toEqual(first.list);
    expect(second.list.map((n) => n.id).slice(14)).toEqual([15, 16, 17, 18]);
    expect(second.ended).toBe(true);
  });

  it.each<[string, ApiResponse | undefined]>([
    ['a refused reply', { success: false, message: '忙', data: null }],
    ['no reply', undefined],
  ])('%s changes nothing, so the same page is asked again', (_what, res) => {
    const paging = withNewsPage(start, ok(items(1, 15)));
    expect(withNewsPage(paging, res)).toBe(paging);
  });

  it('a reply without a list ends paging', () => {
    expect(withNewsPage(start, { success: true, message: '', data: {} })).toEqual({ list: [], pageIndex: 2, ended: true });
  });
});

describe('isUnread', () => {
  it.each([
    [0, true],
    ['0', true],
    [1, false],
    ['', false],
    [undefined, false],
  ])('is_read %j: %s', (is_read, expected) => {
    expect(isUnread({ id: 1, is_read: is_read as number | string | undefined })).toBe(expected);
  });
});
