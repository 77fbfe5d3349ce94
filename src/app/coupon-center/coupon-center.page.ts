import { Component } from '@angular/core';

@Component({
  selector: 'app-coupon-center',
  templateUrl: './coupon-center.page.html',
  styleUrls: ['./coupon-center.page.scss'],
  standalone: false,
})
export class CouponCenterPage {}
