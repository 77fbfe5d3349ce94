import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { SubmitHomeworkPage } from './submit-homework.page';

const routes: Routes = [{ path: '', component: SubmitHomeworkPage }];

@NgModule({
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, RouterModule.forChild(routes)],
  declarations: [SubmitHomeworkPage],
})
export class SubmitHomeworkPageModule {}
