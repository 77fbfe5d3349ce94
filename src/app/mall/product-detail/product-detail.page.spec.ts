/*
 * Drives the product page's `joinCart` against fakes and checks what the user notices: toast,
 * indicator and navigation. Each test sets the reply to `JoinCart`, and to `SubCarts` where the
 * purchase gets that far, before it calls the method. The page is built as a plain object without
 * a template, so its state is set directly.
 */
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
import { ProductDetailPage } from './product-detail.page';
import { FakeAuth, FakeHttp } from '../../testing/fakes.testing';

describe('ProductDetailPage purchase', () => {
  let http: FakeHttp;
  let toast: ReturnType<typeof vi.fn>;
  let hide: ReturnType<typeof vi.fn>;
  let navigate: ReturnType<typeof vi.fn>;

  // The page's fields call `inject()`, which throws outside an injection context. No fixture is
  // created, so neither the template nor the Ionic view hooks run.
  function makePage(): ProductDetailPage {
    return TestBed.runInInjectionContext(() => new ProductDetailPage());
  }

  beforeEach(() => {
    // The constructor sends these three requests at once, so they need replies even though the
    // tests look only at the purchase. The refusals leave the page without product and reviews.
    http = new FakeHttp({ GetProductDetail: { success: false }, GetCommentInfo: { success: false }, GetPriceBreak: { success: false } });
    toast = vi.fn();
    hide = vi.fn(async () => undefined);
    navigate = vi.fn();
    // `Events` is not replaced here and comes from its own provider.
    TestBed.configureTestingModule({
      providers: [
        { provide: HttpService, useValue: http },
        { provide: AuthService, useValue: new FakeAuth() },
        { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ id: '2001' }), queryParamMap: convertToParamMap({}) } } },
        { provide: Router, useValue: { navigate, navigateByUrl: vi.fn() } },
        { provide: LoadingService, useValue: { show: vi.fn(async () => undefined), hide } },
        { provide: ToastService, useValue: { show: toast } },
        { provide: ModalController, useValue: { create: vi.fn() } },
        { provide: KfAppService, useValue: { show: vi.fn(), hide: vi.fn() } },
        { provide: ShareBoxService, useValue: { openSheet: vi.fn(), shareUrl: vi.fn() } },
        { provide: CountdownService, useValue: { create: vi.fn() } },
      ],
    });
  });

  // Pins the order of the messages: the server's text wins; when it is empty or absent, the
  // group-buy wording comes first, then the one for adding or buying.
  it.each([
    ['the server\'s message', false, 0, { success: false, message: '库存不足' }, '库存不足'],
    ['"添加购物车失败" when adding', false, 0, { success: false, message: '' }, '添加购物车失败'],
    ['"购买失败" when buying', false, 1, { success: false }, '购买失败'],
    ['"拼团失败" in a group buy', true, 1, { success: false, message: '' }, '拼团失败'],
  ])('a refused line shows %s', async (_case, isGroupbuy, type, reply, message) => {
    http.reply('JoinCart', reply);
    const page = makePage();
    // Set by hand, since only a successful product load would switch it on.
    page.isGroupbuy = isGroupbuy;
    await page.joinCart(type as 0 | 1);
    expect(toast).toHaveBeenCalledWith(message);
    // The constructor's loads do not touch the indicator, so the count belongs to `joinCart`
    // alone: exactly one hide on each path.
    expect(hide).toHaveBeenCalledTimes(1);
    expect(navigate).not.toHaveBeenCalled();
  });

  it('buying turns the new line into pre-orders and opens their preview', async () => {
    // The replies form a chain: the `cartId` 77 goes into `SubCarts`, and its answer '5,6' becomes
    // the `ids` of the preview route.
    http.reply('JoinCart', { success: true, cartId: 77 });
    http.reply('SubCarts', { success: true, data: '5,6' });
    const page = makePage();
    await page.joinCart(1);
    // `isGroupbuy` is the number 0, not false, because the page converts its flag before sending
    // and routing it.
    expect(navigate).toHaveBeenCalledWith(['/preview-order', { ids: '5,6', isGroupbuy: 0 }]);
    expect(hide).toHaveBeenCalledTimes(1);
  });

  // Both cases get past `JoinCart` and stop at the second request: a refusal is told to the user,
  // a failure stays silent, and neither opens the preview.
  it.each([
    ['a refused pre-order shows its message', { success: false, message: '购物车商品不存在' }, ['购物车商品不存在']],
    ['a failed request shows nothing', new Error('offline'), []],
  ])('%s', async (_case, subCarts, toasts) => {
    http.reply('JoinCart', { success: true, cartId: 77 });
    http.reply('SubCarts', subCarts);
    const page = makePage();
    await page.joinCart(1);
    // Comparing the full list of toasts also proves that the silent case showed none.
    expect(toast.mock.calls.map((c) => c[0])).toEqual(toasts);
    expect(hide).toHaveBeenCalledTimes(1);
  });
});
