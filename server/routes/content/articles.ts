/*
 * Answers the requests of the article page: opening an article, paging through its comments,
 * adding one, and setting or taking back a like or favourite. The handlers settle who asks and
 * which article is meant, then leave the SQL to the reading queries. An unknown article is thrown
 * as an `ApiFailure`, which ends the handler that asked for it.
 */
import type { FastifyRequest } from 'fastify';
import type { ApiRegistry } from '../../api';
import { commentText, takeCommentTurn, type WriteLimits } from '../../lib/limits';
import { ApiFailure } from '../../api';
import type { Database } from '../../db';
import { idParam, pageParam, textParam } from '../../lib/params';
import { requireUser, viewerOf } from '../../lib/users';
import { ok } from '../../protocol';
import type { Settings } from '../../settings';
import { photoNewsItemOf } from './queries';
import {
  addComment,
  commentPage,
  findPhotoNews,
  photoNewsDetailOf,
  hasMark,
  linkItems,
  recordRead,
  relatedRows,
  setMark,
  type Mark,
} from './reading-queries';

/** The id of a reader who is logged in with that reader's session, or undefined for a guest. */
export function viewerId(db: Database, value: unknown, req: FastifyRequest): number | undefined {
  return viewerOf(db, value, req)?.id;
}

/**
 * A value that is no id reaches `findPhotoNews` as undefined and ends in the same failure as an
 * unknown id, so callers hold a real row.
 */
export function requireArticle(db: Database, value: unknown) {
  const row = findPhotoNews(db, idParam(value));
  if (!row) throw new ApiFailure('文章不存在');
  return row;
}

const MARK_MESSAGES: Record<Mark, { on: string; off: string; already: string; notYet: string }> = {
  like: { on: '点赞成功', off: '已取消点赞', already: '您已经点过赞了', notYet: '您还没有点赞' },
  fav: { on: '收藏成功', off: '已取消收藏', already: '您已经收藏过了', notYet: '您还没有收藏' },
};

/** The article page: the detail with the reader's marks, links and related articles; comments; likes and favourites. */
export function registerArticles(api: ApiRegistry, db: Database, settings: Settings, limits: WriteLimits): void {
  api.post('GetPhotoNewsDetail2', (params, req) => {
    const row = requireArticle(db, params['id']);
    const viewer = viewerId(db, params['user_id'], req);
    recordRead(db, row.id, viewer);
    // `row` was read before `recordRead` raised `read_num`; with 41 stored, it still says 41 while
    // this second read gives 42.
    const fresh = findPhotoNews(db, row.id)!;
    return ok({
      PhotoNewsData: [photoNewsDetailOf(fresh, req, settings)],
      IsLike: hasMark(db, 'like', row.id, viewer) ? 1 : 0,
      IsFav: hasMark(db, 'fav', row.id, viewer) ? 1 : 0,
      RelevantPhotoNewsList: relatedRows(db, row.id).map((r) => photoNewsItemOf(r, req, settings)),
      PhotoNewsLinkList: linkItems(db, row.id),
    });
  });

  api.post('GetPhotoNewsComment', (params, req) => {
    const row = requireArticle(db, params['newsId']);
    const pageIndex = pageParam(params['pageIndex'], 1, 10_000, '页码');
    const pageSize = pageParam(params['pageSize'], 20, 50, '每页条数');
    const list = commentPage(db, row.id, viewerId(db, params['userId'], req), pageIndex, pageSize, req, settings);
    return ok({ PhotoNewsCommentList: list });
  });

  api.post('AddPhotoNewsComment', (params, req) => {
    const user = requireUser(db, params['userId'], req);
    const row = requireArticle(db, params['newsId']);
    const content = commentText(params['content'], '请输入您的留言');
    takeCommentTurn(limits, user.id, req.ip);
    const comment = addComment(db, row.id, user.id, content, req, settings);
    return { ...ok([comment]), message: '留言成功' };
  });

  // Builds the handler for one mark, so likes and favourites share the same checks and differ by
  // the `mark` passed on.
  const markKey = (mark: Mark) => (params: Record<string, unknown>, req: FastifyRequest) => {
    const user = requireUser(db, params['user_id'], req);
    const row = requireArticle(db, params['id']);
    const type = textParam(params['type']);
    // Just '1' and '0' are taken, so a missing or odd type is not mistaken for taking the mark
    // back.
    if (type !== '0' && type !== '1') throw new ApiFailure('操作类型无效');
    const on = type === '1';
    const messages = MARK_MESSAGES[mark];
    // `setMark` gives false when no row changed: a second like of the same article leaves the
    // count alone and answers with `already`, and taking back a like that was not set answers with
    // `notYet`.
    if (!setMark(db, mark, row.id, user.id, on)) throw new ApiFailure(on ? messages.already : messages.notYet);
    return { ...ok(null), message: on ? messages.on : messages.off };
  };
  api.post('LikePhotoNews', markKey('like'));
  api.post('FavPhotoNews', markKey('fav'));
}
