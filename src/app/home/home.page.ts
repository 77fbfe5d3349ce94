import { AfterViewInit, Component, ElementRef, NgZone, ViewChild, inject } from '@angular/core';
import { NavigationEnd, NavigationStart, Router } from '@angular/router';
import { CoursePlayRequest } from '../components/home-course-block/home-course-block.component';
import { VideoTilePlay } from '../components/home-video-tile/home-video-tile.component';
import { ApiResponse, CourseItem, RecordId, SelfCourseItem, VideoItem } from '../models';
import { NativePlatform } from '../native';
import { AuthService } from '../utils/auth.service';
import { CoursePlayService } from '../utils/course-play';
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
  bannerTarget,
  linkTarget,
  showsShortcuts,
} from './home.logic';
import { BannerSlider } from './banner-slider';
import { FreeMembershipStep } from './free-membership';
import { HomeFirstScreen, HomeLoader } from './first-screen';
import { HeadlineTicker } from './headline-ticker';
import { SelfStudyRules } from './self-study-rules';
import { loadedFor } from '../utils/loaded-for';
import { pageLife } from '../utils/page-life';
import { videoFeedAddress } from '../utils/new-address';
import { listOf } from '../utils/values';

export const HOME_URL = '/tabs/home';
const BUILDING = '正在建设中，敬请期待!';
const REFRESH_CLOSE_MS = 800;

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
  private readonly coursePlay = inject(CoursePlayService);
  private readonly freeMembership = inject(FreeMembershipStep);
  private readonly rules = inject(SelfStudyRules);
  private readonly router = inject(Router);
  private readonly events = inject(Events);
  private readonly nativePlatform = inject(NativePlatform);
  private readonly life = pageLife();
  /** The user the page's replies were loaded for. */
  private readonly shownFor = loadedFor();

  tabList: HomeLinkItem[] = [
    { name: '电子期刊', icon: 'assets/imgs/079.png', route: '/journal-home' },
    { name: '系列课', icon: 'assets/imgs/081.png' },
    { name: '碑帖库', icon: 'assets/imgs/082.png', route: '/download-center' },
    { name: '图书馆', icon: 'assets/imgs/083.png' },
  ];
  navList: HomeLinkItem[] = [];
  isShowTab = false;
  courseList: SelfCourseItem[] = [];
  myCourses: MyCourses = {};
  adList?: HomeAdItem[];
  audioCourseList: CourseItem[] = [];
  isInHomePage = true;
  readonly currUrl: string;

  @ViewChild('banner') private bannerRef?: ElementRef<HTMLElement>;
  @ViewChild('tickerList') private tickerListRef?: ElementRef<HTMLElement>;

  readonly ticker = new HeadlineTicker(this.life, () => this.tickerListRef?.nativeElement);
  readonly bannerSlider = new BannerSlider(
    this.life,
    inject(NgZone),
    () => (this.viewReady ? this.bannerRef?.nativeElement : undefined),
    () => !this.isInHomePage,
  );
  readonly firstScreen = new HomeFirstScreen(this.life, () => this.bannerSlider.slides.length);

  private viewReady = false;

  private readonly onReload = () => this.doRefresh();
  private readonly onRichTextAsked = () => void this.rules.answer(this.currUrl, () => this.life.alive);

  constructor() {
    const navigation = this.router.currentNavigation();
    this.currUrl = navigation ? this.router.serializeUrl(navigation.finalUrl ?? navigation.initialUrl) : this.router.url;

    // Start-up: every call goes out at once; none waits for another.
    this.loadAll();
    void this.versionUpdate.checkUpdate();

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
        // Under another user than the one it loaded for (a logout on iOS keeps the tabs): again.
        if (this.shownFor.changed()) this.doRefresh();
        this.pageInter();
        if (this.nativePlatform.isIos()) this.ticker.restart();
        else this.ticker.entered();
      }
    });
    this.life.onDestroy(() => navigationEvents.unsubscribe());

    this.init();
  }

  ngAfterViewInit(): void {
    this.viewReady = true;
    this.bannerSlider.build();
  }

  /** Right after creation: the shortcut row, and for a logged-in user the chat, badge and offer. */
  init(): void {
    this.isShowTab = this.shortcutsShown();
    if (this.auth.isAuthorized) {
      this.kfApp.init();
      this.GetNums();
      void this.freeMembership.offer(() => this.life.alive);
    }
    const rulesTopic = `get_richText_${this.currUrl}` as const;
    this.events.subscribe(rulesTopic, this.onRichTextAsked);
    this.life.onDestroy(() => this.events.unsubscribe(rulesTopic, this.onRichTextAsked));
  }

  pageInter(): void {
    this.kfApp.show();
    this.isShowTab = this.shortcutsShown();
    this.bannerSlider.resume();
    this.GetNums();
  }

  pageLeave(): void {
    this.kfApp.hide();
    this.bannerSlider.pause();
  }

  /** Reloads what the page shows (not the version check, the chat, the badge or the offer). */
  doRefresh(event?: RefresherEvent): void {
    this.isShowTab = this.shortcutsShown();
    this.loadAll();
    if (event) {
      // The control closes after a fixed time, whether the replies have come or not.
      this.life.later(() => {
        const refresher = event.target ?? event.detail;
        void refresher?.complete?.();
      }, REFRESH_CLOSE_MS);
    }
  }

  // ---- loaders ----

  /** What the page shows, at start and on every refresh. */
  loadAll(): void {
    this.shownFor.loading();
    this.homeBannber();
    this.getHomeAd();
    this.kdmCourseCategory();
    this.appHomeCourses();
    this.myCourse();
    this.getCustomLinks();
    this.getHeadlines();
    this.getHomeCourseList();
  }

  homeBannber(): void {
    void this.load('homeBannber', 'homeBannber', { userId: this.auth.userId }, (res) => {
      const slides: BannerItem[] = listOf(res.data);
      this.bannerSlider.show(slides);
      this.firstScreen.slidesCame();
    });
  }

  getHomeAd(): void {
    void this.load('homeAd', 'homeAd', { userId: this.auth.userId }, (res) => {
      this.adList = listOf(res.data);
    });
  }

  kdmCourseCategory(): void {
    void this.load('kdmCourseCategory', 'kdmCourseCategory', { userId: this.auth.userId }, (res) => {
      this.navList = listOf(res.data);
    });
  }

  appHomeCourses(): void {
    void this.load('appHomeCourses', 'appHomeCourses', {}, (res) => {
      this.courseList = listOf(res.data);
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
      const links: { link?: string }[] = listOf(res.data);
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
      this.ticker.show(listOf<HeadlineItem>(res.data));
    });
  }

  getHomeCourseList(): void {
    const params = { user_id: this.auth.userId, pageIndex: '', pageSize: '', keyword: '' };
    void this.load('GetHomeCourseList', 'GetHomeCourseList', params, (res) => {
      const list = res.data?.DailyListenCourseList;
      this.audioCourseList = listOf(list);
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

  /**
   * Sends one loader's request; a reply is taken only while it answers the newest request of its
   * loader and the page still exists. Failures leave the page as it was and show nothing.
   */
  private async load(
    loader: HomeLoader,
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
      if (ticket.current()) this.firstScreen.settled[loader] = true;
    }
    if (!ticket.current() || !res) return;
    if (res.success === true) onSuccess(res);
    else onFailure?.(res);
  }

  // ---- banner ----

  /** A tap on the banner: only for a logged-in user; the slide by the slider's position. */
  onBannerTap(): void {
    const slide = this.auth.isAuthorized ? this.bannerSlider.shownSlide() : undefined;
    if (slide) this.open(bannerTarget(slide));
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

  // ---- course list ----

  /** Plays a course, reversed, from the tapped track when one was given. */
  playAll(courseId: RecordId, audioId?: RecordId): Promise<void> {
    // Only the newest tap plays or tells "播放失败"; the late reply of an older one does nothing.
    const ticket = this.life.latest('play');
    return this.coursePlay.play(courseId, audioId, 'reversed', () => ticket.current());
  }

  /** Hands the block's list itself (not a copy) and the tapped position to the video feed. */
  palyVideo(index: number, list: VideoItem[]): void {
    this.global.set('playing_video_list', list);
    this.global.set('playing_video_index', index);
    void this.router.navigate(videoFeedAddress());
  }

  protected onPlay(request: CoursePlayRequest): void {
    void this.playAll(request.courseId, request.audioId);
  }

  protected onVideo(play: VideoTilePlay): void {
    this.palyVideo(play.index, play.list);
  }
}
