import { Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { HEADER_PICTURE } from '../../login/shared/login-art';
import { WxInfo } from '../../models';
import { AuthService } from '../../utils/auth.service';
import { SmsCodeCountdown, isFilled } from '../../login/shared/countdown-sms';
import { HttpService } from '../../utils/http.service';
import { LoadingService } from '../../utils/loading.service';
import { Ticket, pageLife } from '../../utils/page-life';
import { ToastService } from '../../utils/toast.service';

/** After "绑定成功" the page returns to the login page this much later. */
export const BIND_RETURN_MS = 800;
/** After "绑定成功，请重新登录" the user is logged out this much later. */
export const REBIND_LOGOUT_MS = 1500;

/** The ticket of the binding on its way; leaving the page ends it. */
const BINDING = 'binding';

/** The identity fields the binding carries; any other address parameter stays behind. */
const WX_FIELDS = ['openid', 'headimgurl', 'nickname', 'unionid'] as const;

/**
 * Ties a phone to an account with an SMS code. Bind mode: a WeChat identity without an account
 * gets one (or an existing one) by phone and password; the user then logs in on the login page.
 * Re-bind mode ("rebindPhone" "true"): the logged-in user moves the account to a new phone and
 * is logged out.
 */
@Component({
  selector: 'app-bind-user',
  templateUrl: './bind-user.page.html',
  styleUrls: ['./bind-user.page.scss'],
  standalone: false,
})
export class BindUserPage {
  private readonly http = inject(HttpService);
  private readonly toast = inject(ToastService);
  private readonly route = inject(ActivatedRoute);
  private readonly loading = inject(LoadingService);
  private readonly navCtrl = inject(NavController);
  private readonly auth = inject(AuthService);

  protected readonly headerPicture = HEADER_PICTURE;

  readonly rebindPhone: boolean = this.route.snapshot.params['rebindPhone'] === 'true';
  readonly wxInfo: WxInfo = this.rebindPhone ? {} : identityOf(this.route.snapshot.params);
  phone = '';
  password = '';
  showPassword_1 = false;
  verifyCode = '';
  invite_code?: string;

  private readonly life = pageLife();
  private readonly sms = new SmsCodeCountdown(this.http, this.toast, this.life);
  /** A binding on its way or done: the button stays greyed. */
  protected sending = false;
  private cancelReturn?: () => void;

  constructor() {
    addIcons({ eyeOutline, eyeOffOutline });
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

  /** "绑 定": any non-empty phone, code and password; no format rule. */
  buttonDisabled(): boolean {
    return this.sending || !isFilled(this.phone) || !isFilled(this.verifyCode) || !isFilled(this.password);
  }

  /** "更换绑定": any non-empty phone and code. */
  rebindPhoneButtonDisabled(): boolean {
    return this.sending || !isFilled(this.phone) || !isFilled(this.verifyCode);
  }

  async BindWxOpenid(): Promise<void> {
    if (this.buttonDisabled()) return;
    const params: Record<string, unknown> = {
      phone: this.phone,
      verifyCode: this.verifyCode,
      password: this.password,
      ...(this.invite_code === undefined ? {} : { invite_code: this.invite_code }),
      ...this.wxInfo,
    };
    const ticket = this.life.latest(BINDING);
    const done = await this.send('BindWxOpenid', params, ticket);
    // Left while the binding was on its way: the return would take the user back a second page.
    if (!done || !ticket.current()) return;
    void this.toast.show('绑定成功', BIND_RETURN_MS);
    // Cancelled when the user leaves first, so the return never goes back a second page.
    this.cancelReturn = this.life.later(() => {
      this.cancelReturn = undefined;
      void this.navCtrl.pop();
    }, BIND_RETURN_MS);
  }

  async rebind(): Promise<void> {
    if (this.rebindPhoneButtonDisabled()) return;
    const ticket = this.life.latest(BINDING);
    const done = await this.send('rebindPhone', { userId: this.auth.userId, phone: this.phone, verifyCode: this.verifyCode }, ticket);
    if (!done) return;
    void this.toast.show('绑定成功，请重新登录', 2000);
    // Runs even when the page has been left meanwhile: a re-bound account is always logged out.
    setTimeout(() => this.auth.signOut('/login', { keepPushAlias: true }), REBIND_LOGOUT_MS);
  }

  ionViewWillLeave(): void {
    this.life.latest(BINDING);
    this.cancelReturn?.();
    this.cancelReturn = undefined;
  }

  /**
   * Sends a binding; true once the server has granted it. A refusal toasts its message (or
   * "绑定失败") and frees the button, unless the user has left meanwhile (the `ticket` is no longer
   * current); a transport failure shows nothing.
   */
  private async send(key: 'BindWxOpenid' | 'rebindPhone', params: Record<string, unknown>, ticket: Ticket): Promise<boolean> {
    this.sending = true;
    void this.loading.show();
    let granted = false;
    try {
      const res = await this.http.request(key, params);
      granted = res?.success === true;
      if (!granted && ticket.current()) void this.toast.show(res?.message ? String(res.message) : '绑定失败');
    } catch {
      // No connection: the inputs stay for another try.
    } finally {
      void this.loading.hide();
      this.sending = granted;
    }
    return granted;
  }
}

/** The four identity fields among the address parameters, as text; absent ones stay absent. */
function identityOf(params: Record<string, unknown>): WxInfo {
  const identity: Record<string, string> = {};
  for (const field of WX_FIELDS) {
    const value = params[field];
    if (value !== undefined && value !== null) identity[field] = String(value);
  }
  return identity;
}
