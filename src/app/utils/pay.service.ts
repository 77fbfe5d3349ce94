import { Injectable, inject } from '@angular/core';
import { Alipay } from '../native/alipay';
import { WECHAT_NOT_INSTALLED, Wechat } from '../native/wechat';
import { HttpService } from './http.service';
import { isRecord, text } from './values';

/** The status Alipay reports for a completed payment (6001 is the user's cancel). */
export const ALIPAY_PAID = 9000;

/** How a payment is refused before it reaches the payment app: a text for the user. */
export interface PayFailure {
  message?: string;
}

/**
 * Pays an order the server has prepared (the caller's prepay number) with Alipay or WeChat Pay.
 * Each call stands alone and shows nothing itself: it gives whether the payment went through,
 * or rejects with a failure whose `message` the caller shows.
 */
@Injectable({ providedIn: 'root' })
export class PayService {
  private readonly http = inject(HttpService);
  private readonly alipaySdk = inject(Alipay);
  private readonly wechat = inject(Wechat);

  /** True when Alipay reports the status 9000; false for any other status (a cancel included). */
  async alipay(orderNo: unknown, category: string): Promise<boolean> {
    const reply = await this.http.request('GetAliPayConfig', { category, orderNo });
    // A refused configuration has no usable order: the payment app is never opened for it.
    if (reply?.success !== true) throw failure(reply?.message);
    const result = await this.alipaySdk.pay(text((reply as { orderString?: unknown }).orderString));
    return Number(result?.resultStatus) === ALIPAY_PAID;
  }

  /**
   * True when WeChat reports the payment made, false for a failure or the user's cancel.
   * Rejects with { message: "未安装微信" } before any request when WeChat is missing.
   */
  async wechatPay(orderNo: unknown, category: string): Promise<boolean> {
    if (!(await this.wechat.isInstalled())) throw failure(WECHAT_NOT_INSTALLED);
    const reply = await this.http.request('GetWeixinAppPayConfig', { category, orderNo });
    if (reply?.success !== true) throw failure(reply?.message);
    try {
      await this.wechat.sendPaymentRequest(paymentParams(reply.data));
      return true;
    } catch {
      return false;
    }
  }
}

function failure(message: unknown): PayFailure {
  return typeof message === 'string' && message ? { message } : {};
}

/** The server's WeChat parameter record, handed on unchanged (an empty one when it sent none). */
export function paymentParams(data: unknown): Record<string, unknown> {
  return isRecord(data) ? data : {};
}
