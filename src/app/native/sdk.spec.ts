import { NgZone } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Alipay } from './alipay';
import { JPush } from './jpush';
import { resetStandInRegistry, standInRegistry } from './stand-in-registry';
import { WECHAT_NOT_INSTALLED, Wechat, WechatShareParams } from './wechat';

const SHARE: WechatShareParams = {
  message: { title: 't', description: 'd', thumb: 'p.png', media: { type: 'webpage', webpageUrl: 'http://s/wx_share?a=1' } },
  scene: 'TIMELINE',
};

/** Settles a promise into what a caller would see. */
function outcome(p: Promise<unknown>): Promise<unknown> {
  // Turns either ending into a plain value, so one `toEqual` can check both. An undefined result
  // becomes null because `toEqual` ignores undefined properties and would let `{ resolved:
  // undefined }` match an empty object.
  return p.then(
    (value) => ({ resolved: value ?? null }),
    (error) => ({ rejected: error }),
  );
}

describe('the WeChat stand-in', () => {
  // After the behaviour come the expected outcomes of auth, share and payment, in that order. The
  // cancel and fail rows give no `authCode`, so auth rejects there as well.
  it.each([
    ['not installed', {}, { rejected: WECHAT_NOT_INSTALLED }, { rejected: WECHAT_NOT_INSTALLED }, { rejected: WECHAT_NOT_INSTALLED }],
    ['installed, defaults', { installed: true }, { rejected: expect.any(String) }, { resolved: null }, { resolved: null }],
    ['installed with a code', { installed: true, authCode: 'c1' }, { resolved: expect.objectContaining({ code: 'c1' }) }, { resolved: null }, { resolved: null }],
    ['cancelled share and payment', { installed: true, share: 'cancel', pay: 'cancel' }, { rejected: expect.any(String) }, { rejected: expect.any(String) }, { rejected: expect.any(String) }],
    ['failed share and payment', { installed: true, share: 'fail', pay: 'fail' }, { rejected: expect.any(String) }, { rejected: expect.any(String) }, { rejected: expect.any(String) }],
  ])('%s: auth, share and payment answer as told', async (_name, behaviour, auth, share, pay) => {
    resetStandInRegistry({ wechat: behaviour });
    const wechat = TestBed.inject(Wechat);
    expect(await wechat.isInstalled()).toBe((behaviour as { installed?: boolean }).installed === true);
    expect(await outcome(wechat.auth('snsapi_userinfo', '_1'))).toEqual(auth);
    expect(await outcome(wechat.share(SHARE))).toEqual(share);
    expect(await outcome(wechat.sendPaymentRequest({ prepayid: 'p1' }))).toEqual(pay);
    // The first two records belong to the installed check and auth above, so adding or moving a
    // call before `share` shifts this slice.
    expect(standInRegistry().calls['wechat'].slice(2)).toEqual([
      { method: 'share', args: [SHARE] },
      { method: 'sendPaymentRequest', args: [{ prepayid: 'p1' }] },
    ]);
  });
});

describe('the Alipay stand-in', () => {
  // The status comes back in the type it was given: the default is the number 6001, the preset one
  // the text "9000".
  it.each([
    ['by default the user cancels', {}, { resolved: { resultStatus: 6001 } }],
    ['a status the test gives', { resultStatus: '9000', memo: 'ok' }, { resolved: { resultStatus: '9000', memo: 'ok' } }],
    ['a failing SDK', { fail: true }, { rejected: expect.anything() }],
  ])('%s', async (_name, behaviour, expected) => {
    resetStandInRegistry({ alipay: behaviour });
    expect(await outcome(TestBed.inject(Alipay).pay('order=1&sign=x'))).toEqual(expected);
    expect(standInRegistry().calls['alipay']).toEqual([{ method: 'pay', args: ['order=1&sign=x'] }]);
  });
});

describe('on the phone', () => {
  const w = window as unknown as Record<string, unknown>;

  // A truthy `cordova` is enough for `isNativeApp()` to answer true.
  beforeEach(() => (w['cordova'] = { plugins: {} }));
  afterEach(() => {
    // Globals on `window` outlive a test, so they are removed to keep one test's fake plugin out
    // of the next.
    for (const key of ['cordova', 'Wechat', 'JPush']) delete w[key];
  });

  it('WeChat share hands the plugin its own scene and media numbers, settling in the zone', async () => {
    let given: unknown;
    w['Wechat'] = {
      Scene: { SESSION: 0, TIMELINE: 1 },
      Type: { WEBPAGE: 7 },
      // Keeps the parameters for the check below, where "webpage" must have become 7 and
      // "TIMELINE" 1, the numbers this fake declares.
      share: (params: unknown, ok: () => void) => {
        given = params;
        // The plugin answers later, from outside Angular.
        setTimeout(ok);
      },
    };
    const zone = TestBed.inject(NgZone);
    let angularTurns = 0;
    // The fake's timer starts outside the zone, so its callback brings no turn by itself; the
    // service has to re-enter the zone for the count to rise.
    const sub = zone.onMicrotaskEmpty.subscribe(() => angularTurns++);
    // Called from outside Angular, as a page's handler might be; the answer must still bring a
    // turn of Angular's zone, so that the screen refreshes.
    await zone.runOutsideAngular(() => TestBed.inject(Wechat).share(SHARE));
    sub.unsubscribe();
    expect(given).toEqual({ message: { ...SHARE.message, media: { type: 7, webpageUrl: 'http://s/wx_share?a=1' } }, scene: 1 });
    expect(angularTurns).toBeGreaterThan(0);
  });

  it('Alipay resolves the result record its failure callback brings, and rejects anything else', async () => {
    // One answer is used up per payment, so the two calls below must keep this order.
    const answers: unknown[] = [{ resultStatus: '6001', memo: '用户取消' }, 'no network'];
    (w['cordova'] as { plugins: Record<string, unknown> }).plugins.alipay = {
      payment: (_order: string, _ok: unknown, fail: (e: unknown) => void) => fail(answers.shift()),
    };
    const alipay = TestBed.inject(Alipay);
    expect(await outcome(alipay.pay('o'))).toEqual({ resolved: { resultStatus: '6001', memo: '用户取消' } });
    expect(await outcome(alipay.pay('o'))).toEqual({ rejected: 'no network' });
  });

  // The answer may be a number or a boolean, and both forms must end as a boolean.
  it.each([
    [1, true],
    [0, false],
    [true, true],
    [false, false],
  ])('JPush reading %s as stopped = %s', async (answer, stopped) => {
    w['JPush'] = { isPushStopped: (cb: (r: unknown) => void) => cb(answer) };
    expect(await TestBed.inject(JPush).isPushStopped()).toBe(stopped);
  });
});
