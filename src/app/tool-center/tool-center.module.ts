/*
 * Declares `ToolCenterPage` with the Ionic components for its template and shows it at the empty
 * path, relative to the route that loads the module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { ToolCenterPage } from './tool-center.page';

const routes: Routes = [{ path: '', component: ToolCenterPage }];

@NgModule({
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, RouterModule.forChild(routes)],
  declarations: [ToolCenterPage],
})
export class ToolCenterPageModule {}
