/*
 * Shows one of four coupon lists at a time and lets the user claim, use or open a coupon. The
 * constructor and each tab change go through getList, which sends the tab's showType and accepts a
 * reply only while its ticket is current. Claiming is guarded by a flag of its own, and a
 * successful claim reloads whichever tab is then selected. Both requests raise the loading overlay
 * and take it down in finally, whatever the outcome.
 */
import { Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular';
import { CouponItem } from '../models/mall';
import { AuthService } from '../utils/auth.service';
import { HttpService } from '../utils/http.service';
import { LoadingService } from '../utils/loading.service';
import { pageLife } from '../utils/page-life';
import { hasOffer } from '../mall/shared/product-offers';
import { couponDate, flattenCoupons } from '../mall/shared/store-records.logic';
import { ToastService } from '../utils/toast.service';
import { text } from '../utils/values';

/** The tabs of the centre: claimable, claimed and waiting, used, expired. */
export const COUPON_TABS = [
  { name: '领券中心', showType: 0 },
  { name: '未使用', showType: 1 },
  { name: '已使用', showType: 2 },
  { name: '已过期', showType: 3 },
] as const;

/** The store's coupons to claim, and the user's own by state. */
@Component({
  selector: 'app-coupon-center',
  templateUrl: './coupon-center.page.html',
  styleUrls: ['./coupon-center.page.scss'],
  standalone: false,
})
export class CouponCenterPage {
  private readonly http = inject(HttpService);
  private readonly auth = inject(AuthService);
  private readonly loading = inject(LoadingService);
  private readonly toast = inject(ToastService);
  private readonly router = inject(Router);
  private readonly navCtrl = inject(NavController);
  private readonly life = pageLife();

  readonly tabs = COUPON_TABS;
  currIndex = 0;
  list: CouponItem[] = [];
  protected readonly couponDate = couponDate;
  /** A claim is under way: further taps wait for its answer. */
  private claiming = false;

  constructor() {
    void this.getList();
  }

  /**
   * Relies on the order of COUPON_TABS: index 2 and above are the used and expired tabs.
   */
  get grey(): boolean {
    return this.currIndex >= 2;
  }

  selectTab(index: number): void {
    // Has to change before getList runs, which reads showType through it at once. The former tab's
    // rows stay in place until the new reply arrives.
    this.currIndex = index;
    void this.getList();
  }

  async getList(): Promise<void> {
    // Only the reply for the tab asked last may fill the list.
    const ticket = this.life.latest('list');
    const showType = this.tabs[this.currIndex].showType;
    void this.loading.show();
    try {
      const res = await this.http.request('GetCouponList', { userId: this.auth.userId, showType });
      // An overtaken reply touches neither the list nor the toast, but finally still runs, so its
      // show gets its hide.
      if (!ticket.current()) return;
      if (res.success === true) this.list = flattenCoupons<CouponItem>(res.data);
      else void this.toast.show(text(res.message));
    } catch {
      // The list stays as it was.
    } finally {
      void this.loading.hide();
    }
  }

  async getCoupon(coupon: CouponItem): Promise<void> {
    if (this.claiming) return;
    // Set before the first await, so a second tap cannot slip in between the check and the
    // request.
    this.claiming = true;
    void this.loading.show();
    try {
      const res = await this.http.request('GetUserCoupon', { userId: this.auth.userId, id: coupon.id });
      if (res.success === true) {
        void this.toast.show('领取成功');
        // Not awaited, so the claim ends without waiting for the reload.
        void this.getList();
      } else {
        void this.toast.show(text(res.message));
      }
    } catch {
      // A failed request only ends the overlay.
    } finally {
      this.claiming = false;
      void this.loading.hide();
    }
  }

  useCoupon(coupon: CouponItem): void {
    if (hasOffer(coupon.availableProduct)) void this.router.navigate(['/product-detail', text(coupon.availableProduct)]);
    else void this.navCtrl.navigateBack('/tabs/mall');
  }

  openDetail(coupon: CouponItem): void {
    void this.router.navigate(['/coupon-detail', { id: text(coupon.id) }]);
  }
}
