/*
 * Loads one order by the id in the route and lets the user pick goods of it for a refund. The
 * refund marks sit on the goods lines of `orderDetail` themselves, and both totals are recounted
 * from those lines after a change. A successful load therefore replaces the lines and ends the
 * selection with them. Loads start at construction, on the `refreshOrderDetail` event and after an
 * accepted receipt.
 */
import { Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular';
import { OrderDetail, OrderGoodsItem } from '../../models/mall';
import { AlertService } from '../../utils/alert.service';
import { AuthService } from '../../utils/auth.service';
import { Events } from '../../utils/events.service';
import { HttpService } from '../../utils/http.service';
import { LoadingService } from '../../utils/loading.service';
import { pageLife } from '../../utils/page-life';
import { ToastService } from '../../utils/toast.service';
import { isRecord, text, listOf } from '../../utils/values';
import { clearMarks, detailActions, refundParams, refundPictures, refundTotals, startRefund, stateCode, stepRefundCount } from '../shared/orders/order.logic';

/** "订单详情": one order in full, with receipt and the refund selection of its goods. */
@Component({
  selector: 'app-order-detail',
  templateUrl: './order-detail.page.html',
  styleUrls: ['./order-detail.page.scss'],
  standalone: false,
})
export class OrderDetailPage {
  private readonly http = inject(HttpService);
  private readonly auth = inject(AuthService);
  private readonly toast = inject(ToastService);
  private readonly alert = inject(AlertService);
  private readonly loading = inject(LoadingService);
  private readonly events = inject(Events);
  private readonly navCtrl = inject(NavController);
  private readonly life = pageLife();

  /**
   * Read once from the route snapshot, so the id stays fixed for the life of this page instance.
   */
  readonly orderId = text(inject(ActivatedRoute).snapshot.params['orderId']);
  orderDetail: OrderDetail = {};
  refundMode = false;
  totalRefundTypes = 0;
  totalRefundCount = 0;
  /** From the confirmed "确认收货" until its reply has been acted on. */
  acting = false;

  protected readonly detailActions = detailActions;
  protected readonly stateCode = stateCode;

  /**
   * An arrow function in a field keeps `this` bound and gives subscribe and unsubscribe the same
   * reference; a new closure at unsubscribe would not match.
   */
  private readonly refresh = () => void this.getOrderDetail();

  constructor() {
    this.events.subscribe('refreshOrderDetail', this.refresh);
    this.life.onDestroy(() => this.events.unsubscribe('refreshOrderDetail', this.refresh));
    void this.getOrderDetail();
  }

  /**
   * Ionic can keep a left page in its stack, so a selection not cleared here could still show on
   * return. When `confirmRefund` causes the leave, its parameters have been built already.
   */
  ionViewWillLeave(): void {
    this.resetRefundMode();
  }

  protected get lines(): OrderGoodsItem[] {
    return this.orderDetail.orderGoodsList ?? [];
  }

  async getOrderDetail(): Promise<void> {
    // Taken before the first await, so tickets follow the order of the calls. The event and a
    // receipt can start overlapping loads, and the check after the reply drops one that is no
    // longer current.
    const ticket = this.life.latest('detail');
    await this.loading.show();
    try {
      const res = await this.http.request<OrderDetail>('GetOrderDetail', { userId: this.auth.userId, orderId: this.orderId });
      if (ticket.current() && res?.success === true && isRecord(res.data)) {
        const detail = res.data;
        // The spread comes first so that the normalised list and the pictures override the raw
        // fields of the same name.
        this.orderDetail = { ...detail, orderGoodsList: listOf(detail.orderGoodsList), imgs: refundPictures(detail) };
        // A fresh record starts outside refund selection.
        this.refundMode = false;
        // Must follow the assignment, because the totals are read through `lines` from the new
        // `orderDetail`.
        this.calcRefundProduct();
      }
    } catch {
      // The page stays as it was.
    } finally {
      // Also runs for a dropped or failed reply, so each `show` that completed gets its `hide`.
      void this.loading.hide();
    }
  }

  act(action: string): void {
    if (action === '查看物流') void this.navCtrl.navigateForward(['/logistics', { orderId: this.orderId }]);
    else if (action === '确认收货') this.goodsReceipt();
    else if (action === '申请退款') this.refund();
  }

  goodsReceipt(): void {
    void this.alert.showConfirm('提示', '确认已经收货了吗？', async () => {
      if (this.acting) return;
      // Set before the first await, so a second confirmation during the request returns at the
      // check above.
      this.acting = true;
      await this.loading.show();
      try {
        const res = await this.http.request('GoodsReceipt', { userId: this.auth.userId, orderId: this.orderId });
        // A reply after the page is gone neither reloads nor toasts, yet the finally block still
        // ends the indicator.
        if (!this.life.alive) return;
        if (res?.success === true) void this.getOrderDetail();
        else void this.toast.show(res?.message);
      } catch {
        // Nothing changed.
      } finally {
        this.acting = false;
        void this.loading.hide();
      }
    });
  }

  refund(): void {
    startRefund(this.lines);
    this.refundMode = true;
    this.calcRefundProduct();
  }

  /**
   * Outside refund mode a tap changes nothing; inside it the mark flips on the line object and the
   * totals follow.
   */
  productClick(line: OrderGoodsItem): void {
    if (!this.refundMode) return;
    line.checked = !line.checked;
    this.calcRefundProduct();
  }

  changeCount(line: OrderGoodsItem, step: 1 | -1): void {
    // The totals are recounted only when the step reports a change.
    if (stepRefundCount(line, step)) this.calcRefundProduct();
  }

  calcRefundProduct(): void {
    const totals = refundTotals(this.lines);
    this.totalRefundTypes = totals.totalRefundTypes;
    this.totalRefundCount = totals.totalRefundCount;
  }

  exitRefundMode(): void {
    this.resetRefundMode();
  }

  resetRefundMode(): void {
    // Goes through the current lines, an empty list before the first load, so the reset can be
    // called at any time.
    clearMarks(this.lines);
    this.refundMode = false;
    this.totalRefundTypes = 0;
    this.totalRefundCount = 0;
  }

  confirmRefund(): void {
    // With no pieces counted the page stays open and asks for a selection, so the refund page is
    // not opened with a count of zero.
    if (this.totalRefundCount === 0) {
      void this.toast.show('请先选择商品');
      return;
    }
    void this.navCtrl.navigateForward(['/refunds', refundParams(this.orderId, this.lines, this.orderDetail.pay_money)]);
  }
}
