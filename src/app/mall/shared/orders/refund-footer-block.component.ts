/*
 * Shows the two totals its parent has computed and reports the two taps. It holds no selection and
 * changes none.
 */
import { Component, EventEmitter, Input, Output } from '@angular/core';

/** The refund selection's footer: "取消", the chosen lines and pieces, "确认退款". */
@Component({
  selector: 'app-refund-footer-block',
  template: `<div class="refund-footer">
    <span class="cancel" role="button" (click)="exitRefund.emit()">取消</span>
    <span class="totals"
      >已选择 <b>{{ totalRefundTypes }}</b> 种商品，件数： <b>{{ totalRefundCount }}</b></span
    >
    <span class="confirm" role="button" (click)="confirmRefund.emit()">确认退款</span>
  </div>`,
  styleUrls: ['./refund-footer-block.component.scss'],
  standalone: false,
})
export class RefundFooterBlockComponent {
  /**
   * Counts marked lines, not pieces: two marked lines returning 3 and 1 pieces give 2 here and 4
   * in the field below.
   */
  @Input() totalRefundTypes = 0;
  @Input() totalRefundCount = 0;
  @Output() readonly exitRefund = new EventEmitter<void>();
  @Output() readonly confirmRefund = new EventEmitter<void>();
}
