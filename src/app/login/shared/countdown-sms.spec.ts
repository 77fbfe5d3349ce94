/*
 * Checks the rules for phone, code and filled-in fields, then the count-down that holds back
 * another SMS code request while it runs. The count-down gets a fake HTTP service, a toast spy and
 * a page life built by hand, so each test decides the reply and when the page ends. A successful
 * request starts the count at 60 and the fake clock steps it down. Some tests also count pending
 * timers, since a leftover timer need not show in the count.
 */
import { FakeHttp } from '../../testing/fakes.testing';
import type { HttpService } from '../../utils/http.service';
import type { ToastService } from '../../utils/toast.service';
import { pageLife } from '../../utils/page-life';
import { SMS_COUNTDOWN_STEP_MS, SmsCodeCountdown, isCode4, isFilled, isPhone11 } from './countdown-sms';

describe('field rules', () => {
  // Length alone is not enough: the entries ending in a letter and in a space both have 11
  // characters. Full-width digits are refused too, while a leading zero is accepted.
  it.each([
    ['13800000000', true],
    ['01380000000', true],
    ['1380000000', false],
    ['138000000001', false],
    ['1380000000a', false],
    ['1380000000 ', false],
    ['１３８００００００００', false],
    ['', false],
  ])('phone %j is 11 digits: %s', (text, ok) => {
    expect(isPhone11(text)).toBe(ok);
  });

  it.each([
    ['0123', true],
    ['123', false],
    ['12345', false],
    ['12a4', false],
    [' 123', false],
  ])('code %j is 4 digits: %s', (text, ok) => {
    expect(isCode4(text)).toBe(ok);
  });

  // A single space counts as filled, so the text is not trimmed first.
  it.each([
    ['x', true],
    [' ', true],
    ['', false],
    [undefined, false],
  ])('%j is filled: %s', (text, ok) => {
    expect(isFilled(text)).toBe(ok);
  });
});

describe('SmsCodeCountdown', () => {
  let http: FakeHttp;
  let toast: { show: ReturnType<typeof vi.fn> };
  let sms: SmsCodeCountdown;
  let destroyPage: () => void;

  beforeEach(() => {
    vi.useFakeTimers();
    http = new FakeHttp({ MessageCheck: { success: true, message: '' } });
    toast = { show: vi.fn().mockResolvedValue(undefined) };
    const hooks: (() => void)[] = [];
    destroyPage = () => hooks.forEach((fn) => fn());
    // Takes the place of Angular's DestroyRef: callbacks registered by the page life land in
    // hooks, and destroyPage runs them. The returned unregister function does nothing.
    const life = pageLife({ onDestroy: (fn: () => void) => (hooks.push(fn), () => undefined) });
    sms = new SmsCodeCountdown(http as unknown as HttpService, toast as unknown as ToastService, life);
  });

  afterEach(() => {
    // Stopped while the fake clock is still installed, because the timer was created on it.
    sms.stop();
    vi.useRealTimers();
  });

  it('refuses a phone that is not 11 digits without sending anything', async () => {
    await sms.request('1380000000', 'regist');
    expect(toast.show).toHaveBeenCalledWith('请输入11位手机号码');
    expect(http.request).not.toHaveBeenCalled();
    expect(sms.count).toBe(0);
  });

  it.each([
    ['with its type', 'regist', { phone: '13800000000', type: 'regist' }],
    ['without any type', undefined, { phone: '13800000000' }],
  ])('asks for a code %s, then counts 60 down to 0 one second a step', async (_case, type, params) => {
    await sms.request('13800000000', type);
    expect(http.request).toHaveBeenCalledWith('MessageCheck', params);
    expect(toast.show).toHaveBeenCalledWith('验证码已发送', 1000);
    expect(sms.count).toBe(60);
    // One millisecond short of a step the count is still 60. One step then gives 59, 58 more give
    // 1, and the last gives 0, where the timer must end by itself.
    vi.advanceTimersByTime(SMS_COUNTDOWN_STEP_MS - 1);
    expect(sms.count).toBe(60);
    vi.advanceTimersByTime(1);
    expect(sms.count).toBe(59);
    vi.advanceTimersByTime(SMS_COUNTDOWN_STEP_MS * 58);
    expect(sms.count).toBe(1);
    vi.advanceTimersByTime(SMS_COUNTDOWN_STEP_MS);
    expect(sms.count).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    ['a refusal shows its message', { success: false, message: '该手机号已注册' }, ['该手机号已注册']],
    ['a refusal without message shows nothing', { success: false, message: '' }, []],
  ])('%s and starts no count-down', async (_case, reply, toasts) => {
    http.reply('MessageCheck', reply);
    await sms.request('13800000000');
    expect(toast.show.mock.calls.map((c) => c[0])).toEqual(toasts);
    expect(sms.count).toBe(0);
  });

  it('shows nothing and starts no count-down on a transport failure', async () => {
    http.fail('MessageCheck');
    // This await must resolve: a failed connection is handled inside request and does not reach
    // the caller.
    await sms.request('13800000000');
    expect(toast.show).not.toHaveBeenCalled();
    expect(sms.count).toBe(0);
  });

  it('sends one request for quick taps and never runs two count-downs', async () => {
    // Both calls start before the first reply arrives, while the count is still 0, so the running
    // count cannot be what holds back the second.
    await Promise.all([sms.request('13800000000'), sms.request('13800000000')]);
    expect(http.request).toHaveBeenCalledTimes(1);
    await sms.request('13800000000');
    expect(http.request).toHaveBeenCalledTimes(1);
    sms.start();
    expect(vi.getTimerCount()).toBe(1);
  });

  it('restarting begins again at 60 with a single timer; stopping ends it', () => {
    sms.start();
    vi.advanceTimersByTime(SMS_COUNTDOWN_STEP_MS * 10);
    sms.start();
    expect(sms.count).toBe(60);
    // Two live timers would take 60 down to 58 in this one step.
    vi.advanceTimersByTime(SMS_COUNTDOWN_STEP_MS);
    expect(sms.count).toBe(59);
    sms.stop();
    vi.advanceTimersByTime(SMS_COUNTDOWN_STEP_MS * 5);
    // Stopping leaves the count where it stood and does not reset it to 0.
    expect(sms.count).toBe(59);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('ends the count-down with its page', () => {
    sms.start();
    vi.advanceTimersByTime(SMS_COUNTDOWN_STEP_MS);
    destroyPage();
    vi.advanceTimersByTime(SMS_COUNTDOWN_STEP_MS * 5);
    expect(sms.count).toBe(59);
    expect(vi.getTimerCount()).toBe(0);
  });
});
