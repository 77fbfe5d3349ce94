import { Component, ElementRef, NgZone, ViewChild, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { addIcons } from 'ionicons';
import { eyeOffOutline, eyeOutline, informationCircleOutline, logoWechat, phonePortraitOutline } from 'ionicons/icons';
import { ApiResponse } from '../models/api-response';
import { UserInfo, WxInfo } from '../models';
import { NativePlatform } from '../native/platform';
import { Wechat } from '../native/wechat';
import { AlertService } from '../utils/alert.service';
import { AuthService } from '../utils/auth.service';
import { Events } from '../utils/events.service';
import { HttpService } from '../utils/http.service';
import { KfAppService } from '../utils/kf-app.service';
import { LoadingService } from '../utils/loading.service';
import { ToastService } from '../utils/toast.service';
import { HEADER_PICTURE, SPLASH_PICTURE, SPLASH_RATIO } from './shared/login-art';
import { isRouteAddress, openerUrl } from './shared/opener';
import { PushRegistration } from './push-registration';
import { text } from '../utils/values';
import { pageLife } from '../utils/page-life';

/** The splash background waits this long after its picture has loaded, then moves 1 px per tick. */
export const BG_START_DELAY_MS = 500;
export const BG_TICK_MS = 10;

/** The ticket of the sign-in on its way; leaving the page ends it. */
const SIGN_IN = 'sign-in';

/** A failure's text for the user, when it carries one. */
function failureMessage(failure: unknown): string {
  if (failure === null || typeof failure !== 'object') return '';
  const message = (failure as { message?: unknown }).message;
  return typeof message === 'string' ? message : '';
}

/**
 * Where a user logs in: with phone and password (the form), or through WeChat (the splash, shown
 * on Android for the bare address). It also leads to registration and to the password reset.
 */
@Component({
  selector: 'app-login',
  templateUrl: './login.page.html',
  styleUrls: ['./login.page.scss'],
  standalone: false,
})
export class LoginPage {
  private readonly route = inject(ActivatedRoute);
  private readonly toast = inject(ToastService);
  private readonly http = inject(HttpService);
  private readonly loading = inject(LoadingService);
  private readonly router = inject(Router);
  private readonly auth = inject(AuthService);
  private readonly navCtrl = inject(NavController);
  private readonly zone = inject(NgZone);
  private readonly alert = inject(AlertService);
  private readonly platform = inject(Platform);
  private readonly device = inject(NativePlatform);
  private readonly events = inject(Events);
  private readonly kfApp = inject(KfAppService);
  private readonly wechat = inject(Wechat);
  private readonly push = inject(PushRegistration);
  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  private readonly life = pageLife();

  protected readonly headerPicture = HEADER_PICTURE;
  protected readonly splashPicture = SPLASH_PICTURE;

  /** True: the password form; false: the WeChat splash. iOS never shows the splash. */
  readonly showLoginBox: boolean =
    this.device.isIos() || text(this.route.snapshot.params['showLoginBox']) !== '';
  loginPhone = '';
  loginPassword = '';
  showPassword_1 = false;
  isInstallWechart = false;

  /** Width of the splash picture when its height fills the screen. */
  readonly bgWidth: number = SPLASH_RATIO * this.platform.height();
  bgLeft = 0;

  /** The page this one was opened from: a login reached from the reset page must not go back there. */
  private readonly opener = openerUrl(this.router);
  private pictureLoaded = false;
  private visible = true;
  /** Stops the moving splash (its start delay or its ticks); set while it is started. */
  private stopBackgroundSteps?: () => void;
  /** A password login on its way: a second tap waits for its reply. */
  private loggingIn = false;
  /** A WeChat sign-in (login or registration) on its way: a second tap waits for it to end. */
  private wechatBusy = false;

  @ViewChild('bgStrip') private bgStrip?: ElementRef<HTMLElement>;

  constructor() {
    addIcons({ eyeOutline, eyeOffOutline, logoWechat, phonePortraitOutline, informationCircleOutline });
    void this.platform.ready().then(() => {
      if (!this.life.alive) return;
      this.wechat.isInstalled().then(
        (installed) => {
          if (installed) this.isInstallWechart = true;
        },
        () => undefined,
      );
    });
  }

  /** "登 录" is greyed while either input is empty; no other rule applies before sending. */
  loginButtonDisabled(): boolean {
    return !this.loginPhone || !this.loginPassword;
  }

  async login(): Promise<void> {
    if (this.loginButtonDisabled() || this.loggingIn) return;
    this.loggingIn = true;
    const ticket = this.life.latest(SIGN_IN);
    void this.loading.show();
    try {
      const res = await this.http.request<UserInfo[]>('login', { phone: this.loginPhone, password: this.loginPassword });
      if (!ticket.current()) return;
      if (res?.success === true) {
        const user = Array.isArray(res.data) ? res.data[0] : undefined;
        if (user) this.afterLogin(user, res['session']);
      } else if (res?.message) {
        void this.toast.show(String(res.message));
      }
    } catch {
      // No connection: the indicator goes, the page stays as it was.
    } finally {
      this.loggingIn = false;
      void this.loading.hide();
    }
  }

  async loginViaWechat(): Promise<void> {
    if (this.wechatBusy) return;
    this.wechatBusy = true;
    const ticket = this.life.latest(SIGN_IN);
    try {
      const code = await this.getWechatAuth();
      const res = await this.getWeixinAccessToken(code);
      if (!ticket.current()) return;
      if (res['isBind'] === true) {
        const user = Array.isArray(res.data) ? res.data[0] : undefined;
        if (user) this.zone.run(() => this.afterLogin(user, res['session']));
        return;
      }
      const wxInfo: WxInfo = (res['wxInfo'] ?? {}) as WxInfo;
      // Only the four identity fields travel; the user stays logged out until the binding is done.
      this.zone.run(() =>
        this.navCtrl.navigateForward([
          '/bind-user',
          {
            openid: text(wxInfo.openid),
            headimgurl: text(wxInfo.headimgurl),
            nickname: text(wxInfo.nickname),
            unionid: text(wxInfo.unionid),
          },
        ]),
      );
    } catch (failure) {
      if (ticket.current()) this.toastFailure(failure);
    } finally {
      this.wechatBusy = false;
    }
  }

  /** "注 册": registration needs the WeChat identity whenever WeChat is on the phone. */
  register(): void {
    if (!this.isInstallWechart) {
      void this.navCtrl.navigateForward('/register');
      return;
    }
    void this.alert.showConfirm('提示', '注册账号需要微信授权，是否继续？', () => void this.registerViaWechat());
  }

  protected openPasswordForm(): void {
    void this.navCtrl.navigateForward(['/login', { showLoginBox: true }]);
  }

  protected open(path: string): void {
    void this.navCtrl.navigateForward(path);
  }

  /** Splash: the strip starts moving 500 ms after its first picture has loaded. */
  imgLoad(): void {
    this.pictureLoaded = true;
    if (this.visible) this.startBackground();
  }

  ionViewWillEnter(): void {
    this.visible = true;
    if (this.pictureLoaded) this.startBackground();
  }

  /**
   * Hidden under another page (or closed), the splash does not move, and a sign-in still on its
   * way is dropped when it answers: the user has gone elsewhere and is not taken along.
   */
  ionViewWillLeave(): void {
    this.visible = false;
    this.stopBackground();
    this.life.latest(SIGN_IN);
  }

  private async registerViaWechat(): Promise<void> {
    if (this.wechatBusy) return;
    this.wechatBusy = true;
    const ticket = this.life.latest(SIGN_IN);
    try {
      const code = await this.getWechatAuth();
      const res = await this.getWeixinAccessToken(code);
      if (!ticket.current()) return;
      if (res['isBind'] === true) {
        void this.toast.show('该微信已绑定账号，可直接微信登录', 2000);
        return;
      }
      const wxInfo: WxInfo = (res['wxInfo'] ?? {}) as WxInfo;
      this.zone.run(() => this.navCtrl.navigateForward(['/register', { unionid: text(wxInfo.unionid) }]));
    } catch (failure) {
      if (ticket.current()) this.toastFailure(failure);
    } finally {
      this.wechatBusy = false;
    }
  }

  /**
   * Stores the user (and the sign-in's session), leaves the page, has the home tab reload, registers for push and starts the
   * chat, in this order; nothing here waits for push or the chat.
   */
  private afterLogin(user: UserInfo, session: unknown): void {
    this.auth.saveUserInfo(JSON.stringify(user), session);
    this.leave();
    this.events.publish('reloadHomePageData');
    void this.push.initJpush(Number(user.id), text(user.id));
    this.kfApp.init();
  }

  /**
   * Android: the tab frame becomes the only page. iOS: back to the page that asked; with none
   * below (the login is the root after a forced logout) or with the reset page below, the tab
   * frame becomes the root instead.
   */
  private leave(): void {
    const back =
      this.device.isIos() && (this.outlet?.canGoBack() ?? false) && !isRouteAddress(this.opener, '/reset-password');
    if (back) void this.navCtrl.pop();
    else void this.navCtrl.navigateRoot('/');
  }

  /** Gives WeChat's authorization code, or fails (with nothing to show but "未安装微信"). */
  private async getWechatAuth(): Promise<string> {
    const installed = await this.wechat.isInstalled().catch(() => {
      throw undefined;
    });
    if (!installed) {
      void this.toast.show('未安装微信');
      throw undefined;
    }
    const response = await this.wechat.auth('snsapi_userinfo', `_${Date.now()}`).catch(() => {
      // Cancelled or refused by WeChat: nothing to say.
      throw undefined;
    });
    return text(response?.code);
  }

  /** Exchanges the code at the server; a refusal fails with the reply itself. */
  private async getWeixinAccessToken(code: string): Promise<ApiResponse<UserInfo[]>> {
    void this.loading.showWhiteLoading('授权中..');
    try {
      const res = await this.http.request<UserInfo[]>('GetWeixinAccessToken', { code });
      if (res?.success !== true) throw res ?? undefined;
      return res;
    } finally {
      void this.loading.hide();
    }
  }

  private toastFailure(failure: unknown): void {
    const message = failureMessage(failure);
    if (message) void this.toast.show(message);
  }

  private startBackground(): void {
    if (this.showLoginBox || this.stopBackgroundSteps !== undefined || !this.life.alive) return;
    // Outside Angular: a 10 ms timer must not refresh the whole screen; the strip is moved directly.
    this.zone.runOutsideAngular(() => {
      let stopTicks: (() => void) | undefined;
      const cancelStart = this.life.later(() => {
        stopTicks = this.life.every(() => this.tick(), BG_TICK_MS);
      }, BG_START_DELAY_MS);
      this.stopBackgroundSteps = () => {
        cancelStart();
        stopTicks?.();
      };
    });
  }

  private stopBackground(): void {
    this.stopBackgroundSteps?.();
    this.stopBackgroundSteps = undefined;
  }

  /** One step left; past one picture's width the strip starts over, where both copies look alike. */
  tick(): void {
    this.bgLeft -= 1;
    if (this.bgLeft <= -this.bgWidth) this.bgLeft = 0;
    const strip = this.bgStrip?.nativeElement;
    if (strip) strip.style.transform = `translate3d(${this.bgLeft}px, 0, 0)`;
  }
}
