import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { PreviewOrderPage } from './preview-order.page';

const routes: Routes = [{ path: '', component: PreviewOrderPage }];

@NgModule({
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, RouterModule.forChild(routes)],
  declarations: [PreviewOrderPage],
})
export class PreviewOrderPageModule {}
