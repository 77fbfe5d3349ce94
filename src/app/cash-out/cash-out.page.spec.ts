/*
 * Runs the cash-out page against fake HTTP, toast, alert and navigation services and follows a tap
 * on submit to its outcome. The page is made in an injection context set up by `beforeEach`, with
 * the route carrying a `totalMoney` of 12.5. Each alert the page opens is collected in `alerts`,
 * where a test presses its buttons and closes it by hand. Fake timers stand still until a test
 * moves them, which makes the 500 ms wait before going back exact.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { AlertController, NavController } from '@ionic/angular';
import { AuthService } from '../utils/auth.service';
import { HttpService } from '../utils/http.service';
import { LoadingService } from '../utils/loading.service';
import { destroyPage, makePage } from '../utils/page-life.testing';
import { ToastService } from '../utils/toast.service';
import { CashOutPage } from './cash-out.page';
import { FakeAuth, FakeHttp, FakeReply } from '../testing/fakes.testing';

interface AlertButton {
  text: string;
  role?: string;
  handler?: (values: Record<string, unknown>) => void;
}

describe('CashOutPage', () => {
  let http: FakeHttp;
  let toast: { show: ReturnType<typeof vi.fn> };
  let nav: { back: ReturnType<typeof vi.fn> };
  let alerts: { buttons: AlertButton[]; inputs: unknown[]; header: string; close: () => void }[];
  let reply: unknown;

  beforeEach(() => {
    vi.useFakeTimers();
    reply = { success: true, message: '', data: null };
    // Passed as a function, so a test that assigns `reply` later changes the answer to the next
    // request.
    http = new FakeHttp({}, () => reply as FakeReply);
    toast = { show: vi.fn().mockResolvedValue(undefined) };
    nav = { back: vi.fn() };
    alerts = [];
    const alertCtrl = {
      create: vi.fn(async (opts: { buttons: AlertButton[]; inputs: unknown[]; header: string }) => {
        // The promise executor runs at once, so `dismissed` is set before `close` can be called.
        // Dismissal stays pending until the test closes the alert.
        let dismissed!: () => void;
        const didDismiss = new Promise<void>((resolve) => (dismissed = resolve));
        alerts.push({ ...opts, close: () => dismissed() });
        return { present: vi.fn(async () => undefined), onDidDismiss: () => didDismiss };
      }),
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ totalMoney: '12.5' }) } } },
        { provide: HttpService, useValue: http },
        { provide: ToastService, useValue: toast },
        { provide: LoadingService, useValue: { show: vi.fn().mockResolvedValue(undefined), hide: vi.fn().mockResolvedValue(undefined) } },
        { provide: AuthService, useValue: new FakeAuth() },
        { provide: AlertController, useValue: alertCtrl },
        { provide: NavController, useValue: nav },
      ],
    });
  });
  afterEach(() => vi.useRealTimers());

  const flush = () => vi.advanceTimersByTimeAsync(0);
  const button = (index: number, text: string) => alerts[index].buttons.find((b) => b.text === text)!;

  it('a blank amount sends nothing; "全部提现" copies the amount as received', async () => {
    const page = makePage(() => new CashOutPage());
    page.amount = '  ';
    await page.submit();
    expect(toast.show).toHaveBeenCalledWith('请填写提现金额');
    // The route parameter is copied as a string, without passing through a number.
    page.takeAll();
    expect(page.amount).toBe('12.5');
    expect(http.request).not.toHaveBeenCalled();
    destroyPage(page);
  });

  it('WeChat sends at once; a double tap sends once; success goes back once, 500 ms later', async () => {
    const page = makePage(() => new CashOutPage());
    page.selectPayment(0);
    page.amount = '12.5';
    // The first call sets `locked` before its first await, so the second one, made in the same
    // turn, returns at the lock.
    void page.submit();
    void page.submit();
    await flush();
    expect(http.request).toHaveBeenCalledTimes(1);
    expect(http.request).toHaveBeenCalledWith('ApplyForCash', { userId: 100001, amount: '12.5', pay_type: 0, wx: '', ali: '' });
    expect(toast.show).toHaveBeenCalledWith('申请提现成功');
    // A success keeps the form locked while it waits to leave, so this third tap sends nothing
    // either.
    await page.submit();
    expect(http.request).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(499);
    expect(nav.back).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(nav.back).toHaveBeenCalledTimes(1);
    destroyPage(page);
  });

  it('leaving the form within the 500 ms does not go back a second time', async () => {
    const page = makePage(() => new CashOutPage());
    page.selectPayment(0);
    page.amount = '5';
    await page.submit();
    // The way back was scheduled through the page's life, so it ends here with the page.
    destroyPage(page);
    await vi.advanceTimersByTimeAsync(1000);
    expect(nav.back).not.toHaveBeenCalled();
  });

  it('Alipay asks for the account: "取消" sends nothing and frees the form; "确认" with none sends an empty ali', async () => {
    const page = makePage(() => new CashOutPage());
    page.amount = '3';
    await page.submit();
    expect(alerts[0]).toMatchObject({ header: '支付宝账号', inputs: [{ name: 'account', type: 'text', placeholder: '账号' }] });
    expect(button(0, '取消').role).toBe('cancel');
    // Closed without the confirm handler having run: `confirmed` is still false, and the dismissal
    // releases the lock.
    alerts[0].close();
    await flush();
    expect(http.request).not.toHaveBeenCalled();
    expect(page.locked).toBe(false);

    reply = { success: false, message: '请填写支付宝账号', data: null };
    await page.submit();
    // The handler runs before the alert closes, as with a real tap. The dismissal then leaves the
    // lock to `apply`, which frees it once the refusal has arrived.
    button(1, '确认').handler!({ account: '' });
    alerts[1].close();
    await flush();
    expect(http.request).toHaveBeenCalledWith('ApplyForCash', { userId: 100001, amount: '3', pay_type: 1, wx: '', ali: '' });
    // A refusal keeps the form as it was, free for the next try.
    expect(toast.show).toHaveBeenCalledWith('请填写支付宝账号');
    expect(page.amount).toBe('3');
    expect(page.locked).toBe(false);
    expect(nav.back).not.toHaveBeenCalled();
    destroyPage(page);
  });
});
