/*
 * Serves the address list at the empty child path of the route that loads this module; adding and
 * editing navigate to a separate route.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { AddressListPage } from './address-list.page';

const routes: Routes = [{ path: '', component: AddressListPage }];

@NgModule({
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, RouterModule.forChild(routes)],
  declarations: [AddressListPage],
})
export class AddressListPageModule {}
