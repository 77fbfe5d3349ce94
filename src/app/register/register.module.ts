/*
 * Mounts the registration page at the empty path below the route that loads this module, and
 * supplies the Ionic toolbar and content elements for its template.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { RegisterPage } from './register.page';

const routes: Routes = [{ path: '', component: RegisterPage }];

@NgModule({
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, RouterModule.forChild(routes)],
  declarations: [RegisterPage],
})
export class RegisterPageModule {}
