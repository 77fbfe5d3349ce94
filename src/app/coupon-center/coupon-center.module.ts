/*
 * Declares the coupon centre page and binds it to the empty path, so its address is whatever the
 * parent route loading this module gives it.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule, Routes } from '@angular/router';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { CouponCenterPage } from './coupon-center.page';

const routes: Routes = [{ path: '', component: CouponCenterPage }];

@NgModule({
  imports: [CommonModule, IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, RouterModule.forChild(routes)],
  declarations: [CouponCenterPage],
})
export class CouponCenterPageModule {}
