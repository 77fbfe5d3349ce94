import { Component, NgZone, OnDestroy } from '@angular/core';
import { NavigationExtras, Router } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { AudioComponent } from './components/audio/audio.component';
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
import { NativePlatform } from './native/platform';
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

/** A page to open: router commands (the last may be the matrix parameters) and extras. */
export interface DeepLinkTarget {
  commands: unknown[];
  extras?: NavigationExtras;
}

type LinkArgs = Record<string, string | undefined>;

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

/**
 * Where each target leads and which of the link's values it takes, under which name. Only the
 * named values travel: anything else the link carries (its query, say) is not handed on.
 * The video target is missing here: it needs a request first.
 */
export const DEEP_LINK_TARGETS: Record<string, (args: LinkArgs) => DeepLinkTarget> = {
  'product-detail': (a) => ({
    commands: ['/product-detail', text(a['goodId'])],
    extras: { queryParams: { shareId: text(a['shareId']), timestamp: text(a['timestamp']) } },
  }),
  'weizhan-detail': (a) => ({ commands: ['/weizhan-detail', { id: text(a['id']) }] }),
  'course-intro': (a) => ({ commands: ['/course-intro', { id: text(a['courseId']) }] }),
  'homework-detail': (a) => ({ commands: ['/homework-detail', { userWorkId: text(a['workId']), uid: text(a['uid']) }] }),
  'file-detail': (a) => ({ commands: ['/file-detail', { fileId: text(a['fileId']) }] }),
  'audio-course-detail': (a) => ({ commands: ['/audio-course-detail', { audioId: text(a['audioId']) }] }),
  'graphic-detail': (a) => ({ commands: ['/graphic-detail', { id: text(a['newsId']) }] }),
  'audio-course': (a) => ({ commands: ['/audio-course', { courseId: text(a['courseId']), category: text(a['category']) }] }),
  'graphic-course-detail': (a) => ({ commands: ['/graphic-course-detail', { id: text(a['id']) }] }),
  'journal-home': () => ({ commands: ['/journal-home'] }),
  'journal-list': (a) => ({ commands: ['/journal-list', { id: text(a['id']) }] }),
};

/** How long a first back press on a tab or the login page waits for the second one. */
export const EXIT_WINDOW_MS = 2000;

/** Reads a JSON record from local storage; a missing or broken value gives an empty record. */
function storedRecord(key: string): Record<string, unknown> {
  try {
    const value: unknown = JSON.parse(localStorage.getItem(key) ?? '');
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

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
export class AppComponent implements OnDestroy {
  /** True for 2000 ms after a back press that asked whether to leave the app. */
  exitAppTouch = false;
  private exitTimer?: ReturnType<typeof setTimeout>;
  private destroyed = false;
  private readonly subscriptions: Subscription[] = [];
  private readonly documentListeners: [string, EventListener][] = [];

  constructor(
    private platform: Platform,
    private nativePlatform: NativePlatform,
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
    void this.initializeApp();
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
    if (this.destroyed) return;
    // The player's code loads apart from the start-up bundle; fetch it now so that it is at hand
    // the moment something plays.
    import('./components/audio/audio.component').catch(() => undefined);
    this.subscriptions.push(this.platform.backButton.subscribeWithPriority(1, () => this.onBackButton()));
    void this.statusBar.overlaysWebView(true);
    void this.statusBar.styleDefault();
    void this.splashScreen.hide();
    void this.auth.checkUserStatus();
    this.subscriptions.push(this.platform.resume.subscribe(() => void this.auth.checkUserStatus()));
    this.subscriptions.push(this.deeplinks.route(DEEP_LINKS).subscribe((match) => this.onDeepLink(match.$route, match.$args)));
    if (this.auth.isAuthorized) {
      this.jpush.init().catch(() => undefined);
    } else {
      this.jpush
        .deleteAlias({ sequence: 1 })
        .then(() => this.jpush.stopPush())
        .catch(() => undefined);
    }
    this.clearBadge();
    this.listen('jpush.openNotification', (event) => this.onPushOpened(event));
    this.listen('jpush.receiveNotification', () => this.onPushReceived());
    this.listen('jpush.receiveRegistrationId', () => undefined);
  }

  /**
   * The push plugin fires its events on the document from the phone's side; they are handled
   * inside Angular's zone so that the pages they open and the tab marker refresh at once.
   */
  private listen(name: string, handler: (event: Event) => void): void {
    const listener: EventListener = (event) => this.zone.run(() => handler(event));
    document.addEventListener(name, listener);
    this.documentListeners.push([name, listener]);
  }

  private clearBadge(): void {
    this.jpush.setApplicationIconBadgeNumber(0).catch(() => undefined);
  }

  /** A matched link: opened on top of the current page, and only for a logged-in user. */
  onDeepLink(target: string, args: LinkArgs): void {
    // Dropped, not kept for after a login.
    if (!this.auth.isAuthorized) return;
    if (target === 'video-player') {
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
    if (res?.success !== true) return;
    const detail: unknown = Array.isArray(res.data?.detail) ? res.data.detail[0] : undefined;
    if (detail === null || typeof detail !== 'object') return;
    const video = { ...(detail as VideoItem), isLike: res.data.isLike, isFav: res.data.isFav } as VideoItem;
    this.global.set('playing_video_list', [video]);
    this.global.set('playing_video_index', 0);
    this.router.navigateByUrl('/video-player').catch(() => false);
  }

  /** A notification the user opened: its type says which page shows it. */
  onPushOpened(event: Event): void {
    this.clearBadge();
    const extras = ((event as Event & { extras?: PushExtras }).extras ?? {}) as PushExtras;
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
    const chat = document.getElementById('qimo_chatpup');
    if (chat && getComputedStyle(chat).display === 'block') {
      (window as Window & { qimosdk?: { closeChatBox?: () => void } }).qimosdk?.closeChatBox?.();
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
    clearTimeout(this.exitTimer);
    this.exitTimer = setTimeout(() => (this.exitAppTouch = false), EXIT_WINDOW_MS);
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.subscriptions.forEach((s) => s.unsubscribe());
    this.documentListeners.forEach(([name, listener]) => document.removeEventListener(name, listener));
    clearTimeout(this.exitTimer);
  }
}
