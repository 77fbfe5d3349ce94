import { Injectable, inject } from '@angular/core';
import { Subscription, merge } from 'rxjs';
import { Alipay, AlipayResult } from '../native/alipay';
import { InAppBrowser, InAppBrowserEvent, InAppBrowserOptions, InAppBrowserRef } from '../native/in-app-browser';
import { NativePlatform } from '../native/platform';
import { StatusBar } from '../native/status-bar';
import { Wechat } from '../native/wechat';
import { ApiResponse } from '../models/api-response';
import { HttpService } from './http.service';
import { paymentParams } from './pay.service';
import { settings } from './settings';
import { webHost } from './web-address';
import { text } from './values';

/** The payment category of orders paid from pages in the in-app browser. */
export const BROWSER_PAY_CATEGORY = 'kdm';

/** What a page in the browser posts to the app. */
export interface PageMessage {
  type?: unknown;
  target?: unknown;
  data?: { orderNo?: unknown } | null;
}

type PayTarget = 'WXPAY' | 'ALIPAY';

/**
 * Text of a value as a script expression. JSON is valid script, but the two line separators are
 * escaped as well (older engines end a line at them), and "<" so that no text can close a
 * script element of the page it runs in.
 */
export function scriptLiteral(value: unknown): string {
  return (JSON.stringify(value) ?? 'null')
    .replace(/</g, '\\u003c')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

/** The script that hands a page its WeChat Pay outcome. */
export function wxpayCallbackScript(success: boolean, orderNo: unknown): string {
  return `window.ycz._wxpayCallback(${scriptLiteral({ success, orderNo })})`;
}

/** The script that hands a page Alipay's result record. */
export function alipayCallbackScript(result: unknown): string {
  return `window.ycz._alipayCallback(${scriptLiteral(result)})`;
}

/** One opened browser and the address of the page it shows now. */
interface Shown {
  ref: InAppBrowserRef;
  /** The address of the page that has finished loading; none while a page is loading. */
  pageUrl: string | undefined;
  events: Subscription;
}

/**
 * The in-app browser with the app's own toolbar, and the payment bridge: a page of one of the
 * operator's payment hosts may post { type: "PAY", target: "WXPAY" | "ALIPAY", data: { orderNo } }
 * and receives the outcome through `ycz._wxpayCallback` / `ycz._alipayCallback` in the page.
 * Messages from pages of any other host are ignored: the bridge spends the user's money.
 */
@Injectable({ providedIn: 'root' })
export class WebviewService {
  private readonly iab = inject(InAppBrowser);
  private readonly platform = inject(NativePlatform);
  private readonly alipaySdk = inject(Alipay);
  private readonly wechat = inject(Wechat);
  private readonly http = inject(HttpService);
  private readonly statusBar = inject(StatusBar);

  /** The browser opened last. */
  ref?: InAppBrowserRef;
  /** A payment asked by a page is under way; every further payment message is ignored meanwhile. */
  isPaying = false;

  /** The deployment's payment hosts and the server's own host. */
  readonly paymentHosts: ReadonlySet<string> = new Set(
    [...settings.paymentHosts, webHost(this.http.baseUrl)]
      .filter((host): host is string => typeof host === 'string' && host !== '')
      .map((host) => host.toLowerCase()),
  );

  private shown?: Shown;

  /**
   * Shows a web page: "_blank" in the in-app browser, "_system" in the phone's own browser.
   * Addresses other than http(s) open nothing.
   */
  open(url: string, title = '', target = '_blank'): void {
    if (!webHost(url)) {
      console.warn('in-app browser: not a web address');
      return;
    }
    if (target === '_system') {
      this.iab.create(url, '_system');
      return;
    }
    this.shown?.events.unsubscribe();
    const ref = this.iab.create(url, target, browserOptions(title));
    const shown: Shown = { ref, pageUrl: undefined, events: new Subscription() };
    this.ref = ref;
    this.shown = shown;

    shown.events.add(ref.on('closePressed').subscribe(() => ref.close()));
    // A message is judged by the page that has finished loading. The address a load announces
    // when it starts is not yet the page's: the old page is still shown and can still post, so
    // between the start and the end of a load no page is trusted.
    shown.events.add(
      merge(ref.on('loadstart'), ref.on('loadstop')).subscribe((e) => {
        if (e.type === 'loadstart') {
          shown.pageUrl = undefined;
          void this.statusBar.backgroundColorByHexString('#000000');
        } else {
          shown.pageUrl = e.url;
        }
      }),
    );
    shown.events.add(
      ref.on('exit').subscribe(() => {
        void this.statusBar.backgroundColorByHexString('#00000000');
        shown.events.unsubscribe();
      }),
    );
    shown.events.add(ref.on('message').subscribe((e) => this.onMessage(shown, e)));
  }

  /** Whether a page address belongs to one of the payment hosts. */
  isPaymentPage(url: string | undefined): boolean {
    const host = webHost(url);
    return host !== undefined && this.paymentHosts.has(host);
  }

  private onMessage(shown: Shown, event: InAppBrowserEvent): void {
    const message = event.data as PageMessage | null | undefined;
    if (!message || typeof message !== 'object' || message.type !== 'PAY') return;
    if (message.target !== 'WXPAY' && message.target !== 'ALIPAY') return;
    // A frame inside a payment page (an advert, an embedded page of anyone) is not that page.
    if (event.topFrame !== true) {
      console.warn('payment message from a frame inside the page ignored');
      return;
    }
    if (!this.isPaymentPage(shown.pageUrl)) {
      console.warn('payment message from a page outside the payment hosts ignored');
      return;
    }
    if (this.isPaying) return;
    this.isPaying = true;
    const orderNo = message.data?.orderNo;
    void this.payFlow(shown, message.target, orderNo).finally(() => (this.isPaying = false));
  }

  private async payFlow(shown: Shown, target: PayTarget, orderNo: unknown): Promise<void> {
    const wx = target === 'WXPAY';
    let script: string;
    try {
      const prepay = await this.send('GetPrepayNo', { orderIds: orderNo, payType: wx ? 0 : 1, category: BROWSER_PAY_CATEGORY });
      if (prepay?.success !== true) throw new Error(prepay?.message || 'prepay refused');
      const prepayNo = prepay.data;
      if (wx) {
        const config = await this.send('GetWeixinAppPayConfig', { category: BROWSER_PAY_CATEGORY, orderNo: prepayNo });
        if (config?.success !== true) throw new Error(config?.message || 'payment configuration refused');
        const paid = await this.wechat.sendPaymentRequest(paymentParams(config.data)).then(
          () => true,
          () => false,
        );
        script = wxpayCallbackScript(paid, orderNo);
      } else {
        const config = await this.send('GetAliPayConfig', { category: BROWSER_PAY_CATEGORY, orderNo: prepayNo });
        if (config?.success !== true) throw new Error(config?.message || 'payment configuration refused');
        const result: AlipayResult = await this.alipaySdk.pay(text((config as { orderString?: unknown }).orderString));
        script = alipayCallbackScript(result);
      }
    } catch (error) {
      // The page hears only of payments that reached the payment app.
      console.warn('browser payment', error);
      return;
    }
    // The outcome goes only to the browser that asked, and only while it still shows a payment page.
    if (shown !== this.shown || !this.isPaymentPage(shown.pageUrl)) return;
    // Not awaited: a browser that closes meanwhile never confirms the script, and the next
    // payment must not wait for that.
    shown.ref.executeScript({ code: script }).catch((error: unknown) => console.warn('browser payment callback', error));
  }

  /** On iOS the bridge's requests go through the phone's own HTTP stack. */
  private send(key: string, params: Record<string, unknown>): Promise<ApiResponse> {
    return this.platform.isIos() ? this.http.nativeRequest(key, params) : this.http.request(key, params);
  }
}

/** The themeable browser's options: white bars, the static title, back at the left, close at the right. */
function browserOptions(title: string): InAppBrowserOptions {
  return {
    statusbar: { color: '#ffffff' },
    toolbar: { height: 44, color: '#ffffff' },
    title: { color: '#333333', staticText: title ?? '', showPageTitle: false },
    backButton: {
      wwwImage: 'assets/imgs/back_button.png',
      wwwImagePressed: 'assets/imgs/back_button.png',
      wwwImageDensity: 7,
      align: 'left',
      event: 'backPressed',
      label: '返回',
    },
    customButtons: [
      {
        wwwImage: 'assets/imgs/close.png',
        wwwImagePressed: 'assets/imgs/close.png',
        wwwImageDensity: 8,
        align: 'right',
        event: 'closePressed',
        label: '关闭',
      },
    ],
    backButtonCanClose: true,
    clearcache: true,
  };
}
