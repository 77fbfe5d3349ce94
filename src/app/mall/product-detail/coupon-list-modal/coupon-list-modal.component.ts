/*
 * Claims a coupon while the sheet stays open, or closes the sheet and moves to the coupon's
 * detail. One flag serves the whole list, so a claim under way also holds back claims of other
 * coupons.
 */
import { Component, Input, inject } from '@angular/core';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { CouponItem } from '../../../models/mall';
import { AuthService } from '../../../utils/auth.service';
import { HttpService } from '../../../utils/http.service';
import { LoadingService } from '../../../utils/loading.service';
import { couponDay } from '../../shared/store-records.logic';
import { ToastService } from '../../../utils/toast.service';
import { text } from '../../../utils/values';

/** The product's coupons in a bottom sheet: claim one here, or open its detail. */
@Component({
  selector: 'app-coupon-list-modal',
  templateUrl: './coupon-list-modal.component.html',
  styleUrls: ['./coupon-list-modal.component.scss'],
  standalone: false,
})
export class CouponListModalComponent {
  private readonly http = inject(HttpService);
  private readonly auth = inject(AuthService);
  private readonly loading = inject(LoadingService);
  private readonly toast = inject(ToastService);
  private readonly modalCtrl = inject(ModalController);
  private readonly router = inject(Router);

  @Input() couponList: CouponItem[] = [];

  protected readonly couponDay = couponDay;
  /** A claim is under way: further taps wait for its answer. */
  private claiming = false;

  async getCoupon(couponId: CouponItem['couponId']): Promise<void> {
    if (this.claiming) return;
    // Set before the first await, so a second tap is turned away even while the indicator is still
    // appearing.
    this.claiming = true;
    await this.loading.show();
    try {
      // Without an authorized user the request still goes out, with an empty `userId`, and the
      // reply decides which toast appears.
      const res = await this.http.request('GetUserCoupon', { userId: this.auth.isAuthorized ? this.auth.userId : '', id: couponId });
      void this.toast.show(res.success === true ? '领取成功' : text(res.message));
    } catch {
      // A failed request only ends the indicator.
    } finally {
      // Reached after a reply and after a failure alike; otherwise one failed request would block
      // claiming for as long as the sheet lives.
      this.claiming = false;
      void this.loading.hide();
    }
  }

  async goCouponDetail(couponId: CouponItem['couponId']): Promise<void> {
    // Awaited so that the sheet is gone before the route changes and does not lie over the detail
    // page.
    await this.modalCtrl.dismiss();
    void this.router.navigate(['/coupon-detail', { id: text(couponId) }]);
  }

  close(): void {
    void this.modalCtrl.dismiss();
  }
}
