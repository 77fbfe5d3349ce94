import { Component, Input, inject } from '@angular/core';
import { Router } from '@angular/router';
import { ProductItem } from '../../../models/mall';
import { count } from '../../../utils/values';

export type ProductCardForm = 'discount' | 'groupBuy' | 'plain';

/**
 * One product of a store list, two to a row: badge, picture, name, then by its offer the group
 * price with the next step, the discount price, or the list and member prices; offers count down.
 * A tap anywhere opens the product page. The card owns its item's countdown: its count-down box
 * stops it when the card goes.
 */
@Component({
  selector: 'app-product-card',
  templateUrl: './product-card.component.html',
  styleUrls: ['./product-card.component.scss'],
  standalone: false,
})
export class ProductCardComponent {
  private readonly router = inject(Router);

  @Input({ required: true }) item!: ProductItem;
  /** The offer form to show whatever the item's marks say (the time-limit floor's cards). */
  @Input() form?: ProductCardForm;

  /** The card shows the time-limited form when a product has both offers. */
  protected get kind(): ProductCardForm {
    if (this.form) return this.form;
    if (this.item.isDiscount) return 'discount';
    return this.item.isGroupbuy ? 'groupBuy' : 'plain';
  }

  protected get showsDays(): boolean {
    return count(this.item.time?.days) > 0;
  }

  open(): void {
    void this.router.navigate(['/product-detail', this.item.goodId]);
  }
}
