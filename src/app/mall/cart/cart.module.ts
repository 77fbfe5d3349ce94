/*
 * Bundles the cart page with the Ionic parts and pipes its template may use, and routes to it.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonRefresher,
  IonRefresherContent,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { PipesModule } from '../../pipes/pipes.module';
import { CartPage } from './cart.page';

/**
 * The empty path adds no segment of its own: the page shows at the address where this module is
 * mounted.
 */
const routes: Routes = [{ path: '', component: CartPage }];

@NgModule({
  imports: [
    PipesModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonFooter,
    IonRefresher,
    IonRefresherContent,
    RouterModule.forChild(routes),
  ],
  declarations: [CartPage],
})
export class CartPageModule {}
