import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { WeizhanDetailPage } from './weizhan-detail.page';

const routes: Routes = [{ path: '', component: WeizhanDetailPage }];

@NgModule({
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, RouterModule.forChild(routes)],
  declarations: [WeizhanDetailPage],
})
export class WeizhanDetailPageModule {}
