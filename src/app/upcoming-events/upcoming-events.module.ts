/*
 * Declares `UpcomingEventsPage` and shows it at the empty child path; the Ionic components and
 * `PipesModule` are imported here because a page that is not standalone takes them from its
 * module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { PipesModule } from '../pipes/pipes.module';
import { UpcomingEventsPage } from './upcoming-events.page';

const routes: Routes = [{ path: '', component: UpcomingEventsPage }];

@NgModule({
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, PipesModule, RouterModule.forChild(routes)],
  declarations: [UpcomingEventsPage],
})
export class UpcomingEventsPageModule {}
