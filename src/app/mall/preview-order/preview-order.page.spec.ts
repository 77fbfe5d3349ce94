/*
 * Runs the checkout page against fakes to pin down what happens around late, refused and failed
 * replies. Each test loads a page with the default replies, then changes or holds one reply and
 * checks the address, toasts, indicator and navigation that follow. `Events` is not replaced, so a
 * picked address travels through the real service. The mocks are rebuilt before each test, so call
 * counts start at zero.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular';
import { ModalController } from '@ionic/angular/modal-controller';
import { AlertService } from '../../utils/alert.service';
import { AuthService } from '../../utils/auth.service';
import { Events } from '../../utils/events.service';
import { HttpService } from '../../utils/http.service';
import { LoadingService } from '../../utils/loading.service';
import { destroyPage, makePage } from '../../utils/page-life.testing';
import { ToastService } from '../../utils/toast.service';
import { FakeAuth, FakeHttp, settle } from '../../testing/fakes.testing';
import { PreviewOrderPage } from './preview-order.page';

/**
 * The default address has the same consignee as the first `SubCartsPage` reply, so address and
 * order agree before a test picks the other one.
 */
const HOME = { id: 1, is_default: 1, consignee: '王羲之' };
const STUDIO = { id: 2, is_default: 0, consignee: '颜真卿' };
const preOrders = (consignee: string) => ({ success: true, data: { supOrderList: [], consignee, TotalMoney: 10 } });

describe('PreviewOrderPage', () => {
  let http: FakeHttp;
  let toast: ReturnType<typeof vi.fn>;
  let loading: { show: ReturnType<typeof vi.fn>; hide: ReturnType<typeof vi.fn>; hideAfter: ReturnType<typeof vi.fn> };
  let navigate: ReturnType<typeof vi.fn>;

  async function loadedPage(): Promise<PreviewOrderPage> {
    const page = makePage(() => new PreviewOrderPage());
    // Waits for the first load to finish, so replies set afterwards cannot affect it.
    await vi.waitFor(() => expect(page.loaded).toBe(true));
    return page;
  }

  const sentWith = (key: string) => http.sent(key);

  beforeEach(() => {
    http = new FakeHttp({
      GetAddressList: { success: true, data: [HOME, STUDIO] },
      SubCartsPage: preOrders('王羲之'),
      GetPromotionGoods: { success: false },
      GetPriceBreak: { success: false },
    });
    toast = vi.fn();
    // These mocks start no timers, so the 2000 ms steps below drive only what the page itself
    // schedules.
    loading = { show: vi.fn(async () => undefined), hide: vi.fn(async () => undefined), hideAfter: vi.fn() };
    navigate = vi.fn(async () => true);
    TestBed.configureTestingModule({
      providers: [
        { provide: HttpService, useValue: http },
        { provide: AuthService, useValue: new FakeAuth() },
        { provide: ToastService, useValue: { show: toast } },
        { provide: AlertService, useValue: { showConfirm: vi.fn() } },
        { provide: LoadingService, useValue: loading },
        { provide: ModalController, useValue: { create: vi.fn() } },
        { provide: Router, useValue: { navigate } },
        { provide: NavController, useValue: { back: vi.fn() } },
        { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ ids: '5,6', isGroupbuy: '0' }) } } },
      ],
    });
  });

  // Each row gives the reply, the address that must remain, the consignee shown and the exact
  // toasts. Only an accepted reply moves the page to the picked address; a refusal shows its
  // message and a failure shows nothing.
  it.each<[string, Parameters<FakeHttp['reply']>[1], typeof HOME, string, string[]]>([
    ['answered', preOrders('颜真卿'), STUDIO, '颜真卿', []],
    ['refused', { success: false, message: '地址不在配送范围' }, HOME, '王羲之', ['地址不在配送范围']],
    ['failed', new Error('offline'), HOME, '王羲之', []],
  ])('a picked address whose SubCartsPage is %s', async (_case, reply, kept, consignee, toasts) => {
    const page = await loadedPage();
    http.reply('SubCartsPage', reply);
    TestBed.inject(Events).publish('selectAddress', STUDIO as never);
    // The first request belongs to the initial load, so the one for the picked address is the
    // second.
    await vi.waitFor(() => expect(sentWith('SubCartsPage')).toHaveLength(2));
    expect(sentWith('SubCartsPage')[1]).toMatchObject({ addressId: 2 });
    // A request that has been sent need not have been answered; settling lets the page act on the
    // reply before its state is checked.
    await settle();
    expect(page.address).toEqual(kept);
    expect(page.orderDetail.consignee).toBe(consignee);
    expect(toast.mock.calls.map(([message]) => message)).toEqual(toasts);

    // "提交订单" sends the address the card shows.
    http.reply('CartSubmitOrder', { success: false, message: '' });
    await page.cartSubmitOrder();
    expect(sentWith('CartSubmitOrder')[0]).toMatchObject({ addressId: kept.id });
  });

  it.each([
    ['to pay', { success: true, data: { orderId: 9, orderMoneys: 12 } }],
    ['refused', { success: false, message: '库存不足' }],
    ['paid in full', { success: true, data: { orderId: 9, orderMoneys: 0 } }],
  ])('a submission %s whose reply comes after the page is gone ends the indicator and does nothing else', async (_case, reply) => {
    const page = await loadedPage();
    // Holding the reply lets the page be destroyed between request and answer.
    http.hold('CartSubmitOrder');
    toast.mockClear();
    // Not awaited yet, because the promise cannot finish while its reply is held.
    const submitting = page.cartSubmitOrder();
    await vi.waitFor(() => expect(http.waiting('CartSubmitOrder')).toHaveLength(1));
    destroyPage(page);
    http.answer('CartSubmitOrder', reply);
    await submitting;
    // The indicator must end even without a page, while the toast, the delayed hide and the
    // navigation must not happen for any of the three replies.
    expect(loading.hide).toHaveBeenCalled();
    expect(loading.hideAfter).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
    expect(navigate).not.toHaveBeenCalled();
  });

  it('"下单成功": the indicator ends through the service 2000 ms later, even if the page is gone by then; the order detail opens only from a living page', async () => {
    const page = await loadedPage();
    vi.useFakeTimers();
    try {
      // The amount is the text '0' here, which must count as fully paid just as the number does.
      http.reply('CartSubmitOrder', { success: true, data: { orderId: 9, orderMoneys: '0' } });
      await page.cartSubmitOrder();
      expect(toast).toHaveBeenCalledWith('下单成功');
      expect(loading.hideAfter).toHaveBeenCalledWith(2000);
      await vi.advanceTimersByTimeAsync(2000);
      // `replaceUrl` takes the checkout out of the browser history, and the numeric id 9 is
      // expected as text in the route.
      expect(navigate).toHaveBeenCalledWith(['/order-detail', { orderId: '9' }], { replaceUrl: true });

      const left = await loadedPageWithFakeTimers();
      // Only `navigate` is cleared; `hideAfter` keeps its first call, so two calls at the end
      // prove that the second submission asked for it too.
      navigate.mockClear();
      await left.cartSubmitOrder();
      // Destroyed after the submission has succeeded but before the 2000 ms have passed, so only
      // the pending navigation is left to suppress.
      destroyPage(left);
      await vi.advanceTimersByTimeAsync(2000);
      expect(navigate).not.toHaveBeenCalled();
      expect(loading.hideAfter).toHaveBeenCalledTimes(2);
    } finally {
      // Restored even when an expectation fails, so that later tests do not run on a stopped
      // clock.
      vi.useRealTimers();
    }

    async function loadedPageWithFakeTimers(): Promise<PreviewOrderPage> {
      const next = makePage(() => new PreviewOrderPage());
      // Advancing by 0 ms lets promises and due timers run without moving the clock. The limit of
      // 20 rounds turns a page that never loads into a failed expectation, not an endless loop.
      for (let i = 0; i < 20 && !next.loaded; i++) await vi.advanceTimersByTimeAsync(0);
      expect(next.loaded).toBe(true);
      return next;
    }
  });
});
