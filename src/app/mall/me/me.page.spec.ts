/*
 * Drives the orders page with fake services and checks what is hard to see by hand: replies out of
 * order, double taps, refund selection and the reload event. Requests are held back with
 * `deferred` so a test decides when each one ends. The event bus is the real one, and every
 * confirmation is accepted at once, so an action goes straight on to its request.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController, NavController } from '@ionic/angular';
import { OrderItem } from '../../models/mall';
import { AlertService } from '../../utils/alert.service';
import { AuthService } from '../../utils/auth.service';
import { Events } from '../../utils/events.service';
import { HttpService } from '../../utils/http.service';
import { LoadingService } from '../../utils/loading.service';
import { destroyPage, makePage } from '../../utils/page-life.testing';
import { ToastService } from '../../utils/toast.service';
import { MePage } from './me.page';
import { FakeAuth, FakeHttp, FakeReply, deferred, settle } from '../../testing/fakes.testing';

const order = (orderId: number, state: number): OrderItem => ({
  orderId,
  state,
  stateText: '',
  order_money: 137.7,
  orderGoodsList: [
    { id: orderId * 10 + 1, price: 9.9, count: 3 },
    { id: orderId * 10 + 2, price: 100, count: 1 },
  ],
});

describe('MePage', () => {
  let request: FakeHttp['request'];
  let toast: ReturnType<typeof vi.fn>;
  let hide: ReturnType<typeof vi.fn>;
  let navigateForward: ReturnType<typeof vi.fn>;
  let events: Events;

  beforeEach(() => {
    // Requests without a reply of their own succeed with an empty list, so the load started by the
    // constructor settles at [].
    const http = new FakeHttp({}, { success: true, data: [] });
    request = http.request;
    toast = vi.fn();
    hide = vi.fn(async () => undefined);
    navigateForward = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        { provide: HttpService, useValue: http },
        { provide: AuthService, useValue: new FakeAuth() },
        { provide: ToastService, useValue: { show: toast } },
        { provide: LoadingService, useValue: { show: vi.fn(async () => undefined), hide } },
        // Every confirmation is answered "确认" at once.
        { provide: AlertService, useValue: { showConfirm: vi.fn(async (_h: string, _m: string, ok: () => void) => ok()), show: vi.fn() } },
        { provide: AlertController, useValue: { create: vi.fn() } },
        { provide: NavController, useValue: { navigateForward } },
      ],
    });
    events = TestBed.inject(Events);
  });

  // The recorded calls for one request key; in each, index 0 is the key and index 1 the
  // parameters.
  const sent = (key: string) => request.mock.calls.filter(([k]) => k === key);

  it('shows the orders of the tab chosen last when an earlier reply comes late', async () => {
    const releaseFirst = deferred<FakeReply>();
    // Only state 0 hangs; the other tabs answer at once, and state 2 alone has an order.
    request.mockImplementation(async (_key, params) => {
      if (params.state === 0) return releaseFirst.promise;
      return { success: true, data: params.state === 2 ? [order(2, 2)] : [] };
    });
    const page = makePage(() => new MePage());
    await vi.waitFor(() => expect(page.orderList).toEqual([]));
    // Tab indexes are not state codes: index 1 asks for state 0 and index 3 for state 2. The
    // second tap overtakes the first while its reply is still held.
    page.switchTab(1);
    page.switchTab(3);
    await vi.waitFor(() => expect(page.orderList?.map((o) => o.orderId)).toEqual([2]));
    // The held reply arrives last and must not replace order 2, as its load is no longer the
    // newest.
    releaseFirst.resolve({ success: true, data: [order(1, 0)] });
    await settle();
    expect(page.orderList?.map((o) => o.orderId)).toEqual([2]);
    expect(page.showLoading).toBe(false);
    destroyPage(page);
  });

  it('sends one cancel for a double tap and ends the overlay when the request fails', async () => {
    const page = makePage(() => new MePage());
    const cancel = deferred<FakeReply>();
    request.mockImplementation(async (key: string) => (key === 'CancelOrder' ? cancel.promise : { success: true, data: [] }));
    // Both taps are confirmed synchronously, so the second meets `acting` already set by the first
    // and is dropped. State 1 is not 0, so the request is CancelOrder with its extra fields.
    page.cancelOrder(order(1, 1));
    page.cancelOrder(order(1, 1));
    // The request goes out only after the overlay's `show` has been awaited, hence the wait.
    await vi.waitFor(() => expect(sent('CancelOrder')).toHaveLength(1));
    expect(sent('CancelOrder')[0][1]).toEqual({ userId: 100001, orderId: 1, type: 'cancel', reason: '', img1: '', img2: '', img3: '' });
    // The rejection is swallowed: the overlay ends, `acting` is released and no toast appears.
    cancel.reject(new Error('offline'));
    await vi.waitFor(() => expect(hide).toHaveBeenCalled());
    expect(page.acting).toBe(false);
    expect(toast).not.toHaveBeenCalled();
    destroyPage(page);
  });

  it('keeps one order in refund selection and ends it when the page is left', async () => {
    const page = makePage(() => new MePage());
    await vi.waitFor(() => expect(page.orderList).toEqual([]));
    const [a, b] = [order(1, 3), order(2, 3)];
    page.orderList = [a, b];
    // The first confirmation finds no order in selection, the second finds order 1 with no line
    // ticked; both give the same toast.
    page.confirmRefund();
    page.refund(a);
    page.confirmRefund();
    expect(toast.mock.calls).toEqual([['请先选择商品'], ['请先选择商品']]);
    // Ticking the first line and taking one piece off its three leaves one line and two pieces.
    page.productClick(a, a.orderGoodsList![0]);
    page.changeCount(a.orderGoodsList![0], -1);
    expect([page.totalRefundTypes, page.totalRefundCount]).toEqual([1, 2]);
    // Moving the selection to order 2 must clear order 1's mode and its tick, and set the totals
    // back to zero.
    page.refund(b);
    expect([a.refundMode, a.orderGoodsList![0].checked, b.refundMode, page.totalRefundTypes]).toEqual([false, false, true, 0]);
    page.productClick(b, b.orderGoodsList![1]);
    page.confirmRefund();
    expect(navigateForward).toHaveBeenCalledWith([
      '/refunds',
      { orderId: 2, orderList: JSON.stringify([{ ...b.orderGoodsList![1] }]), price: 100, returnAll: 0, order_money: 137.7 },
    ]);
    // Leaving must clear the page's flag and totals as well as the marks kept on the order and its
    // lines.
    page.ionViewWillLeave();
    expect([page.refundMode, b.refundMode, b.orderGoodsList![1].checked, page.totalRefundTypes, page.totalRefundCount]).toEqual([false, false, false, 0, 0]);
    destroyPage(page);
  });

  it('reloads on "refreshOrderList" until it is destroyed', async () => {
    const page = makePage(() => new MePage());
    await vi.waitFor(() => expect(sent('GetOrderList')).toHaveLength(1));
    // The handler sends its request within `publish`, so the count can be read without waiting.
    events.publish('refreshOrderList');
    expect(sent('GetOrderList')).toHaveLength(2);
    destroyPage(page);
    events.publish('refreshOrderList');
    expect(sent('GetOrderList')).toHaveLength(2);
  });
});
