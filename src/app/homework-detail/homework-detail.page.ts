import { Component, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { canSubmit } from '../utils/work-comment';
import { PhotoViewerComponent } from '../components/photo-viewer/photo-viewer.component';
import { HomeworkItem, WorkCommentItem } from '../models';
import { AuthService } from '../utils/auth.service';
import { AuthorFollows } from '../utils/comment-thread';
import { Events } from '../utils/events.service';
import { HttpService } from '../utils/http.service';
import { LoadingService } from '../utils/loading.service';
import { pageLife } from '../utils/page-life';
import { ShareBoxService } from '../utils/share-box.service';
import { ToastService } from '../utils/toast.service';
import { count, flag, isRecord, listOf, text } from '../utils/values';
import { HOMEWORK_SHARE, raised, showsFollow } from './homework-detail.logic';

/** The detail reply, spelled as the server spells it. */
interface HomeworkDetailReply {
  work?: HomeworkItem;
  likeUsers?: { head_portrait?: string }[];
  isFollow?: unknown;
  cmments?: WorkCommentItem[];
}

/** `type` of the comment key for a homework. */
const HOMEWORK_COMMENT = 0;

/**
 * One homework: its author with a follow button, the picture, views, likes, comments and shares,
 * the users who liked it, its comments and a comment box. Every opening counts one view. Likes
 * and comments are reported to the page that opened it, which raises its own counts.
 */
@Component({
  selector: 'app-homework-detail',
  templateUrl: './homework-detail.page.html',
  styleUrls: ['./homework-detail.page.scss'],
  standalone: false,
})
export class HomeworkDetailPage {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly auth = inject(AuthService);
  private readonly http = inject(HttpService);
  private readonly loading = inject(LoadingService);
  private readonly toast = inject(ToastService);
  private readonly events = inject(Events);
  private readonly modalCtrl = inject(ModalController);
  private readonly shareBox = inject(ShareBoxService);
  private readonly life = pageLife();
  private readonly follows = new AuthorFollows(this.life);


  readonly userWorkId: string = text(this.route.snapshot.params['userWorkId']);
  /** The author's id as the opener named it; none from the own-homework tab. */
  readonly uid?: string = text(this.route.snapshot.params['uid']) || undefined;
  readonly self: boolean = text(this.route.snapshot.params['self']) !== '';

  detail: HomeworkItem = {};
  likeUsers: { head_portrait?: string }[] = [];
  isFollow = 0;
  cmments: WorkCommentItem[] = [];
  liked = false;
  context = '';
  loaded = false;
  /** A like, follow or comment is on its way: the controls take no second tap. */
  busy = false;
  private sharing = false;

  constructor() {
    void this.viewHomework();
    void this.homeworkDetail();
  }

  protected get showFollow(): boolean {
    return showsFollow(this.auth.userId, this.uid, this.detail.user_id);
  }

  protected shown(value: unknown): number {
    return count(value);
  }

  canSubmit(): boolean {
    return canSubmit(this.context);
  }

  async viewHomework(): Promise<void> {
    try {
      await this.http.request('viewHomework', { userWorkId: this.userWorkId });
    } catch {
      // A view that was not counted changes nothing on the page.
    }
  }

  async homeworkDetail(commentsOnly = false): Promise<void> {
    // A newer reload's comments win over an older reply's.
    const ticket = this.life.latest('comments');
    try {
      const res = await this.http.request<HomeworkDetailReply>('homeworkDetail', {
        userId: this.auth.userId,
        userWorkId: this.userWorkId,
        ...(this.uid !== undefined ? { workUserId: this.uid } : {}),
      });
      if (!this.life.alive) return;
      if (res?.success !== true) {
        void this.toast.show(res?.message);
        return;
      }
      const data: HomeworkDetailReply = isRecord(res.data) ? res.data : {};
      if (!commentsOnly) {
        this.detail = isRecord(data.work) ? data.work : {};
        this.likeUsers = listOf(data.likeUsers);
        this.isFollow = flag(data.isFollow) ? 1 : 0;
      }
      if (ticket.current()) this.cmments = listOf(data.cmments);
    } catch {
      // The layout shows around what the page holds.
    } finally {
      this.loaded = true;
    }
  }

  async likeHomework(): Promise<void> {
    await this.write(async () => {
      const res = await this.http.request('likeHomework', { userId: this.auth.userId, userWorkId: this.userWorkId });
      if (!this.life.alive) return;
      if (res?.success !== true) {
        void this.toast.show(res?.message);
        return;
      }
      this.liked = true;
      this.detail.like_num = raised(this.detail.like_num);
      this.events.publish('updateHomeworkDetail', 'like_num');
    });
  }

  async follow(): Promise<void> {
    await this.write(async () => {
      const following = this.isFollow === 1;
      if (await this.follows.toggle(text(this.detail.user_id), following, false)) this.isFollow = following ? 0 : 1;
    });
  }

  async submitComment(): Promise<void> {
    if (!this.auth.isAuthorized) {
      void this.router.navigate(['/login']);
      return;
    }
    if (!this.canSubmit()) return;
    await this.write(async () => {
      const res = await this.http.request('submitComment', {
        userId: this.auth.userId,
        workId: this.userWorkId,
        type: HOMEWORK_COMMENT,
        contextType: '2',
        context: this.context,
      });
      if (!this.life.alive) return;
      if (res?.success !== true) {
        void this.toast.show(res?.message);
        return;
      }
      this.onInput('');
      this.detail.comment_count = raised(this.detail.comment_count);
      void this.homeworkDetail(true);
      this.events.publish('updateHomeworkDetail', 'comment_count');
    });
  }

  async share(): Promise<void> {
    if (!this.auth.isAuthorized) {
      void this.router.navigate(['/login']);
      return;
    }
    if (this.sharing) return;
    this.sharing = true;
    try {
      const modal = await this.shareBox.openSheet({
        ...HOMEWORK_SHARE,
        webpageUrl: this.shareBox.shareUrl('homework-detail', { workId: this.userWorkId, uid: this.auth.userId, title: HOMEWORK_SHARE.title }),
      });
      const { data } = await modal.onDidDismiss();
      if (!this.life.alive || !isRecord(data) || data['success'] !== true) return;
      this.http.request('shareHomework', { userId: this.auth.userId, userWorkId: this.userWorkId }).catch(() => undefined);
      this.detail.share_num = raised(this.detail.share_num);
    } finally {
      this.sharing = false;
    }
  }

  async view(): Promise<void> {
    const modal = await this.modalCtrl.create({
      component: PhotoViewerComponent,
      componentProps: { urls: [{ src: text(this.detail.work_image), w: 1, h: 1 }], index: 0 },
      cssClass: 'photoviewer',
      animated: false,
      showBackdrop: false,
    });
    await modal.present();
  }

  onInput(value: string): void {
    this.context = value;
  }

  /** A write for a logged-in user, one at a time, under the loading overlay. */
  private async write(send: () => Promise<void>): Promise<void> {
    if (!this.auth.isAuthorized) {
      void this.router.navigate(['/login']);
      return;
    }
    if (this.busy) return;
    this.busy = true;
    try {
      await this.loading.show();
      await send();
    } catch {
      // No message for a failed transport; nothing on the page changes.
    } finally {
      this.busy = false;
      void this.loading.hide();
    }
  }
}
