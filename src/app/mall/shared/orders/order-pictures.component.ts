/*
 * Draws the pictures it is given and reports taps by event. It never changes the list itself, so
 * the parent has to apply an add or a removal and pass in the new list.
 */
import { Component, EventEmitter, Input, Output } from '@angular/core';
import { MAX_PICTURES } from './order-pictures';

/** The picture area of a refund application or a review: previews with delete badges, then the add tile. */
@Component({
  selector: 'app-order-pictures',
  template: `<div class="pictures">
    @for (src of pictures; track $index) {
      <div class="preview">
        <img [src]="src" alt="" />
        <span class="delete" role="button" aria-label="删除图片" (click)="remove.emit($index)">×</span>
      </div>
    }
    @if (pictures.length < max) {
      <div class="add-wrap">
        <div class="add" role="button" (click)="add.emit()">
          <img src="assets/imgs/036.png" alt="" />
          <span>图片</span>
        </div>
        <div class="tip">(最多上传3张)</div>
      </div>
    }
  </div>`,
  styleUrls: ['./order-pictures.component.scss'],
  standalone: false,
})
export class OrderPicturesComponent {
  @Input() pictures: readonly string[] = [];
  @Output() readonly add = new EventEmitter<void>();
  /**
   * Carries the position in `pictures`, not the address, so the same address held twice stays
   * distinguishable.
   */
  @Output() readonly remove = new EventEmitter<number>();
  /**
   * With three held, 3 < 3 is false and the add tile disappears with its tip.
   */
  protected readonly max = MAX_PICTURES;
}
