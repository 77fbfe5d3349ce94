/*
 * Mounts the page at the empty path beneath whatever address the parent route has, and supplies
 * the Ionic elements and pipes that the template of this non-standalone page needs.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { PipesModule } from '../pipes/pipes.module';
import { PastTestPage } from './past-test.page';

const routes: Routes = [{ path: '', component: PastTestPage }];

@NgModule({
  imports: [PipesModule, IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, RouterModule.forChild(routes)],
  declarations: [PastTestPage],
})
export class PastTestPageModule {}
