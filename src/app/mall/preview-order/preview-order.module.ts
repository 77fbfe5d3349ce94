/*
 * Declares the checkout page together with its coupon chooser, so the page can use the chooser
 * without a route of its own. `FormsModule` supplies the template-driven form bindings; the empty
 * path leaves the URL to the parent route.
 */
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule, Routes } from '@angular/router';
import { IonBackButton, IonButtons, IonContent, IonFooter, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { PipesModule } from '../../pipes/pipes.module';
import { PreviewOrderPage } from './preview-order.page';
import { SelectCouponComponent } from './select-coupon/select-coupon.component';

const routes: Routes = [{ path: '', component: PreviewOrderPage }];

@NgModule({
  imports: [FormsModule, PipesModule, IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonFooter, RouterModule.forChild(routes)],
  declarations: [PreviewOrderPage, SelectCouponComponent],
})
export class PreviewOrderPageModule {}
