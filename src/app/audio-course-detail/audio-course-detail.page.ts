import { Component, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { InfiniteScrollCustomEvent, ModalController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { arrowDownCircleOutline, createOutline, person, shareSocialOutline } from 'ionicons/icons';
import { EvaluateModalComponent } from '../components/evaluate-modal/evaluate-modal.component';
import { CommentItem, RecordId } from '../models';
import { AuthService } from '../utils/auth.service';
import { DOWNLOAD_QUEUED_TEXT, DownloadService } from '../utils/download.service';
import { HttpService } from '../utils/http.service';
import { LoadingService } from '../utils/loading.service';
import { ShareBoxService } from '../utils/share-box.service';
import { text } from '../utils/values';
import { shareTrack } from '../audio-course/shared/audio.logic';
import { ToastService } from '../utils/toast.service';
import { pageLife } from '../utils/page-life';

/** The track as `GetAudioDetail` gives it (the fields this page reads). */
export interface AudioDetail {
  audioName?: string;
  img_url?: string;
  audio_time?: string;
  size?: string;
  audio_detail?: string;
  course_id?: RecordId;
  section_id?: RecordId;
  audio_url?: string;
  [field: string]: unknown;
}

export const PAGE_SIZE = 20;

/** Shown when the download icon is tapped before the track's detail has arrived. */
export const DETAIL_PENDING_TEXT = '音频信息加载中,请稍后再试';

/**
 * One track of a listening course: its cover, name, duration, size and description, and the
 * users' comments on it, page by page. From here the user comments, follows the authors of
 * comments, queues the track for download and shares it. Playing is the global player's work.
 */
@Component({
  selector: 'app-audio-course-detail',
  templateUrl: './audio-course-detail.page.html',
  styleUrls: ['./audio-course-detail.page.scss'],
  standalone: false,
})
export class AudioCourseDetailPage {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly http = inject(HttpService);
  private readonly auth = inject(AuthService);
  private readonly toast = inject(ToastService);
  private readonly loading = inject(LoadingService);
  private readonly download = inject(DownloadService);
  private readonly shareBox = inject(ShareBoxService);
  private readonly modalCtrl = inject(ModalController);
  private readonly life = pageLife();

  readonly audioId: string = text(this.route.snapshot.params['audioId']);
  detail: AudioDetail = {};
  pageIndex = 1;
  readonly pageSize = PAGE_SIZE;
  commentList: CommentItem[] = [];
  /** The scroller is off once a page brought fewer than a full page of comments. */
  scrollDisabled = false;

  /** A comment is being sent: the popup's "提交" does nothing until its reply has been handled. */
  private submitting = false;
  /** Comments whose follow or unfollow request is under way. */
  private readonly following = new Set<CommentItem>();

  constructor() {
    addIcons({ arrowDownCircleOutline, createOutline, person, shareSocialOutline });
    void this.getAudioDetail();
    void this.getComments();
  }

  async getAudioDetail(): Promise<void> {
    try {
      const res = await this.http.request<AudioDetail[]>('GetAudioDetail', { audioId: this.audioId });
      if (!this.life.alive) return;
      const first = res?.success && Array.isArray(res.data) ? res.data[0] : undefined;
      if (first && typeof first === 'object') this.detail = first;
    } catch {
      // Nothing is shown; the page keeps its empty fields.
    }
  }

  /**
   * Loads the comment page `pageIndex`; page 1 replaces the list when its reply arrives. Only the
   * newest request counts: one that overlaps an earlier one (the scroller asking while page 1 is
   * on its way, a new comment restarting the list) makes the earlier reply stale, so a page is
   * never applied twice.
   */
  async getComments(): Promise<void> {
    const ticket = this.life.latest('comments');
    const pageIndex = this.pageIndex;
    let res;
    try {
      res = await this.http.request<{ AudioCommentList?: CommentItem[] }>('GetAudioComment', {
        userId: this.auth.userId,
        audioId: this.audioId,
        pageIndex,
        pageSize: this.pageSize,
      });
    } catch {
      return;
    }
    if (!ticket.current() || !res?.success) return;
    const page = Array.isArray(res.data?.AudioCommentList) ? res.data.AudioCommentList : [];
    if (pageIndex === 1) this.commentList = [];
    const me = this.auth.isAuthorized ? text(this.auth.userId) : '';
    for (const comment of page) {
      if (me !== '' && text(comment?.user_id) === me) comment.isSelf = true;
    }
    this.pageIndex = pageIndex + 1;
    this.commentList.push(...page);
    if (page.length < this.pageSize) this.scrollDisabled = true;
  }

  /** The scroller's request for more; its spinner ends with the request, whatever the outcome. */
  async loadData(event: Event): Promise<void> {
    try {
      await this.getComments();
    } finally {
      await (event as InfiniteScrollCustomEvent).target?.complete();
    }
  }

  async openEvaluate(): Promise<void> {
    const modal: HTMLIonModalElement = await this.modalCtrl.create({
      component: EvaluateModalComponent,
      componentProps: {
        audioId: this.audioId,
        // Called only once the popup is on screen, so `modal` is set by then.
        submitCallback: (content: string) => void this.submitComment(content, () => modal.dismiss()),
      },
    });
    await modal.present();
  }

  /** The popup's "提交": checks and sends the text; the popup closes only after a success. */
  async submitComment(content: string, close: () => unknown): Promise<void> {
    if (this.submitting) return;
    const typed = text(content);
    if (typed.trim() === '') {
      void this.toast.show('请输入您的留言');
      return;
    }
    this.submitting = true;
    try {
      const res = await this.http.request('AddAudioComment', { audioId: this.audioId, userId: this.auth.userId, content: typed });
      if (!this.life.alive) return;
      if (res?.success) {
        await close();
        void this.toast.show('提交成功');
        this.restartComments();
      } else {
        void this.toast.show(res?.message || '提交留言错误');
      }
    } catch {
      // The popup stays open with the text, so the user can send it again.
    } finally {
      this.submitting = false;
    }
  }

  private restartComments(): void {
    this.pageIndex = 1;
    this.scrollDisabled = false;
    void this.getComments();
  }

  async follow(item: CommentItem): Promise<void> {
    if (!this.auth.isAuthorized) {
      void this.router.navigateByUrl('/login');
      return;
    }
    if (this.following.has(item)) return;
    const key = Number(item.is_follow) === 1 ? 'unfollow' : 'follow';
    this.following.add(item);
    await this.loading.show();
    try {
      const res = await this.http.request(key, { userId: this.auth.userId, followUserid: item.user_id });
      if (!this.life.alive) return;
      if (res?.success) item.is_follow = key === 'follow' ? 1 : 0;
      else void this.toast.show(res?.message);
    } catch {
      // Not reported; the button keeps its state.
    } finally {
      this.following.delete(item);
      await this.loading.hide();
    }
  }

  /** Queues the track for download; every tap queues it again. */
  downloadAudio(): void {
    const url = text(this.detail.audio_url);
    if (url === '') {
      // Before the detail has come there is no address to fetch.
      void this.toast.showWhiteToast(DETAIL_PENDING_TEXT);
      return;
    }
    this.download.init([
      {
        course_id: this.detail.course_id ?? '',
        section_id: this.detail.section_id ?? '',
        audio_id: this.audioId,
        audio_url: url,
        name: text(this.detail.audioName),
      },
    ]);
    void this.toast.showWhiteToast(DOWNLOAD_QUEUED_TEXT);
  }

  async share(): Promise<void> {
    await shareTrack(this.shareBox, { id: this.audioId, name: this.detail.audioName });
  }

  protected followLabel(item: CommentItem): string {
    const flag = Number(item.is_follow);
    if (item.is_follow === '' || item.is_follow === null || item.is_follow === undefined) return '';
    return flag === 0 ? '+ 关注' : flag === 1 ? '取消关注' : '';
  }
}
