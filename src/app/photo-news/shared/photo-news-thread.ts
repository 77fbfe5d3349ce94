import { inject } from '@angular/core';
import type { CommentItem } from '../../models';
import { AuthService } from '../../utils/auth.service';
import { CommentThread, CommentThreadOptions } from '../../utils/comment-thread';
import { HttpService } from '../../utils/http.service';
import type { PageLife } from '../../utils/page-life';
import { COMMENT_PAGE_SIZE } from './photo-news.logic';

/**
 * The comments of an article or news item, as both article pages ask for and write them. Made
 * in a page's field initialiser (it injects its services).
 */
export function photoNewsThread(
  life: PageLife,
  newsId: string,
  rules: Pick<CommentThreadOptions<CommentItem>, 'guest' | 'overlayWhileSending' | 'sent'>,
): CommentThread {
  const http = inject(HttpService);
  const auth = inject(AuthService);
  return new CommentThread(life, {
    ...rules,
    pageSize: COMMENT_PAGE_SIZE,
    rowsKey: 'PhotoNewsCommentList',
    fetch: (pageIndex, pageSize) => http.request('GetPhotoNewsComment', { userId: auth.userId, newsId, pageIndex, pageSize }),
    send: (content) => http.request('AddPhotoNewsComment', { userId: auth.userId, newsId, content }),
  });
}
