import { AfterViewInit, Component, ElementRef, NgZone, OnDestroy, ViewChild, inject } from '@angular/core';
import { NavigationEnd, NavigationStart, Router } from '@angular/router';
import Swiper from 'swiper';
import { ApiResponse, BannerItem, GoodsCategoryItem, ProductItem } from '../../models';
import { AuthService } from '../../utils/auth.service';
import { CountdownService } from '../../utils/countdown.service';
import { HttpService } from '../../utils/http.service';
import { KfAppService } from '../../utils/kf-app.service';
import { LoadingService } from '../../utils/loading.service';
import { pageLife } from '../../utils/page-life';
import { handleProduct } from '../shared/product-offers';
import { PagedList } from '../../utils/paged-list';
import { PAGE_SIZE, productPage } from '../shared/product-list';
import { INITIAL_SORT, SortKey, SortState, sortPicture, switchSortState, tabBarScroll } from './index.logic';
import { MallBannerComponent } from './mall-banner/mall-banner.component';
import { MallFloorsComponent } from './mall-floors/mall-floors.component';
import { listOf } from '../../utils/values';

export const MALL_URL = '/tabs/mall';
/** A failed load is reported to its scroller this much later. */
const FAILURE_REPORT_MS = 1500;
/** The refresh indicator stays this long after a refresh has ended. */
const REFRESH_CLOSE_MS = 300;

/** The paging state of one tab, with the tab's ordering. */
interface TabScroller extends SortState {
  /** A category's first load runs. */
  refreshing: boolean;
}

/** The kit's refresher and infinite scroll, as their events hand them over. */
interface ScrollerEvent {
  target?: EventTarget | null;
}
type Completable = { complete?: () => unknown };

/**
 * The mall tab: search, chat, cart and orders in the header, one tab per category over a swiped
 * pager. "全部" holds the banner, the offer floors and the paged list of all products; a category
 * holds its whole list, loaded when its tab first shows. The page lives as long as the tab frame.
 */
@Component({
  selector: 'app-index',
  templateUrl: './index.page.html',
  styleUrls: ['./index.page.scss'],
  standalone: false,
})
export class IndexPage implements AfterViewInit, OnDestroy {
  private readonly http = inject(HttpService);
  private readonly auth = inject(AuthService);
  private readonly loading = inject(LoadingService);
  private readonly countdown = inject(CountdownService);
  private readonly kfApp = inject(KfAppService);
  private readonly router = inject(Router);
  private readonly zone = inject(NgZone);
  private readonly life = pageLife();

  tabList: GoodsCategoryItem[] = [{ goodCategoryName: '全部' }];
  currIndex = 0;
  /** The whole lists of the category tabs, by tab (the first, "全部", pages through `allProducts`). */
  list: (ProductItem[] | undefined)[] = [];
  scrollers: (TabScroller | undefined)[] = [];
  /** "全部": all products in its tab's order, from page 0, a further page as the user scrolls. */
  readonly allProducts = new PagedList<ProductItem>(this.life, {
    pageSize: PAGE_SIZE,
    firstPage: 0,
    fetch: (pageIndex) => {
      const { sellSort, priceSort } = this.scrollers[0] ?? INITIAL_SORT;
      return productPage(this.http, this.auth, this.countdown, { keyword: '', pageIndex, sellSort, priceSort });
    },
  });
  slideImgs: BannerItem[] = [];

  protected readonly sortPicture = sortPicture;
  protected readonly sortKeys: { key: SortKey; label: string }[] = [
    { key: 'sellSort', label: '销量' },
    { key: 'priceSort', label: '价格' },
  ];

  @ViewChild('pagerEl') private pagerRef?: ElementRef<HTMLElement>;
  @ViewChild('tabBar') private tabBarRef?: ElementRef<HTMLElement>;
  @ViewChild(MallBannerComponent) private banner?: MallBannerComponent;
  @ViewChild(MallFloorsComponent) private floors?: MallFloorsComponent;

  private slidesPager?: Swiper;
  private shown = true;

  constructor() {
    void this.getCategory();
    void this.getBanner();
    // The banner advances only while the mall shows.
    const routes = this.router.events.subscribe((event) => {
      if (event instanceof NavigationStart && event.url !== MALL_URL && this.shown) {
        this.shown = false;
        this.banner?.stop();
      } else if (event instanceof NavigationEnd && event.urlAfterRedirects === MALL_URL) {
        this.shown = true;
        this.banner?.start();
      }
    });
    this.life.onDestroy(() => routes.unsubscribe());
  }

  ngAfterViewInit(): void {
    this.buildPager();
    this.life.later(() => this.createScroller(0), 0);
  }

  ngOnDestroy(): void {
    this.slidesPager?.destroy(true, true);
  }

  // ---- start-up ----

  async getCategory(): Promise<void> {
    const res = await this.reply('GetCategory', 'GetCategory', {});
    if (res?.success !== true || !Array.isArray(res.data)) return;
    this.tabList = [this.tabList[0], ...(res.data as GoodsCategoryItem[])];
    // The pager takes its new slides once they are drawn.
    this.life.later(() => this.slidesPager?.update(), 0);
  }

  async getBanner(): Promise<void> {
    const res = await this.reply('GetBanner', 'GetBanner', { category: 'BANNERT_4' });
    if (res?.success !== true) return;
    this.slideImgs = listOf(res.data);
  }

  // ---- tabs and their scrollers ----

  /** A tap on a tab: the pager moves there, and its move makes the tab current. */
  selectTab(index: number): void {
    this.currIndex = index;
    if (this.slidesPager && this.slidesPager.activeIndex !== index) this.slidesPager.slideTo(index, 100);
    else this.onSlideStart(index);
  }

  /** The pager starts moving to slide `index`, by a tap or a swipe. */
  onSlideStart(index: number): void {
    this.currIndex = index;
    this.scrollTabBar(index);
    if (index !== 0 && this.list[index] === undefined) this.createScroller(index);
  }

  createScroller(index: number): void {
    this.scrollers[index] = { ...INITIAL_SORT, refreshing: index !== 0 };
    if (index === 0) void this.reloadAll();
    else void this.getCategoryProduct(index);
  }

  /**
   * "全部" again from its first page, which takes the place of the cards shown once it comes; the
   * floors load again too unless a sort switch asked.
   */
  async reloadAll(event?: ScrollerEvent, withFloors = true): Promise<void> {
    if (withFloors) this.floors?.load();
    const loaded = await this.allProducts.refresh();
    this.complete(event, loaded ? REFRESH_CLOSE_MS : FAILURE_REPORT_MS);
  }

  /** Loads category tab `index` whole. */
  async getCategoryProduct(index: number, event?: ScrollerEvent): Promise<void> {
    const scroller = this.scrollers[index];
    if (!scroller) return;
    const res = await this.reply(`tab${index}`, 'GetCategoryProduct', {
      userId: this.auth.userId,
      keyword: '',
      goodCategoryId: this.tabList[index]?.goodCategoryId ?? '',
      sellSort: scroller.sellSort,
      priceSort: scroller.priceSort,
    });
    if (res === null) return this.complete(event, 0);
    if (res?.success === true) {
      this.list[index] = handleProduct(listOf(res.data), this.countdown);
      this.complete(event, REFRESH_CLOSE_MS);
    } else {
      this.complete(event, FAILURE_REPORT_MS);
    }
    if (this.scrollers[index] === scroller) scroller.refreshing = false;
  }

  onRefresh(index: number, event: ScrollerEvent): void {
    if (index === 0) void this.reloadAll(event);
    else void this.getCategoryProduct(index, event);
  }

  async onMore(event: ScrollerEvent): Promise<void> {
    const loaded = await this.allProducts.next();
    this.complete(event, loaded ? 0 : FAILURE_REPORT_MS);
  }

  /** A tap on a sort key of tab `index`: its list loads again in the new order. */
  async switchSort(index: number, key: SortKey): Promise<void> {
    const scroller = this.scrollers[index];
    if (!scroller) return;
    Object.assign(scroller, switchSortState(scroller, key));
    void this.loading.show('加载中');
    try {
      if (index === 0) {
        await this.reloadAll(undefined, false);
      } else {
        await this.contentOf(index)?.scrollToTop(0);
        await this.getCategoryProduct(index);
      }
    } finally {
      void this.loading.hide();
    }
  }

  // ---- where the header and the banner lead ----

  goSearch(): void {
    void this.router.navigateByUrl('/search-page');
  }

  openChat(): void {
    if (this.requireLogin()) this.kfApp.openChat();
  }

  goCart(): void {
    if (this.requireLogin()) void this.router.navigateByUrl('/cart');
  }

  /** The order centre, which is the route `me`, not the personal-centre tab. */
  goOrders(): void {
    if (this.requireLogin()) void this.router.navigateByUrl('/me');
  }

  // ---- internals ----

  /** Logged in: true. A guest goes to the login page instead. */
  private requireLogin(): boolean {
    if (this.auth.isAuthorized) return true;
    void this.router.navigateByUrl('/login');
    return false;
  }

  /**
   * Sends a request of the list `name`: the reply, undefined when the request failed, or null
   * when a newer request of that list (or the page's end) has overtaken it.
   */
  private async reply(name: string, key: string, params: Record<string, unknown>): Promise<ApiResponse | null | undefined> {
    const ticket = this.life.latest(name);
    let res: ApiResponse | undefined;
    try {
      res = await this.http.request(key, params);
    } catch {
      res = undefined;
    }
    return ticket.current() ? res : null;
  }

  /** Tells a refresher or infinite scroll that its load has ended, `ms` later. */
  private complete(event: ScrollerEvent | undefined, ms: number): void {
    const control = event?.target as Completable | null | undefined;
    if (!control?.complete) return;
    if (ms > 0 && this.life.alive) this.life.later(() => void control.complete?.(), ms);
    else void control.complete();
  }

  private contentOf(index: number): HTMLIonContentElement | undefined {
    return this.pagerRef?.nativeElement.querySelectorAll<HTMLIonContentElement>('ion-content.tab-content')[index];
  }

  private scrollTabBar(index: number): void {
    const bar = this.tabBarRef?.nativeElement;
    if (!bar) return;
    const tabs = [...bar.querySelectorAll<HTMLElement>('.tab')].map((tab) => ({ left: tab.offsetLeft, width: tab.offsetWidth }));
    const left = tabBarScroll(index, tabs, bar.scrollLeft, window.innerWidth);
    if (left !== null) bar.scrollTo({ left, behavior: 'smooth' });
  }

  private buildPager(): void {
    const el = this.pagerRef?.nativeElement;
    if (!el) return;
    this.zone.runOutsideAngular(() => {
      this.slidesPager = new Swiper(el, {
        speed: 300,
        on: { slideChangeTransitionStart: (swiper) => this.zone.run(() => this.onSlideStart(swiper.activeIndex)) },
      });
    });
  }
}
