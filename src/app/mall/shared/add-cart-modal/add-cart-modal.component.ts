import { Component, Input, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { ProductDetail, ProductGroupBuy, ProductSpec } from '../../../models/mall';
import { Events } from '../../../utils/events.service';
import { ToastService } from '../../../utils/toast.service';
import { count, text } from '../../../utils/values';
import { priceRange } from '../product.logic';
import { SheetCount, refundText, steppedCount, typedCount } from './add-cart-modal.logic';

/** What the sheet returns when the user confirms: 0 add to the cart, 1 buy now or join. */
export interface AddCartResult {
  count: SheetCount;
  type: 0 | 1;
}

/**
 * The bottom sheet of the product page: choose a product variant and a count, then add to the cart,
 * buy at once or join the group buy. Every chip tap reaches the page at once over "switchSpec";
 * the count only with the result.
 */
@Component({
  selector: 'app-add-cart-modal',
  templateUrl: './add-cart-modal.component.html',
  styleUrls: ['./add-cart-modal.component.scss'],
  standalone: false,
})
export class AddCartModalComponent {
  private readonly modalCtrl = inject(ModalController);
  private readonly events = inject(Events);
  private readonly toast = inject(ToastService);

  @Input() specList: ProductSpec[] = [];
  @Input() currSpec?: ProductSpec;
  @Input() count: SheetCount = 1;
  @Input() stock = 0;
  @Input() detail?: ProductDetail;
  @Input() isGroupbuy = false;
  @Input() isDiscount = false;
  @Input() groupBuyInfo: ProductGroupBuy = {};

  /** The sheet is closing with a result: a second tap must not send a second line. */
  private confirmed = false;

  get limit(): number {
    return this.currSpec ? count(this.currSpec.stock) : count(this.stock);
  }

  get shownStock(): string {
    return this.currSpec ? text(this.currSpec.stock) : text(this.stock);
  }

  get priceText(): string {
    if (this.isDiscount) return text(this.currSpec ? this.currSpec.discount_price : this.detail?.timeLimit?.MinDiscountPrice);
    if (this.currSpec) return text(this.currSpec.amount);
    return priceRange(this.detail?.amountRange?.MinAmount, this.detail?.amountRange?.MaxAmount);
  }

  get refund(): string {
    return refundText(this.groupBuyInfo?.groupbuyDiffPrice, this.count);
  }

  get belowOne(): boolean {
    return count(this.count) < 1;
  }

  switchSpec(spec: ProductSpec): void {
    this.currSpec = this.currSpec === spec ? undefined : spec;
    this.count = 1;
    this.events.publish('switchSpec', this.currSpec);
  }

  changeCount(direction?: 'reduce'): void {
    this.count = steppedCount(this.count, direction === 'reduce', this.limit);
  }

  countChanged(event: Event): void {
    const field = event.target as HTMLInputElement | null;
    this.count = typedCount(field?.value ?? '', this.limit);
    // The field always shows the count, also when the rule changed what was typed.
    if (field) field.value = String(this.count);
  }

  joinCart(type: 0 | 1): void {
    if (this.confirmed) return;
    if (this.belowOne) {
      void this.toast.errToast('商品数量不能小于1');
      return;
    }
    if (!this.currSpec) {
      void this.toast.errToast('请选择商品属性');
      return;
    }
    this.confirmed = true;
    const result: AddCartResult = { count: this.count, type };
    void this.modalCtrl.dismiss(result);
  }
}
