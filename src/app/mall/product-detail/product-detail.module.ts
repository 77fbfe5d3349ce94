/*
 * Declares the product page together with its coupon sheet and routes the module's empty path to
 * the page.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule, Routes } from '@angular/router';
import { IonBackButton, IonButtons, IonContent, IonFooter, IonHeader, IonSpinner, IonTitle, IonToolbar } from '@ionic/angular';
import { AddCartModalComponentModule } from '../shared/add-cart-modal/add-cart-modal.module';
import { GroupBuyProgressComponentModule } from '../../components/group-buy-progress/group-buy-progress.module';
import { PipesModule } from '../../pipes/pipes.module';
import { CouponListModalComponent } from './coupon-list-modal/coupon-list-modal.component';
import { ProductDetailPage } from './product-detail.page';

/**
 * The empty path leaves the address to whatever route loads this module.
 */
const routes: Routes = [{ path: '', component: ProductDetailPage }];

/**
 * The Ionic elements are imported one by one, so a further `ion-` tag in either template needs its
 * own entry here. The coupon sheet needs a declaration but no route, since the page opens it by
 * class.
 */
@NgModule({
  imports: [
    CommonModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonFooter,
    IonSpinner,
    PipesModule,
    GroupBuyProgressComponentModule,
    AddCartModalComponentModule,
    RouterModule.forChild(routes),
  ],
  declarations: [ProductDetailPage, CouponListModalComponent],
})
export class ProductDetailPageModule {}
