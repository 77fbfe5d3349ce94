/*
 * Serves the latest news page by page and single items in full. Opening an item records the
 * reading, which is what the list later looks up for `is_read`.
 */
import type { ApiRegistry } from '../../api';
import type { Database } from '../../db';
import { pageParam } from '../../lib/params';
import { ok } from '../../protocol';
import type { Settings } from '../../settings';
import { requireArticle, viewerId } from './articles';
import { photoNewsItemOf, type PhotoNewsRow } from './queries';
import { findPhotoNews, hasRead, linkItems, photoNewsDetailOf, recordRead } from './reading-queries';

/** The latest-news list with the reader's unread marks, and one news item with its links. */
export function registerNews(api: ApiRegistry, db: Database, settings: Settings): void {
  api.post('GetPhotoNewsList', (params, req) => {
    const viewer = viewerId(db, params['userId'], req);
    const pageIndex = pageParam(params['pageIndex'], 1, 10_000, '页码');
    const pageSize = pageParam(params['pageSize'], 15, 50, '每页条数');
    // Pages count from 1: page 2 at 15 a page skips 15 rows and gives the 16th to the 30th.
    const rows = db
      .prepare('SELECT p.* FROM news_items n JOIN photo_news p ON p.id = n.news_id ORDER BY n.sort DESC LIMIT ? OFFSET ?')
      .all(pageSize, (pageIndex - 1) * pageSize) as PhotoNewsRow[];
    // `hasRead` is false for a guest, so a guest sees each item as unread.
    const list = rows.map((row) => ({ ...photoNewsItemOf(row, req, settings), is_read: hasRead(db, row.id, viewer) ? 1 : 0 }));
    return ok({ PhotosNewsList: list });
  });

  api.post('GetPhotoNewsDetail', (params, req) => {
    const row = requireArticle(db, params['newsId']);
    recordRead(db, row.id, viewerId(db, params['userId'], req));
    // Read again so that the reply's count includes this opening.
    const fresh = findPhotoNews(db, row.id)!;
    return ok({ ...photoNewsDetailOf(fresh, req, settings), PhotoNewsLinkList: linkItems(db, row.id) });
  });
}
