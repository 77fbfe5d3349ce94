import { inject } from '@angular/core';
import { CommentItem } from '../../models';
import { AuthService } from '../../utils/auth.service';
import { HttpService } from '../../utils/http.service';
import { LoadingService } from '../../utils/loading.service';
import { PageLife } from '../../utils/page-life';
import { ToastService } from '../../utils/toast.service';
import { text } from '../../utils/values';
import { setFollowState } from './photo-news.logic';

/**
 * Following and unfollowing the authors of an article's comments: one request per author at a
 * time, and on success every row of that author flips together. Made in a page's field
 * initialiser (it injects its services) with the page's life, so a reply after the page is gone
 * changes nothing.
 */
export class CommentFollows {
  private readonly http = inject(HttpService);
  private readonly auth = inject(AuthService);
  private readonly loading = inject(LoadingService);
  private readonly toast = inject(ToastService);
  private readonly pending = new Set<string>();

  constructor(private readonly life: PageLife) {}

  /** Whether the follow button of this comment's author waits for a reply. */
  busy(comment: CommentItem): boolean {
    return this.pending.has(text(comment.user_id));
  }

  /** Follows the comment's author, or unfollows one already followed, across `rows`. */
  async toggle(comment: CommentItem, rows: CommentItem[]): Promise<void> {
    const author = comment.user_id;
    const id = text(author);
    if (this.pending.has(id)) return;
    const key = Number(comment.is_follow) === 1 ? 'unfollow' : 'follow';
    this.pending.add(id);
    await this.loading.show();
    try {
      const res = await this.http.request(key, { userId: this.auth.userId, followUserid: author });
      if (!this.life.alive) return;
      if (res?.success) setFollowState(rows, author, key === 'follow' ? 1 : 0);
      else void this.toast.show(res?.message);
    } catch {
      // Not reported; the rows keep their state.
    } finally {
      this.pending.delete(id);
      await this.loading.hide();
    }
  }
}
