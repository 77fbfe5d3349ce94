import { Component, EventEmitter, Input, Output } from '@angular/core';
import { OrderGoodsItem } from '../../../models/mall';
import { count } from '../../../utils/values';

/**
 * One goods line of an order, in the order centre and the order detail. While its order is in
 * refund selection a check area opens at the left and a piece stepper under the price.
 */
@Component({
  selector: 'app-order-goods-row',
  templateUrl: './order-goods-row.component.html',
  styleUrls: ['./order-goods-row.component.scss'],
  standalone: false,
})
export class OrderGoodsRowComponent {
  @Input({ required: true }) item!: OrderGoodsItem;
  /** The line's order is in refund selection. */
  @Input() refundMode = false;
  /** A tap on the line (not on the stepper). */
  @Output() readonly lineTap = new EventEmitter<void>();
  /** "-" (−1) or "+" (+1) of the stepper. */
  @Output() readonly step = new EventEmitter<1 | -1>();

  protected get atLeast(): boolean {
    return count(this.item.refundCount) <= 1;
  }

  protected get atMost(): boolean {
    return count(this.item.refundCount) >= count(this.item.count);
  }
}
