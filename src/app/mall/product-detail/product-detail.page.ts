/*
 * Shows one product and starts its purchase. The constructor launches three independent loads, for
 * product, reviews and offer, so a failure of one does not hold up the others. The product reply
 * switches on group-buy or discount mode and starts countdowns that write their time into the
 * objects the page holds. A purchase runs through the add-to-cart sheet, whose answer sets the
 * quantity and calls `joinCart`; that creates a cart line and, when buying, turns it into
 * pre-orders for the preview page. One shared flag keeps a second sheet from opening over the
 * first.
 */
import { Component, ElementRef, ViewChild, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { AddCartModalComponent, AddCartResult } from '../shared/add-cart-modal/add-cart-modal.component';
import { CouponListModalComponent } from './coupon-list-modal/coupon-list-modal.component';
import { SHARE_DESCRIPTION } from '../shared/product.logic';
import { ApiResponse, CouponItem, PriceBreak, ProductDetail, ProductGroupBuy, ProductSpec, ReviewItem } from '../../models';
import { AuthService } from '../../utils/auth.service';
import { CountdownService } from '../../utils/countdown.service';
import { Events } from '../../utils/events.service';
import { HttpService } from '../../utils/http.service';
import { KfAppService } from '../../utils/kf-app.service';
import { LoadingService } from '../../utils/loading.service';
import { pageLife } from '../../utils/page-life';
import { shopTime } from '../shared/product-offers';
import { ShareBoxService } from '../../utils/share-box.service';
import { DEFAULT_AVATAR, isPriceBreakOffer } from '../shared/store-records.logic';
import { ToastService } from '../../utils/toast.service';
import { count, flag, listOf, text } from '../../utils/values';
import { dayNum, discountClock, groupBuyClock, groupBuyPhase, limitNum, prepareGroupBuy, priceLines } from './product-detail.logic';

/** The `GetCommentInfo` reply the preview reads. */
interface CommentReply {
  data?: ReviewItem[];
  num?: string;
}

/**
 * One product of the store: pictures, prices and offers, reviews preview, description, and the
 * footer from which every purchase of a single product starts (through the add-to-cart sheet).
 * The product loads once, when the page is created.
 */
@Component({
  selector: 'app-product-detail',
  templateUrl: './product-detail.page.html',
  styleUrls: ['./product-detail.page.scss'],
  standalone: false,
})
export class ProductDetailPage {
  private readonly http = inject(HttpService);
  private readonly auth = inject(AuthService);
  private readonly countdown = inject(CountdownService);
  private readonly kfApp = inject(KfAppService);
  private readonly modalCtrl = inject(ModalController);
  private readonly loading = inject(LoadingService);
  private readonly toast = inject(ToastService);
  private readonly events = inject(Events);
  private readonly shareBox = inject(ShareBoxService);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly life = pageLife();

  readonly id: string;
  /**
   * Taken from the query like `timestamp`. Without it a purchase sends both the share id and the
   * day count empty.
   */
  readonly shareId?: string;
  readonly timestamp?: string;

  detail?: ProductDetail;
  /** True until `GetProductDetail` has answered (or failed): the spinner shows meanwhile. */
  loadingDetail = true;
  /**
   * Starts as the product's first spec and is changed by the open sheet through 'switchSpec'.
   * Prices, stock and the purchase request follow it.
   */
  currSpec?: ProductSpec;
  /**
   * The quantity to buy. Inside the methods a bare `count(...)` is the imported conversion, while
   * `this.count` is this field.
   */
  count: number | '' = 1;
  comment?: CommentReply;
  sales?: PriceBreak;
  couponList: CouponItem[] = [];
  isGroupbuy = false;
  /**
   * Shared with `detail.groupbuy` once the product is loaded: both names refer to one object, so
   * the countdown's time shows up in both.
   */
  groupBuyInfo: ProductGroupBuy = {};
  /**
   * 0 before the start, 1 while running, 2 after the end; it also serves as the index into the
   * labels of `mainButton`.
   */
  groupBuyStatus: 0 | 1 | 2 = 0;
  isDiscount = false;
  currSlideIndex = 1;
  pause = true;

  protected readonly defaultAvatar = DEFAULT_AVATAR;
  protected readonly groupBuyClock = groupBuyClock;
  protected readonly discountClock = discountClock;

  /** A sheet of the page (add-to-cart, coupons, share) is being made or is on screen. */
  private sheetOpen = false;
  private groupBuyTimer?: ReturnType<typeof setInterval>;
  private discountTimer?: ReturnType<typeof setInterval>;
  /**
   * An arrow field, so that subscribing and unsubscribing pass the same function. Called without a
   * spec it clears the choice, and the prices go back to the product's ranges.
   */
  private readonly onSwitchSpec = (spec?: ProductSpec) => (this.currSpec = spec);

  @ViewChild('video') private videoRef?: ElementRef<HTMLVideoElement>;

  constructor() {
    const snapshot = this.route.snapshot;
    this.id = text(snapshot.paramMap.get('id'));
    this.shareId = snapshot.queryParamMap.get('shareId') ?? undefined;
    this.timestamp = snapshot.queryParamMap.get('timestamp') ?? undefined;
    // An interval outlives its page unless it is cleared; `clearInterval` accepts undefined, so
    // countdowns that never started need no check. The unsubscribe covers a page destroyed while
    // its sheet is still open.
    this.life.onDestroy(() => {
      clearInterval(this.groupBuyTimer);
      clearInterval(this.discountTimer);
      this.events.unsubscribe('switchSpec', this.onSwitchSpec);
    });
    void this.getProductDetail();
    void this.getCommentInfo();
    void this.getPriceBreak();
  }

  ionViewWillEnter(): void {
    this.kfApp.show();
  }

  /**
   * Ionic keeps a page in the DOM when another is pushed over it, so the video would play on
   * without the pause.
   */
  ionViewWillLeave(): void {
    this.kfApp.hide();
    this.videoRef?.nativeElement.pause();
  }

  // ---- the loads ----

  async getProductDetail(): Promise<void> {
    const res = await this.send<ProductDetail>('GetProductDetail', {
      id: this.id,
      userId: this.auth.isAuthorized ? this.auth.userId : null,
    });
    // A refusal or failure ends the spinner; nothing replaces it, the footer stays inert.
    this.loadingDetail = false;
    // Stopping for a page that is gone matters here: the cleanup has already run, and a countdown
    // started now would not be cleared by it.
    if (res?.success !== true || !this.life.alive) return;
    // The product's fields lie on the reply itself beside `success`, not under `data`, hence the
    // cast.
    const detail = res as unknown as ProductDetail;
    const groupbuy = detail.groupbuy;
    if (groupbuy && flag(groupbuy.IsGroupbuy)) {
      // Status and prepared copy must both be set before `setCountdown`, which picks its target by
      // the status and writes the time into `groupBuyInfo`.
      this.groupBuyStatus = groupBuyPhase(groupbuy, Date.now());
      this.groupBuyInfo = prepareGroupBuy(groupbuy, detail.price);
      detail.groupbuy = this.groupBuyInfo;
      this.setCountdown();
      this.isGroupbuy = true;
    }
    const timeLimit = detail.timeLimit;
    if (timeLimit && flag(timeLimit.IsDiscount)) {
      this.isDiscount = true;
      clearInterval(this.discountTimer);
      // The ticks write into the reply's own `timeLimit`, which becomes part of `detail` below, so
      // the discount clock can be read from there.
      this.discountTimer = this.countdown.create(this.getTimestamp(timeLimit.EndDate), (time) => (timeLimit.time = time));
    }
    this.detail = detail;
    // With a first spec chosen, prices and stock show that spec's values from the start; an empty
    // list gives undefined, and the product's own values are used.
    this.currSpec = Array.isArray(detail.commodityInfos) ? detail.commodityInfos[0] : undefined;
    const coupons = detail.couponList?.discountList;
    if (Array.isArray(coupons)) this.couponList = coupons;
  }

  async getCommentInfo(): Promise<void> {
    const res = await this.send<ReviewItem[]>('GetCommentInfo', { id: this.id, commentNos: 1, star: '' });
    // `num` lies beside `data` in the reply. A refused or failed load leaves `comment` undefined.
    if (res?.success === true) this.comment = { data: listOf(res.data), num: text(res['num']) };
  }

  async getPriceBreak(): Promise<void> {
    const res = await this.send('GetPriceBreak', { money: '' });
    if (isPriceBreakOffer(res)) this.sales = res;
  }

  getTimestamp(value: unknown): number {
    return shopTime(value);
  }

  /** The group buy's countdown: to the start while it has not begun, then to the end. */
  setCountdown(): void {
    // The method calls itself when the start is reached, so the former interval has to go first.
    clearInterval(this.groupBuyTimer);
    const info = this.groupBuyInfo;
    const target = this.groupBuyStatus === 0 ? info.StartDate : info.EndDate;
    this.groupBuyTimer = this.countdown.create(
      this.getTimestamp(target),
      (time) => (info.time = time),
      () => {
        if (!this.life.alive) return;
        // At the end of a countdown the status moves one step: from 0 to 1, which starts a second
        // countdown towards `EndDate`, or from 1 to 2, which starts none. A group buy that had
        // already ended at loading has status 2 and matches neither branch.
        if (this.groupBuyStatus === 0) {
          this.groupBuyStatus = 1;
          this.setCountdown();
        } else if (this.groupBuyStatus === 1) {
          this.groupBuyStatus = 2;
        }
      },
    );
  }

  // ---- what the screen shows ----

  get images(): string[] {
    return Array.isArray(this.detail?.images) ? this.detail.images : [];
  }

  get prices(): { price: string; member: string } {
    return priceLines(this.detail, this.currSpec);
  }

  get stockText(): string {
    return text(this.currSpec ? this.currSpec.stock : this.detail?.stock);
  }

  get limitNum(): number {
    return limitNum(this.detail, this.isGroupbuy, this.isDiscount);
  }

  /**
   * Without a chosen spec the product-wide minimum takes the place of the spec's own discount
   * price.
   */
  get discountPrice(): string {
    return text(this.currSpec ? this.currSpec.discount_price : this.detail?.timeLimit?.MinDiscountPrice);
  }

  /** The spend-and-save tag shows only outside group buys. */
  get offerTag(): PriceBreak | undefined {
    return this.isGroupbuy ? undefined : this.sales;
  }

  get freeShipping(): boolean {
    return flag(this.detail?.freeFreight?.free);
  }

  /**
   * Asks `offerTag` rather than `sales`, so in a group buy a spend-and-save offer alone does not
   * open the block.
   */
  get showOffers(): boolean {
    return this.freeShipping || this.couponList.length > 0 || this.offerTag !== undefined;
  }

  get mainButton(): string {
    if (!this.isGroupbuy) return '立即购买';
    // The labels must stay in the order of the status values 0, 1 and 2.
    return ['即将开始', '参与拼团', '团购结束'][this.groupBuyStatus];
  }

  onSlidesScroll(event: Event): void {
    const el = event.target as HTMLElement;
    // A width of 0 would make the division below meaningless. With slides 375 wide, a `scrollLeft`
    // of 760 gives round(2.03) + 1 = 3, counted from 1.
    if (!el.clientWidth) return;
    this.currSlideIndex = Math.round(el.scrollLeft / el.clientWidth) + 1;
  }

  // ---- where the page leads ----

  async share(): Promise<void> {
    const detail = this.detail;
    if (!detail) return;
    const name = text(detail.name);
    await this.openSheet(() =>
      this.shareBox.openSheet({
        title: name,
        description: SHARE_DESCRIPTION,
        thumb: this.images[0] ?? '',
        webpageUrl: this.shareBox.shareUrl('product-detail', { goodId: this.id, title: name }),
      }),
    );
  }

  play(): void {
    this.pause = false;
    // The element shows once `pause` is false; it starts on the next turn.
    this.life.later(() => void this.videoRef?.nativeElement.play().catch(() => undefined), 0);
  }

  goCart(): void {
    void this.router.navigateByUrl(this.auth.isAuthorized ? '/cart' : '/login');
  }

  jumpToHome(): void {
    void this.router.navigateByUrl('/', { replaceUrl: true });
  }

  openEvaluation(): void {
    void this.router.navigate(['/evaluation', { id: this.id }]);
  }

  async showCouponListModal(): Promise<void> {
    if (!this.couponList.length) return;
    await this.openSheet(async () => {
      const modal = await this.modalCtrl.create({
        component: CouponListModalComponent,
        cssClass: 'bottom-modal',
        componentProps: { couponList: this.couponList },
      });
      await modal.present();
      return modal;
    });
  }

  // ---- the purchase ----

  async showModal(): Promise<void> {
    const detail = this.detail;
    if (!detail) return;
    if (!this.auth.isAuthorized) {
      void this.router.navigateByUrl('/login');
      return;
    }
    await this.openSheet(async () => {
      const modal = await this.modalCtrl.create({
        component: AddCartModalComponent,
        cssClass: 'bottom-modal',
        componentProps: {
          specList: detail.commodityInfos ?? [],
          currSpec: this.currSpec,
          count: count(this.count),
          stock: count(detail.stock),
          detail,
          isGroupbuy: this.isGroupbuy,
          isDiscount: this.isDiscount,
          groupBuyInfo: this.groupBuyInfo,
        },
      });
      // Subscribed once per sheet, for as long as it is open.
      this.events.subscribe('switchSpec', this.onSwitchSpec);
      // Attached before `present`, so no dismissal can be missed. The listener is removed ahead of
      // the data check, because closing the sheet without an answer has to end the subscription
      // too.
      void modal.onWillDismiss<AddCartResult>().then(({ data }) => {
        this.events.unsubscribe('switchSpec', this.onSwitchSpec);
        if (!data || !this.life.alive) return;
        // Stored before the call, since `joinCart` reads the quantity from the field and not from
        // an argument.
        this.count = data.count;
        void this.joinCart(data.type);
      });
      await modal.present();
      return modal;
    });
  }

  /**
   * Buys or adds behind the loading indicator. Each reply is acted on only while the page is
   * still there: once it is gone, the indicator ends and nothing else happens (no `SubCarts`, no
   * toast, no preview).
   */
  async joinCart(type: 0 | 1): Promise<void> {
    await this.loading.show();
    // Read once, so that both requests and the preview route carry the same 1 or 0 even if the
    // page's flag changes in between.
    const isGroupbuy = this.isGroupbuy ? 1 : 0;
    try {
      // The day count goes along only with a share id: a share 30 hours old gives ceil(30 / 24) =
      // 2. Without a chosen spec, its id and stock are sent as empty texts.
      const res = await this.http.request('JoinCart', {
        userId: this.auth.userId,
        id: this.id,
        goodsPriceId: this.currSpec?.goodsPriceId ?? '',
        num: this.count,
        stock: this.currSpec?.stock ?? '',
        share_id: this.shareId ?? '',
        dayNum: this.shareId ? dayNum(this.timestamp, Date.now()) : '',
        type: type === 0 ? 'add' : 'buy',
        is_groupbuy: isGroupbuy,
      });
      if (!this.life.alive) {
        await this.loading.hide();
        return;
      }
      if (res.success !== true) {
        // The group buy is tested first, so its wording applies to adding as well as buying.
        const fallback = this.isGroupbuy ? '拼团失败' : type === 0 ? '添加购物车失败' : '购买失败';
        await this.loading.hide();
        void this.toast.show(text(res.message) || fallback);
        return;
      }
      if (type === 0) {
        await this.loading.hide();
        void this.toast.show('加入购物车成功');
        return;
      }
      // Buying goes through the cart as well: the line just created is named by the `cartId` on
      // the reply and turned into pre-orders, whose ids come back in `data`.
      const sub = await this.http.request('SubCarts', { userId: this.auth.userId, carts: res['cartId'], is_groupbuy: isGroupbuy });
      // Hidden before the alive check, so the indicator also ends for a page that was left during
      // the second request.
      await this.loading.hide();
      if (!this.life.alive) return;
      if (sub.success === true) void this.router.navigate(['/preview-order', { ids: text(sub.data), isGroupbuy }]);
      else void this.toast.show(text(sub.message));
    } catch {
      // A failure of either request ends here, with the indicator hidden and no toast.
      await this.loading.hide();
    }
  }

  // ---- internals ----

  /**
   * Opens one of the page's sheets, unless one is already being made or on screen: a second tap
   * meanwhile opens nothing. The sheet counts as open until it has left the screen.
   */
  private async openSheet(open: () => Promise<HTMLIonModalElement>): Promise<void> {
    if (this.sheetOpen) return;
    // Raised before the sheet is made: creating one takes time, and a second tap could fall into
    // that gap.
    this.sheetOpen = true;
    try {
      const modal = await open();
      // Waits for the end of the closing animation, which `onWillDismiss` would not. It is not
      // awaited, so the caller goes on while the sheet is open.
      void modal.onDidDismiss().then(() => (this.sheetOpen = false));
    } catch {
      // If making the sheet fails, no dismissal will follow, and without this reset the page could
      // open no further sheet.
      this.sheetOpen = false;
    }
  }

  /** A reply, or undefined when the request failed. */
  private async send<T = unknown>(key: string, params: Record<string, unknown>): Promise<ApiResponse<T> | undefined> {
    try {
      return await this.http.request<T>(key, params);
    } catch {
      // The product and review loads read `res?.success`, so they treat undefined just like a
      // refusal.
      return undefined;
    }
  }
}
