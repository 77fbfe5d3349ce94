/*
 * Binds the task centre page to its route. TaskRowModule brings the row that draws a task, and the
 * Ionic imports cover the header, back button and infinite scroll.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { TaskRowModule } from '../task/shared/task-row/task-row.module';
import { TaskCenterPage } from './task-center.page';

/**
 * Adds no segment of its own to the parent's address.
 */
const routes: Routes = [{ path: '', component: TaskCenterPage }];

@NgModule({
  imports: [
    TaskRowModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    RouterModule.forChild(routes),
  ],
  declarations: [TaskCenterPage],
})
export class TaskCenterPageModule {}
