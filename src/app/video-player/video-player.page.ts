import { AfterViewInit, ChangeDetectorRef, Component, ElementRef, OnInit, QueryList, ViewChild, ViewChildren, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import Swiper from 'swiper';
import type { SwiperOptions } from 'swiper/types';
import { RecordId, VideoCommentItem, VideoCommentPage, VideoCommentReplyItem, VideoItem } from '../models';
import { Keyboard } from '../native/keyboard';
import { AuthService } from '../utils/auth.service';
import { Events } from '../utils/events.service';
import { GlobalService } from '../utils/global.service';
import { HttpService } from '../utils/http.service';
import { LoadingService } from '../utils/loading.service';
import { pageLife } from '../utils/page-life';
import { ToastService } from '../utils/toast.service';
import { count, sameId, text } from '../utils/values';
import { VideoPlayerBoxComponent } from './video-player-box/video-player-box.component';
import {
  FeedPosition,
  addCommentParams,
  commentTitle,
  getShowingVideoList,
  slideOf,
  startIndex,
  stepBackward,
  stepForward,
  toggledLike,
  withTopComment,
} from './video-player.logic';

/** Comments per page of the sheet. */
export const COMMENT_PAGE_SIZE = 5;
export const CLOSE_SHEET_EVENT = 'closeVideoCommentModal';
export const SHEET_OPEN_KEY = 'videoCommentModalIsOpen';

/** The infinite scroll as its `ionInfinite` event hands it over. */
interface InfiniteEvent {
  target?: { complete?: () => unknown } | null;
}

/**
 * The feed of short videos: one video per screen, swiped up and down through the list the
 * opening page handed over, with the comment sheet over it on demand. However long the list,
 * only the window of up to five records around the current one exists as slides.
 *
 * Each page keeps its own list and position, so a second feed opened over this one (a shared
 * link) does not move this one's window.
 */
@Component({
  selector: 'app-video-player',
  templateUrl: './video-player.page.html',
  styleUrls: ['./video-player.page.scss'],
  standalone: false,
})
export class VideoPlayerPage implements OnInit, AfterViewInit {
  private readonly global = inject(GlobalService);
  private readonly route = inject(ActivatedRoute);
  private readonly http = inject(HttpService);
  private readonly auth = inject(AuthService);
  private readonly toast = inject(ToastService);
  private readonly loading = inject(LoadingService);
  private readonly events = inject(Events);
  private readonly keyboard = inject(Keyboard);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly life = pageLife();

  @ViewChild('feed', { static: true }) private feedRef!: ElementRef<HTMLElement>;
  @ViewChildren(VideoPlayerBoxComponent) private boxes!: QueryList<VideoPlayerBoxComponent>;
  @ViewChild('commentScroll', { static: true }) private commentScroll!: ElementRef<HTMLElement>;
  @ViewChild('commentInput', { static: true }) private commentInput!: ElementRef<HTMLTextAreaElement>;

  // ---- the feed ----
  private readonly fullList: VideoItem[];
  currVideoIndex: number;
  videoList: VideoItem[];
  initSlide: boolean;
  readonly slideOpts: SwiperOptions;
  readonly originHeight = window.innerHeight;
  private swiper?: Swiper;

  // ---- the comment sheet ----
  showCommentModal = false;
  lastVideoId?: RecordId;
  commentList: VideoCommentItem[] = [];
  commentNum?: unknown;
  commentListPageIndex = 1;
  readonly commentListPageSize = COMMENT_PAGE_SIZE;
  isLoading = false;
  reloadComment = false;
  onlyOpenModal = false;
  showCommentId?: string;
  showReplyId?: string;
  isEditingComment = false;
  commentContent = '';
  replyMainComment?: VideoCommentItem;
  replyCommentObj?: VideoCommentReplyItem;
  placeholder = '';
  /** Paging stops once a page brings fewer than a full page. */
  protected infiniteDisabled = false;
  protected sending = false;
  /** Comments and replies whose like request is on its way. */
  private readonly liking = new WeakSet<object>();
  private readonly onCloseEvent = () => this.closeCommentModal();
  private readonly keyboardWillHide = () => (this.isEditingComment = false);

  constructor() {
    const stored = this.global.state['playing_video_list'];
    this.fullList = Array.isArray(stored) ? stored : [];
    this.currVideoIndex = startIndex(this.global.state['playing_video_index'], this.fullList.length);
    this.initSlide = this.currVideoIndex === 0;
    this.slideOpts = { direction: 'vertical', speed: 400, initialSlide: slideOf(this.currVideoIndex), height: this.originHeight };
    this.videoList = getShowingVideoList(this.fullList, this.currVideoIndex);
  }

  protected get title(): string {
    return commentTitle(this.commentNum);
  }

  ngOnInit(): void {
    window.addEventListener('keyboardWillHide', this.keyboardWillHide);
    this.life.onDestroy(() => window.removeEventListener('keyboardWillHide', this.keyboardWillHide));
    this.life.onDestroy(() => this.leaveSheet());
    const params = this.route.snapshot.paramMap;
    const commentId = params.get('comment_id');
    if (commentId) this.openAtComment(commentId, params.get('reply_id') ?? '');
  }

  ngAfterViewInit(): void {
    this.startFeed();
    this.boxes.get(slideOf(this.currVideoIndex))?.play();
  }

  getShowingVideoList(index = 0): VideoItem[] {
    return getShowingVideoList(this.fullList, index);
  }

  // ---- the feed ----

  private startFeed(): void {
    this.swiper = new Swiper(this.feedRef.nativeElement, {
      ...this.slideOpts,
      // A sheet opened at start (at a comment) holds the feed still from the first moment.
      allowTouchMove: !this.showCommentModal,
      on: {
        slideNextTransitionEnd: () => this.slideNextEnd(),
        slidePrevTransitionEnd: () => this.slidePrevEnd(),
      },
    });
    // Whatever the container reported while placing itself on the initial slide has been taken
    // by now; every later report is a swipe of the user's and must be acted on.
    this.initSlide = true;
    this.life.onDestroy(() => this.swiper?.destroy(true, false));
  }

  /** The user swiped up to the next video. */
  slideNextEnd(): void {
    if (!this.initSlide) {
      this.initSlide = true;
      return;
    }
    // The container stops at the ends of the list; a report past them moves nothing.
    if (this.currVideoIndex >= this.fullList.length - 1) return;
    const next = stepForward(this.fullList, { current: this.currVideoIndex, window: this.videoList });
    this.moveTo(next, -1);
  }

  /** The user swiped down to the previous video. */
  slidePrevEnd(): void {
    if (this.currVideoIndex <= 0) return;
    const next = stepBackward(this.fullList, { current: this.currVideoIndex, window: this.videoList });
    this.moveTo(next, 1);
  }

  /** Puts the container on the new current slide, starts its video and resets the one left. */
  private moveTo(next: FeedPosition<VideoItem>, leftOffset: -1 | 1): void {
    this.videoList = next.window;
    // The slides must exist as the new window before the container measures them.
    this.cdr.detectChanges();
    this.currVideoIndex = next.current;
    const p = slideOf(this.currVideoIndex);
    if (this.swiper && !this.swiper.destroyed) {
      this.swiper.update();
      this.swiper.slideTo(p, 0, false);
    }
    this.boxes.get(p)?.play();
    this.boxes.get(p + leftOffset)?.reset();
    this.commentSlideChanged();
  }

  private lockSwipe(locked: boolean): void {
    if (this.swiper && !this.swiper.destroyed) this.swiper.allowTouchMove = !locked;
  }

  // ---- the comment sheet ----

  openCommentModalNoti(video: VideoItem): void {
    this.commentNum = video.comment_num;
    this.global.set(SHEET_OPEN_KEY, true);
    this.showCommentModal = true;
    this.lockSwipe(true);
    this.events.unsubscribe(CLOSE_SHEET_EVENT, this.onCloseEvent);
    this.events.subscribe(CLOSE_SHEET_EVENT, this.onCloseEvent);
    if (!sameId(video.id, this.lastVideoId)) {
      this.infiniteDisabled = false;
      this.commentListPageIndex = 1;
      this.commentList = [];
      this.commentScroll.nativeElement.scrollTop = 0;
      if (!this.onlyOpenModal) void this.fetchCommentList(video.id);
    }
    this.lastVideoId = video.id;
  }

  closeCommentModal(): void {
    this.global.set(SHEET_OPEN_KEY, false);
    this.showCommentModal = false;
    this.lockSwipe(false);
    this.events.unsubscribe(CLOSE_SHEET_EVENT, this.onCloseEvent);
  }

  /** A page left with its sheet open must not leave the back button closing a sheet that is gone. */
  private leaveSheet(): void {
    if (this.showCommentModal) this.global.set(SHEET_OPEN_KEY, false);
    this.events.unsubscribe(CLOSE_SHEET_EVENT, this.onCloseEvent);
  }

  /** One page of comments, or one comment alone with `commentId`; rejects when the reply says no. */
  async fetchCommet(videoId: RecordId | undefined, commentId: RecordId = '', pageIndex = this.commentListPageIndex): Promise<VideoCommentPage> {
    const res = await this.http.request('GetVideoCommentList', {
      id: videoId,
      pageIndex,
      pageSize: this.commentListPageSize,
      user_id: this.auth.userId,
      comment_id: commentId,
    });
    if (res?.success !== true) throw new Error(text(res?.message));
    return (res.data ?? {}) as VideoCommentPage;
  }

  async fetchCommentList(videoId: RecordId | undefined): Promise<void> {
    const ticket = this.life.latest('comments');
    this.isLoading = true;
    try {
      const page = await this.fetchCommet(videoId);
      if (!ticket.current()) return;
      const comments = Array.isArray(page.commentList) ? page.commentList : [];
      this.reloadComment = false;
      this.commentNum = page.num;
      this.commentList = [...this.commentList, ...comments];
      this.commentListPageIndex += 1;
      if (comments.length < this.commentListPageSize) this.infiniteDisabled = true;
    } catch {
      if (ticket.current()) this.reloadComment = true;
    } finally {
      if (ticket.current()) this.isLoading = false;
    }
  }

  /** The comment a message pointed at, with its replies, above the first page. */
  async showTopComment(): Promise<void> {
    const ticket = this.life.latest('comments');
    const videoId = this.lastVideoId;
    this.isLoading = true;
    try {
      const [top, first] = await Promise.all([this.fetchCommet(videoId, this.showCommentId, 1), this.fetchCommet(videoId, '', 1)]);
      if (!ticket.current()) return;
      const firstPage = Array.isArray(first.commentList) ? first.commentList : [];
      this.onlyOpenModal = false;
      this.reloadComment = false;
      this.commentList = withTopComment(Array.isArray(top.commentList) ? top.commentList : [], firstPage, this.showCommentId);
      this.commentNum = first.num;
      this.commentListPageIndex = 2;
      if (firstPage.length < this.commentListPageSize) this.infiniteDisabled = true;
    } catch {
      if (ticket.current()) this.reloadComment = true;
    } finally {
      if (ticket.current()) this.isLoading = false;
    }
  }

  private openAtComment(commentId: string, replyId: string): void {
    this.showCommentId = commentId;
    this.showReplyId = replyId;
    this.onlyOpenModal = true;
    const first = this.videoList[0];
    if (!first) return;
    this.openCommentModalNoti(first);
    void this.showTopComment();
  }

  async loadMoreComment(event: InfiniteEvent): Promise<void> {
    try {
      await this.fetchCommentList(this.lastVideoId);
    } finally {
      void event?.target?.complete?.();
    }
  }

  retryLoadComment(): void {
    if (this.onlyOpenModal) void this.showTopComment();
    else void this.fetchCommentList(this.lastVideoId);
  }

  /** After each finished slide: the sheet starts at its top again, with no old retry tip. */
  commentSlideChanged(): void {
    this.commentScroll.nativeElement.scrollTop = 0;
    this.reloadComment = false;
  }

  protected flag(value: unknown): boolean {
    return String(value) === '1';
  }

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
      const type = String(before.liked) === '1' ? 0 : 1;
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
    this.commentInput.nativeElement.focus();
  }

  submitBoxFocus(): void {
    if (this.isEditingComment) return;
    this.placeholder = '留下你的精彩评论吧';
    this.replyMainComment = undefined;
    this.replyCommentObj = undefined;
    this.isEditingComment = true;
  }

  closeSubmitCommentBox(): void {
    this.commentInput.nativeElement.blur();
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
      if (added) this.commentList = [added as VideoCommentItem, ...this.commentList];
      this.commentNum = count(this.commentNum) + 1;
      for (const video of this.videoList) {
        if (sameId(video.id, videoId)) video.comment_num = count(video.comment_num) + 1;
      }
    } catch {
      // No answer: the text stays for another try.
    } finally {
      void this.loading.hide();
      this.sending = false;
    }
  }

  /** The input bar grows with its text, up to a few lines. */
  protected fitInput(): void {
    const el = this.commentInput.nativeElement;
    el.style.height = 'auto';
    el.style.height = `${el.scrollHeight}px`;
  }
}
