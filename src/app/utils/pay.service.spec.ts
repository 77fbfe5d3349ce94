/*
 * Checks the two payment paths of `PayService` against a fake HTTP service and a registry that
 * sets SDK outcomes and records SDK calls. Each path asks the server for a payment configuration,
 * hands it to the SDK and resolves to whether the payment succeeded. A payment that was not
 * completed resolves to false, whereas a refused configuration or a technical failure rejects.
 */
import { TestBed } from '@angular/core/testing';
import { resetStandInRegistry, standInRegistry } from '../native/stand-in-registry';
import { HttpService } from './http.service';
import { PayService } from './pay.service';
import { FakeHttp, FakeReply } from '../testing/fakes.testing';

describe('PayService', () => {
  let pay: PayService;
  let request: FakeHttp['request'];
  let http: FakeHttp;

  beforeEach(() => {
    // The expectations compare whole lists of SDK calls, so each test must begin without calls or
    // outcomes left from the one before.
    resetStandInRegistry();
    // One default reply serves both paths: Alipay takes `orderString`, WeChat takes the record at
    // `data`.
    http = new FakeHttp({}, { success: true, message: '', data: { prepayid: 'P1', sign: 'S' }, orderString: 'out_trade_no=P1&sign=S' });
    request = http.request;
    // The provider has to be registered before `PayService` is injected, so that the service is
    // built with the fake.
    TestBed.configureTestingModule({ providers: [{ provide: HttpService, useValue: http }] });
    pay = TestBed.inject(PayService);
  });

  // Filtering by method keeps other recorded calls of the same facility out of the comparison.
  const sdkCalls = (facility: string, method: string) => standInRegistry().calls[facility].filter((c) => c.method === method);

  describe('alipay', () => {
    // 9000 counts as paid both as text and as a number; the other statuses resolve to false rather
    // than reject.
    it.each<[string | number, boolean]>([
      ['9000', true],
      [9000, true],
      ['6001', false],
      ['4000', false],
      ['8000', false],
    ])('Alipay status %j gives %s', async (status, paid) => {
      standInRegistry().set('alipay', { resultStatus: status });
      await expect(pay.alipay('P1', 'member')).resolves.toBe(paid);
      expect(request).toHaveBeenCalledWith('GetAliPayConfig', { category: 'member', orderNo: 'P1' });
      expect(sdkCalls('alipay', 'pay')).toEqual([{ method: 'pay', args: ['out_trade_no=P1&sign=S'] }]);
    });

    // `toEqual` ignores undefined properties, so the expected `{}` also matches a failure whose
    // `message` is undefined.
    it.each<[string, FakeReply, unknown]>([
      ['a refused configuration with its message', { success: false, message: '订单已支付', data: null }, { message: '订单已支付' }],
      ['a refused configuration without a message', { success: false, data: null }, {}],
      ['a reply without success', { orderString: 'x' }, {}],
    ])('rejects on %s without opening Alipay', async (_case, answer, failure) => {
      http.reply('GetAliPayConfig', answer);
      await expect(pay.alipay('P1', 'member')).rejects.toEqual(failure);
      expect(sdkCalls('alipay', 'pay')).toEqual([]);
    });

    it('passes a transport failure on, without opening Alipay', async () => {
      const offline = new Error('offline');
      http.fail('GetAliPayConfig', offline);
      // `toBe` demands the very same error object, so wrapping or copying it on the way would fail
      // here.
      await expect(pay.alipay('P1', 'member')).rejects.toBe(offline);
      expect(sdkCalls('alipay', 'pay')).toEqual([]);
    });

    it('passes a failure of the SDK call on', async () => {
      standInRegistry().set('alipay', { fail: 'sdk broken' });
      await expect(pay.alipay('P1', 'member')).rejects.toBe('sdk broken');
    });
  });

  describe('wechatPay', () => {
    it('rejects with "未安装微信" before any request when WeChat is missing', async () => {
      // The test sets no `installed` outcome, which leaves WeChat missing; the check comes first,
      // so no configuration is requested.
      await expect(pay.wechatPay('P2', 'member')).rejects.toEqual({ message: '未安装微信' });
      expect(request).not.toHaveBeenCalled();
    });

    it('passes a failing installed check on, before any request', async () => {
      standInRegistry().set('wechat', { installedError: true });
      await expect(pay.wechatPay('P2', 'member')).rejects.toBeDefined();
      expect(request).not.toHaveBeenCalled();
    });

    it.each<[string, boolean]>([
      ['success', true],
      ['cancel', false],
      ['fail', false],
    ])('WeChat reporting %s gives %s, with the server\'s record handed over unchanged', async (outcome, paid) => {
      // Without `installed: true` the call would reject before it reached the server, whatever the
      // `pay` outcome.
      standInRegistry().set('wechat', { installed: true, pay: outcome });
      await expect(pay.wechatPay('P2', 'member')).resolves.toBe(paid);
      expect(request).toHaveBeenCalledWith('GetWeixinAppPayConfig', { category: 'member', orderNo: 'P2' });
      // The argument equals the default reply's `data` in full, so a field added, renamed or
      // dropped on the way would show.
      expect(sdkCalls('wechat', 'sendPaymentRequest')).toEqual([{ method: 'sendPaymentRequest', args: [{ prepayid: 'P1', sign: 'S' }] }]);
    });

    // The answers are functions so that the rejected promise is created only when the request is
    // made; built in the table, it would be an unhandled rejection.
    it.each<[string, () => Promise<FakeReply>, unknown]>([
      ['a refused configuration', async () => ({ success: false, message: '支付单不存在' }), { message: '支付单不存在' }],
      ['a transport failure', () => Promise.reject(new Error('offline')), new Error('offline')],
    ])('rejects on %s without a payment request', async (_case, answer, failure) => {
      standInRegistry().set('wechat', { installed: true });
      http.reply('GetWeixinAppPayConfig', answer);
      await expect(pay.wechatPay('P2', 'member')).rejects.toEqual(failure);
      expect(sdkCalls('wechat', 'sendPaymentRequest')).toEqual([]);
    });
  });
});
