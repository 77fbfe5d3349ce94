/*
 * Ties the task page to its route and gathers what its template can use. The page is not
 * standalone, so Ionic parts and the shared row must come in through these imports.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { TaskInvitationCodeComponentModule } from '../components/task-invitation-code/task-invitation-code.module';
import { TaskRowModule } from './shared/task-row/task-row.module';
import { TaskPage } from './task.page';

/**
 * The empty path adds no segment, so the parent route decides the address.
 */
const routes: Routes = [{ path: '', component: TaskPage }];

@NgModule({
  imports: [
    TaskRowModule,
    TaskInvitationCodeComponentModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonFooter,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    RouterModule.forChild(routes),
  ],
  declarations: [TaskPage],
})
export class TaskPageModule {}
