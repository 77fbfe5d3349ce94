/*
 * Loads the amount for the orders named in the route, then pays them on request. The route's
 * `type` chooses the amount request on construction, and later the prepay category, the notice and
 * the page to return to. Paying runs in a fixed order: fetch the prepay data, hand it to the
 * chosen payment method, then announce the result and leave after a second.
 */
import { Component, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { NavController } from '@ionic/angular';
import { Events } from '../utils/events.service';
import { HttpService } from '../utils/http.service';
import { LoadingService } from '../utils/loading.service';
import { pageLife } from '../utils/page-life';
import { PayService } from '../utils/pay.service';
import { ToastService } from '../utils/toast.service';
import { flag, text } from '../utils/values';
import { failureText, splitAmount } from './pay-order.logic';

/** The white notice after paying for goods that are sent by e-mail. */
export const VIRTUAL_PAID_TIP = '文件已经发送至您的邮箱，有问题请联系客服哦！';

/** "支付中心": pays placed shop orders or a library file with Alipay or WeChat Pay. */
@Component({
  selector: 'app-pay-order',
  templateUrl: './pay-order.page.html',
  styleUrls: ['./pay-order.page.scss'],
  standalone: false,
})
export class PayOrderPage {
  private readonly http = inject(HttpService);
  private readonly loading = inject(LoadingService);
  private readonly toast = inject(ToastService);
  private readonly events = inject(Events);
  private readonly pay = inject(PayService);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly life = pageLife();

  readonly orderIds: string;
  readonly type: string;
  totalMoney: string[] = [];
  /**
   * Turns true only once a valid amount is in `totalMoney`; a refused or unreadable reply leaves
   * it false.
   */
  loaded = false;
  is_virtual = false;
  /**
   * 1 pays with Alipay, any other value with WeChat Pay; the same number goes to the server when
   * the prepay data is requested.
   */
  payType = 1;
  /** From the tap on "支付" until its result has been acted on. */
  paying = false;

  constructor() {
    const params = inject(ActivatedRoute).snapshot.paramMap;
    this.orderIds = text(params.get('orderIds'));
    this.type = text(params.get('type'));
    if (this.type === 'shop') void this.calcOrderMoney();
    else void this.getOrderAmount();
  }

  calcOrderMoney(): Promise<void> {
    return this.loadAmount('calcOrderMoney', { orderIds: this.orderIds });
  }

  getOrderAmount(): Promise<void> {
    return this.loadAmount('GetOrderAmount', { type: this.type, orderId: this.orderIds });
  }

  selectPayment(type: number): void {
    this.payType = type;
  }

  /**
   * Turns a refusal into a thrown object with a `message`, the shape `failureText` reads, so
   * `toPay` handles refusals and network errors in one catch.
   */
  async getPrepayNo(): Promise<unknown> {
    const res = await this.http.request('GetPrepayNo', { orderIds: this.orderIds, payType: this.payType, category: this.type });
    if (res?.success !== true) throw { message: text(res?.message) };
    return res.data;
  }

  async toPay(): Promise<void> {
    if (this.paying) return;
    this.paying = true;
    // Stays false if any step throws, so the code after the try block needs one check for both a
    // failed and an unfinished payment.
    let paid = false;
    try {
      await this.loading.show();
      const prepayNo = await this.getPrepayNo();
      paid = this.payType === 1 ? await this.pay.alipay(prepayNo, this.type) : await this.pay.wechatPay(prepayNo, this.type);
    } catch (error) {
      void this.toast.show(failureText(error));
    } finally {
      void this.loading.hide();
    }
    // Only an unpaid attempt frees the button. After success `paying` stays true, so no second
    // payment can start during the second before the page is left.
    if (!paid) {
      this.paying = false;
      return;
    }
    // Published before the delayed navigation, so listeners hear of the payment while this page is
    // still shown.
    this.events.publish('refreshOrderList');
    if (this.type === 'shop' && this.is_virtual) void this.toast.showWhiteToast(VIRTUAL_PAID_TIP);
    else void this.toast.show('支付成功');
    // Runs even when the user has left meanwhile: the payment is done either way.
    setTimeout(() => {
      if (this.type === 'shop') void this.router.navigateByUrl('/me', { replaceUrl: true });
      else void this.nav.back();
    }, 1000);
  }

  /**
   * Shared by both amount requests. The figures are read from the top level of the reply, beside
   * `success`, not from `data`.
   */
  private async loadAmount(key: 'calcOrderMoney' | 'GetOrderAmount', params: Record<string, unknown>): Promise<void> {
    void this.loading.show();
    try {
      const res = await this.http.request(key, params);
      // A late or refused reply changes nothing, but the finally block still hides the overlay.
      if (!this.life.alive || res?.success !== true) return;
      const reply = res as { payMoneyTotal?: unknown; is_virtual?: unknown };
      const amount = splitAmount(reply.payMoneyTotal);
      if (!amount) return;
      this.totalMoney = amount;
      this.loaded = true;
      // Set for shop orders alone, so a library file never brings up the e-mail notice.
      if (this.type === 'shop') this.is_virtual = flag(reply.is_virtual);
    } catch {
      // No amount: the page offers only going back.
    } finally {
      void this.loading.hide();
    }
  }
}
