import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { HomeworkDetailPage } from './homework-detail.page';

const routes: Routes = [{ path: '', component: HomeworkDetailPage }];

@NgModule({
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, RouterModule.forChild(routes)],
  declarations: [HomeworkDetailPage],
})
export class HomeworkDetailPageModule {}
