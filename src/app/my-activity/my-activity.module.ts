/*
 * Puts `MyActivityPage` on the empty child path, so its address is the one the parent route gives
 * this module, and brings in the Ionic parts for its template.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { MyActivityPage } from './my-activity.page';

const routes: Routes = [{ path: '', component: MyActivityPage }];

@NgModule({
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, RouterModule.forChild(routes)],
  declarations: [MyActivityPage],
})
export class MyActivityPageModule {}
