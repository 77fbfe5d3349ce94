import { Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { HEADER_PICTURE } from '../login/shared/login-art';
import { SmsCodeCountdown, isCode4, isFilled, isPhone11 } from '../login/shared/countdown-sms';
import { HttpService } from '../utils/http.service';
import { LoadingService } from '../utils/loading.service';
import { pageLife } from '../utils/page-life';
import { text } from '../utils/values';
import { ToastService } from '../utils/toast.service';

/**
 * A new account from a phone proven by an SMS code. Registering does not log in: the form is
 * emptied (but for the invitation code) and the user goes back to the login page.
 */
@Component({
  selector: 'app-register',
  templateUrl: './register.page.html',
  styleUrls: ['./register.page.scss'],
  standalone: false,
})
export class RegisterPage {
  private readonly route = inject(ActivatedRoute);
  private readonly http = inject(HttpService);
  private readonly loading = inject(LoadingService);
  private readonly toast = inject(ToastService);
  private readonly navCtrl = inject(NavController);

  protected readonly headerPicture = HEADER_PICTURE;

  phone = '';
  verifyCode = '';
  password = '';
  passwordS = '';
  /** No value until the user types one; a code never typed is left out of the request. */
  invite_code?: string;
  showPassword_2 = false;
  showPassword_3 = false;

  /** The WeChat identity handed over by the login page, or "" without WeChat. */
  private readonly unionid: string = text(this.route.snapshot.params['unionid']);
  private readonly sms = new SmsCodeCountdown(this.http, this.toast, pageLife());
  /** A registration on its way: the button stays greyed until its reply has been acted on. */
  protected registering = false;

  constructor() {
    addIcons({ eyeOutline, eyeOffOutline });
  }

  /** Seconds left before another code may be asked for; 0 shows "获取验证码". */
  get authCodeCount(): number {
    return this.sms.count;
  }

  getAuthCode(): Promise<void> {
    return this.sms.request(this.phone, 'regist');
  }

  countdown(): void {
    this.sms.start();
  }

  registerButtonDisabled(): boolean {
    return (
      this.registering ||
      !isPhone11(this.phone) ||
      !isCode4(this.verifyCode) ||
      !isFilled(this.password) ||
      !isFilled(this.passwordS)
    );
  }

  async register(): Promise<void> {
    if (this.registerButtonDisabled()) return;
    if (this.password !== this.passwordS) {
      void this.toast.show('两次输入的密码不一致！');
      return;
    }
    this.registering = true;
    void this.loading.show();
    try {
      const res = await this.http.request('register', {
        phone: this.phone,
        password: this.password,
        passwordS: this.passwordS,
        verifyCode: this.verifyCode,
        unionid: this.unionid,
        ...(this.invite_code === undefined ? {} : { invite_code: this.invite_code }),
      });
      void this.loading.hide();
      if (res?.success === true) {
        void this.toast.show('注册成功');
        this.phone = '';
        this.verifyCode = '';
        this.password = '';
        this.passwordS = '';
      } else if (res?.message) {
        void this.toast.show(String(res.message));
      }
    } catch {
      void this.loading.hide();
    } finally {
      this.registering = false;
    }
  }

  /** "已有账号？去登录": back to the login page below. */
  protected toLogin(): void {
    void this.navCtrl.pop();
  }
}
