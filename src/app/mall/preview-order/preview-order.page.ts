/*
 * Loads one checkout of several sub-orders and submits it as an order. The address comes first,
 * because loading the pre-orders needs its id; order and gifts are requested only once an address
 * has been picked from the list. A different address arriving as an event loads the order again,
 * but not the gifts. Coupon data lives in arrays indexed by the sub-order's position, and each
 * confirmed coupon sheet rebuilds the totals from them. Submitting sends all choices in one
 * request, then moves on to the order's detail when nothing is to be paid, or else to the payment
 * page.
 */
import { Component, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular';
import { AddressItem, PriceBreak, PromotionGoodsItem } from '../../models/mall';
import { AlertService } from '../../utils/alert.service';
import { AuthService } from '../../utils/auth.service';
import { EventHandler, Events } from '../../utils/events.service';
import { HttpService } from '../../utils/http.service';
import { LoadingService } from '../../utils/loading.service';
import { pageLife } from '../../utils/page-life';
import { giftPicture, isPriceBreakOffer } from '../shared/store-records.logic';
import { ToastService } from '../../utils/toast.service';
import { count, isRecord, text, listOf } from '../../utils/values';
import * as rules from './preview-order.logic';
import { CouponSelection, CouponSummary, PreviewOrder, PreviewSubOrder, UsedCoupon } from './preview-order.logic';
import { SelectCouponComponent, SelectCouponResult } from './select-coupon/select-coupon.component';

/** "确认订单": the pre-orders of one checkout with address, gift, coupons, offer and remarks. */
@Component({
  selector: 'app-preview-order',
  templateUrl: './preview-order.page.html',
  styleUrls: ['./preview-order.page.scss'],
  standalone: false,
})
export class PreviewOrderPage {
  private readonly http = inject(HttpService);
  private readonly auth = inject(AuthService);
  private readonly toast = inject(ToastService);
  private readonly alert = inject(AlertService);
  private readonly loading = inject(LoadingService);
  private readonly events = inject(Events);
  private readonly modalCtrl = inject(ModalController);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly life = pageLife();

  readonly ids: string;
  /**
   * Raw route parameter, a string or null, so it is converted with `count` before it is compared
   * with 1.
   */
  private readonly isGroupbuy: unknown;

  orderDetail: PreviewOrder = {};
  totalCount = 0;
  address: Partial<AddressItem> = {};
  promotionGoodsCount = 0;
  selectedPromotion: Partial<PromotionGoodsItem> = {};
  /**
   * Indexed by the sub-order's position, like `orderCoupons`. An entry stays undefined until a
   * coupon sheet has been confirmed for that sub-order.
   */
  selectedCouponsBackup: (CouponSelection | undefined)[] = [];
  orderCoupons: (CouponSummary | undefined)[] = [];
  /**
   * Derived from the whole of `selectedCouponsBackup` after each confirmed sheet; the next sheet's
   * coupon list is built with it.
   */
  usedCoupons: UsedCoupon[] = [];
  totalCouponAmount = 0;
  useReduce = false;
  sales?: PriceBreak;
  /** "提交订单" was tapped and its reply is not handled yet. */
  submitting = false;

  protected readonly giftPicture = giftPicture;
  protected readonly giftInBlock = rules.giftInBlock;

  /**
   * The three handlers are arrow fields so that subscribing and unsubscribing pass the same
   * function, with `this` bound to the page.
   */
  private readonly onReload: EventHandler<'reload'> = () => void this.mainProgram();
  private readonly onSelectAddress: EventHandler<'selectAddress'> = (address) => {
    this.address = address;
    void this.subCartsPage();
  };
  /**
   * Anything that is not a record clears the gift. An empty object therefore stands for no gift,
   * and submitting then sends an empty `promotionId`.
   */
  private readonly onSelectGift: EventHandler<'selectPromotionGoods'> = (gift) => {
    this.selectedPromotion = isRecord(gift) ? gift : {};
  };

  constructor() {
    const params = inject(ActivatedRoute).snapshot.paramMap;
    this.ids = text(params.get('ids'));
    this.isGroupbuy = params.get('isGroupbuy');
    // Runs here only up to its first await, so the subscriptions below are in place before any
    // reply is handled.
    void this.mainProgram();
    this.events.subscribe('reload', this.onReload);
    this.events.subscribe('selectPromotionGoods', this.onSelectGift);
    this.events.subscribe('selectAddress', this.onSelectAddress);
    // Without this, a later 'selectAddress' would still make a destroyed page send its order
    // request.
    this.life.onDestroy(() => {
      this.events.unsubscribe('reload', this.onReload);
      this.events.unsubscribe('selectPromotionGoods', this.onSelectGift);
      this.events.unsubscribe('selectAddress', this.onSelectAddress);
    });
  }

  get subOrders(): PreviewSubOrder[] {
    return listOf(this.orderDetail.supOrderList);
  }

  /**
   * An empty list counts as loaded too. A failed reload keeps the former order, and so keeps this
   * true.
   */
  get loaded(): boolean {
    return Array.isArray(this.orderDetail.supOrderList);
  }

  get footerTotal(): number {
    return rules.footerTotal(this.orderDetail.TotalMoney, this.totalCouponAmount, this.useReduce, this.sales);
  }

  /**
   * `k` must be the position in `subOrders`, since `selectCoupon` stores the coupon summary under
   * that same index.
   */
  subOrderAmount(sub: PreviewSubOrder, k: number): number {
    return rules.subOrderAmount(sub, this.orderCoupons[k]);
  }

  couponNum(sub: PreviewSubOrder): number {
    return count(sub.couponList?.data?.couponNum);
  }

  /**
   * Runs at the start and on each 'reload' event. The two loads at the end are not awaited, so
   * neither holds up the other.
   */
  async mainProgram(): Promise<void> {
    if (await this.getAddressList()) {
      void this.subCartsPage();
      void this.getPromotionGoods();
    }
  }

  /** Chooses the address; true when one is chosen. */
  async getAddressList(): Promise<boolean> {
    await this.loading.show();
    let res;
    try {
      res = await this.http.request<AddressItem[]>('GetAddressList', { user_id: this.auth.userId });
    } catch {
      void this.loading.hide();
      return false;
    }
    // Comes before the alive check, so the indicator ends even when the page was left during the
    // request.
    void this.loading.hide();
    if (!this.life.alive) return false;
    if (res?.success !== true) {
      void this.toast.show(text(res?.message));
      return false;
    }
    const list = listOf(res.data);
    if (!list.length) {
      // With an empty list the load stops here: one callback opens the address form with `reload`
      // in its query, the other goes back.
      void this.alert.showConfirm(
        '提示',
        '请先添加收货地址',
        () => void this.router.navigate(['/add-address'], { queryParams: { type: 'add', reload: true } }),
        () => void this.nav.back(),
      );
      return false;
    }
    // The current address is passed along, and is still the empty object on a first run. The `??
    // {}` keeps `address` an object, so `address.id` can be read without a check.
    this.address = rules.chooseAddress(list, this.address as AddressItem) ?? {};
    return true;
  }

  async subCartsPage(): Promise<void> {
    // Two quick address changes send two requests. Only the reply to the newest may write, so a
    // slow older one cannot bring back the totals of the former address.
    const ticket = this.life.latest('subCarts');
    try {
      const res = await this.http.request<PreviewOrder>('SubCartsPage', { userId: this.auth.userId, orderIds: this.ids, addressId: this.address.id });
      if (!ticket.current()) return;
      if (res?.success !== true) {
        void this.toast.show(text(res?.message));
        return;
      }
      this.orderDetail = isRecord(res.data) ? res.data : {};
      this.totalCount = rules.totalPieces(this.orderDetail.supOrderList);
      // Has to follow the assignment of `orderDetail`, because the offer is requested for the new
      // total. Group-buy orders ask for no offer.
      if (count(this.isGroupbuy) !== 1) void this.getPriceBreak();
    } catch {
      // A failed load changes nothing.
    }
  }

  async getPriceBreak(): Promise<void> {
    try {
      // The total goes out as text with two decimals: 99.5 is sent as '99.50'.
      const res = await this.http.request('GetPriceBreak', { money: count(this.orderDetail.TotalMoney).toFixed(2) });
      if (this.life.alive && isPriceBreakOffer(res)) this.sales = res;
    } catch {
      // No offer shown.
    }
  }

  async getPromotionGoods(): Promise<void> {
    try {
      const res = await this.http.request('GetPromotionGoods', { userId: this.auth.userId, orderIds: this.ids });
      // `status` is compared as text, so both the number 1 and the text '1' pass; `success` must
      // be true as well before the gift count is set.
      const status = (res as { status?: unknown } | undefined)?.status;
      if (this.life.alive && res?.success === true && String(status) === '1') this.promotionGoodsCount = Array.isArray(res.data) ? res.data.length : 0;
    } catch {
      // No gift entry.
    }
  }

  selectAddress(): void {
    void this.router.navigate(['/address-list'], { queryParams: { fromPreviewOrder: true } });
  }

  selectPromotionGoods(): void {
    const queryParams: Record<string, unknown> = { ids: this.ids, action: 'select' };
    // Only undefined and the empty text mean that no gift is picked, so an id of 0 would still be
    // passed on.
    if (this.selectedPromotion.id !== undefined && this.selectedPromotion.id !== '') queryParams['selectedId'] = this.selectedPromotion.id;
    void this.router.navigate(['/free-collection'], { queryParams });
  }

  useSales(): void {
    this.useReduce = !this.useReduce;
  }

  /**
   * Opens the coupon sheet for one sub-order and writes its answer back. The closing steps depend
   * on their order: the selection is stored first, its summary comes next, and the total and the
   * used coupons are then computed from the updated arrays.
   */
  async selectCoupon(sub: PreviewSubOrder, k: number): Promise<void> {
    // The sheet works on a copy of the stored selection, so closing it without confirming leaves
    // the stored array as it was.
    const modal = await this.modalCtrl.create({
      component: SelectCouponComponent,
      cssClass: 'bottom-modal',
      componentProps: {
        couponList: rules.chooserList(sub.couponList?.data?.discountList, this.usedCoupons, k),
        selectedCoupons: [...(this.selectedCouponsBackup[k] ?? [])],
        orderIndex: k,
      },
    });
    // The sheet dismisses itself through this reference, which exists only after `create`; the
    // props are therefore completed before `present`.
    modal.componentProps = { ...modal.componentProps, modal };
    await modal.present();
    const { data } = await modal.onWillDismiss<SelectCouponResult>();
    // No data means the sheet was closed without confirming, and the earlier choice stays.
    if (!data || !this.life.alive) return;
    this.selectedCouponsBackup[data.orderIndex] = data.selectedCoupons;
    this.orderCoupons[data.orderIndex] = rules.couponSummary(data.selectedCoupons);
    this.totalCouponAmount = rules.calcTotalCouponAmount(this.orderCoupons);
    this.usedCoupons = rules.rebuildUsedCoupons(this.selectedCouponsBackup);
  }

  async cartSubmitOrder(): Promise<void> {
    if (this.submitting) return;
    // Set before the first await, so a double tap sends one order. A failure or refusal clears it
    // for another try; after a success it stays set, as the page is about to be replaced.
    this.submitting = true;
    await this.loading.show();
    let res;
    try {
      res = await this.http.request('CartSubmitOrder', {
        orderIds: this.ids,
        orderIdCoupon: rules.orderIdCoupon(this.ids, this.selectedCouponsBackup),
        reduceType: this.useReduce ? 'reduce' : '',
        promotionId: this.selectedPromotion.id ?? '',
        addressId: this.address.id,
        email: '',
        remark: rules.joinRemarks(this.orderDetail.supOrderList),
        userId: this.auth.userId,
      });
    } catch {
      void this.loading.hide();
      this.submitting = false;
      return;
    }
    if (res?.success !== true) {
      void this.loading.hide();
      void this.toast.show(text(res?.message));
      this.submitting = false;
      return;
    }
    const data = (isRecord(res.data) ? res.data : {}) as { orderMoneys?: unknown; orderId?: unknown };
    const orderId = text(data.orderId);
    // The blank test is needed because `Number('')` is 0: '0.00' counts as nothing to pay and
    // leads to the order's detail, while a blank amount goes on to the payment page.
    if (text(data.orderMoneys).trim() !== '' && Number(data.orderMoneys) === 0) {
      void this.toast.show('下单成功');
      // The indicator stays up for these two seconds and keeps the page covered until the order's
      // detail takes the checkout's place in the history.
      this.life.later(() => {
        void this.loading.hide();
        void this.router.navigate(['/order-detail', { orderId }], { replaceUrl: true });
      }, 2000);
      return;
    }
    // The payment page shows its own loading indicator at once, which ends this one.
    void this.router.navigate(['/pay-order', { orderIds: orderId, type: 'shop' }], { replaceUrl: true });
  }
}
