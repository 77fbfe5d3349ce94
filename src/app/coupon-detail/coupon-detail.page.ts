import { Component } from '@angular/core';

@Component({
  selector: 'app-coupon-detail',
  templateUrl: './coupon-detail.page.html',
  styleUrls: ['./coupon-detail.page.scss'],
  standalone: false,
})
export class CouponDetailPage {}
