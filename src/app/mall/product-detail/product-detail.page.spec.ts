import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { AuthService } from '../../utils/auth.service';
import { CountdownService } from '../../utils/countdown.service';
import { HttpService } from '../../utils/http.service';
import { KfAppService } from '../../utils/kf-app.service';
import { LoadingService } from '../../utils/loading.service';
import { ShareBoxService } from '../../utils/share-box.service';
import { ToastService } from '../../utils/toast.service';
import { Events } from '../../utils/events.service';
import { destroyPage, makePage as makeLivingPage } from '../../utils/page-life.testing';
import { ProductDetailPage } from './product-detail.page';
import { FakeAuth, FakeHttp, type FakeReply } from '../../testing/fakes.testing';

describe('ProductDetailPage purchase', () => {
  let http: FakeHttp;
  let toast: ReturnType<typeof vi.fn>;
  let hide: ReturnType<typeof vi.fn>;
  let navigate: ReturnType<typeof vi.fn>;
  let createModal: ReturnType<typeof vi.fn>;

  function makePage(): ProductDetailPage {
    return makeLivingPage(() => new ProductDetailPage());
  }

  beforeEach(() => {
    http = new FakeHttp({ GetProductDetail: { success: false }, GetCommentInfo: { success: false }, GetPriceBreak: { success: false } });
    toast = vi.fn();
    hide = vi.fn(async () => undefined);
    navigate = vi.fn();
    createModal = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        { provide: HttpService, useValue: http },
        { provide: AuthService, useValue: new FakeAuth() },
        { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ id: '2001' }), queryParamMap: convertToParamMap({}) } } },
        { provide: Router, useValue: { navigate, navigateByUrl: vi.fn() } },
        { provide: LoadingService, useValue: { show: vi.fn(async () => undefined), hide } },
        { provide: ToastService, useValue: { show: toast } },
        { provide: ModalController, useValue: { create: createModal } },
        { provide: KfAppService, useValue: { show: vi.fn(), hide: vi.fn() } },
        { provide: ShareBoxService, useValue: { openSheet: vi.fn(), shareUrl: vi.fn() } },
        { provide: CountdownService, useValue: { create: vi.fn() } },
      ],
    });
  });

  it.each([
    ['the server\'s message', false, 0, { success: false, message: '库存不足' }, '库存不足'],
    ['"添加购物车失败" when adding', false, 0, { success: false, message: '' }, '添加购物车失败'],
    ['"购买失败" when buying', false, 1, { success: false }, '购买失败'],
    ['"拼团失败" in a group buy', true, 1, { success: false, message: '' }, '拼团失败'],
  ])('a refused line shows %s', async (_case, isGroupbuy, type, reply, message) => {
    http.reply('JoinCart', reply);
    const page = makePage();
    page.isGroupbuy = isGroupbuy;
    await page.joinCart(type as 0 | 1);
    expect(toast).toHaveBeenCalledWith(message);
    expect(hide).toHaveBeenCalledTimes(1);
    expect(navigate).not.toHaveBeenCalled();
  });

  it('buying turns the new line into pre-orders and opens their preview', async () => {
    http.reply('JoinCart', { success: true, cartId: 77 });
    http.reply('SubCarts', { success: true, data: '5,6' });
    const page = makePage();
    await page.joinCart(1);
    expect(navigate).toHaveBeenCalledWith(['/preview-order', { ids: '5,6', isGroupbuy: 0 }]);
    expect(hide).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a refused pre-order shows its message', { success: false, message: '购物车商品不存在' }, ['购物车商品不存在']],
    ['a failed request shows nothing', new Error('offline'), []],
  ])('%s', async (_case, subCarts, toasts) => {
    http.reply('JoinCart', { success: true, cartId: 77 });
    http.reply('SubCarts', subCarts);
    const page = makePage();
    await page.joinCart(1);
    expect(toast.mock.calls.map((c) => c[0])).toEqual(toasts);
    expect(hide).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['after the JoinCart reply: no SubCarts, no toast, no preview', 'JoinCart', 1, ['JoinCart']],
    ['after the JoinCart reply of an add: no toast', 'JoinCart', 0, ['JoinCart']],
    ['after the SubCarts reply: no preview', 'SubCarts', 1, ['JoinCart', 'SubCarts']],
  ] as const)('a page left while buying does nothing %s, and the indicator ends', async (_case, heldKey, type, sent) => {
    const replies: Record<string, FakeReply> = { JoinCart: { success: true, cartId: 77 }, SubCarts: { success: true, data: '5,6' } };
    http.reply('JoinCart', replies['JoinCart']).reply('SubCarts', replies['SubCarts']).hold(heldKey);
    const page = makePage();
    const buying = page.joinCart(type);
    await vi.waitFor(() => expect(http.waiting(heldKey)).toHaveLength(1));
    destroyPage(page);
    http.answer(heldKey, replies[heldKey]);
    await buying;
    expect(http.keys().filter((k) => k === 'JoinCart' || k === 'SubCarts')).toEqual(sent);
    expect(toast).not.toHaveBeenCalled();
    expect(navigate).not.toHaveBeenCalled();
    expect(hide).toHaveBeenCalledTimes(1);
  });

  it.each<[string, FakeReply | Error]>([
    ['refused', { success: false }],
    ['failed', new Error('offline')],
    ['answered', { success: true, name: '狼毫', commodityInfos: [] }],
  ])('the spinner ends once GetProductDetail has %s', async (how, reply) => {
    http.hold('GetProductDetail');
    const page = makePage();
    expect(page.loadingDetail).toBe(true);
    await vi.waitFor(() => expect(http.waiting('GetProductDetail')).toHaveLength(1));
    http.waiting('GetProductDetail')[0].settle(reply);
    await vi.waitFor(() => expect(page.loadingDetail).toBe(false));
    expect(page.detail !== undefined).toBe(how === 'answered');
  });

  describe('the sheets', () => {
    /** A modal that stays on screen until the test closes it. */
    function fakeModal() {
      let close!: () => void;
      const closed = new Promise<{ data?: unknown }>((resolve) => (close = () => resolve({})));
      return { present: vi.fn(async () => undefined), onWillDismiss: () => closed, onDidDismiss: () => closed, close };
    }

    async function loadedPage(): Promise<ProductDetailPage> {
      http.reply('GetProductDetail', { success: true, name: '狼毫', stock: 5, commodityInfos: [{ goodsPriceId: 1, spec: '小号', stock: 5 }] });
      const page = makePage();
      await vi.waitFor(() => expect(page.detail).toBeDefined());
      page.couponList = [{ id: 1 } as never];
      return page;
    }

    it.each([
      ['add-to-cart', (p: ProductDetailPage) => p.showModal()],
      ['coupons', (p: ProductDetailPage) => p.showCouponListModal()],
    ])('a second tap on %s while the first sheet is being made or shown opens nothing', async (_what, open) => {
      const page = await loadedPage();
      const modal = fakeModal();
      let made!: () => void;
      createModal.mockImplementation(() => new Promise((resolve) => (made = () => resolve(modal))));
      const first = open(page);
      await vi.waitFor(() => expect(createModal).toHaveBeenCalledTimes(1));
      await open(page); // while the first is being made
      made();
      await first;
      await open(page); // while it is on screen
      expect(createModal).toHaveBeenCalledTimes(1);
      modal.close();
      await vi.waitFor(async () => {
        createModal.mockResolvedValue(fakeModal());
        await open(page);
        expect(createModal).toHaveBeenCalledTimes(2);
      });
    });

    it('the add-to-cart sheet subscribes to "switchSpec" once, and only while it is open', async () => {
      const page = await loadedPage();
      const events = TestBed.inject(Events);
      const subscribe = vi.spyOn(events, 'subscribe');
      const unsubscribe = vi.spyOn(events, 'unsubscribe');
      const modal = fakeModal();
      createModal.mockResolvedValue(modal);
      await Promise.all([page.showModal(), page.showModal()]);
      expect(subscribe.mock.calls.filter(([topic]) => topic === 'switchSpec')).toHaveLength(1);
      events.publish('switchSpec', undefined);
      expect(page.currSpec).toBeUndefined();
      modal.close();
      await vi.waitFor(() => expect(unsubscribe).toHaveBeenCalledWith('switchSpec', expect.any(Function)));
    });
  });
});
