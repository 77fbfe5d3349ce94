import { Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { MessageItem } from '../models';
import { AuthService } from '../utils/auth.service';
import { GlobalService } from '../utils/global.service';
import { HttpService } from '../utils/http.service';
import { pageLife } from '../utils/page-life';
import { ToastService } from '../utils/toast.service';
import { text } from '../utils/values';
import { videoFromDetail } from '../utils/video-detail';
import { loadWholeList } from '../utils/whole-list';
import { messageLayout } from './new-message.logic';
import { videoFeedAddress } from '../utils/new-address';

/**
 * "新留言": what was written in answer to the user, whole in one reply. A reply under a video
 * opens the video feed on that one video with its comment sheet at the comment concerned.
 */
@Component({
  selector: 'app-new-message',
  templateUrl: './new-message.page.html',
  styleUrls: ['./new-message.page.scss'],
  standalone: false,
})
export class NewMessagePage {
  private readonly http = inject(HttpService);
  private readonly auth = inject(AuthService);
  private readonly global = inject(GlobalService);
  private readonly router = inject(Router);
  private readonly toast = inject(ToastService);
  private readonly life = pageLife();

  list?: MessageItem[];
  /** The load failed: the spinner ends and no empty row claims an empty list. */
  failed = false;
  /** A video is being looked up: a second tap meanwhile would open the feed twice. */
  private opening = false;

  protected readonly layout = messageLayout;

  constructor() {
    void this.getMessageList();
  }

  async getMessageList(): Promise<void> {
    const list = await loadWholeList<MessageItem>(this.life, this.toast, () => this.http.request('GetMyMessage', { userId: this.auth.userId }));
    if (list) this.list = list;
    else this.failed = true;
  }

  /** Only replies under a video open anything; a failed lookup leaves the page as it was. */
  async viewDetail(item: MessageItem): Promise<void> {
    if (messageLayout(item.type) !== 'video' || this.opening) return;
    this.opening = true;
    try {
      const res = await this.http.request('GetVideoDetail', { id: item.video_id, user_id: this.auth.userId });
      if (!this.life.alive) return;
      const video = videoFromDetail(res);
      if (!video) return;
      this.global.set('playing_video_list', [video]);
      this.global.set('playing_video_index', 0);
      await this.router.navigate(videoFeedAddress({ comment_id: text(item.comment_id), reply_id: text(item.reply_id) }));
    } catch {
      // Nothing is shown.
    } finally {
      this.opening = false;
    }
  }
}
