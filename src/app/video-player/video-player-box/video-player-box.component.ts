import { Component, ElementRef, EventEmitter, Input, OnDestroy, Output, ViewChild, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { VideoItem } from '../../models';
import { AuthService } from '../../utils/auth.service';
import { HttpService } from '../../utils/http.service';
import { LoadingService } from '../../utils/loading.service';
import { pageLife } from '../../utils/page-life';
import { realFormatSecond } from '../../utils/seconds';
import { ShareBoxService } from '../../utils/share-box.service';
import { ToastService } from '../../utils/toast.service';
import { count, flag } from '../../utils/values';
import { toggledLike } from '../video-player.logic';

/** After the finger leaves the seek bar, the video jumps this much later (a tap is no drag). */
export const SEEK_DELAY_MS = 200;
/** The bar keeps its thick, knobbed look this long after a seek. */
export const FOCUS_HOLD_MS = 1500;

/**
 * One video of the feed, full screen: tap to play or pause, favourite, like, comments, share and
 * a thin seek bar with a large time readout while seeking. Every change is made on the record
 * itself, which the feed and the page that opened it share, so they show it too. Each start after
 * the box was made or reset counts as one play.
 */
@Component({
  selector: 'app-video-player-box',
  templateUrl: './video-player-box.component.html',
  styleUrls: ['./video-player-box.component.scss'],
  standalone: false,
})
export class VideoPlayerBoxComponent implements OnDestroy {
  private readonly http = inject(HttpService);
  private readonly auth = inject(AuthService);
  private readonly toast = inject(ToastService);
  private readonly loading = inject(LoadingService);
  private readonly shareBox = inject(ShareBoxService);
  private readonly nav = inject(NavController);
  private readonly life = pageLife();

  @Input() videoInfo: VideoItem = { id: '' };
  @Output() readonly openCommentModalNoti = new EventEmitter<VideoItem>();
  @ViewChild('video', { static: true }) private videoRef!: ElementRef<HTMLVideoElement>;

  isPlaying = false;
  showPoster = false;
  canAddPlayRecord = true;
  duration?: number;
  videoProgress = 0;
  slidingProgress = 0;
  progressBarSliding = false;
  progressBarFocused = false;
  /** A favourite or like request is on its way; the button waits for it. */
  protected favBusy = false;
  protected likeBusy = false;
  private cancelSeek = (): void => undefined;
  private cancelFocus = (): void => undefined;

  protected readonly realFormatSecond = realFormatSecond;

  private get video(): HTMLVideoElement {
    return this.videoRef.nativeElement;
  }

  protected get faved(): boolean {
    return flag(this.videoInfo?.isFav);
  }

  protected get liked(): boolean {
    return flag(this.videoInfo?.isLike);
  }

  protected get shown(): { like: number; comments: number; shares: number } {
    return { like: count(this.videoInfo?.like), comments: count(this.videoInfo?.comment_num), shares: count(this.videoInfo?.share_num) };
  }

  /** Percent of the bar that is played, for its white part. */
  protected get played(): number {
    const total = this.duration ?? 0;
    return total > 0 ? Math.min(100, (this.videoProgress / total) * 100) : 0;
  }

  /** Starts the video, or pauses it while it plays. */
  play(): void {
    if (this.isPlaying) {
      this.video.pause();
      return;
    }
    // A start the browser refuses (no source, no user gesture yet) leaves the box idle.
    this.video.play()?.catch(() => undefined);
  }

  /** Stops the video and takes it back to its start and poster; its next start counts again. */
  reset(): void {
    this.isPlaying = false;
    this.video.load();
    this.canAddPlayRecord = true;
  }

  goBack(): void {
    void this.nav.back();
  }

  openCommentModal(): void {
    this.openCommentModalNoti.emit(this.videoInfo);
  }

  // ---- playback events ----

  protected onCanPlay(): void {
    this.duration = this.video.duration;
    this.showPoster = true;
  }

  protected onPlay(): void {
    this.isPlaying = true;
    if (this.canAddPlayRecord) {
      this.canAddPlayRecord = false;
      this.addVideoPlayNum();
    }
  }

  protected onPause(): void {
    this.isPlaying = false;
  }

  protected onTimeUpdate(): void {
    if (this.progressBarSliding) return;
    this.videoProgress = Math.floor(this.video.currentTime || 0);
    // The bar reports a value moved by playback as it reports a finger's.
    this.videoProgressChange(this.videoProgress);
  }

  /** Counts one play on the record at once; the server's answer does not matter to the screen. */
  addVideoPlayNum(): void {
    this.videoInfo.play_num = count(this.videoInfo.play_num) + 1;
    this.http.request('AddVideoPlayNum', { video_id: this.videoInfo.id }).catch(() => undefined);
  }

  // ---- favourite, like, share ----

  async collect(): Promise<void> {
    if (this.favBusy || !this.loggedIn()) return;
    const was = this.faved;
    this.favBusy = true;
    void this.loading.show();
    try {
      const res = await this.http.request('FavVideo', { id: this.videoInfo.id, user_id: this.auth.userId, type: was ? 0 : 1 });
      if (res?.success === true) this.videoInfo.isFav = was ? 0 : 1;
      else void this.toast.showWhiteToast(res?.message);
    } catch {
      // No answer: nothing changed.
    } finally {
      void this.loading.hide();
      this.favBusy = false;
    }
  }

  async likeVideo(): Promise<void> {
    if (this.likeBusy || !this.loggedIn()) return;
    const before = { liked: this.videoInfo.isLike, likes: this.videoInfo.like };
    this.likeBusy = true;
    void this.loading.show();
    try {
      const type = flag(before.liked) ? 0 : 1;
      const res = await this.http.request('LikeVideo', { id: this.videoInfo.id, user_id: this.auth.userId, type });
      if (res?.success === true) {
        const after = toggledLike(before.liked, before.likes);
        this.videoInfo.isLike = after.liked;
        this.videoInfo.like = after.likes;
      } else {
        void this.toast.showWhiteToast(res?.message);
      }
    } catch {
      // No answer: nothing changed.
    } finally {
      void this.loading.hide();
      this.likeBusy = false;
    }
  }

  share(): void {
    void this.shareBox.share({
      title: '视频',
      description: this.videoInfo.name,
      thumb: this.videoInfo.img_url,
      route: 'video-player',
      params: { videoId: this.videoInfo.id },
      afterShare: () => this.addShareVideoRecord(),
    });
  }

  /** After a share that WeChat or QQ reports as done; a guest's share is not recorded. */
  addShareVideoRecord(): void {
    if (!this.auth.isAuthorized) return;
    this.videoInfo.share_num = count(this.videoInfo.share_num) + 1;
    this.http.request('ShareVideo', { id: this.videoInfo.id, user_id: this.auth.userId }).catch(() => undefined);
  }

  // ---- seek bar ----

  progressBarFocus(): void {
    this.cancelFocus();
    this.progressBarFocused = true;
    this.progressBarSliding = true;
  }

  videoProgressChange(value: unknown): void {
    this.slidingProgress = count(value);
  }

  progressBarBlur(): void {
    this.cancelSeek();
    this.cancelFocus();
    this.cancelSeek = this.life.later(() => {
      this.video.currentTime = this.slidingProgress;
      this.videoProgress = this.slidingProgress;
      this.progressBarSliding = false;
      this.cancelFocus = this.life.later(() => (this.progressBarFocused = false), FOCUS_HOLD_MS);
    }, SEEK_DELAY_MS);
  }

  protected onSeekInput(event: Event): void {
    this.videoProgressChange((event.target as HTMLInputElement).value);
  }

  protected stop(event: Event): void {
    event.stopPropagation();
  }

  private loggedIn(): boolean {
    if (this.auth.isAuthorized) return true;
    void this.toast.showWhiteToast('请先登录');
    return false;
  }

  ngOnDestroy(): void {
    // A box that leaves the window lets go of its video at once, not when the element is collected.
    const video = this.video;
    video.pause();
    video.removeAttribute('src');
    video.load();
  }
}
