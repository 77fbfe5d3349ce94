/*
 * Exercises the refund form as a class, with fakes for the server, login, keyboard, picker and
 * navigation supplied through the test injector. Each test builds its own page from the route
 * parameters, drives it by method calls and reads the effects from the recorded calls. The delays
 * run on fake timers, so their exact length can be checked without waiting.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router } from '@angular/router';
import { NavController } from '@ionic/angular';
import { ImagePicker } from '../../native/image-picker';
import { Keyboard } from '../../native/keyboard';
import { AuthService } from '../../utils/auth.service';
import { Events } from '../../utils/events.service';
import { HttpService } from '../../utils/http.service';
import { LoadingService } from '../../utils/loading.service';
import { destroyPage, makePage } from '../../utils/page-life.testing';
import { ToastService } from '../../utils/toast.service';
import { RefundsPage, parseRefundLines } from './refunds.page';
import { FakeAuth, FakeHttp, FakeReply, deferred } from '../../testing/fakes.testing';

/**
 * The first line was bought three times but only two pieces go back. The goods amount follows
 * refundCount: 2 × 9.9 + 1 × 100 = 119.8, the price parameter used below.
 */
const LINES = [
  { id: 301, name: '字帖', price: 9.9, count: 3, checked: true, refundCount: 2 },
  { id: 305, name: '宣纸', price: 100, count: 1, checked: true, refundCount: 1 },
];

describe('parseRefundLines', () => {
  // The last two cases take different paths: '[{' makes JSON.parse throw, while '{"id":1}' parses
  // well and is turned down because it is not an array.
  it.each([
    ['the handed lines', JSON.stringify(LINES), LINES],
    ['damaged text', '[{', []],
    ['no list', '{"id":1}', []],
  ])('%s', (_what, json, expected) => {
    expect(parseRefundLines(json)).toEqual(expected);
  });
});

describe('RefundsPage', () => {
  // Set up anew before each test, so calls recorded by one test never count in the next.
  let request: FakeHttp['request'];
  let toast: ReturnType<typeof vi.fn>;
  let hide: ReturnType<typeof vi.fn>;
  let pop: ReturnType<typeof vi.fn>;
  let keyboard: { isVisible: boolean; hide: ReturnType<typeof vi.fn> };
  let pickFiles: ReturnType<typeof vi.fn>;
  let params: Record<string, string>;

  beforeEach(() => {
    const http = new FakeHttp({}, { success: true });
    request = http.request;
    toast = vi.fn();
    hide = vi.fn(async () => undefined);
    pop = vi.fn();
    keyboard = { isVisible: true, hide: vi.fn() };
    pickFiles = vi.fn(async () => []);
    // The page reads these while it is being constructed, so a test must change them before it
    // calls makePage.
    params = { orderId: '7', orderList: JSON.stringify(LINES), price: '119.8', returnAll: '0', order_money: '137.7' };
    TestBed.configureTestingModule({
      providers: [
        { provide: HttpService, useValue: http },
        { provide: AuthService, useValue: new FakeAuth() },
        { provide: ToastService, useValue: { show: toast } },
        { provide: LoadingService, useValue: { show: vi.fn(async () => undefined), hide } },
        { provide: ActivatedRoute, useValue: { snapshot: { get params() { return params; } } } },
        { provide: NavController, useValue: { pop } },
        { provide: Router, useValue: { navigateByUrl: vi.fn() } },
        { provide: Keyboard, useValue: keyboard },
        { provide: ImagePicker, useValue: { pickFiles } },
      ],
    });
  });

  // Restores the real clock even when an assertion has failed midway, so fake time cannot leak
  // into the next test.
  afterEach(() => vi.useRealTimers());

  it.each([
    ['part of the order shows the goods amount', '0', '119.8'],
    ['everything back shows the order amount', '1', '137.7'],
  ])('%s', (_what, returnAll, amount) => {
    params['returnAll'] = returnAll;
    const page = makePage(() => new RefundsPage());
    expect((page as unknown as { amount: string }).amount).toBe(amount);
    destroyPage(page);
  });

  it('refuses a blank explanation and sends one as typed, with the pictures in order', async () => {
    const page = makePage(() => new RefundsPage());
    // Spaces and a line break trim to nothing, so submit stops before any request.
    page.reason = ' \n ';
    await page.submit();
    expect(toast).toHaveBeenCalledWith('退款说明不能为空');
    expect(request).not.toHaveBeenCalled();
    // The blanks around the text must survive: trimming serves the check only, not the value sent.
    page.reason = ' 有裂纹 ';
    page.uploadImgs = ['a', 'b', 'c'];
    // Removing index 0 of a, b, c moves b to img1 and c to img2, and img3 is sent as an empty
    // string.
    page.delete(0);
    await page.submit();
    expect(request.mock.calls[0]).toEqual([
      'CancelOrder',
      { userId: 100001, orderId: '7', type: 'apply', reason: ' 有裂纹 ', img1: 'b', img2: 'c', img3: '', return_all: 0, return_ids: '301,2;305,1' },
    ]);
    destroyPage(page);
  });

  it('sends one application for a double tap, tells both pages and goes back 600 ms later', async () => {
    vi.useFakeTimers();
    const events = TestBed.inject(Events);
    const heard: string[] = [];
    events.subscribe('refreshOrderList', () => heard.push('list'));
    events.subscribe('refreshOrderDetail', () => heard.push('detail'));
    // Holds the reply back, so the second tap falls while the first application is still under
    // way.
    const answer = deferred<FakeReply>();
    request.mockImplementation(() => answer.promise);
    const page = makePage(() => new RefundsPage());
    page.reason = '破损';
    const first = page.submit();
    void page.submit();
    // The request goes out only after submit has awaited the loading overlay, so it cannot be
    // expected right after the call.
    await vi.waitFor(() => expect(request).toHaveBeenCalledTimes(1));
    answer.resolve({ success: true });
    await first;
    expect(heard).toEqual(['list', 'detail']);
    expect(toast).toHaveBeenCalledWith('提交成功', 1000);
    // One step short of the delay and then the last millisecond pin the return at exactly 600 ms.
    await vi.advanceTimersByTimeAsync(599);
    expect(pop).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(pop).toHaveBeenCalledTimes(1);
    destroyPage(page);
  });

  it('a failed request ends the overlay and keeps the form', async () => {
    request.mockRejectedValue(new Error('offline'));
    const page = makePage(() => new RefundsPage());
    page.reason = '破损';
    await page.submit();
    // In order: the overlay was hidden once, the form is open again, the explanation is kept, and
    // the page showed no message of its own.
    expect([hide.mock.calls.length, page.submitting, page.reason, toast.mock.calls.length]).toEqual([1, false, '破损', 0]);
    destroyPage(page);
  });

  it('hides the keyboard and opens the chooser 300 ms later, not after the page is gone', async () => {
    vi.useFakeTimers();
    const page = makePage(() => new RefundsPage());
    page.selectImage();
    expect(keyboard.hide).toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(299);
    expect(pickFiles).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(pickFiles).toHaveBeenCalledTimes(1);
    // A second choice is started and the page destroyed before its 300 ms are over; the count
    // staying at 1 shows that the pending opening was dropped.
    page.selectImage();
    destroyPage(page);
    await vi.advanceTimersByTimeAsync(300);
    expect(pickFiles).toHaveBeenCalledTimes(1);
  });
});
