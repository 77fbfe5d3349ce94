import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { HomeworkMessagePage } from './homework-message.page';

const routes: Routes = [{ path: '', component: HomeworkMessagePage }];

@NgModule({
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, RouterModule.forChild(routes)],
  declarations: [HomeworkMessagePage],
})
export class HomeworkMessagePageModule {}
