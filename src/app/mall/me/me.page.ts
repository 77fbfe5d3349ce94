/*
 * Shows the user's orders for one state at a time and runs the actions of each card. A tab tap,
 * the "refreshOrderList" event and a successful action all end in `getOrderList`, which also ends
 * any refund selection. Cancelling, confirming receipt, withdrawing a refund and sending back pass
 * through `once`, so one runs at a time, and their replies go to `afterAction`. Refund selection
 * lives on the order objects themselves, while the page keeps a flag and the totals; at most one
 * order is in selection.
 */
import { Component, ElementRef, NgZone, ViewChild, inject } from '@angular/core';
import { AlertController, NavController } from '@ionic/angular';
import { RecordId } from '../../models/common';
import { OrderGoodsItem, OrderItem } from '../../models/mall';
import { AlertService } from '../../utils/alert.service';
import { AuthService } from '../../utils/auth.service';
import { Events } from '../../utils/events.service';
import { HttpService } from '../../utils/http.service';
import { LoadingService } from '../../utils/loading.service';
import { pageLife } from '../../utils/page-life';
import { ToastService } from '../../utils/toast.service';
import { text, listOf } from '../../utils/values';
import {
  OrderAction,
  cardActions,
  clearMarks,
  refundParams,
  refundTotals,
  startRefund,
  stateCode,
  stepRefundCount,
  tabScrollOffset,
} from '../shared/orders/order.logic';
import { ORDER_TABS, SHORTCUT_TILES, SPINNER_AFTER_MS, ShortcutTile } from './me.logic';

/** "个人": the user's shop orders by state, each with the actions its state allows. */
@Component({
  selector: 'app-me',
  templateUrl: './me.page.html',
  styleUrls: ['./me.page.scss'],
  standalone: false,
})
export class MePage {
  private readonly http = inject(HttpService);
  private readonly auth = inject(AuthService);
  private readonly toast = inject(ToastService);
  private readonly alert = inject(AlertService);
  private readonly alertCtrl = inject(AlertController);
  private readonly loading = inject(LoadingService);
  private readonly events = inject(Events);
  private readonly navCtrl = inject(NavController);
  private readonly zone = inject(NgZone);
  private readonly life = pageLife();

  @ViewChild('tabWrap') tabWrap?: ElementRef<HTMLElement>;

  readonly tabList = SHORTCUT_TILES;
  readonly orderTabs = ORDER_TABS;
  /**
   * An index into `orderTabs`, not a state code: index 1 stands for state 0, and index 6 for state
   * 6 because no tab carries 5.
   */
  currIndex = 0;
  /** Absent while a load runs. */
  orderList?: OrderItem[] = [];
  showLoading = false;
  /**
   * True while some order is in refund selection; that order carries its own `refundMode` too. The
   * two are set and cleared together.
   */
  refundMode = false;
  /**
   * Number of ticked lines, followed by the pieces chosen on them: one line with two pieces gives
   * 1 and 2.
   */
  totalRefundTypes = 0;
  totalRefundCount = 0;
  readonly windowWidth = window.innerWidth;
  /** From the confirmed tap of an order action until its reply has been acted on. */
  acting = false;

  protected readonly cardActions = cardActions;

  /**
   * Kept in a field because unsubscribing needs the same function reference that was subscribed.
   */
  private readonly refresh = () => void this.getOrderList();

  constructor() {
    this.events.subscribe('refreshOrderList', this.refresh);
    this.life.onDestroy(() => this.events.unsubscribe('refreshOrderList', this.refresh));
    void this.getOrderList();
  }

  /**
   * Ionic can keep a page alive under the one opened over it, so without this a selection would
   * still stand on return.
   */
  ionViewWillLeave(): void {
    this.resetRefundMode();
  }

  navigate(tile: ShortcutTile): void {
    void this.navCtrl.navigateForward(tile.route, { replaceUrl: tile.replace === true });
  }

  /**
   * The index is set first, since `getOrderList` reads the state from it.
   */
  switchTab(index: number): void {
    this.currIndex = index;
    this.tabScroll(index);
    void this.getOrderList();
  }

  /** Loads the chosen tab's orders; only the newest load's reply is shown. */
  async getOrderList(): Promise<void> {
    // Taking a new ticket makes those of earlier loads stale, which is how a late reply is
    // recognised below.
    const ticket = this.life.latest('list');
    // The orders of a reloaded list are not in refund selection.
    this.resetRefundMode();
    // Cleared only after the reset above, which walks this list to remove the marks.
    this.orderList = undefined;
    this.showLoading = false;
    // A reply within 100 ms never shows the spinner, as the timer is stopped in the finally block;
    // a slower one shows it until the load ends.
    const stopSpinner = this.life.later(() => {
      if (ticket.current()) this.showLoading = true;
    }, SPINNER_AFTER_MS);
    try {
      const res = await this.http.request<OrderItem[]>('GetOrderList', { userId: this.auth.userId, state: this.orderTabs[this.currIndex].state });
      // A reply without success leaves the list undefined, just as a failed request does.
      if (ticket.current() && res?.success === true) this.orderList = listOf(res.data);
    } catch {
      // The list area stays empty; a tab tap tries again.
    } finally {
      // Each load stops its own timer, but only the newest may turn the spinner off; an overtaken
      // load would otherwise hide the spinner of the one still running.
      stopSpinner();
      if (ticket.current()) this.showLoading = false;
    }
  }

  /**
   * Actions that change an order on the server ask first, through a confirmation or the number
   * dialog. The others navigate, show an address or start the selection on this page.
   */
  act(action: OrderAction, order: OrderItem): void {
    switch (action) {
      case '取消订单':
        return this.cancelOrder(order);
      case '付款':
        return this.pay(order);
      case '查看物流':
        // The object becomes a matrix parameter, as in /logistics;orderId=7, which the tracking
        // page reads from its route parameters.
        return void this.navCtrl.navigateForward(['/logistics', { orderId: order.orderId }]);
      case '确认收货':
        return this.goodsReceipt(order);
      case '申请退款':
        return this.refund(order);
      case '评价':
        return void this.navCtrl.navigateForward(['/submit-comment', { orderId: order.orderId }]);
      case '取消退款':
        return this.cancelRefund(order);
      case '回寄地址':
        return void this.getReturnAddress(order);
      case '确认回寄':
        return void this.sendBack(order);
    }
  }

  cancelOrder(order: OrderItem): void {
    void this.alert.showConfirm('提示', '确定取消订单吗？', () =>
      this.withOverlay(async () => {
        const params = { userId: this.auth.userId, orderId: order.orderId };
        // An order in state 0 is cancelled by a request of its own with just the two ids; any
        // other state sends CancelOrder with type, reason and three image fields, all but the type
        // empty.
        const res =
          stateCode(order.state) === 0
            ? await this.http.request('CancelOrderNoPay', params)
            : await this.http.request('CancelOrder', { ...params, type: 'cancel', reason: '', img1: '', img2: '', img3: '' });
        this.afterAction(res, '取消成功');
      }),
    );
  }

  pay(order: OrderItem): void {
    void this.navCtrl.navigateForward(['/pay-order', { orderIds: order.orderId, type: 'shop' }]);
  }

  goodsReceipt(order: OrderItem): void {
    void this.alert.showConfirm('提示', '确认已经收货了吗？', () =>
      this.withOverlay(async () => {
        // No success text is passed, so a success shows only as the reloaded list.
        this.afterAction(await this.http.request('GoodsReceipt', { userId: this.auth.userId, orderId: order.orderId }));
      }),
    );
  }

  cancelRefund(order: OrderItem): void {
    // Runs without the overlay, so it has to catch its own failure: `once` resets the flag but
    // lets a rejection through.
    void this.alert.showConfirm('提示', '确定取消退款吗？', () =>
      this.once(async () => {
        try {
          this.afterAction(await this.http.request('CancelApply', { orderId: order.orderId, userId: this.auth.userId }));
        } catch {
          // Nothing changed; the button can be tapped again.
        }
      }),
    );
  }

  /**
   * Only reads, so it does not take the `acting` flag. The return for a destroyed page sits inside
   * the try, so the overlay is hidden in that case too.
   */
  async getReturnAddress(order: OrderItem): Promise<void> {
    await this.loading.show();
    try {
      const res = await this.http.request<string>('GetReturnAddress', { orderId: order.orderId });
      if (!this.life.alive) return;
      if (res?.success === true) void this.alert.show('回寄地址', text(res.data), undefined, '确认');
      else void this.toast.show(res?.message);
    } catch {
      // Nothing to show.
    } finally {
      void this.loading.hide();
    }
  }

  async sendBack(order: OrderItem): Promise<void> {
    const dialog = await this.alertCtrl.create({
      header: '物流单号',
      cssClass: 'ycz_alert_common',
      inputs: [{ name: 'courierNo', type: 'text', placeholder: '物流单号' }],
      buttons: [
        { text: '取消', role: 'cancel', cssClass: 'cancel' },
        {
          text: '确认',
          cssClass: 'confirm',
          // `zone.run` makes sure the toast, overlay and reload that follow are noticed by change
          // detection. The handler returns nothing, so the alert closes on an empty number as
          // well; a missing or non-text value counts as empty.
          handler: (data: { courierNo?: unknown } | undefined) => {
            this.zone.run(() => this.confirmSendBack(order, typeof data?.courierNo === 'string' ? data.courierNo : ''));
          },
        },
      ],
    });
    await dialog.present();
  }

  private confirmSendBack(order: OrderItem, courierNo: string): void {
    // An empty number ends here, before the overlay opens or a request is sent.
    if (courierNo === '') {
      void this.toast.show('请输入物流单号!');
      return;
    }
    this.withOverlay(async () => {
      this.afterAction(await this.http.request('SendBack', { orderId: order.orderId, userId: this.auth.userId, courierNo }), '回寄成功');
    });
  }

  /** "申请退款": refund selection on this order; one order at a time. */
  refund(order: OrderItem): void {
    // The other orders are released first. `refundOrder` takes the first flagged order, so with
    // two flagged the totals and the confirmation could belong to the wrong one.
    for (const other of this.orderList ?? []) {
      if (other !== order && other.refundMode) {
        other.refundMode = false;
        clearMarks(other.orderGoodsList ?? []);
      }
    }
    startRefund(order.orderGoodsList ?? []);
    order.refundMode = true;
    this.refundMode = true;
    // Brings the totals in line with the fresh selection, so none of the previous order's count
    // remains.
    this.calcRefundProduct();
  }

  /**
   * In the selected order a tap ticks or unticks the line. While another order is in selection the
   * tap does nothing, and with no selection it opens the order's details.
   */
  productClick(order: OrderItem, line: OrderGoodsItem): void {
    if (order.refundMode) {
      line.checked = !line.checked;
      this.calcRefundProduct();
    } else if (!this.refundMode) {
      void this.navCtrl.navigateForward(['/order-detail', { orderId: order.orderId }]);
    }
  }

  changeCount(line: OrderGoodsItem, step: 1 | -1): void {
    // The totals are recounted only if `stepRefundCount` reports that the step was taken.
    if (stepRefundCount(line, step)) this.calcRefundProduct();
  }

  /**
   * Recounts from the marks on the selected order's lines instead of adjusting the old totals;
   * with no order selected it counts an empty list. Any change to a mark has to be followed by
   * this call.
   */
  calcRefundProduct(): void {
    const totals = refundTotals(this.refundOrder()?.orderGoodsList ?? []);
    this.totalRefundTypes = totals.totalRefundTypes;
    this.totalRefundCount = totals.totalRefundCount;
  }

  exitRefundMode(): void {
    this.resetRefundMode();
  }

  /**
   * Clears the marks on every loaded order as well as the page's own fields, since the order
   * objects outlive the selection. It may run with no list or no selection, and then just writes
   * the same empty state again.
   */
  resetRefundMode(): void {
    for (const order of this.orderList ?? []) {
      order.refundMode = false;
      clearMarks(order.orderGoodsList ?? []);
    }
    this.refundMode = false;
    this.totalRefundTypes = 0;
    this.totalRefundCount = 0;
  }

  confirmRefund(): void {
    const order = this.refundOrder();
    if (!order || this.totalRefundTypes === 0) {
      void this.toast.show('请先选择商品');
      return;
    }
    // `refundParams` is evaluated before navigation begins, so the reset on leaving the page
    // cannot empty what is passed on.
    void this.navCtrl.navigateForward(['/refunds', refundParams(order.orderId, order.orderGoodsList ?? [], order.order_money)]);
  }

  /**
   * A reload brings new objects for the same orders; the id lets a row be matched to its order
   * across that.
   */
  protected trackOrder(_i: number, order: OrderItem): RecordId {
    return order.orderId;
  }

  /**
   * Finds the one selected order by its flag; `refund` keeps that flag unique.
   */
  private refundOrder(): OrderItem | undefined {
    return this.orderList?.find((o) => o.refundMode);
  }

  private tabScroll(index: number): void {
    const wrap = this.tabWrap?.nativeElement;
    // The tab bar is absent until the view has been rendered.
    if (!wrap) return;
    const tabs = Array.from(wrap.querySelectorAll<HTMLElement>('.tab')).map((el) => ({ left: el.offsetLeft, width: el.offsetWidth }));
    // An undefined offset means the bar stays where it is; 0 is a real target, hence the explicit
    // comparison.
    const left = tabScrollOffset(index, tabs, wrap.scrollLeft, this.windowWidth);
    if (left !== undefined) wrap.scrollTo({ left, behavior: 'smooth' });
  }

  /** Runs one confirmed action at a time: a second tap before the reply is acted on does nothing. */
  private once(work: () => Promise<void>): void {
    if (this.acting) return;
    // Set before the work starts and without an await in between, so a second tap cannot slip
    // through.
    this.acting = true;
    // The flag is released on success and failure alike, but a rejection still passes on, so the
    // work given here has to catch its own errors.
    void work().finally(() => (this.acting = false));
  }

  /** A confirmed action under the loading overlay, which ends however the request ends. */
  private withOverlay(work: () => Promise<void>): void {
    this.once(async () => {
      // Awaited inside `once`, so further taps are already ignored while the overlay is opening.
      await this.loading.show();
      try {
        await work();
      } catch {
        // A transport failure shows nothing; the order stays as it was.
      } finally {
        void this.loading.hide();
      }
    });
  }

  /** A reply to an order action: its toast (if any) and a reload on success, its message otherwise. */
  private afterAction(res: { success?: boolean; message?: string } | undefined, done?: string): void {
    // After the page is destroyed a reply causes neither a toast nor a reload.
    if (!this.life.alive) return;
    if (res?.success === true) {
      if (done) void this.toast.show(done);
      // Not awaited: the overlay and `acting` end with the action itself, while the list loads on
      // under its own spinner.
      void this.getOrderList();
    } else {
      void this.toast.show(res?.message);
    }
  }
}
