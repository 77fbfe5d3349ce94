import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { CouponDetailPage } from './coupon-detail.page';

const routes: Routes = [{ path: '', component: CouponDetailPage }];

@NgModule({
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, RouterModule.forChild(routes)],
  declarations: [CouponDetailPage],
})
export class CouponDetailPageModule {}
