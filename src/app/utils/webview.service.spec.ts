import { TestBed } from '@angular/core/testing';
import { Observable, Subject, filter } from 'rxjs';
import { InAppBrowser, InAppBrowserEvent, InAppBrowserOptions, InAppBrowserRef } from '../native/in-app-browser';
import { NativePlatform } from '../native/platform';
import { resetStandInRegistry, standInRegistry } from '../native/stand-in-registry';
import { StatusBar } from '../native/status-bar';
import { HttpService } from './http.service';
import { settings } from './settings';
import { WebviewService, alipayCallbackScript, wxpayCallbackScript } from './webview.service';
import { FakeHttp, FakeReply, settle } from '../testing/fakes.testing';

/**
 * The fake HTTP service's baseUrl is built on this address, so the service adds api.example.com to
 * its payment hosts. PAY_PAGE shares that host; OTHER_PAGE does not.
 */
const SERVER = 'https://api.example.com';
const PAY_PAGE = `${SERVER}/ycz-d/kdm-pay.html`;
const OTHER_PAGE = 'https://elsewhere.example.net/pay.html';

/** A browser whose events the test fires and whose scripts it keeps. */
class FakeBrowser implements InAppBrowserRef {
  /**
   * One stream carries all event types and on() filters it. A Subject replays nothing, so an event
   * fired before the service subscribes is lost.
   */
  readonly events = new Subject<InAppBrowserEvent>();
  readonly scripts: string[] = [];
  closed = false;
  on(type: string): Observable<InAppBrowserEvent> {
    return this.events.pipe(filter((e) => e.type === type));
  }
  fire(event: InAppBrowserEvent): void {
    this.events.next(event);
  }
  executeScript(script: { code: string }): Promise<unknown> {
    // The script is only stored, not run; a test passes it to runInPage when it wants to see its
    // effect.
    this.scripts.push(script.code);
    return Promise.resolve([]);
  }
  close(): void {
    this.closed = true;
    // The exit event reaches the service synchronously, which then sets the closing status bar
    // colour and drops its subscriptions.
    this.fire({ type: 'exit' });
  }
  show(): void {}
  hide(): void {}
}

/** Runs a callback script against a page object and gives what the page received. */
function runInPage(code: string): { name: string; arg: unknown }[] {
  const received: { name: string; arg: unknown }[] = [];
  const page = {
    ycz: {
      _wxpayCallback: (arg: unknown) => received.push({ name: '_wxpayCallback', arg }),
      _alipayCallback: (arg: unknown) => received.push({ name: '_alipayCallback', arg }),
    },
  };
  // The code becomes the body of a function whose parameter is called window, so window.ycz inside
  // the script means the page object above and not the test's global.
  new Function('window', code)(page);
  return received;
}

describe('WebviewService', () => {
  let webview: WebviewService;
  let browsers: { url: string; target: string; options: unknown; ref: FakeBrowser }[];
  let ios: boolean;
  let replies: Record<string, () => Promise<FakeReply>>;
  let request: FakeHttp['request'];
  let nativeRequest: FakeHttp['nativeRequest'];
  let statusColors: string[];

  beforeEach(() => {
    resetStandInRegistry();
    browsers = [];
    ios = false;
    statusColors = [];
    replies = {
      GetPrepayNo: async () => ({ success: true, message: '', data: 'P100' }),
      GetWeixinAppPayConfig: async () => ({ success: true, message: '', data: { prepayid: 'P100', sign: 'S' } }),
      GetAliPayConfig: async () => ({ success: true, message: '', data: null, orderString: 'out_trade_no=P100' }),
    };
    // The entry is looked up when a request is made, so a test can replace a reply after this
    // setup. The baseUrl has to be there before the service is created, because paymentHosts is
    // built once in a field initialiser.
    const http = Object.assign(new FakeHttp({}, (key) => replies[key]!()), { baseUrl: `${SERVER}/app/eApi3/` });
    request = http.request;
    nativeRequest = http.nativeRequest;
    TestBed.configureTestingModule({
      providers: [
        {
          provide: InAppBrowser,
          useValue: {
            create: (url: string, target: string, options: unknown) => {
              const ref = new FakeBrowser();
              browsers.push({ url, target, options, ref });
              return ref;
            },
          },
        },
        { provide: NativePlatform, useValue: { isIos: () => ios } },
        { provide: HttpService, useValue: http },
        { provide: StatusBar, useValue: { backgroundColorByHexString: async (c: string) => void statusColors.push(c) } },
      ],
    });
    webview = TestBed.inject(WebviewService);
    // Refused addresses, ignored messages and failed payments all make the service warn; the tests
    // provoke these on purpose, so the output is silenced.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  afterEach(() => vi.restoreAllMocks());

  /** Opens a page and lets it load. */
  function show(url = PAY_PAGE): FakeBrowser {
    webview.open(url, '活动');
    const ref = browsers.at(-1)!.ref;
    ref.fire({ type: 'loadstart', url });
    // Only loadstop gives the service a page address to judge by. Without it pageUrl stays
    // undefined and a PAY message is ignored.
    ref.fire({ type: 'loadstop', url });
    return ref;
  }

  /** A "PAY" message, from the browser's top page unless told otherwise. */
  const pay = (ref: FakeBrowser, target: string, orderNo: unknown = 'KDM1') =>
    ref.fire({ type: 'message', data: { type: 'PAY', target, data: { orderNo } }, topFrame: true });

  // Lists the keys of both transports, plain requests first and native ones after them, so the
  // order is that of the calls only when a test uses a single transport.
  const keys = () => [...request.mock.calls, ...nativeRequest.mock.calls].map((c) => c[0]);

  describe('open', () => {
    it('shows the page with the app\'s toolbar and follows its events', () => {
      const ref = show();
      const { url, target, options } = browsers[0];
      expect([url, target]).toEqual([PAY_PAGE, '_blank']);
      // A partial match: options not named here, such as the toolbar's height or the button
      // labels, can change without failing the test.
      expect(options).toMatchObject<InAppBrowserOptions>({
        statusbar: { color: '#ffffff' },
        toolbar: { color: '#ffffff' },
        title: { staticText: '活动', showPageTitle: false },
        backButton: { wwwImage: 'assets/imgs/back_button.png', wwwImageDensity: 7, align: 'left', event: 'backPressed' },
        customButtons: [{ wwwImage: 'assets/imgs/close.png', wwwImageDensity: 8, align: 'right', event: 'closePressed' }],
        backButtonCanClose: true,
        clearcache: true,
      });
      expect(webview.ref).toBe(ref);
      ref.fire({ type: 'closePressed' });
      expect(ref.closed).toBe(true);
      // The first colour comes from the loadstart that show fires, the second from the exit event
      // that close sends.
      expect(statusColors).toEqual(['#000000', '#00000000']);
    });

    it('hands "_system" addresses to the phone\'s browser', () => {
      webview.open('https://example.com/a', '', '_system');
      // The options are undefined because the "_system" branch passes none and returns before it
      // subscribes to any browser event.
      expect(browsers.map((b) => [b.url, b.target, b.options])).toEqual([['https://example.com/a', '_system', undefined]]);
    });

    it.each(['javascript:alert(1)', 'file:///etc/hosts', 'data:text/html,x', '/relative/page', ''])('opens nothing for %j', (url) => {
      webview.open(url);
      expect(browsers).toEqual([]);
    });
  });

  describe('the payment bridge', () => {
    it('pays with Alipay and hands the page the SDK\'s record', async () => {
      standInRegistry().set('alipay', { resultStatus: 9000, result: '{"ok":1}' });
      const ref = show();
      pay(ref, 'ALIPAY');
      await settle();
      // The page's order number KDM1 goes only into the first request. The second carries P100,
      // the data of the prepay reply. payType is 1 for Alipay and 0 for WeChat Pay.
      expect(request.mock.calls).toEqual([
        ['GetPrepayNo', { orderIds: 'KDM1', payType: 1, category: 'kdm' }],
        ['GetAliPayConfig', { category: 'kdm', orderNo: 'P100' }],
      ]);
      // The SDK is given orderString, which sits beside data in the reply and not inside it.
      expect(standInRegistry().calls['alipay']).toEqual([{ method: 'pay', args: ['out_trade_no=P100'] }]);
      expect(ref.scripts.flatMap(runInPage)).toEqual([{ name: '_alipayCallback', arg: { resultStatus: 9000, result: '{"ok":1}' } }]);
      expect(webview.isPaying).toBe(false);
    });

    // The flow turns a resolved SDK call into true and a rejected one into false, so a cancelled
    // payment still reaches the page as success: false and does not end without a callback.
    it.each<[string, boolean]>([
      ['success', true],
      ['cancel', false],
      ['fail', false],
    ])('WeChat Pay reporting %s hands the page { success: %s, orderNo }', async (outcome, success) => {
      standInRegistry().set('wechat', { installed: true, pay: outcome });
      const ref = show();
      pay(ref, 'WXPAY', 778);
      await settle();
      expect(request.mock.calls).toEqual([
        ['GetPrepayNo', { orderIds: 778, payType: 0, category: 'kdm' }],
        ['GetWeixinAppPayConfig', { category: 'kdm', orderNo: 'P100' }],
      ]);
      // A numeric order number stays a number in the script: 778, not "778".
      expect(ref.scripts).toEqual([`window.ycz._wxpayCallback({"success":${success},"orderNo":778})`]);
      expect(ref.scripts.flatMap(runInPage)).toEqual([{ name: '_wxpayCallback', arg: { success, orderNo: 778 } }]);
    });

    it('sends all three requests through the native stack on iOS', async () => {
      // The platform is asked at each request, so changing the flag after the service exists is
      // enough.
      ios = true;
      standInRegistry().set('wechat', { installed: true });
      const ref = show();
      pay(ref, 'WXPAY');
      // The first payment has to finish here, or isPaying would make the service drop the second
      // message.
      await settle();
      pay(ref, 'ALIPAY');
      await settle();
      expect(request).not.toHaveBeenCalled();
      expect(nativeRequest.mock.calls.map((c) => c[0])).toEqual(['GetPrepayNo', 'GetWeixinAppPayConfig', 'GetPrepayNo', 'GetAliPayConfig']);
    });

    // These messages fail on their type or target, before the service looks at the sending frame,
    // so topFrame can be left out.
    it.each<[string, unknown]>([
      ['NAVIGATE', { type: 'NAVIGATE', data: { url: '/x' } }],
      ['PAY with another target', { type: 'PAY', target: 'UNIONPAY', data: { orderNo: 1 } }],
      ['a text that is no record', 'PAY'],
      ['nothing', null],
    ])('ignores %s', async (_case, data) => {
      const ref = show();
      ref.fire({ type: 'message', data });
      await settle();
      expect(keys()).toEqual([]);
    });

    // A row's function brings a browser into the state under test and returns it. Only the row
    // that starts from a loaded payment page uses the open argument; the others open their own.
    it.each<[string, (open: () => FakeBrowser) => FakeBrowser]>([
      ['a page of another host', () => show(OTHER_PAGE)],
      ['a payment page that has moved on to another host', (open) => {
        const ref = open();
        // The loadstart alone clears the stored address, so the payment page's permission ends
        // before the other page has loaded.
        ref.fire({ type: 'loadstart', url: OTHER_PAGE });
        return ref;
      }],
      ['a host that only begins with the server\'s name', () => show('https://api.example.com.evil.test/')],
      ['a page that has only started loading the payment address (the old page still shows)', () => {
        webview.open(OTHER_PAGE, '活动');
        const ref = browsers.at(-1)!.ref;
        ref.fire({ type: 'loadstart', url: OTHER_PAGE });
        ref.fire({ type: 'loadstop', url: OTHER_PAGE });
        // The announced payment address is not stored at loadstart. The page still on screen
        // therefore cannot pay under the address of the one to come.
        ref.fire({ type: 'loadstart', url: PAY_PAGE });
        return ref;
      }],
      ['a page whose loaded address the browser cannot tell', () => {
        webview.open(PAY_PAGE, '活动');
        const ref = browsers.at(-1)!.ref;
        ref.fire({ type: 'loadstart', url: PAY_PAGE });
        // A loadstop without a url stores undefined, which isPaymentPage answers with false.
        ref.fire({ type: 'loadstop' });
        return ref;
      }],
    ])('does nothing for a PAY message from %s', async (_case, arrange) => {
      standInRegistry().set('wechat', { installed: true });
      const ref = arrange(() => show());
      pay(ref, 'WXPAY');
      // The second message is a real check of its own: isPaying is set only after the host check,
      // so the refused first message cannot block this one.
      pay(ref, 'ALIPAY');
      await settle();
      expect(keys()).toEqual([]);
      expect(ref.scripts).toEqual([]);
      expect(webview.isPaying).toBe(false);
    });

    it.each<[string, boolean | undefined]>([
      ['a frame inside the payment page', false],
      ['a sender the browser cannot place', undefined],
    ])('does nothing for a PAY message from %s', async (_case, topFrame) => {
      standInRegistry().set('wechat', { installed: true });
      const ref = show();
      // Fired directly because the pay helper sets topFrame to true. The service demands exactly
      // true, so undefined is refused just like false.
      for (const target of ['WXPAY', 'ALIPAY']) ref.fire({ type: 'message', data: { type: 'PAY', target, data: { orderNo: 'KDM1' } }, topFrame });
      await settle();
      expect(keys()).toEqual([]);
      expect(webview.isPaying).toBe(false);
    });

    it('takes the deployment\'s payment hosts as well as the server\'s own', async () => {
      // Reads the host from the settings, so this test needs at least one entry in paymentHosts.
      const ref = show(`https://${settings.paymentHosts[0]}/pay`);
      pay(ref, 'ALIPAY');
      await settle();
      expect(keys()).toEqual(['GetPrepayNo', 'GetAliPayConfig']);
    });

    it('runs one payment at a time; a message after the end starts a new one', async () => {
      // Holds back the prepay reply until the test calls release, which keeps the first payment
      // under way while more messages arrive.
      let release!: () => void;
      replies['GetPrepayNo'] = () =>
        new Promise((resolve) => (release = () => resolve({ success: true, data: 'P100' })));
      const ref = show();
      pay(ref, 'ALIPAY');
      pay(ref, 'ALIPAY');
      pay(ref, 'WXPAY');
      await settle();
      expect(webview.isPaying).toBe(true);
      // The two later messages are dropped, not queued: after the release only one script has been
      // handed over.
      expect(keys()).toEqual(['GetPrepayNo']);
      release();
      await settle();
      expect(webview.isPaying).toBe(false);
      expect(ref.scripts).toHaveLength(1);
      pay(ref, 'ALIPAY');
      // Each prepay request assigns a new release function, so this call must follow the message
      // that starts the second payment.
      release();
      await settle();
      expect(keys()).toEqual(['GetPrepayNo', 'GetAliPayConfig', 'GetPrepayNo', 'GetAliPayConfig']);
      expect(ref.scripts).toHaveLength(2);
    });

    it('a browser that never confirms the callback script does not hold up the next payment', async () => {
      const ref = show();
      ref.executeScript = (script) => {
        ref.scripts.push(script.code);
        // A promise that never settles. The flow does not await the script's confirmation, so
        // isPaying still returns to false and the next message is served.
        return new Promise(() => undefined);
      };
      pay(ref, 'ALIPAY');
      await settle();
      expect(ref.scripts).toHaveLength(1);
      expect(webview.isPaying).toBe(false);
      pay(ref, 'ALIPAY');
      await settle();
      expect(ref.scripts).toHaveLength(2);
    });

    // A row names the request whose answer is replaced. All three failures come before the SDK
    // call, so the flow ends in its catch block and the page hears nothing.
    it.each<[string, string, () => Promise<FakeReply>]>([
      ['a refused prepay', 'GetPrepayNo', async () => ({ success: false, message: '订单已支付' })],
      ['a failed prepay', 'GetPrepayNo', () => Promise.reject(new Error('offline'))],
      ['a refused configuration', 'GetAliPayConfig', async () => ({ success: false, message: '支付单不存在' })],
    ])('%s ends the flow without the SDK or a callback; the next message is served', async (_case, key, answer) => {
      const original = replies[key];
      replies[key] = answer;
      const ref = show();
      pay(ref, 'ALIPAY');
      await settle();
      expect(standInRegistry().calls['alipay']).toEqual([]);
      expect(ref.scripts).toEqual([]);
      expect(webview.isPaying).toBe(false);
      // Puts the good answer back to show that the failure left no lock behind.
      replies[key] = original;
      pay(ref, 'ALIPAY');
      await settle();
      expect(ref.scripts).toHaveLength(1);
    });

    it('gives the outcome only to the browser that asked', async () => {
      let release!: () => void;
      replies['GetPrepayNo'] = () => new Promise((resolve) => (release = () => resolve({ success: true, data: 'P100' })));
      const first = show();
      pay(first, 'ALIPAY');
      await settle();
      // Opening another browser replaces the service's shown record, but the first payment's flow
      // keeps running with the record it was given.
      const second = show();
      release();
      await settle();
      // The first browser is no longer the shown one when its flow ends, and the second never
      // asked, so neither gets a script.
      expect(first.scripts).toEqual([]);
      expect(second.scripts).toEqual([]);
    });
  });

  describe('callback scripts', () => {
    // Texts that would end the string, the call or a script element if they were pasted in
    // unescaped, along with the two Unicode line separators.
    const hostile = [
      '"}); window.pwned = 1; ({"',
      "'); window.pwned = 1; ('",
      '</script><script>window.pwned = 1</script>',
      'line\u2028break\u2029end',
      '\\"}); window.pwned = 1; //',
    ];

    it.each(hostile)('hands %j to the page as the very same text, running nothing else', (orderNo) => {
      // Since window is this object inside the script, a text that broke out of its literal would
      // turn pwned from 0 into 1.
      const page = { pwned: 0, ycz: { _wxpayCallback: vi.fn(), _alipayCallback: vi.fn() } };
      new Function('window', wxpayCallbackScript(false, orderNo))(page);
      new Function('window', alipayCallbackScript({ resultStatus: '6001', memo: orderNo }))(page);
      expect(page.ycz._wxpayCallback).toHaveBeenCalledWith({ success: false, orderNo });
      expect(page.ycz._alipayCallback).toHaveBeenCalledWith({ resultStatus: '6001', memo: orderNo });
      expect(page.pwned).toBe(0);
      expect(wxpayCallbackScript(false, orderNo)).not.toMatch(/<\/script/i);
    });
  });
});
