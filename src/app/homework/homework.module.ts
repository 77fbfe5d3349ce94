/*
 * Declares the page of a user's homework pictures with its Ionic parts and routes it at the empty
 * path, beneath the address of the route loading this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonSpinner, IonTitle, IonToolbar } from '@ionic/angular';
import { HomeworkPage } from './homework.page';

const routes: Routes = [{ path: '', component: HomeworkPage }];

@NgModule({
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonSpinner, RouterModule.forChild(routes)],
  declarations: [HomeworkPage],
})
export class HomeworkPageModule {}
