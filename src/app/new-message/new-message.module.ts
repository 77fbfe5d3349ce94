/*
 * Mounts the page at the empty path, so its address is the one its parent route gives. The page is
 * not standalone, so its template can use just the elements and pipes imported here.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonSpinner, IonTitle, IonToolbar } from '@ionic/angular';
import { PipesModule } from '../pipes/pipes.module';
import { NewMessagePage } from './new-message.page';

const routes: Routes = [{ path: '', component: NewMessagePage }];

@NgModule({
  imports: [PipesModule, IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonSpinner, RouterModule.forChild(routes)],
  declarations: [NewMessagePage],
})
export class NewMessagePageModule {}
