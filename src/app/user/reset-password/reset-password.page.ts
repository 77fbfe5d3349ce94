import { Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonRouterOutlet, NavController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { eyeOffOutline, eyeOutline, keyOutline, lockClosedOutline, phonePortraitOutline, shieldCheckmarkOutline } from 'ionicons/icons';
import { isRouteAddress, openerUrl } from '../../login/shared/opener';
import { SmsCodeCountdown, isCode4, isFilled, isPhone11 } from '../../login/shared/countdown-sms';
import { HttpService } from '../../utils/http.service';
import { LoadingService } from '../../utils/loading.service';
import { pageLife } from '../../utils/page-life';
import { ToastService } from '../../utils/toast.service';

/** The ticket of the reset on its way; leaving the page ends it. */
const RESET = 'reset';

/** A new password for the account of a phone, proven by an SMS code; works without a login. */
@Component({
  selector: 'app-reset-password',
  templateUrl: './reset-password.page.html',
  styleUrls: ['./reset-password.page.scss'],
  standalone: false,
})
export class ResetPasswordPage {
  private readonly http = inject(HttpService);
  private readonly toast = inject(ToastService);
  private readonly loading = inject(LoadingService);
  private readonly router = inject(Router);
  private readonly navCtrl = inject(NavController);
  private readonly outlet = inject(IonRouterOutlet, { optional: true });

  phone = '';
  verifyCode = '';
  password = '';
  passwordS = '';
  showPassword = false;
  showPassword2 = false;

  private readonly life = pageLife();
  private readonly sms = new SmsCodeCountdown(this.http, this.toast, this.life);
  /** The login page this page was opened from, if it was. */
  private readonly opener = openerUrl(this.router);
  /** A reset on its way: "确定" stays greyed until its reply has been acted on. */
  protected submitting = false;

  constructor() {
    addIcons({ eyeOutline, eyeOffOutline, phonePortraitOutline, shieldCheckmarkOutline, lockClosedOutline, keyOutline });
  }

  get authCodeCount(): number {
    return this.sms.count;
  }

  /** Asks for a code without `type`; a refusal shows the server's message, as on the register page. */
  getAuthCode(): Promise<void> {
    return this.sms.request(this.phone);
  }

  countdown(): void {
    this.sms.start();
  }

  buttonDisabled(): boolean {
    return (
      this.submitting ||
      !isPhone11(this.phone) ||
      !isCode4(this.verifyCode) ||
      !isFilled(this.password) ||
      !isFilled(this.passwordS)
    );
  }

  async submit(): Promise<void> {
    if (this.buttonDisabled()) return;
    if (this.password !== this.passwordS) {
      void this.toast.show('两次输入的密码不一致！');
      return;
    }
    this.submitting = true;
    const ticket = this.life.latest(RESET);
    void this.loading.show();
    try {
      const res = await this.http.request('ChangePassword', {
        phone: this.phone,
        password: this.password,
        passwordS: this.passwordS,
        verifyCode: this.verifyCode,
      });
      void this.loading.hide();
      if (!ticket.current()) return;
      if (res?.success === true) {
        void this.toast.show('密码重置成功');
        this.toLogin();
      } else if (res?.message) {
        void this.toast.show(String(res.message));
      }
    } catch {
      void this.loading.hide();
    } finally {
      this.submitting = false;
    }
  }

  /**
   * A reset still on its way when the user leaves is not acted on when it answers: its return
   * would close the page the user went back to.
   */
  ionViewWillLeave(): void {
    this.life.latest(RESET);
  }

  /** Back to the login page this page came from; only without one below is a login page opened. */
  private toLogin(): void {
    if ((this.outlet?.canGoBack() ?? false) && isRouteAddress(this.opener, '/login')) void this.navCtrl.pop();
    else void this.navCtrl.navigateForward('/login');
  }
}
