/*
 * Serves the agreement page at the empty child path of the route that loads this module, with only
 * the Ionic parts and the router imported.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { AgreementPage } from './agreement.page';

const routes: Routes = [{ path: '', component: AgreementPage }];

@NgModule({
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, RouterModule.forChild(routes)],
  declarations: [AgreementPage],
})
export class AgreementPageModule {}
