/*
 * Declares the notice page and shows it at the empty child path, so the address is decided by the
 * route that loads this module. The imported Ionic parts are the ones the page's template can use.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonItem,
  IonItemOption,
  IonItemOptions,
  IonItemSliding,
  IonList,
  IonSpinner,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { MyMessagePage } from './my-message.page';

const routes: Routes = [{ path: '', component: MyMessagePage }];

@NgModule({
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonItemSliding,
    IonItemOptions,
    IonItemOption,
    IonSpinner,
    RouterModule.forChild(routes),
  ],
  declarations: [MyMessagePage],
})
export class MyMessagePageModule {}
