/*
 * Sets up the shop orders page: its Ionic parts, the shared pipes and the shared order module that
 * it draws on. The page sits at the empty path, so the parent route decides its address.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonBackButton, IonButtons, IonContent, IonFooter, IonHeader, IonSpinner, IonTitle, IonToolbar } from '@ionic/angular';
import { PipesModule } from '../../pipes/pipes.module';
import { OrderSharedModule } from '../shared/orders/order-shared.module';
import { MePage } from './me.page';

const routes: Routes = [{ path: '', component: MePage }];

@NgModule({
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonFooter,
    IonSpinner,
    PipesModule,
    OrderSharedModule,
    RouterModule.forChild(routes),
  ],
  declarations: [MePage],
})
export class MePageModule {}
