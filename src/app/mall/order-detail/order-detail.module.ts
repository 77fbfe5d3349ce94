/*
 * Puts the order detail page at the empty child path, so the route that loads this module decides
 * the URL, and gives its template the Ionic parts, pipes and shared order pieces it may use.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonBackButton, IonButtons, IonContent, IonFooter, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { PipesModule } from '../../pipes/pipes.module';
import { OrderSharedModule } from '../shared/orders/order-shared.module';
import { OrderDetailPage } from './order-detail.page';

const routes: Routes = [{ path: '', component: OrderDetailPage }];

@NgModule({
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonFooter, PipesModule, OrderSharedModule, RouterModule.forChild(routes)],
  declarations: [OrderDetailPage],
})
export class OrderDetailPageModule {}
