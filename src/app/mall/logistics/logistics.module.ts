/*
 * Sets up the parcel tracking page with its Ionic parts and routes it at the empty path, so the
 * parent route decides its address.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { LogisticsPage } from './logistics.page';

const routes: Routes = [{ path: '', component: LogisticsPage }];

@NgModule({
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, RouterModule.forChild(routes)],
  declarations: [LogisticsPage],
})
export class LogisticsPageModule {}
