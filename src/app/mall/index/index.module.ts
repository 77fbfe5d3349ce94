/*
 * Bundles the mall's front page with its product cards, banner and offer floors, and routes to it.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule, Routes } from '@angular/router';
import {
  IonContent,
  IonHeader,
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  IonRefresher,
  IonRefresherContent,
  IonSpinner,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { ProductCardComponentModule } from '../shared/product-card/product-card.module';
import { IndexPage } from './index.page';
import { MallBannerModule } from './mall-banner/mall-banner.module';
import { MallFloorsModule } from './mall-floors/mall-floors.module';

/**
 * The page compares addresses with MALL_URL to run its banner, so mounting this module at another
 * address means changing that constant too.
 */
const routes: Routes = [{ path: '', component: IndexPage }];

/**
 * The page finds the banner and floors by view queries on their classes, so their modules must be
 * imported here for the template to create them.
 */
@NgModule({
  imports: [
    CommonModule,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonSpinner,
    ProductCardComponentModule,
    MallBannerModule,
    MallFloorsModule,
    RouterModule.forChild(routes),
  ],
  declarations: [IndexPage],
})
export class IndexPageModule {}
