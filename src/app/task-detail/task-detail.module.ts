/*
 * Binds the task detail page to its route and supplies the Ionic header parts and the shared pipes
 * its template may use.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { PipesModule } from '../pipes/pipes.module';
import { TaskDetailPage } from './task-detail.page';

/**
 * The task id is read from the route's parameters by the page, not declared here.
 */
const routes: Routes = [{ path: '', component: TaskDetailPage }];

@NgModule({
  imports: [PipesModule, IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, RouterModule.forChild(routes)],
  declarations: [TaskDetailPage],
})
export class TaskDetailPageModule {}
