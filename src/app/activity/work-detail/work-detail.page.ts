/*
 * Shows one handed-in work with its comments and sends new ones. The constructor reads the id from
 * the route and loads the work; the getters derive the comment list and count from that single
 * record, so both change whenever it is replaced. Submitting checks the text and the sign-in,
 * posts the comment, raises the count locally and then loads the record again. Loads and submits
 * each show the loading indicator and hide it when they finish, also on failure.
 */
import { Component, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { ModalController } from '@ionic/angular';
import { PhotoViewerComponent } from '../../components/photo-viewer/photo-viewer.component';
import { WorkCommentItem, WorkItem } from '../../models';
import { AuthService } from '../../utils/auth.service';
import { HttpService } from '../../utils/http.service';
import { LoadingService } from '../../utils/loading.service';
import { pageLife } from '../../utils/page-life';
import { ToastService } from '../../utils/toast.service';
import { count, text } from '../../utils/values';
import { canSubmit } from '../../utils/work-comment';

/** The work detail's reply: the work with its comments. */
type WorkDetail = WorkItem & { list?: WorkCommentItem[] };

/** `type` of the comment key for a work handed in for an activity. */
const ACTIVITY_WORK = 1;

/** One activity work: author, reflection, picture, comments and the box for a new comment. */
@Component({
  selector: 'app-work-detail',
  templateUrl: './work-detail.page.html',
  styleUrls: ['./work-detail.page.scss'],
  standalone: false,
})
export class WorkDetailPage {
  private readonly http = inject(HttpService);
  private readonly auth = inject(AuthService);
  private readonly toast = inject(ToastService);
  private readonly loading = inject(LoadingService);
  private readonly modalCtrl = inject(ModalController);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly life = pageLife();


  readonly id: string;
  detail?: WorkDetail;
  context = '';
  /** A comment is on its way: "发送" takes no second tap. */
  sending = false;

  /**
   * Templates reach only members of the class, so the imported function is exposed as a field; the
   * same rule is checked again in submitComment.
   */
  readonly canSubmit = canSubmit;

  constructor() {
    this.id = text(this.route.snapshot.params['id']);
    void this.getLatestWorksDetail();
  }

  get comments(): WorkCommentItem[] {
    // A missing record or a list that is not an array gives an empty list, so callers can iterate
    // without a check.
    return Array.isArray(this.detail?.list) ? this.detail.list : [];
  }

  get commentCount(): number {
    return count(this.detail?.commentNum);
  }

  async getLatestWorksDetail(): Promise<void> {
    // The first load and the one after a comment can overlap. The ticket is checked before the
    // reply is stored, so a reply that is no longer the current one cannot replace a newer one.
    const ticket = this.life.latest('detail');
    await this.loading.show();
    try {
      const res = await this.http.request<WorkDetail>('LatestWorksDetail', { id: this.id, user_id: this.auth.userId });
      if (ticket.current() && res.success && res.data && typeof res.data === 'object') this.detail = res.data;
    } catch {
      // The page keeps what it shows.
    } finally {
      void this.loading.hide();
    }
  }

  onInput(value: string): void {
    this.context = value;
  }

  async submitComment(): Promise<void> {
    if (!canSubmit(this.context) || this.sending) return;
    // The text is checked first, so an empty box does not send a signed-out user to the login
    // page. The typed text is not cleared on this way out.
    if (!this.auth.isAuthorized) {
      void this.router.navigateByUrl('/login');
      return;
    }
    // Set before the first await: a second tap during the wait already finds it true and returns.
    this.sending = true;
    await this.loading.show();
    try {
      const res = await this.http.request('submitComment', {
        userId: this.auth.userId,
        workId: this.id,
        type: ACTIVITY_WORK,
        contextType: '2',
        context: this.context,
      });
      if (!this.life.alive) return;
      if (!res.success) {
        void this.toast.show(res.message);
        return;
      }
      this.context = '';
      // The new count shows without waiting for the reload: 4 comments become 5 at once, and the
      // reloaded record then replaces the whole object.
      if (this.detail) this.detail = { ...this.detail, commentNum: this.commentCount + 1 };
      // Not awaited, so the finally block frees the button without waiting for this reload.
      void this.getLatestWorksDetail();
    } catch {
      // The text stays in the box for another try.
    } finally {
      this.sending = false;
      void this.loading.hide();
    }
  }

  async photoViewer(): Promise<void> {
    const src = text(this.detail?.works_image);
    // A work without a picture opens nothing; otherwise the viewer gets a list of one, hence index
    // 0.
    if (!src) return;
    const modal = await this.modalCtrl.create({
      component: PhotoViewerComponent,
      componentProps: { urls: [{ src, w: 1, h: 1 }], index: 0 },
      cssClass: 'photoviewer',
      animated: false,
    });
    await modal.present();
  }

}
