import { Component, inject } from '@angular/core';
import { NavController } from '@ionic/angular';
import { AuthService } from '../../utils/auth.service';
import { HttpService } from '../../utils/http.service';
import { LoadingService } from '../../utils/loading.service';
import { pageLife } from '../../utils/page-life';
import { ToastService } from '../../utils/toast.service';

/** The level test's first step: a contact name and phone, which register a new test. */
@Component({
  selector: 'app-step-one',
  templateUrl: './step-one.page.html',
  styleUrls: ['../test-page.scss', './step-one.page.scss'],
  standalone: false,
})
export class StepOnePage {
  private readonly http = inject(HttpService);
  private readonly auth = inject(AuthService);
  private readonly toast = inject(ToastService);
  private readonly loading = inject(LoadingService);
  private readonly navCtrl = inject(NavController);
  private readonly life = pageLife();

  /** Both kept exactly as typed (blanks and leading zeros too). */
  name = '';
  mobile = '';
  /** From the tap on "提交" until its reply has come. */
  submitting = false;

  get canSubmit(): boolean {
    return this.name !== '' && this.mobile !== '';
  }

  async submit(): Promise<void> {
    if (this.submitting || !this.canSubmit) return;
    this.submitting = true;
    try {
      await this.loading.show();
      const res = await this.http.request('AddUserTest', { user_id: this.auth.userId, true_name: this.name, phone: this.mobile });
      if (!this.life.alive) return;
      const id: unknown = res?.['id'];
      if (res?.success === true && (typeof id === 'number' || (typeof id === 'string' && id !== ''))) {
        // The paper takes this step's place, so going back from it skips the contact step.
        void this.navCtrl.navigateForward(['/test/step-two', String(id)], { replaceUrl: true });
      } else {
        void this.toast.show(res?.message);
      }
    } catch {
      // The entries stay for another try.
    } finally {
      this.submitting = false;
      void this.loading.hide();
    }
  }
}
