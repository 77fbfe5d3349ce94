import { inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { EvaluateModalComponent } from '../components/evaluate-modal/evaluate-modal.component';
import type { ApiResponse, CommentItem, RecordId } from '../models';
import { AuthService } from './auth.service';
import { HttpService } from './http.service';
import { LoadingService } from './loading.service';
import type { PageLife } from './page-life';
import { PagedList, pageRows } from './paged-list';
import { ToastService } from './toast.service';
import { flag, sameId, text } from './values';

/** Marks the viewer's own comments (ids compared by value), which then show no follow control. */
export function markOwn<T extends CommentItem>(comments: T[], userId: RecordId | ''): T[] {
  for (const comment of comments) {
    if (comment && sameId(comment.user_id, userId)) comment.isSelf = true;
  }
  return comments;
}

/** After a follow or unfollow: every given row of that author shows the new state. */
export function setFollowState(comments: CommentItem[], authorId: unknown, state: 0 | 1): void {
  for (const comment of comments) {
    if (sameId(comment.user_id, authorId)) comment.is_follow = state;
  }
}

/**
 * Following and unfollowing authors: one request per author at a time; a refusal shows the
 * server's message, a lost request nothing. Made in a page's field initialiser (it injects its
 * services) with the page's life, so a reply after the page is gone changes nothing.
 */
export class AuthorFollows {
  private readonly http = inject(HttpService);
  private readonly auth = inject(AuthService);
  private readonly loading = inject(LoadingService);
  private readonly toast = inject(ToastService);
  private readonly pending = new Set<string>();

  constructor(private readonly life: PageLife) {}

  /** Whether a request for this author is on its way. */
  busy(authorId: unknown): boolean {
    return this.pending.has(text(authorId));
  }

  /**
   * Follows the author, or unfollows one the viewer `following`: true once the server agreed.
   * Under the loading overlay unless `overlay` is false (the caller shows its own).
   */
  async toggle(authorId: unknown, following: boolean, overlay = true): Promise<boolean> {
    const id = text(authorId);
    if (this.pending.has(id)) return false;
    this.pending.add(id);
    if (overlay) await this.loading.show();
    try {
      const res = await this.http.request(following ? 'unfollow' : 'follow', { userId: this.auth.userId, followUserid: authorId });
      if (!this.life.alive) return false;
      if (res?.success === true) return true;
      void this.toast.show(res?.message);
    } catch {
      // Not reported; nothing changes.
    } finally {
      this.pending.delete(id);
      if (overlay) await this.loading.hide();
    }
    return false;
  }

  /** Follows or unfollows the author of `comment`; on success each of `rows` by that author flips. */
  async toggleRow(comment: CommentItem, rows: CommentItem[]): Promise<void> {
    const following = flag(comment.is_follow);
    if (await this.toggle(comment.user_id, following)) setFollowState(rows, comment.user_id, following ? 0 : 1);
  }
}

/** How one page's comments are asked for and written. */
export interface CommentThreadOptions<T extends CommentItem> {
  pageSize: number;
  /** Asks for comment page `pageIndex`. */
  fetch(pageIndex: number, pageSize: number): Promise<ApiResponse<unknown> | undefined>;
  /** Where the page's rows are in the reply's `data`. */
  rowsKey: string;
  /** Sends a new comment's text. */
  send(content: string): Promise<ApiResponse<unknown> | undefined>;
  /** What an accepted comment does; by default the list starts again from its first page. */
  sent?(res: ApiResponse<unknown>, thread: CommentThread<T>): void;
  /** A guest's tap on write or follow (a login page, a message). */
  guest(): void;
  /** Whether a guest may open the write popup (the server then refuses the text). */
  guestMayWrite?: boolean;
  /** The loading overlay while a comment is sent. */
  overlayWhileSending?: boolean;
  /** More inputs of the write popup. */
  popupProps?: Record<string, unknown>;
}

/**
 * The users' comments under a piece of content: the pages as the user scrolls (the viewer's own
 * marked), the write popup and its sending, and following the authors. The newest run of the
 * list wins: a page asked for before a restart is dropped when it comes.
 */
export class CommentThread<T extends CommentItem = CommentItem> {
  private readonly auth = inject(AuthService);
  private readonly toast = inject(ToastService);
  private readonly loading = inject(LoadingService);
  private readonly modalCtrl = inject(ModalController);
  private readonly follows: AuthorFollows;
  private sending = false;

  readonly list: PagedList<T>;

  constructor(
    private readonly life: PageLife,
    private readonly options: CommentThreadOptions<T>,
  ) {
    this.follows = new AuthorFollows(life);
    this.list = new PagedList<T>(life, {
      pageSize: options.pageSize,
      fetch: async (pageIndex, pageSize) => {
        const rows = pageRows<T>(await options.fetch(pageIndex, pageSize), options.rowsKey);
        return rows && markOwn(rows, this.auth.isAuthorized ? this.auth.userId : '');
      },
    });
  }

  get items(): T[] {
    return this.list.items;
  }

  /** No more pages: the end tip shows and the scroller is off. */
  get ended(): boolean {
    return this.list.ended;
  }

  /** Logged in; a guest gets the page's guest step instead. */
  private loggedIn(): boolean {
    if (this.auth.isAuthorized) return true;
    this.options.guest();
    return false;
  }

  /** Opens the write popup; its "提交" sends the text and closes it after a success. */
  async write(): Promise<void> {
    if (!this.options.guestMayWrite && !this.loggedIn()) return;
    const modal: HTMLIonModalElement = await this.modalCtrl.create({
      component: EvaluateModalComponent,
      componentProps: {
        ...this.options.popupProps,
        // Called only once the popup is on screen, so `modal` is set by then.
        submitCallback: (content: string) => void this.submit(content, () => modal.dismiss()),
      },
    });
    await modal.present();
  }

  /** The popup's "提交": checks and sends the text, one at a time; the popup closes only after a success. */
  async submit(content: string, close: () => unknown): Promise<void> {
    if (this.sending) return;
    const typed = text(content);
    if (typed.trim() === '') {
      void this.toast.show('请输入您的留言');
      return;
    }
    this.sending = true;
    const overlay = this.options.overlayWhileSending === true;
    if (overlay) await this.loading.show();
    try {
      const res = await this.options.send(typed);
      if (!this.life.alive) return;
      if (res?.success === true) {
        await close();
        void this.toast.show('提交成功');
        if (this.options.sent) this.options.sent(res, this);
        else void this.list.restart();
      } else {
        void this.toast.show(res?.message || '提交留言错误');
      }
    } catch {
      // The popup stays open with the text, so the user can send it again.
    } finally {
      this.sending = false;
      if (overlay) await this.loading.hide();
    }
  }

  /** Follows or unfollows the author of `comment`, across `rows` (all loaded rows by default). */
  async follow(comment: T, rows: CommentItem[] = this.items): Promise<void> {
    if (!this.loggedIn()) return;
    await this.follows.toggleRow(comment, rows);
  }

  followBusy(comment: CommentItem): boolean {
    return this.follows.busy(comment.user_id);
  }
}
