/*
 * Declares the reset page and shows it at the empty child path of whatever route loads this
 * module. FormsModule is there for template bindings such as ngModel, which Ionic's own components
 * do not bring.
 */
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule, Routes } from '@angular/router';
import { IonBackButton, IonButtons, IonContent, IonFooter, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/angular';
import { ResetPasswordPage } from './reset-password.page';

const routes: Routes = [{ path: '', component: ResetPasswordPage }];

@NgModule({
  imports: [
    FormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonFooter,
    IonIcon,
    RouterModule.forChild(routes),
  ],
  declarations: [ResetPasswordPage],
})
export class ResetPasswordPageModule {}
