import { Component, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { NavController } from '@ionic/angular';
import { ImagePicker } from '../../native/image-picker';
import { Keyboard } from '../../native/keyboard';
import { AuthService } from '../../utils/auth.service';
import { Events } from '../../utils/events.service';
import { HttpService } from '../../utils/http.service';
import { uploadPicture } from '../../utils/image-tools';
import { LoadingService } from '../../utils/loading.service';
import { pageLife } from '../../utils/page-life';
import { ToastService } from '../../utils/toast.service';
import { text } from '../../utils/values';
import { prepareHomeworkPicture, submitTitle } from './submit-homework.logic';

/** From an accepted submission to the way back. */
const LEAVE_AFTER_MS = 1500;
/** From the add tile's tap (the keyboard going down) to the picker. */
const PICKER_AFTER_MS = 300;

/**
 * Hands in one photo and a few words: a lesson's homework (`type` "course") or an activity's work
 * (`type` "activity"). The photo is uploaded as soon as it is picked; the submission carries its
 * address. "确认提交" does nothing more from its tap until the page has acted on the reply, the
 * wait before leaving included, so a work is never sent twice.
 */
@Component({
  selector: 'app-submit-homework',
  templateUrl: './submit-homework.page.html',
  styleUrls: ['./submit-homework.page.scss'],
  standalone: false,
})
export class SubmitHomeworkPage {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly navCtrl = inject(NavController);
  private readonly http = inject(HttpService);
  private readonly auth = inject(AuthService);
  private readonly loading = inject(LoadingService);
  private readonly toast = inject(ToastService);
  private readonly events = inject(Events);
  private readonly keyboard = inject(Keyboard);
  private readonly picker = inject(ImagePicker);
  private readonly life = pageLife();

  readonly type: string = text(this.route.snapshot.params['type']);
  protected readonly title = submitTitle(this.type);
  selfRating = '';
  picList: string[] = [];
  /** True from the submit tap until the page has acted on the reply. */
  submitting = false;

  selectImage(): void {
    if (!this.auth.isAuthorized) {
      void this.router.navigate(['/login']);
      return;
    }
    if (this.keyboard.isVisible) this.keyboard.hide();
    this.life.later(() => void this.openPicker(), PICKER_AFTER_MS);
  }

  /** Prepares the first picked picture and uploads it; its address joins the list when the reply comes. */
  async uploadFileChange(files: File[]): Promise<void> {
    const file = files[0];
    if (!file) return;
    let form: FormData;
    try {
      ({ form } = await prepareHomeworkPicture(file));
    } catch {
      return;
    }
    if (!this.life.alive) return;
    await this.loading.show();
    try {
      const { address } = await uploadPicture(this.http, form);
      if (address && this.life.alive) this.picList.push(address);
    } catch {
      // The add tile stays for another pick.
    } finally {
      void this.loading.hide();
    }
  }

  delete(index: number): void {
    this.picList.splice(index, 1);
  }

  async submit(): Promise<void> {
    if (this.submitting) return;
    if (!this.auth.isAuthorized) {
      void this.router.navigate(['/login']);
      return;
    }
    if (this.type === 'course') await this.submitHomwork();
    else if (this.type === 'activity') await this.submitActivityWork();
  }

  async submitHomwork(): Promise<void> {
    if (this.selfRating === '') {
      void this.toast.show('请填写您的感想');
      return;
    }
    const params = this.route.snapshot.params;
    await this.send('submitHomwork', {
      id: text(params['courseId']),
      sectionId: text(params['sectionId']),
      userId: this.auth.userId,
      selfRating: this.selfRating,
      workImage: this.picList.join(','),
    }, () => this.life.later(() => void this.backToCourse(), LEAVE_AFTER_MS));
  }

  async submitActivityWork(): Promise<void> {
    await this.send('SbmtActivity', {
      user_id: this.auth.userId,
      activityId: text(this.route.snapshot.params['activityId']),
      self_rating: this.selfRating,
      works_image: this.picList.join(','),
    }, () => {
      this.events.publish('submitFinished');
      this.life.later(() => void this.navCtrl.pop(), LEAVE_AFTER_MS);
    });
  }

  private async openPicker(): Promise<void> {
    let files: File[];
    try {
      files = await this.picker.pickFiles();
    } catch {
      return;
    }
    if (this.life.alive) await this.uploadFileChange(files);
  }

  /**
   * Sends a submission. On success the page empties itself and `leave` schedules the way out; the
   * button stays inert until then. A refusal shows its message and keeps text and picture.
   */
  private async send(key: 'submitHomwork' | 'SbmtActivity', params: Record<string, unknown>, leave: () => void): Promise<void> {
    this.submitting = true;
    let accepted = false;
    try {
      await this.loading.show();
      const res = await this.http.request(key, params);
      if (!this.life.alive) return;
      if (res?.success === true) {
        accepted = true;
        void this.toast.show('提交成功');
        this.picList = [];
        this.selfRating = '';
        leave();
      } else {
        void this.toast.show(res?.message);
      }
    } catch {
      // The page keeps its text and picture for another try.
    } finally {
      void this.loading.hide();
      if (!accepted) this.submitting = false;
    }
  }

  /** Over the lesson page back to the course, which then shows the user's homework. */
  private async backToCourse(): Promise<void> {
    await this.navCtrl.pop();
    await this.navCtrl.pop();
    this.events.publish('switchToMyHomework');
  }
}
