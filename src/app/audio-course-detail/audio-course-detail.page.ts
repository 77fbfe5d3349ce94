import { Component, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { addIcons } from 'ionicons';
import { arrowDownCircleOutline, createOutline, person, shareSocialOutline } from 'ionicons/icons';
import { CommentItem, RecordId } from '../models';
import { AuthService } from '../utils/auth.service';
import { DOWNLOAD_QUEUED_TEXT, DownloadService } from '../utils/download.service';
import { HttpService } from '../utils/http.service';
import { CommentThread } from '../utils/comment-thread';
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
  private readonly download = inject(DownloadService);
  private readonly shareBox = inject(ShareBoxService);
  private readonly life = pageLife();

  readonly audioId: string = text(this.route.snapshot.params['audioId']);
  /**
   * The comments on the track; an accepted one reloads them from the first page. The popup opens
   * for a guest too (the server refuses the text then); following needs a login.
   */
  readonly comments = new CommentThread(this.life, {
    pageSize: PAGE_SIZE,
    rowsKey: 'AudioCommentList',
    fetch: (pageIndex, pageSize) => this.http.request('GetAudioComment', { userId: this.auth.userId, audioId: this.audioId, pageIndex, pageSize }),
    send: (content) => this.http.request('AddAudioComment', { audioId: this.audioId, userId: this.auth.userId, content }),
    guest: () => void this.router.navigateByUrl('/login'),
    guestMayWrite: true,
    popupProps: { audioId: this.audioId },
  });
  detail: AudioDetail = {};

  constructor() {
    addIcons({ arrowDownCircleOutline, createOutline, person, shareSocialOutline });
    void this.getAudioDetail();
    void this.comments.list.next();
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

  /** Follows or unfollows the author of this comment; the row tapped shows the new state. */
  follow(item: CommentItem): Promise<void> {
    return this.comments.follow(item, [item]);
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
