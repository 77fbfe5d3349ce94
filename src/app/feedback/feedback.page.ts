/*
 * Runs the feedback form. A tap on the picture tile leads through the picker to a shrunken copy
 * that is uploaded at once, and only the address the server returns is kept. Submitting sends that
 * address with the text, not the picture itself. Several steps check that the page is still alive
 * after a wait, because the user may have left it meanwhile.
 */
import { Component, inject } from '@angular/core';
import { NavController } from '@ionic/angular';
import { ImagePicker } from '../native/image-picker';
import { Keyboard } from '../native/keyboard';
import { AlertService } from '../utils/alert.service';
import { AuthService } from '../utils/auth.service';
import { HttpService } from '../utils/http.service';
import { pickedCopyName, resizeToWidth, uploadPicture } from '../utils/image-tools';
import { LoadingService } from '../utils/loading.service';
import { pageLife } from '../utils/page-life';
import { ToastService } from '../utils/toast.service';
import {
  FEEDBACK_MAX_LENGTH,
  FEEDBACK_PICTURE_WIDTH,
  PICKER_AFTER_MS,
  isBlankFeedback,
  refusalMessage,
} from './feedback.logic';

/** "我要吐槽": a text of up to 200 characters and one picture, uploaded as soon as it is picked. */
@Component({
  selector: 'app-feedback',
  templateUrl: './feedback.page.html',
  styleUrls: ['./feedback.page.scss'],
  standalone: false,
})
export class FeedbackPage {
  private readonly http = inject(HttpService);
  private readonly auth = inject(AuthService);
  private readonly toast = inject(ToastService);
  private readonly alert = inject(AlertService);
  private readonly loading = inject(LoadingService);
  private readonly keyboard = inject(Keyboard);
  private readonly picker = inject(ImagePicker);
  private readonly navCtrl = inject(NavController);
  private readonly life = pageLife();

  protected readonly maxLength = FEEDBACK_MAX_LENGTH;
  content = '';
  image = '';
  /** From the tap on "提交" until its reply has come. */
  submitting = false;

  selectImage(): void {
    if (this.keyboard.isVisible) this.keyboard.hide();
    // The delay applies even when no keyboard was up.
    this.life.later(() => void this.openPicker(), PICKER_AFTER_MS);
  }

  /**
   * An empty pick arrives here as undefined and ends quietly. A failed preparation or upload
   * leaves the earlier picture address as it was.
   */
  async uploadFile(file: File | undefined): Promise<void> {
    if (!file) return;
    let form: FormData;
    try {
      // The type is passed on by hand, since a new File would otherwise have an empty one.
      const copy = new File([file], pickedCopyName(file.name), { type: file.type });
      ({ form } = await resizeToWidth(copy, FEEDBACK_PICTURE_WIDTH));
    } catch (e) {
      console.error('feedback picture not prepared', e);
      return;
    }
    if (!this.life.alive) return;
    await this.loading.show();
    try {
      const { address } = await uploadPicture(this.http, form);
      // An empty address does not overwrite a picture uploaded before.
      if (address && this.life.alive) this.image = address;
    } catch {
      // The tile stays for another pick.
    } finally {
      void this.loading.hide();
    }
  }

  /**
   * Only forgets the address, so the next submission goes without a picture; the server is not
   * told.
   */
  removeImage(): void {
    this.image = '';
  }

  async submit(): Promise<void> {
    if (this.submitting) return;
    // Checked before the flag is set, so this early return has nothing to reset.
    if (isBlankFeedback(this.content)) {
      void this.toast.show('反馈内容不能为空');
      return;
    }
    // Set before the first await, so a second tap finds it already true.
    this.submitting = true;
    try {
      await this.loading.show();
      const res = await this.http.request('SubmitFeedback', { userId: this.auth.userId, content: this.content, image: this.image });
      // The finally block still runs on this return, so the indicator is hidden for a page already
      // left.
      if (!this.life.alive) return;
      // Only a literal true counts as accepted; a missing reply or any other value ends in the
      // refusal toast.
      if (res?.success === true) {
        this.content = '';
        this.image = '';
        void this.alert.show('', '提交成功', () => void this.navCtrl.pop(), '确认');
      } else {
        void this.toast.show(refusalMessage(res?.message));
      }
    } catch {
      // The form keeps its contents for another try.
    } finally {
      this.submitting = false;
      void this.loading.hide();
    }
  }

  private async openPicker(): Promise<void> {
    let files: File[];
    try {
      files = await this.picker.pickFiles();
    } catch {
      return;
    }
    // Only the first file is used, however many the picker returns.
    if (this.life.alive) await this.uploadFile(files[0]);
  }
}
