/*
 * Declares the coupon detail page at the empty path below its parent route, and imports
 * PipesModule beside the Ionic parts because a declared component can use only pipes its own
 * module brings in.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule, Routes } from '@angular/router';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { PipesModule } from '../pipes/pipes.module';
import { CouponDetailPage } from './coupon-detail.page';

const routes: Routes = [{ path: '', component: CouponDetailPage }];

@NgModule({
  imports: [CommonModule, IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, PipesModule, RouterModule.forChild(routes)],
  declarations: [CouponDetailPage],
})
export class CouponDetailPageModule {}
