import { Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { Subscription } from 'rxjs';
import { AudioComponent } from './components/audio/audio.component';
import { PLAYER_KEYS } from './components/audio/player-keys';
import { DEEP_LINKS, DEEP_LINK_TARGETS, LinkArgs, VIDEO_LINK_TARGET } from './deep-links';
import { AuthService } from './utils/auth.service';
import { GlobalService } from './utils/global.service';
import { ToastService } from './utils/toast.service';
import { HttpService } from './utils/http.service';
import { Events } from './utils/events.service';
import { KfAppService } from './utils/kf-app.service';
import { pageLife } from './utils/page-life';
import { storedRecord, text } from './utils/values';
import { videoFromDetail } from './utils/video-detail';
import { Deeplinks } from './native/deeplinks';
import { JPush, PushNotification } from './native/jpush';
import { Keyboard } from './native/keyboard';
import { SplashScreen } from './native/splash-screen';
import { StatusBar } from './native/status-bar';
import { AppInfo } from './native/app-info';
import { NativePlatform } from './native/platform';
import { PushExtras } from './models';
import { videoFeedAddress } from './utils/new-address';

/** How long after the load event deferred start-up work waits, for the first screen's own fetches. */
const SETTLE_MS = 4000;
/** The longest wait for an idle moment after that before deferred start-up work runs anyway. */
const IDLE_WAIT_MS = 3000;

/** How long a first back press on a tab or the login page waits for the second one. */
export const EXIT_WINDOW_MS = 2000;

@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet, AudioComponent],
  template: `
    <ion-app>
      <ion-router-outlet></ion-router-outlet>
      @if (global.state['IS_SHOW']) {
        @defer (on immediate) {
          <app-audio></app-audio>
        }
      }
      <div id="chatIcon"><img src="assets/imgs/chat-icon.png" alt="" width="25" height="25" /></div>
    </ion-app>
  `,
})
export class AppComponent {
  private readonly platform = inject(Platform);
  private readonly nativePlatform = inject(NativePlatform);
  private readonly splashScreen = inject(SplashScreen);
  private readonly statusBar = inject(StatusBar);
  private readonly auth = inject(AuthService);
  private readonly deeplinks = inject(Deeplinks);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly toast = inject(ToastService);
  protected readonly global = inject(GlobalService);
  private readonly events = inject(Events);
  private readonly http = inject(HttpService);
  private readonly jpush = inject(JPush);
  private readonly keyboard = inject(Keyboard);
  private readonly appInfo = inject(AppInfo);
  private readonly kfApp = inject(KfAppService);
  private readonly life = pageLife();

  /** True for 2000 ms after a back press that asked whether to leave the app. */
  exitAppTouch = false;
  private endExitWindow?: () => void;

  constructor() {
    this.setStartValues();
    this.chooseLanding();
    void this.initializeApp();
  }

  private setStartValues(): void {
    this.global.set('IS_SHOW', false);
    this.global.set('IS_PLAY', false);
    this.global.set('LOCK_PLAY', false);
    this.global.set('AUDIO', {});
    this.global.set('IS_OPEN_LIST', false);
    this.global.set('HISTORYLIST', []);
    this.global.set('PLAY_MODE', localStorage.getItem(PLAYER_KEYS.playMode) || 'LIST');
    this.global.set('audio_study_progress', storedRecord<Record<string, number>>(PLAYER_KEYS.studyProgress));
    this.global.set('LAST_PLAY_RECORDS', storedRecord<Record<string, string | number>>(PLAYER_KEYS.lastPlayRecords));
  }

  /**
   * Navigating here, before the router's first navigation, takes its place: the address the app
   * was opened at is not visited at all. Each landing replaces the history entry.
   */
  private chooseLanding(): void {
    if (!localStorage.getItem('isFirstWelcome')) {
      this.land('/welcome');
    } else if (this.auth.isAuthorized) {
      // The route table's empty path already leads to the tab frame.
    } else if (this.nativePlatform.isIos()) {
      // Guests may look around on iOS; pages ask for the login when they need it.
      this.land('/tabs/home');
    } else {
      this.land('/login');
    }
  }

  private land(url: string): void {
    this.router.navigateByUrl(url, { replaceUrl: true }).catch(() => false);
  }

  private async initializeApp(): Promise<void> {
    await this.platform.ready();
    if (!this.life.alive) return;
    // The player's code (with the controls its pages share) loads apart from the start-up bundle.
    // It is fetched once the first screen has loaded and the browser is idle, so that it is at hand
    // the moment something plays without taking bandwidth from the first screen.
    this.whenIdleAfterLoad(() => import('./components/audio/audio.component').catch(() => undefined));
    this.keep(this.platform.backButton.subscribeWithPriority(1, () => this.onBackButton()));
    void this.statusBar.overlaysWebView(true);
    void this.statusBar.styleDefault();
    void this.splashScreen.hide();
    void this.auth.checkUserStatus();
    this.keep(this.platform.resume.subscribe(() => void this.auth.checkUserStatus()));
    this.keep(this.deeplinks.route(DEEP_LINKS).subscribe((match) => this.onDeepLink(match.$route, match.$args)));
    if (this.auth.isAuthorized) {
      this.jpush.init().catch(() => undefined);
    } else {
      // Push stops even when the alias cannot be deleted, as on a logout: a guest gets no notices.
      this.jpush
        .deleteAlias({ sequence: 1 })
        .catch(() => undefined)
        .then(() => this.jpush.stopPush())
        .catch(() => undefined);
    }
    this.clearBadge();
    this.keep(this.jpush.notificationOpened$.subscribe((notification) => this.onPushOpened(notification)));
    this.keep(this.jpush.notificationReceived$.subscribe(() => this.onPushReceived()));
  }

  /**
   * Runs `work` once the first screen has settled: some seconds after the page's load event, at
   * the browser's next idle moment.
   */
  private whenIdleAfterLoad(work: () => unknown): void {
    const idle = () => {
      if (typeof requestIdleCallback === 'function') requestIdleCallback(() => work(), { timeout: IDLE_WAIT_MS });
      else work();
    };
    const settle = () => this.life.later(idle, SETTLE_MS);
    if (document.readyState === 'complete') settle();
    else window.addEventListener('load', settle, { once: true });
  }

  /** Ends the subscription with the root. */
  private keep(subscription: Subscription): void {
    this.life.onDestroy(() => subscription.unsubscribe());
  }

  private clearBadge(): void {
    this.jpush.setApplicationIconBadgeNumber(0).catch(() => undefined);
  }

  /** A matched link: opened on top of the current page, and only for a logged-in user. */
  onDeepLink(target: string, args: LinkArgs): void {
    // Dropped, not kept for after a login.
    if (!this.auth.isAuthorized) return;
    if (target === VIDEO_LINK_TARGET) {
      void this.openVideo(text(args['videoId']));
      return;
    }
    const build = DEEP_LINK_TARGETS[target];
    if (!build) return;
    const { commands, extras } = build(args);
    this.router.navigate(commands, extras).catch(() => false);
  }

  /** The video is looked up first and handed to the player through the store. */
  private async openVideo(videoId: string): Promise<void> {
    let res;
    try {
      res = await this.http.request('GetVideoDetail', { id: videoId, user_id: this.auth.userId });
    } catch {
      // A failed lookup leaves the user where they were, without a message.
      return;
    }
    const video = videoFromDetail(res);
    if (!video) return;
    this.global.set('playing_video_list', [video]);
    this.global.set('playing_video_index', 0);
    this.router.navigate(videoFeedAddress()).catch(() => false);
  }

  /** A notification the user opened: its type says which page shows it. */
  onPushOpened(notification: PushNotification): void {
    this.clearBadge();
    const extras: PushExtras = notification.extras ?? {};
    const { type, orderId, couponId } = extras;
    if (type === undefined || type === null || String(type).trim() === '') {
      this.router.navigateByUrl('/my-message').catch(() => false);
      return;
    }
    const kind = Number(type);
    if (kind === 0 || kind === 1 || kind === 2) {
      this.router.navigate(['/order-detail', { orderId: text(orderId) }]).catch(() => false);
    } else if (kind === 3 || kind === 4) {
      this.router.navigate(['/coupon-detail', { id: text(couponId) }]).catch(() => false);
    }
  }

  /** A notification arrived while the app runs: the "我的" tab shows its marker. */
  onPushReceived(): void {
    this.global.set('hasMessage', true);
    this.clearBadge();
  }

  /**
   * The hardware back button, after any overlay that closes on an outside tap has taken the
   * press (the kit gives those a higher priority). The first step that applies is taken.
   */
  onBackButton(): void {
    if (this.keyboard.isVisible) {
      this.keyboard.hide();
      return;
    }
    if ((window as Window & { showViewer?: unknown }).showViewer) {
      this.events.publish('closeViewer');
      return;
    }
    if (this.kfApp.closeChatIfOpen()) return;
    if (this.global.data['videoCommentModalIsOpen']) {
      this.events.publish('closeVideoCommentModal');
      return;
    }
    const url = this.router.url;
    if (url.startsWith('/tabs') || url === '/login') {
      this.exitApp();
      return;
    }
    void this.nav.back();
  }

  /** A second press within the window leaves the app; the first only says so. */
  exitApp(): void {
    if (this.exitAppTouch) {
      this.appInfo.exitApp();
      return;
    }
    this.exitAppTouch = true;
    void this.toast.show('再按一次退出', EXIT_WINDOW_MS);
    this.endExitWindow?.();
    this.endExitWindow = this.life.later(() => (this.exitAppTouch = false), EXIT_WINDOW_MS);
  }
}
