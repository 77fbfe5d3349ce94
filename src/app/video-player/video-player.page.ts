import { AfterViewInit, ChangeDetectorRef, Component, ElementRef, OnInit, QueryList, ViewChild, ViewChildren, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import Swiper from 'swiper';
import type { SwiperOptions } from 'swiper/types';
import { RecordId, VideoItem } from '../models';
import { GlobalService } from '../utils/global.service';
import { pageLife } from '../utils/page-life';
import { pageMedia } from '../utils/page-media';
import { count, listOf, sameId } from '../utils/values';
import { VideoCommentSheetComponent } from './video-comment-sheet.component';
import { VideoPlayerBoxComponent } from './video-player-box/video-player-box.component';
import { FeedPosition, getShowingVideoList, slideOf, startIndex, stepBackward, stepForward } from './video-player.logic';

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
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly life = pageLife();
  /** The video shown stops under any page opened over the feed, and plays on when it is shown again. */
  private readonly media = pageMedia({ resume: true });

  @ViewChild('feed', { static: true }) private feedRef!: ElementRef<HTMLElement>;
  @ViewChildren(VideoPlayerBoxComponent) private boxes!: QueryList<VideoPlayerBoxComponent>;
  @ViewChild(VideoCommentSheetComponent, { static: true }) readonly sheet!: VideoCommentSheetComponent;

  // ---- the feed ----
  private readonly fullList: VideoItem[];
  currVideoIndex: number;
  videoList: VideoItem[];
  initSlide: boolean;
  readonly slideOpts: SwiperOptions;
  readonly originHeight = window.innerHeight;
  private swiper?: Swiper;

  constructor() {
    const stored = this.global.state['playing_video_list'];
    this.fullList = listOf(stored);
    this.currVideoIndex = startIndex(this.global.state['playing_video_index'], this.fullList.length);
    this.initSlide = this.currVideoIndex === 0;
    this.slideOpts = { direction: 'vertical', speed: 400, initialSlide: slideOf(this.currVideoIndex), height: this.originHeight };
    this.videoList = getShowingVideoList(this.fullList, this.currVideoIndex);
  }

  ngOnInit(): void {
    const params = this.route.snapshot.paramMap;
    const commentId = params.get('comment_id');
    if (commentId) this.sheet.openAtComment(this.videoList[0], commentId, params.get('reply_id') ?? '');
  }

  ngAfterViewInit(): void {
    this.startFeed();
    this.boxes.get(slideOf(this.currVideoIndex))?.play();
  }

  ionViewWillEnter(): void {
    this.media.enter();
  }

  /** After the page it covered has let go of the back button (a second feed's sheet). */
  ionViewDidEnter(): void {
    this.sheet.feedShown(true);
  }

  ionViewWillLeave(): void {
    this.media.leave();
    this.sheet.feedShown(false);
  }

  getShowingVideoList(index = 0): VideoItem[] {
    return getShowingVideoList(this.fullList, index);
  }

  // ---- the feed ----

  private startFeed(): void {
    this.swiper = new Swiper(this.feedRef.nativeElement, {
      ...this.slideOpts,
      // A sheet opened at start (at a comment) holds the feed still from the first moment.
      allowTouchMove: !this.sheet.showCommentModal,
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
    this.sheet.slideChanged();
  }

  lockSwipe(locked: boolean): void {
    if (this.swiper && !this.swiper.destroyed) this.swiper.allowTouchMove = !locked;
  }

  // ---- the comment sheet ----

  openCommentModalNoti(video: VideoItem): void {
    this.sheet.open(video);
  }

  /** A new comment counts on every window record of its video. */
  countComment(videoId: RecordId | undefined): void {
    for (const video of this.videoList) {
      if (sameId(video.id, videoId)) video.comment_num = count(video.comment_num) + 1;
    }
  }
}
