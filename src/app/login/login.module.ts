/*
 * Declares the login page, makes it the empty-path child route and imports what its template may
 * use: Ionic components and Angular's template-driven forms.
 */
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule, Routes } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { LoginPage } from './login.page';

const routes: Routes = [{ path: '', component: LoginPage }];

/**
 * `FormsModule` provides `ngModel`, the two-way binding between an input and a field of the page.
 */
@NgModule({
  imports: [FormsModule, IonHeader, IonToolbar, IonButtons, IonBackButton, IonContent, IonIcon, RouterModule.forChild(routes)],
  declarations: [LoginPage],
})
export class LoginPageModule {}
