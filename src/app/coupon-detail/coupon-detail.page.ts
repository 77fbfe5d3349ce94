/*
 * Loads one coupon by the id in the route and lets the user claim it. The constructor starts
 * getDetail, which fills both the card and the number of claims left; a successful getCoupon then
 * lowers that number locally instead of loading again. The getters derive the card's look from
 * these two fields, so they follow each change without further calls.
 */
import { Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { CouponItem } from '../models/mall';
import { AuthService } from '../utils/auth.service';
import { HttpService } from '../utils/http.service';
import { LoadingService } from '../utils/loading.service';
import { pageLife } from '../utils/page-life';
import { couponDate } from '../mall/shared/store-records.logic';
import { ToastService } from '../utils/toast.service';
import { count, isRecord, text } from '../utils/values';

/** How many more times the user may claim the coupon. */
interface CanGet {
  canGetNum?: number | string;
}

/** One coupon: its card, the claim button and its rules. */
@Component({
  selector: 'app-coupon-detail',
  templateUrl: './coupon-detail.page.html',
  styleUrls: ['./coupon-detail.page.scss'],
  standalone: false,
})
export class CouponDetailPage {
  private readonly http = inject(HttpService);
  private readonly auth = inject(AuthService);
  private readonly loading = inject(LoadingService);
  private readonly toast = inject(ToastService);
  private readonly life = pageLife();

  readonly id = text(inject(ActivatedRoute).snapshot.paramMap.get('id'));
  detail: CouponItem = {};
  canGet: CanGet = {};
  protected readonly couponDate = couponDate;
  /** A claim is under way: further taps wait for its answer. */
  private claiming = false;

  constructor() {
    void this.getDetail();
  }

  /** Kinds 2 and 3 show greyed. */
  get grey(): boolean {
    // Compared as text, so the number 2 and the string '2' count as the same kind.
    const kind = text(this.detail.coupon_type);
    return kind === '2' || kind === '3';
  }

  get used(): boolean {
    // The first two tests keep a missing or empty number from passing as zero, so the coupon does
    // not count as used before the reply arrives.
    return this.canGet.canGetNum !== undefined && this.canGet.canGetNum !== '' && count(this.canGet.canGetNum) === 0;
  }

  async getDetail(): Promise<void> {
    try {
      const res = await this.http.request('GetCouponDetail', { id: this.id, userId: this.auth.userId });
      // A reply that comes after the page is gone, or holds no record in first place, changes
      // nothing.
      if (!this.life.alive || !Array.isArray(res.data) || !isRecord(res.data[0])) return;
      this.detail = res.data[0] as CouponItem;
      // canGet sits beside data in the reply, not inside the coupon; without it the number stays
      // unknown and used is false.
      this.canGet = isRecord(res['canGet']) ? (res['canGet'] as CanGet) : {};
    } catch {
      // The card stays empty.
    }
  }

  async getCoupon(): Promise<void> {
    if (this.claiming) return;
    this.claiming = true;
    void this.loading.show();
    try {
      const res = await this.http.request('GetUserCoupon', { userId: this.auth.userId, id: this.id });
      if (res.success === true) {
        void this.toast.show('领取成功');
        // One claim fewer: from 1 the number becomes 0, and used turns true.
        this.canGet = { ...this.canGet, canGetNum: count(this.canGet.canGetNum) - 1 };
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
}
