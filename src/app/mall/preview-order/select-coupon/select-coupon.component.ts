/*
 * Lets the user tap coupons for one sub-order and hands the selection back, with the sub-order's
 * index, on confirming. Each tap goes through `tapCoupon`, whose result replaces the selection
 * held here; the opener learns of it only through the dismissal data.
 */
import { Component, Input, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { ToastService } from '../../../utils/toast.service';
import { CouponSelection, PreviewCoupon, chosenCoupons, isChosen, isGreyed, tapCoupon } from '../preview-order.logic';

/** What the chooser hands back when the user confirms. */
export interface SelectCouponResult {
  selectedCoupons: CouponSelection;
  /**
   * The position the sheet was opened for, returned unchanged so that the page knows where to
   * store the selection.
   */
  orderIndex: number;
}

/** The bottom sheet in which the coupons of one sub-order are picked, one per type. */
@Component({
  selector: 'app-select-coupon',
  templateUrl: './select-coupon.component.html',
  styleUrls: ['./select-coupon.component.scss'],
  standalone: false,
})
export class SelectCouponComponent {
  private readonly modalCtrl = inject(ModalController);
  private readonly toast = inject(ToastService);

  @Input() couponList: PreviewCoupon[] = [];
  @Input() selectedCoupons: CouponSelection = [];
  @Input() orderIndex = 0;
  @Input() modal?: HTMLIonModalElement;

  protected readonly isChosen = isChosen;
  protected readonly isGreyed = isGreyed;

  selectCoupon(coupon: PreviewCoupon): void {
    const result = tapCoupon(this.selectedCoupons, coupon, this.orderIndex);
    // A message does not stop the update: the returned selection is taken over with or without
    // one.
    if (result.toast) void this.toast.show(result.toast);
    this.selectedCoupons = result.selection;
  }

  confirm(): void {
    // Writes the index onto the coupon objects themselves, before they are handed back.
    for (const coupon of chosenCoupons(this.selectedCoupons)) coupon.orderIndex = this.orderIndex;
    const data: SelectCouponResult = { selectedCoupons: this.selectedCoupons, orderIndex: this.orderIndex };
    void (this.modal ? this.modal.dismiss(data) : this.modalCtrl.dismiss(data));
  }
}
