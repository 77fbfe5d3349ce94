import { AfterViewInit, Component, ElementRef, NgZone, ViewChild, inject } from '@angular/core';
import { NavigationEnd, NavigationStart, Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import Swiper from 'swiper';
import { Autoplay, EffectFade, Pagination } from 'swiper/modules';
import type { SwiperOptions } from 'swiper/types';
import { FreeVipTipComponent } from '../components/free-vip-tip/free-vip-tip.component';
import { CoursePlayRequest } from '../components/home-course-block/home-course-block.component';
import { VideoTilePlay } from '../components/home-video-tile/home-video-tile.component';
import { ApiResponse, AudioItem, CourseItem, RecordId, SelfCourseItem, VideoItem } from '../models';
import { NativePlatform } from '../native';
import { AudioService } from '../utils/audio.service';
import { AuthService } from '../utils/auth.service';
import { Events } from '../utils/events.service';
import { GlobalService } from '../utils/global.service';
import { HttpService } from '../utils/http.service';
import { KfAppService } from '../utils/kf-app.service';
import { settings } from '../utils/settings';
import { ToastService } from '../utils/toast.service';
import { VersionUpdateService } from '../utils/version-update.service';
import { WebviewService } from '../utils/webview.service';
import {
  BannerItem,
  HeadlineItem,
  HomeAdItem,
  HomeLinkItem,
  HomeTarget,
  MyCourses,
  badgeText,
  bannerSlideIndex,
  bannerTarget,
  homePlayList,
  linkTarget,
  offersFreeMembership,
  showsShortcuts,
} from './home.logic';
import { pageLife } from '../utils/page-life';

export const HOME_URL = '/tabs/home';
const BUILDING = '正在建设中，敬请期待!';
const PLAY_FAILED = '播放失败';
const REFRESH_CLOSE_MS = 800;
const TICKER_SETUP_MS = 2000;
/** The longest wait for the first banner picture before the rest of the page comes anyway. */
const FIRST_PICTURE_WAIT_MS = 1500;
const IOS_TICKER_RESTART_MS = 1000;
/** The ticker moves upward at 11 px per second, whatever the list's length. */
const TICKER_PX_PER_S = 22 / 2;
const TICKER_WINDOW_PX = 66;
const SHORT_TICKER_PX = 128;

/** Every loader of the page, each guarded against replies overtaken by a newer request. */
type Loader =
  | 'homeBannber'
  | 'homeAd'
  | 'kdmCourseCategory'
  | 'appHomeCourses'
  | 'myCourse'
  | 'customLinks'
  | 'getHeadlines'
  | 'GetHomeCourseList'
  | 'GetNums';

/** The refresher control as its `ionRefresh` event hands it over. */
interface RefresherEvent {
  target?: { complete?: () => unknown } | null;
  detail?: { complete?: () => unknown };
}

/**
 * The home tab: search, chat and messages in the header; banner, shortcuts, category grid,
 * headlines, the course list, the self-study courses and the ads below. The page lives as long as
 * the tab frame, so entering and leaving it are told by the router's navigations.
 */
@Component({
  selector: 'app-home',
  templateUrl: './home.page.html',
  styleUrls: ['./home.page.scss'],
  standalone: false,
})
export class HomePage implements AfterViewInit {
  private readonly http = inject(HttpService);
  private readonly auth = inject(AuthService);
  protected readonly global = inject(GlobalService);
  private readonly toast = inject(ToastService);
  private readonly versionUpdate = inject(VersionUpdateService);
  private readonly webview = inject(WebviewService);
  private readonly kfApp = inject(KfAppService);
  private readonly audio = inject(AudioService);
  private readonly modalCtrl = inject(ModalController);
  private readonly router = inject(Router);
  private readonly events = inject(Events);
  private readonly nativePlatform = inject(NativePlatform);
  private readonly zone = inject(NgZone);
  private readonly life = pageLife();

  tabList: HomeLinkItem[] = [
    { name: '电子期刊', icon: 'assets/imgs/079.png', route: '/journal-home' },
    { name: '系列课', icon: 'assets/imgs/081.png' },
    { name: '碑帖库', icon: 'assets/imgs/082.png', route: '/download-center' },
    { name: '图书馆', icon: 'assets/imgs/083.png' },
  ];
  navList: HomeLinkItem[] = [];
  slideList: BannerItem[] = [];
  /** The loaders whose latest request has ended, with a reply or without. */
  readonly settled: Partial<Record<Loader, boolean>> = {};
  slideOpts: SwiperOptions = {};
  pager = false;
  isShowTab = false;
  infoSlideList: HeadlineItem[] = [];
  maxHeight = TICKER_WINDOW_PX;
  courseList: SelfCourseItem[] = [];
  myCourses: MyCourses = {};
  adList?: HomeAdItem[];
  audioCourseList: CourseItem[] = [];
  isInHomePage = true;
  readonly currUrl: string;

  /** The ticker's endless upward movement: its duration in seconds, or none while it stands. */
  tickerSeconds: number | null = null;

  @ViewChild('banner') private bannerRef?: ElementRef<HTMLElement>;
  @ViewChild('tickerList') private tickerListRef?: ElementRef<HTMLElement>;

  private slider?: Swiper;
  private viewReady = false;
  /** Cancels the pending set-up of the headline ticker. */
  private cancelTickerSetup?: () => void;

  private readonly onReload = () => this.doRefresh();
  private readonly onRichTextAsked = () => void this.answerRules();

  constructor() {
    const navigation = this.router.currentNavigation();
    this.currUrl = navigation ? this.router.serializeUrl(navigation.finalUrl ?? navigation.initialUrl) : this.router.url;

    // Start-up: every call goes out at once; none waits for another.
    this.homeBannber();
    this.getHomeAd();
    this.kdmCourseCategory();
    this.appHomeCourses();
    this.myCourse();
    this.getCustomLinks();
    this.getHeadlines();
    void this.versionUpdate.checkUpdate();
    this.getHomeCourseList();

    this.events.subscribe('reloadHomePageData', this.onReload);
    this.life.onDestroy(() => this.events.unsubscribe('reloadHomePageData', this.onReload));
    const navigationEvents = this.router.events.subscribe((event) => {
      if (event instanceof NavigationStart) {
        if (event.url !== HOME_URL && this.isInHomePage) {
          this.isInHomePage = false;
          this.pageLeave();
        }
      } else if (event instanceof NavigationEnd && event.url === HOME_URL) {
        // The end of the navigation that created the page counts as an entry too.
        this.isInHomePage = true;
        this.pageInter();
        if (this.nativePlatform.isIos()) this.restartTicker();
      }
    });
    this.life.onDestroy(() => navigationEvents.unsubscribe());
    this.life.onDestroy(() => {
      this.slider?.destroy(true, true);
      this.slider = undefined;
    });

    this.init();
  }

  ngAfterViewInit(): void {
    this.viewReady = true;
    if (this.slideList.length) this.buildSlider();
  }

  /** Right after creation: the shortcut row, and for a logged-in user the chat, badge and offer. */
  init(): void {
    this.isShowTab = this.shortcutsShown();
    if (this.auth.isAuthorized) {
      this.kfApp.init();
      this.GetNums();
      void this.askFreeMembership();
    }
    const rulesTopic = `get_richText_${this.currUrl}` as const;
    this.events.subscribe(rulesTopic, this.onRichTextAsked);
    this.life.onDestroy(() => this.events.unsubscribe(rulesTopic, this.onRichTextAsked));
  }

  pageInter(): void {
    this.kfApp.show();
    this.isShowTab = this.shortcutsShown();
    if (this.slideOpts.autoplay) this.slider?.autoplay?.start();
    this.GetNums();
  }

  pageLeave(): void {
    this.kfApp.hide();
    this.slider?.autoplay?.stop();
  }

  /** Reloads what the page shows (not the version check, the chat, the badge or the offer). */
  doRefresh(event?: RefresherEvent): void {
    this.isShowTab = this.shortcutsShown();
    this.homeBannber();
    this.getHomeAd();
    this.kdmCourseCategory();
    this.appHomeCourses();
    this.myCourse();
    this.getCustomLinks();
    this.getHeadlines();
    this.getHomeCourseList();
    if (event) {
      // The control closes after a fixed time, whether the replies have come or not.
      this.life.later(() => {
        const refresher = event.target ?? event.detail;
        void refresher?.complete?.();
      }, REFRESH_CLOSE_MS);
    }
  }

  // ---- loaders ----

  homeBannber(): void {
    void this.load('homeBannber', 'homeBannber', { userId: this.auth.userId }, (res) => {
      const slides: BannerItem[] = Array.isArray(res.data) ? res.data : [];
      if (slides.length > 1) {
        this.pager = true;
        this.slideOpts = {
          speed: 400,
          loop: true,
          preventInteractionOnTransition: true,
          autoplay: { delay: 4000, disableOnInteraction: false },
          effect: 'fade',
          fadeEffect: { crossFade: true },
        };
      }
      // The slider rearranges its slides in loop mode: it goes before the list is replaced.
      this.slider?.destroy(true, true);
      this.slider = undefined;
      this.slideList = slides;
      if (slides.length) {
        this.life.later(() => this.buildSlider(), 0);
        if (!this.firstPictureSettled) this.life.later(() => this.onFirstPicture(), FIRST_PICTURE_WAIT_MS);
      }
    });
  }

  getHomeAd(): void {
    void this.load('homeAd', 'homeAd', { userId: this.auth.userId }, (res) => {
      this.adList = Array.isArray(res.data) ? res.data : [];
    });
  }

  kdmCourseCategory(): void {
    void this.load('kdmCourseCategory', 'kdmCourseCategory', { userId: this.auth.userId }, (res) => {
      this.navList = Array.isArray(res.data) ? res.data : [];
    });
  }

  appHomeCourses(): void {
    void this.load('appHomeCourses', 'appHomeCourses', {}, (res) => {
      this.courseList = Array.isArray(res.data) ? res.data : [];
    });
  }

  myCourse(): void {
    void this.load('myCourse', 'myCourse', { userId: this.auth.userId }, (res) => {
      this.myCourses = res.data && typeof res.data === 'object' ? res.data : {};
    });
  }

  /** The web addresses of three shortcuts: the first, third and second links, in that order. */
  getCustomLinks(): void {
    void this.load('customLinks', 'customLinks', { userId: this.auth.userId }, (res) => {
      const links: { link?: string }[] = Array.isArray(res.data) ? res.data : [];
      const set = (entry: number, link: number) => {
        const url = links[link]?.link;
        if (url) this.tabList[entry] = { ...this.tabList[entry], url };
      };
      set(0, 0);
      set(1, 2);
      set(3, 1);
    });
  }

  getHeadlines(): void {
    void this.load('getHeadlines', 'getHeadlines', undefined, (res) => {
      const list: HeadlineItem[] = Array.isArray(res.data) ? res.data : [];
      this.infoSlideList = [...list, ...list];
      this.tickerSeconds = null;
      this.cancelTickerSetup?.();
      this.cancelTickerSetup = this.life.later(() => {
        this.cancelTickerSetup = undefined;
        this.initScrollAnimation(list.length);
      }, TICKER_SETUP_MS);
    });
  }

  getHomeCourseList(): void {
    const params = { user_id: this.auth.userId, pageIndex: '', pageSize: '', keyword: '' };
    void this.load('GetHomeCourseList', 'GetHomeCourseList', params, (res) => {
      const list = res.data?.DailyListenCourseList;
      this.audioCourseList = Array.isArray(list) ? list : [];
    });
  }

  /** The message badge: only for a logged-in user, from the reply's `data` whenever it has one. */
  GetNums(): void {
    if (!this.auth.isAuthorized) return;
    void this.load(
      'GetNums',
      'GetNums',
      { userId: this.auth.userId },
      (res) => this.takeNums(res),
      (res) => this.takeNums(res),
    );
  }

  private takeNums(res: ApiResponse<Record<string, unknown>>): void {
    const data = res.data;
    if (!data || typeof data !== 'object') return;
    const raw = Number(data.noticeNewNum);
    const count = Number.isFinite(raw) ? raw : 0;
    this.global.set('hasMessage', count > 0);
    this.global.set('messageNum', count);
  }

  private async askFreeMembership(): Promise<void> {
    let res: ApiResponse;
    try {
      res = await this.http.request('GetAppMember', { user_id: this.auth.userId });
    } catch {
      return;
    }
    if (!this.life.alive || !offersFreeMembership(res)) return;
    const modal = await this.modalCtrl.create({ component: FreeVipTipComponent, cssClass: 'center-modal', backdropDismiss: false });
    if (this.life.alive) await modal.present();
  }

  /**
   * Sends one loader's request; a reply is taken only while it answers the newest request of its
   * loader and the page still exists. Failures leave the page as it was and show nothing.
   */
  private async load(
    loader: Loader,
    key: string,
    params: Record<string, unknown> | undefined,
    onSuccess: (res: ApiResponse<Record<string, unknown>>) => void,
    onFailure?: (res: ApiResponse<Record<string, unknown>>) => void,
  ): Promise<void> {
    const ticket = this.life.latest(loader);
    let res: ApiResponse<Record<string, unknown>>;
    try {
      res = await this.http.request(key, params);
    } catch {
      return;
    } finally {
      if (ticket.current()) this.settled[loader] = true;
    }
    if (!ticket.current() || !res) return;
    if (res.success === true) onSuccess(res);
    else onFailure?.(res);
  }

  // ---- banner ----

  private buildSlider(): void {
    const el = this.bannerRef?.nativeElement;
    if (!this.viewReady || !el || !this.life.alive || this.slider) return;
    const options: SwiperOptions = {
      ...this.slideOpts,
      modules: [Autoplay, EffectFade, Pagination],
      ...(this.pager ? { pagination: { el: el.querySelector<HTMLElement>('.ycz-custom-pager'), clickable: false } } : {}),
    };
    // Outside Angular: the slider's own timers and transitions change nothing the page shows.
    this.zone.runOutsideAngular(() => {
      this.slider = new Swiper(el, options);
      if (!this.isInHomePage) this.slider.autoplay?.stop();
    });
  }

  /** A tap on the banner: only for a logged-in user; the slide by the slider's position. */
  onBannerTap(): void {
    if (!this.auth.isAuthorized || !this.slideList.length) return;
    let index = 0;
    if (this.slideList.length > 1) {
      // This slider reports the real position; a looping slider that counts the copy of the last
      // slide before the first has it one higher.
      index = bannerSlideIndex((this.slider?.realIndex ?? 0) + 1, this.slideList.length);
    }
    this.open(bannerTarget(this.slideList[index]));
  }

  // ---- links ----

  jump(item: HomeLinkItem): void {
    const target = linkTarget(item);
    if (!target) {
      void this.toast.show(BUILDING);
      return;
    }
    this.open(target);
  }

  goAd(ad: HomeAdItem): void {
    if (!this.auth.isAuthorized) {
      void this.router.navigateByUrl('/login');
      return;
    }
    if (String(ad?.type) === '2') {
      void this.router.navigate(['/coupon-detail', { id: ad.coupon_id ?? '' }]);
    } else {
      this.webview.open(String(ad?.imageLink ?? ''), '');
    }
  }

  goSearch(): void {
    void this.router.navigateByUrl('/search-all-course');
  }

  goCourseDetail(id: RecordId | undefined): void {
    void this.router.navigate(['/course-intro', { id: id ?? '' }]);
  }

  goCourseList(): void {
    void this.router.navigateByUrl('/course-list');
  }

  goCourseware(courseId: RecordId | undefined): void {
    void this.router.navigate(['/courseware', { courseId: courseId ?? '' }]);
  }

  goCompletedCourse(courseId: RecordId | undefined): void {
    void this.router.navigate(['/course-intro', { id: courseId ?? '', from: 1 }]);
  }

  goRules(): void {
    void this.router.navigate(['/rich-text', this.currUrl, { title: '自修课规则' }]);
  }

  openChat(): void {
    if (!this.auth.isAuthorized) {
      void this.router.navigateByUrl('/login');
      return;
    }
    this.kfApp.openChat();
  }

  goMessage(): void {
    void this.router.navigateByUrl(this.auth.isAuthorized ? '/my-message' : '/login');
  }

  /**
   * The first screen keeps still while its replies arrive: the banner's box is there (at the
   * pictures' proportion) until its reply says there is nothing to show, the category grid keeps
   * two rows and the headlines their window, and the blocks below them appear once every block
   * above has its reply, so that nothing already drawn is pushed down.
   */
  protected get bannerShown(): boolean {
    return this.slideList.length > 0 || !this.settled.homeBannber;
  }

  protected get topSettled(): boolean {
    return !!(this.settled.homeBannber && this.settled.kdmCourseCategory);
  }

  /**
   * The first banner picture is the largest thing on the first screen: the other slides' pictures
   * and the blocks below the headlines (with their many pictures) wait until it has arrived, so
   * that it does not share the connection with them, or at most FIRST_PICTURE_WAIT_MS.
   */
  firstPictureSettled = false;

  onFirstPicture(): void {
    this.firstPictureSettled = true;
  }

  protected get coursesShown(): boolean {
    return this.topSettled && !!this.settled.getHeadlines && (this.firstPictureSettled || !this.slideList.length);
  }

  protected get lowerShown(): boolean {
    return this.coursesShown && !!this.settled.GetHomeCourseList;
  }

  protected get badge(): string {
    return badgeText(this.global.data.messageNum);
  }

  /** The placeholder tile after the selected courses: a user studies at most two at once. */
  protected get showsPlaceholder(): boolean {
    const selected = this.myCourses?.selectedCourses;
    return Array.isArray(selected) && selected.length < 2;
  }

  private open(target: HomeTarget | null): void {
    if (!target) return;
    if ('route' in target) void this.router.navigate(target.route);
    else if ('address' in target) void this.router.navigateByUrl(target.address);
    else this.webview.open(target.url, target.title);
  }

  private shortcutsShown(): boolean {
    return showsShortcuts(this.auth.isAuthorized, this.auth.userId, settings.hiddenShortcutUserId);
  }

  // ---- self-study rules, through the rich-text page ----

  /**
   * Answers the rich-text page with the rules. A failed ask still answers, with an empty body,
   * so that the page's loading tip ends instead of turning for good.
   */
  private async answerRules(): Promise<void> {
    const topic = `render_richText_${this.currUrl}` as const;
    let res: ApiResponse<string>;
    try {
      res = await this.http.request('selfCourseRules');
    } catch {
      if (this.life.alive) this.events.publish(topic, { content: '' });
      return;
    }
    if (!this.life.alive) return;
    if (res?.success === true) {
      this.events.publish(topic, { content: res.data });
      return;
    }
    void this.toast.show(res?.message);
    this.events.publish(topic, { content: '' });
  }

  // ---- headline ticker ----

  /** Sets the ticker up for `count` headlines: one short headline stands, anything else moves. */
  initScrollAnimation(count: number): void {
    const list = this.tickerListRef?.nativeElement;
    if (!list) return;
    const h = list.scrollHeight;
    if (count === 1 && h <= SHORT_TICKER_PX) {
      this.maxHeight = h / 2;
      this.tickerSeconds = null;
      return;
    }
    this.maxHeight = TICKER_WINDOW_PX;
    this.tickerSeconds = h > 0 ? h / (2 * TICKER_PX_PER_S) : null;
  }

  /** On iOS a return to the home starts the ticker over a second later. */
  private restartTicker(): void {
    this.tickerSeconds = null;
    this.life.later(() => this.initScrollAnimation(this.infoSlideList.length / 2), IOS_TICKER_RESTART_MS);
  }

  // ---- course list ----

  /** Plays a course, reversed, from the tapped track when one was given. */
  async playAll(courseId: RecordId, audioId?: RecordId): Promise<void> {
    let tracks: AudioItem[] | undefined;
    try {
      tracks = await this.getCourseAudio(courseId);
    } catch {
      return;
    }
    if (!this.life.alive) return;
    const play = homePlayList(tracks, audioId);
    if (!play) {
      void this.toast.show(PLAY_FAILED);
      return;
    }
    this.audio.playAll(play.list, play.start);
  }

  /** The course's tracks in the server's order, or nothing when the reply says no. */
  async getCourseAudio(courseId: RecordId): Promise<AudioItem[] | undefined> {
    const res = await this.http.request<Record<string, unknown>>('GetCourseAudio', {
      userId: this.auth.userId,
      courseId,
      sectionId: '',
      pageIndex: '',
      pageSize: '',
      sort: '',
    });
    if (res?.success !== true) return undefined;
    const list = res.data?.DailyListenAudioList;
    return Array.isArray(list) ? list : undefined;
  }

  /** Hands the block's list itself (not a copy) and the tapped position to the video feed. */
  palyVideo(index: number, list: VideoItem[]): void {
    this.global.set('playing_video_list', list);
    this.global.set('playing_video_index', index);
    void this.router.navigateByUrl('/video-player');
  }

  protected onPlay(request: CoursePlayRequest): void {
    void this.playAll(request.courseId, request.audioId);
  }

  protected onVideo(play: VideoTilePlay): void {
    this.palyVideo(play.index, play.list);
  }
}
