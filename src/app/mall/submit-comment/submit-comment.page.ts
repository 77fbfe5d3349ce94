import { Component, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { NavController } from '@ionic/angular';
import { ImagePicker } from '../../native/image-picker';
import { Keyboard } from '../../native/keyboard';
import { AuthService } from '../../utils/auth.service';
import { HttpService } from '../../utils/http.service';
import { pickedCopyName, resizeToWidth } from '../../utils/image-tools';
import { LoadingService } from '../../utils/loading.service';
import { pageLife } from '../../utils/page-life';
import { ToastService } from '../../utils/toast.service';
import { text } from '../../utils/values';
import { choosePicture, uploadPrepared, withPicture, withoutPicture } from '../shared/orders/order-pictures';
import { reviewBody } from '../shared/orders/order.logic';

/** The longest review text. */
export const REVIEW_MAX_LENGTH = 150;
/** Review pictures leave the phone at most this wide, at half quality. */
export const REVIEW_PICTURE_WIDTH = 2000;
export const REVIEW_PICTURE_QUALITY = 0.5;

/** The copy of a chosen file that is prepared for the upload: same content and type, a fresh name. */
export function reviewCopy(file: File, id: string = crypto.randomUUID()): File {
  return new File([file], pickedCopyName(file.name, id), { type: file.type });
}

/** "评价晒单": a text of up to 150 characters and up to three pictures for one order. */
@Component({
  selector: 'app-submit-comment',
  templateUrl: './submit-comment.page.html',
  styleUrls: ['./submit-comment.page.scss'],
  standalone: false,
})
export class SubmitCommentPage {
  private readonly http = inject(HttpService);
  private readonly auth = inject(AuthService);
  private readonly toast = inject(ToastService);
  private readonly loading = inject(LoadingService);
  private readonly keyboard = inject(Keyboard);
  private readonly picker = inject(ImagePicker);
  private readonly navCtrl = inject(NavController);
  private readonly router = inject(Router);
  private readonly life = pageLife();

  readonly orderId = text(inject(ActivatedRoute).snapshot.params['orderId']);
  protected readonly maxLength = REVIEW_MAX_LENGTH;
  content?: string;
  uploadImgs: string[] = [];
  /** From the tap on "提交" until its reply has been acted on (and, after success, until the page goes). */
  submitting = false;

  selectImage(): void {
    choosePicture({ auth: this.auth, router: this.router, keyboard: this.keyboard, picker: this.picker, life: this.life }, (file) => void this.inputChange(file));
  }

  async inputChange(file: File): Promise<void> {
    const address = await uploadPrepared(
      { http: this.http, toast: this.toast, loading: this.loading, life: this.life },
      async () => (await resizeToWidth(reviewCopy(file), REVIEW_PICTURE_WIDTH, REVIEW_PICTURE_QUALITY)).form,
    );
    this.uploadImgs = withPicture(this.uploadImgs, address);
  }

  delete(index: number): void {
    this.uploadImgs = withoutPicture(this.uploadImgs, index);
  }

  async submit(): Promise<void> {
    if (this.submitting) return;
    if (!this.content) {
      void this.toast.show('评价内容不能为空');
      return;
    }
    const content = reviewBody(this.content, this.uploadImgs);
    this.submitting = true;
    let sent = false;
    await this.loading.show();
    try {
      const res = await this.http.request('SubmitComment', { userId: this.auth.userId, orderId: this.orderId, content, star: '' });
      if (!this.life.alive) return;
      if (res?.success === true) {
        sent = true;
        this.content = '';
        this.uploadImgs = [];
        void this.toast.show('评价成功');
        this.life.later(() => void this.navCtrl.pop(), 500);
      } else {
        void this.toast.show(res?.message);
      }
    } catch {
      // The text and pictures stay for another try.
    } finally {
      if (!sent) this.submitting = false;
      void this.loading.hide();
    }
  }
}
