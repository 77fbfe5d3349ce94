/*
 * Shows the cart and keeps its totals in step with the ticks. The ticks live on the line and
 * supplier objects of cartList, which the functions of cart.logic change in place; the page then
 * derives allSelected and totalAmount from them again. Steps of a count are sent to the server
 * first and applied locally only once granted, while a delete loads the whole cart again. Settling
 * and deleting share the busy flag, so one excludes the other.
 */
import { Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import type { RefresherCustomEvent } from '@ionic/angular';
import { CartItem, CartSupplierItem } from '../../models/mall';
import { AlertService } from '../../utils/alert.service';
import { AuthService } from '../../utils/auth.service';
import { HttpService } from '../../utils/http.service';
import { LoadingService } from '../../utils/loading.service';
import { pageLife } from '../../utils/page-life';
import { ToastService } from '../../utils/toast.service';
import { count, text, listOf } from '../../utils/values';
import * as cart from './cart.logic';

/** "购物车": the user's cart lines by supplier; ticks, steps, delete and settle. */
@Component({
  selector: 'app-cart',
  templateUrl: './cart.page.html',
  styleUrls: ['./cart.page.scss'],
  standalone: false,
})
export class CartPage {
  private readonly http = inject(HttpService);
  private readonly auth = inject(AuthService);
  private readonly loading = inject(LoadingService);
  private readonly toast = inject(ToastService);
  private readonly alert = inject(AlertService);
  private readonly router = inject(Router);
  private readonly life = pageLife();

  cartList: CartSupplierItem[] = [];
  totalCount = 0;
  totalAmount = 0;
  allSelected = false;
  editMode = false;
  /** A settle or a delete is under way: its button takes no second tap. */
  busy = false;

  /**
   * A template reaches only members of its class, so the imported function is passed on here.
   */
  protected readonly linesOf = cart.linesOf;

  /**
   * Ionic calls this on each entry, also on coming back to a page kept in the stack, so the cart
   * is loaded afresh after a visit elsewhere.
   */
  ionViewWillEnter(): void {
    void this.getCartList();
  }

  async getCartList(): Promise<void> {
    // A newer load makes this ticket stale, so a slow earlier reply cannot overwrite the later
    // list.
    const ticket = this.life.latest('cart');
    void this.loading.show();
    try {
      const res = await this.http.request<{ cartNum?: unknown; supplierList?: unknown } | null>('GetCartList', { userId: this.auth.userId });
      if (!ticket.current() || res?.success !== true) return;
      const data = res.data ?? {};
      // The total and the "全选" tick were derived from the old lines, so they are cleared together
      // with them.
      this.totalAmount = 0;
      this.allSelected = false;
      this.totalCount = count(data.cartNum);
      this.cartList = listOf(data.supplierList);
    } catch {
      // A failed load leaves the cart as it was.
    } finally {
      void this.loading.hide();
    }
  }

  async increaseCount(line: CartItem, type: 'add' | 'reduce'): Promise<void> {
    if (type === 'add' && cart.atStock(line)) {
      void this.toast.show('超出库存');
      return;
    }
    // A count of 1 is not reduced to 0 by a step; removing a line goes through settle(1).
    if (type === 'reduce' && cart.atOne(line)) return;
    void this.loading.show('', 'dots');
    try {
      const res = await this.http.request(type === 'add' ? 'CartAdd' : 'CartReduce', { userId: this.auth.userId, cartId: line.cartId });
      if (!this.life.alive) return;
      if (res?.success === true) {
        const step = type === 'add' ? 1 : -1;
        // The count may come as a text, and '2' + 1 would give '21', so it is made a number before
        // the step is added.
        line.goods_num = count(line.goods_num) + step;
        this.totalCount += step;
        // Only ticked lines count, so a step on an unticked line changes totalCount but leaves the
        // amount as it was.
        this.calcTotalAmount();
      } else {
        void this.toast.show(text(res?.message) || '操作失败');
      }
    } catch {
      // A failed step changes nothing.
    } finally {
      void this.loading.hide();
    }
  }

  checkSingleProduct(line: CartItem, supplier: CartSupplierItem): void {
    cart.checkSingleProduct(line, supplier);
    // Must follow the flip, since it reads the supplier ticks that the flip has just set.
    this.isAllChecked();
    this.calcTotalAmount();
  }

  checkSupplier(supplier: CartSupplierItem): void {
    cart.checkSupplier(supplier);
    this.isAllChecked();
    this.calcTotalAmount();
  }

  checkAll(): void {
    this.allSelected = !this.allSelected;
    cart.checkAll(this.cartList, this.allSelected);
    this.calcTotalAmount();
  }

  isAllChecked(): void {
    this.allSelected = cart.isAllChecked(this.cartList);
  }

  calcTotalAmount(): void {
    this.totalAmount = cart.calcTotalAmount(this.cartList);
  }

  /** 0 settles the ticked lines, 1 deletes them. */
  settle(type: 0 | 1): void {
    if (this.busy) return;
    // The ids are fixed at the tap, so the number in the question and the lines deleted after it
    // agree.
    const ids = cart.checkedCartIds(this.cartList);
    if (!ids.length) {
      void this.toast.show('您还没有选择商品哦');
      return;
    }
    if (type === 0) void this.subCarts(ids);
    else void this.alert.show('', `确定要删除这${ids.length}种商品吗？`, () => this.delCart(ids));
  }

  async doRefresh(event: RefresherCustomEvent): Promise<void> {
    // getCartList swallows a failed request, so the refresher is closed after a failure too.
    await this.getCartList();
    void event.target.complete();
  }

  openProduct(line: CartItem): void {
    // Encoding keeps the id one path segment: a/b becomes a%2Fb instead of two segments.
    void this.router.navigateByUrl(`/product-detail/${encodeURIComponent(text(line.goodid))}`);
  }

  private async subCarts(ids: string[]): Promise<void> {
    this.busy = true;
    void this.loading.show();
    try {
      const res = await this.http.request('SubCarts', { userId: this.auth.userId, carts: ids.join(','), is_groupbuy: 0 });
      // The page may have ended during the request; it then neither navigates nor shows a toast,
      // but the finally block still runs.
      if (!this.life.alive) return;
      // Waiting for the navigation keeps busy set until it has ended, so a second tap meanwhile
      // sends no second order request.
      if (res?.success === true) await this.router.navigate(['/preview-order', { ids: text(res.data) }]);
      else void this.toast.show(text(res?.message));
    } catch {
      // Nothing is shown for a failed request.
    } finally {
      void this.loading.hide();
      this.busy = false;
    }
  }

  private async delCart(ids: string[]): Promise<void> {
    // settle checked busy before the question was shown, and nothing held the flag while it was
    // open, so it is checked again when the answer comes.
    if (this.busy) return;
    this.busy = true;
    void this.loading.show('', 'dots');
    try {
      const res = await this.http.request('DelCart', { cartids: ids.join(',') });
      if (!this.life.alive) return;
      if (res?.success === true) {
        // Edit mode ends only after a granted delete; a refusal leaves it and the ticks for
        // another try.
        this.editMode = false;
        // Hidden before the reload, which shows an indicator of its own; busy stays set until that
        // reload has ended.
        void this.loading.hide();
        await this.getCartList();
      } else {
        void this.toast.show(text(res?.message));
      }
    } catch {
      // Nothing is shown for a failed request.
    } finally {
      void this.loading.hide();
      this.busy = false;
    }
  }
}
