/*
 * Makes the activities tab page loadable as a feature module, with its own child route and the
 * Ionic components for its header and pull-to-refresh.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule, Routes } from '@angular/router';
import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonRefresher,
  IonRefresherContent,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { ActivityHomePage } from './activity-home.page';

/**
 * The empty path shows the page at whatever address the module is mounted under.
 */
const routes: Routes = [{ path: '', component: ActivityHomePage }];

@NgModule({
  imports: [
    CommonModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    RouterModule.forChild(routes),
  ],
  declarations: [ActivityHomePage],
})
export class ActivityHomePageModule {}
