import { Component, NgZone, OnDestroy } from '@angular/core';
import { Router } from '@angular/router';
import { NavController, Platform } from '@ionic/angular';
import { Subscription } from 'rxjs';
import { AuthService } from './utils/auth.service';
import { GlobalService } from './utils/global.service';
import { ToastService } from './utils/toast.service';
import { HttpService } from './utils/http.service';
import { Events } from './utils/events.service';
import { Deeplinks } from './native/deeplinks';
import { JPush } from './native/jpush';
import { Keyboard } from './native/keyboard';
import { SplashScreen } from './native/splash-screen';
import { StatusBar } from './native/status-bar';
import { AppInfo } from './native/app-info';
import { PushExtras, VideoItem } from './models';

/** Links the phone hands over, by target. Parameters are the ":name" segments. */
export const DEEP_LINKS: Record<string, string> = {
  '/product-detail/:goodId/:shareId/:timestamp': 'product-detail',
  '/weizhan-detail/:id': 'weizhan-detail',
  '/course-intro/:courseId': 'course-intro',
  '/homework-detail/:workId/:uid': 'homework-detail',
  '/file-detail/:fileId': 'file-detail',
  '/audio-course-detail/:audioId': 'audio-course-detail',
  '/graphic-detail/:newsId': 'graphic-detail',
  '/audio-course/:courseId/:category': 'audio-course',
  '/graphic-course-detail/:id': 'graphic-course-detail',
  '/video-player/:videoId': 'video-player',
  '/journal-home': 'journal-home',
  '/journal-list/:id': 'journal-list',
};

/** Reads a JSON record from local storage; a missing or broken value gives an empty record. */
function storedRecord(key: string): Record<string, unknown> {
  try {
    const value = JSON.parse(localStorage.getItem(key) ?? '');
    return value && typeof value === 'object' && !Array.isArray(value) ? value : {};
  } catch {
    return {};
  }
}

@Component({
  selector: 'app-root',
  standalone: false,
  templateUrl: './app.component.html',
})
export class AppComponent implements OnDestroy {
  /** True for 2000 ms after a back press that asked whether to leave the app. */
  exitAppTouch = false;
  private exitTimer?: ReturnType<typeof setTimeout>;
  private readonly subscriptions: Subscription[] = [];
  private readonly documentListeners: [string, EventListener][] = [];

  constructor(
    private platform: Platform,
    private splashScreen: SplashScreen,
    private statusBar: StatusBar,
    private auth: AuthService,
    private deeplinks: Deeplinks,
    private zone: NgZone,
    private router: Router,
    private nav: NavController,
    private toast: ToastService,
    protected global: GlobalService,
    private events: Events,
    private http: HttpService,
    private jpush: JPush,
    private keyboard: Keyboard,
    private appInfo: AppInfo,
  ) {
    this.setStartValues();
    this.chooseLanding();
    this.initializeApp();
  }

  private setStartValues(): void {
    this.global.set('IS_SHOW', false);
    this.global.set('IS_PLAY', false);
    this.global.set('LOCK_PLAY', false);
    this.global.set('AUDIO', {});
    this.global.set('IS_OPEN_LIST', false);
    this.global.set('HISTORYLIST', []);
    this.global.set('PLAY_MODE', localStorage.getItem('PLAY_MODE') || 'LIST');
    this.global.set('audio_study_progress', storedRecord('audio_study_progress'));
    this.global.set('LAST_PLAY_RECORDS', storedRecord('last_play_records'));
  }

  private chooseLanding(): void {
    if (!localStorage.getItem('isFirstWelcome')) {
      this.router.navigateByUrl('/welcome', { replaceUrl: true });
    } else if (this.auth.isAuthorized) {
      // The route table's empty path already leads to the tab frame.
    } else if (this.platform.is('ios')) {
      this.router.navigateByUrl('/tabs/home', { replaceUrl: true });
    } else {
      this.router.navigateByUrl('/login', { replaceUrl: true });
    }
  }

  private async initializeApp(): Promise<void> {
    await this.platform.ready();
    this.subscriptions.push(this.platform.backButton.subscribeWithPriority(1, () => this.onBackButton()));
    this.statusBar.overlaysWebView(true);
    this.statusBar.styleDefault();
    this.splashScreen.hide();
    this.auth.checkUserStatus();
    this.subscriptions.push(this.platform.resume.subscribe(() => this.auth.checkUserStatus()));
    this.subscriptions.push(this.deeplinks.route(DEEP_LINKS).subscribe((match) => this.onDeepLink(match.$route, match.$args)));
    if (this.auth.isAuthorized) {
      this.jpush.init();
    } else {
      this.jpush
        .deleteAlias({ sequence: 1 })
        .then(() => this.jpush.stopPush())
        .catch(() => undefined);
    }
    this.jpush.setApplicationIconBadgeNumber(0);
    this.listen('jpush.openNotification', (event) => this.onPushOpened(event));
    this.listen('jpush.receiveNotification', () => this.onPushReceived());
    this.listen('jpush.receiveRegistrationId', () => undefined);
  }

  /** Document events come from the phone's side: handle them inside the zone. */
  private listen(name: string, handler: (event: Event) => void): void {
    const listener: EventListener = (event) => this.zone.run(() => handler(event));
    document.addEventListener(name, listener);
    this.documentListeners.push([name, listener]);
  }

  onDeepLink(target: string, args: Record<string, string>): void {
    if (!this.auth.isAuthorized) return;
    const text = (v: unknown) => (v == null ? '' : String(v));
    switch (target) {
      case 'product-detail':
        this.router.navigate(['/product-detail', text(args['goodId'])], {
          queryParams: { shareId: text(args['shareId']), timestamp: text(args['timestamp']) },
        });
        return;
      case 'course-intro':
        this.router.navigate(['/course-intro', { id: text(args['courseId']) }]);
        return;
      case 'homework-detail':
        this.router.navigate(['/homework-detail', { userWorkId: text(args['workId']), uid: text(args['uid']) }]);
        return;
      case 'graphic-detail':
        this.router.navigate(['/graphic-detail', { id: text(args['newsId']) }]);
        return;
      case 'video-player':
        this.openVideo(text(args['videoId']));
        return;
      default: {
        const params: Record<string, string> = {};
        for (const [name, value] of Object.entries(args)) params[name] = text(value);
        this.router.navigate(['/' + target, params]);
      }
    }
  }

  private async openVideo(videoId: string): Promise<void> {
    try {
      const res = await this.http.request('GetVideoDetail', { id: videoId, user_id: this.auth.userId });
      if (!res.success) return;
      const detail = Array.isArray(res.data?.detail) ? res.data.detail[0] : undefined;
      if (!detail) return;
      const video: VideoItem = { ...detail, isLike: res.data.isLike, isFav: res.data.isFav };
      this.global.set('playing_video_list', [video]);
      this.global.set('playing_video_index', 0);
      this.router.navigateByUrl('/video-player');
    } catch {
      // A failed lookup leaves the user where they were.
    }
  }

  onPushOpened(event: Event): void {
    this.jpush.setApplicationIconBadgeNumber(0);
    const extras: PushExtras = ((event as any).extras ?? {}) as PushExtras;
    const { type, orderId, couponId } = extras;
    if (type === undefined || type === null || type === '') {
      this.router.navigateByUrl('/my-message');
      return;
    }
    const kind = Number(type);
    if (kind === 0 || kind === 1 || kind === 2) {
      this.router.navigate(['/order-detail', { orderId: String(orderId ?? '') }]);
    } else if (kind === 3 || kind === 4) {
      this.router.navigate(['/coupon-detail', { id: String(couponId ?? '') }]);
    }
  }

  onPushReceived(): void {
    this.global.set('hasMessage', true);
    this.jpush.setApplicationIconBadgeNumber(0);
  }

  onBackButton(): void {
    if (this.keyboard.isVisible) {
      this.keyboard.hide();
      return;
    }
    if ((window as any).showViewer) {
      this.events.publish('closeViewer');
      return;
    }
    const chat = document.getElementById('qimo_chatpup');
    if (chat && getComputedStyle(chat).display === 'block') {
      (window as any).qimosdk?.closeChatBox?.();
      return;
    }
    if (this.global.data['videoCommentModalIsOpen']) {
      this.events.publish('closeVideoCommentModal');
      return;
    }
    const url = this.router.url;
    if (url.startsWith('/tabs') || url === '/login') {
      this.exitApp();
      return;
    }
    this.nav.back();
  }

  exitApp(): void {
    if (this.exitAppTouch) {
      this.appInfo.exitApp();
      return;
    }
    this.exitAppTouch = true;
    this.toast.show('再按一次退出', 2000);
    clearTimeout(this.exitTimer);
    this.exitTimer = setTimeout(() => (this.exitAppTouch = false), 2000);
  }

  ngOnDestroy(): void {
    this.subscriptions.forEach((s) => s.unsubscribe());
    this.documentListeners.forEach(([name, listener]) => document.removeEventListener(name, listener));
    clearTimeout(this.exitTimer);
  }
}
