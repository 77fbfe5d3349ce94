/*
 * Mounts the page at the empty path under its parent's address, and lists the Ionic elements, the
 * spinner among them, and the pipes that its non-standalone template may use.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonSpinner, IonTitle, IonToolbar } from '@ionic/angular';
import { PipesModule } from '../pipes/pipes.module';
import { PayRecordPage } from './pay-record.page';

const routes: Routes = [{ path: '', component: PayRecordPage }];

@NgModule({
  imports: [PipesModule, IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonSpinner, RouterModule.forChild(routes)],
  declarations: [PayRecordPage],
})
export class PayRecordPageModule {}
