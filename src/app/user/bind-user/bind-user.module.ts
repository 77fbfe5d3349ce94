/*
 * Declares `BindUserPage` and shows it at the empty child path, with `FormsModule` giving its
 * template `ngModel` for the inputs beside the Ionic components.
 */
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule, Routes } from '@angular/router';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/angular';
import { BindUserPage } from './bind-user.page';

const routes: Routes = [{ path: '', component: BindUserPage }];

@NgModule({
  imports: [FormsModule, IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonIcon, RouterModule.forChild(routes)],
  declarations: [BindUserPage],
})
export class BindUserPageModule {}
