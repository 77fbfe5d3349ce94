/*
 * Shows the follow page at the empty path under the route that loads this module, with the Ionic
 * pieces its template needs, spinner included.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonIcon, IonSpinner, IonTitle, IonToolbar } from '@ionic/angular';
import { FollowPage } from './follow.page';

const routes: Routes = [{ path: '', component: FollowPage }];

@NgModule({
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonIcon, IonSpinner, RouterModule.forChild(routes)],
  declarations: [FollowPage],
})
export class FollowPageModule {}
