import { ChangeDetectorRef, Component, ElementRef, EventEmitter, Input, OnInit, Output, ViewChild, inject } from '@angular/core';
import { RecordId, VideoCommentItem, VideoCommentPage, VideoCommentReplyItem, VideoItem } from '../models';
import { Keyboard } from '../native/keyboard';
import { AuthService } from '../utils/auth.service';
import { Events } from '../utils/events.service';
import { GlobalService } from '../utils/global.service';
import { HttpService } from '../utils/http.service';
import { LoadingService } from '../utils/loading.service';
import { pageLife } from '../utils/page-life';
import { InfiniteEvent, PagedList } from '../utils/paged-list';
import { ToastService } from '../utils/toast.service';
import { count, flag, listOf, sameId, text } from '../utils/values';
import { addCommentParams, commentTitle, toggledLike, withTopComment } from './video-player.logic';

/** Comments per page of the sheet. */
export const COMMENT_PAGE_SIZE = 5;
export const CLOSE_SHEET_EVENT = 'closeVideoCommentModal';
export const SHEET_OPEN_KEY = 'videoCommentModalIsOpen';

/**
 * The comment sheet over the video feed: the comments of one video, five a page, with their
 * replies, likes and the input bar to comment or answer. It keeps the comments of the video it
 * last showed, so closing and reopening it on the same video asks nothing; opened on another
 * video, it starts again and a late page of the one before is dropped.
 */
@Component({
  selector: 'app-video-comment-sheet',
  templateUrl: './video-comment-sheet.component.html',
  styleUrls: ['./video-comment-sheet.component.scss'],
  standalone: false,
})
export class VideoCommentSheetComponent implements OnInit {
  private readonly global = inject(GlobalService);
  private readonly http = inject(HttpService);
  private readonly auth = inject(AuthService);
  private readonly toast = inject(ToastService);
  private readonly loading = inject(LoadingService);
  private readonly events = inject(Events);
  private readonly keyboard = inject(Keyboard);
  private readonly life = pageLife();
  private readonly cdr = inject(ChangeDetectorRef);

  /** The sheet's top edge, from the feed's height measured at start. */
  @Input() top = 0;
  /** The feed holds still while the sheet is open. */
  @Output() readonly lockFeed = new EventEmitter<boolean>();
  /** A new comment (not an answer) was accepted on this video. */
  @Output() readonly commented = new EventEmitter<RecordId | undefined>();

  @ViewChild('commentScroll', { static: true }) private commentScroll?: ElementRef<HTMLElement>;
  @ViewChild('commentInput', { static: true }) private commentInput?: ElementRef<HTMLTextAreaElement>;

  showCommentModal = false;
  lastVideoId?: RecordId;
  commentNum?: unknown;
  reloadComment = false;
  onlyOpenModal = false;
  showCommentId?: string;
  showReplyId?: string;
  isEditingComment = false;
  commentContent = '';
  replyMainComment?: VideoCommentItem;
  replyCommentObj?: VideoCommentReplyItem;
  placeholder = '';
  protected sending = false;
  /** The feed of this sheet is the page shown (see `feedShown`). */
  private shown = true;
  /** The comment a message pointed at is being fetched with the first page. */
  private loadingTop = false;
  /** Comments and replies whose like request is on its way. */
  private readonly liking = new WeakSet<object>();
  private readonly onCloseEvent = () => this.closeCommentModal();
  private readonly keyboardWillHide = () => (this.isEditingComment = false);

  /** The comments of the video shown; each page also brings the video's comment count. */
  readonly comments = new PagedList<VideoCommentItem>(this.life, {
    pageSize: COMMENT_PAGE_SIZE,
    fetch: async (pageIndex) => {
      const videoId = this.lastVideoId;
      try {
        const page = await this.fetchCommet(videoId, '', pageIndex);
        if (sameId(videoId, this.lastVideoId)) {
          this.reloadComment = false;
          this.commentNum = page.num;
        }
        return listOf(page.commentList);
      } catch (err) {
        if (sameId(videoId, this.lastVideoId)) this.reloadComment = true;
        throw err;
      }
    },
  });

  get isLoading(): boolean {
    return this.comments.loading || this.loadingTop;
  }

  protected get title(): string {
    return commentTitle(this.commentNum);
  }

  ngOnInit(): void {
    window.addEventListener('keyboardWillHide', this.keyboardWillHide);
    this.life.onDestroy(() => window.removeEventListener('keyboardWillHide', this.keyboardWillHide));
    this.life.onDestroy(() => this.leaveSheet());
  }

  /**
   * The feed of this sheet is the page shown, or another page covers it. Only an open sheet of the
   * feed shown holds the back button, so the first back press on a page opened over the feed goes
   * back, and on return to the feed it closes the sheet again.
   */
  feedShown(shown: boolean): void {
    if (this.shown === shown) return;
    this.shown = shown;
    if (this.showCommentModal) this.holdBackButton(shown);
  }

  /** Opens the sheet on `video`; its comments load unless they are the ones shown. */
  open(video: VideoItem): void {
    this.commentNum = video.comment_num;
    this.showCommentModal = true;
    if (this.shown) this.holdBackButton(true);
    this.lockFeed.emit(true);
    if (!sameId(video.id, this.lastVideoId)) {
      this.lastVideoId = video.id;
      this.comments.reset();
      if (this.commentScroll) this.commentScroll.nativeElement.scrollTop = 0;
      if (!this.onlyOpenModal) void this.nextPages();
    }
    this.lastVideoId = video.id;
  }

  closeCommentModal(): void {
    if (this.showCommentModal && this.shown) this.holdBackButton(false);
    this.showCommentModal = false;
    this.lockFeed.emit(false);
  }

  /** A page left with its sheet open must not leave the back button closing a sheet that is gone. */
  private leaveSheet(): void {
    if (this.showCommentModal && this.shown) this.holdBackButton(false);
    this.events.unsubscribe(CLOSE_SHEET_EVENT, this.onCloseEvent);
  }

  /** The back button closes this sheet (the store's flag and the close event), or no longer. */
  private holdBackButton(hold: boolean): void {
    this.global.set(SHEET_OPEN_KEY, hold);
    this.events.unsubscribe(CLOSE_SHEET_EVENT, this.onCloseEvent);
    if (hold) this.events.subscribe(CLOSE_SHEET_EVENT, this.onCloseEvent);
  }

  /** One page of comments, or one comment alone with `commentId`; rejects when the reply says no. */
  async fetchCommet(videoId: RecordId | undefined, commentId: RecordId = '', pageIndex = 1): Promise<VideoCommentPage> {
    const res = await this.http.request('GetVideoCommentList', {
      id: videoId,
      pageIndex,
      pageSize: COMMENT_PAGE_SIZE,
      user_id: this.auth.userId,
      comment_id: commentId,
    });
    if (res?.success !== true) throw new Error(text(res?.message));
    return (res.data ?? {}) as VideoCommentPage;
  }

  /** The comment a message pointed at, with its replies, above the first page. */
  async showTopComment(): Promise<void> {
    this.comments.reset();
    const run = this.comments.currentRun;
    const videoId = this.lastVideoId;
    this.loadingTop = true;
    try {
      const [top, first] = await Promise.all([this.fetchCommet(videoId, this.showCommentId, 1), this.fetchCommet(videoId, '', 1)]);
      if (!run.current()) return;
      const firstPage = listOf(first.commentList);
      this.onlyOpenModal = false;
      this.reloadComment = false;
      this.comments.items = withTopComment(listOf(top.commentList), firstPage, this.showCommentId);
      this.comments.loaded = true;
      this.commentNum = first.num;
      this.comments.pageIndex = 2;
      this.comments.ended = firstPage.length < COMMENT_PAGE_SIZE;
      this.loadingTop = false;
      await this.fillSheet();
    } catch {
      if (run.current()) this.reloadComment = true;
    } finally {
      if (run.current()) this.loadingTop = false;
    }
  }

  /** Opens the sheet on `video` at the comment (and reply) a message pointed at. */
  openAtComment(video: VideoItem | undefined, commentId: string, replyId: string): void {
    this.showCommentId = commentId;
    this.showReplyId = replyId;
    this.onlyOpenModal = true;
    if (!video) return;
    this.open(video);
    void this.showTopComment();
  }

  async loadMoreComment(event: InfiniteEvent): Promise<void> {
    await this.comments.loadMore(event);
    await this.fillSheet();
  }

  /** The next page, and more at once while they do not fill the sheet (a tall screen). */
  private async nextPages(): Promise<void> {
    if (await this.comments.next()) await this.fillSheet();
  }

  /**
   * The scroller asks for more only once its list reaches its end: while the list does not fill
   * the sheet and more pages are to come, the next one is asked at once. A failed page stops here
   * (its retry tip shows); a newer run (another video) ends this one.
   */
  private async fillSheet(): Promise<void> {
    const run = this.comments.currentRun;
    while (run.current() && !this.comments.ended && !this.comments.loading && !this.overflows()) {
      if (!(await this.comments.next())) return;
    }
  }

  /** The comments reach below the sheet's bottom (a sheet not laid out counts as full). */
  private overflows(): boolean {
    const el = this.commentScroll?.nativeElement;
    if (!el || el.clientHeight === 0) return true;
    this.cdr.detectChanges();
    return el.scrollHeight > el.clientHeight;
  }

  retryLoadComment(): void {
    if (this.onlyOpenModal) void this.showTopComment();
    else void this.nextPages();
  }

  /** After each finished slide: the sheet starts at its top again, with no old retry tip. */
  slideChanged(): void {
    if (this.commentScroll) this.commentScroll.nativeElement.scrollTop = 0;
    this.reloadComment = false;
  }

  protected readonly flag = flag;

  protected shownLikes(value: unknown): number {
    return count(value);
  }

  protected isHighlighted(id: unknown, shownId: unknown): boolean {
    return sameId(id, shownId);
  }

  isLogin(): boolean {
    if (this.auth.isAuthorized) return true;
    void this.toast.showWhiteToast('请先登录');
    return false;
  }

  async like(item: VideoCommentItem | VideoCommentReplyItem, event?: Event): Promise<void> {
    event?.stopPropagation();
    if (this.liking.has(item) || !this.isLogin()) return;
    const before = { liked: item.is_like, likes: item.like };
    this.liking.add(item);
    void this.loading.show();
    try {
      const type = flag(before.liked) ? 0 : 1;
      const res = await this.http.request('LikeVideoComment', { id: item.id, user_id: this.auth.userId, type });
      if (res?.success === true) {
        const after = toggledLike(before.liked, before.likes);
        item.is_like = after.liked;
        item.like = after.likes;
      } else {
        void this.toast.show(res?.message);
      }
    } catch {
      // No answer: nothing changed.
    } finally {
      void this.loading.hide();
      this.liking.delete(item);
    }
  }

  replyComment(comment: VideoCommentItem, reply?: VideoCommentReplyItem): void {
    this.replyMainComment = comment;
    this.replyCommentObj = reply;
    this.placeholder = `回复 @${text(reply ? reply.reply_wechat_name : comment.wechat_name)}`;
    this.isEditingComment = true;
    this.commentInput?.nativeElement.focus();
  }

  submitBoxFocus(): void {
    if (this.isEditingComment) return;
    this.placeholder = '留下你的精彩评论吧';
    this.replyMainComment = undefined;
    this.replyCommentObj = undefined;
    this.isEditingComment = true;
  }

  closeSubmitCommentBox(): void {
    this.commentInput?.nativeElement.blur();
    // With no on-screen keyboard up (a browser, a hardware keyboard) no will-hide event follows.
    if (!this.keyboard.isVisible) this.isEditingComment = false;
  }

  async videoAddComment(): Promise<void> {
    if (this.sending || !this.isLogin()) return;
    if (!this.commentContent.trim()) {
      void this.toast.show('内容不能为空');
      return;
    }
    const main = this.replyMainComment;
    const videoId = this.lastVideoId;
    const params = addCommentParams(videoId ?? '', this.auth.userId, this.commentContent, { main, reply: this.replyCommentObj });
    this.sending = true;
    void this.loading.show();
    try {
      const res = await this.http.request('VideoAddComment', params);
      if (res?.success !== true) {
        void this.toast.show(res?.message);
        return;
      }
      this.commentContent = '';
      const added = Array.isArray(res.data) ? res.data[0] : undefined;
      if (main) {
        if (added) (main.VideoCommentReplyList ??= []).push(added as VideoCommentReplyItem);
        return;
      }
      if (added) this.comments.items = [added as VideoCommentItem, ...this.comments.items];
      this.commentNum = count(this.commentNum) + 1;
      this.commented.emit(videoId);
    } catch {
      // No answer: the text stays for another try.
    } finally {
      void this.loading.hide();
      this.sending = false;
    }
  }

}
