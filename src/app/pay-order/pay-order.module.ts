/*
 * Mounts the page at the empty path under its parent's address. The payment type picker comes in
 * through its own module, because this page's template can use it only if it is imported here.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonBackButton, IonButtons, IonContent, IonFooter, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { PayTypeComponentModule } from '../components/pay-type/pay-type.module';
import { PayOrderPage } from './pay-order.page';

const routes: Routes = [{ path: '', component: PayOrderPage }];

@NgModule({
  imports: [PayTypeComponentModule, IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonFooter, RouterModule.forChild(routes)],
  declarations: [PayOrderPage],
})
export class PayOrderPageModule {}
