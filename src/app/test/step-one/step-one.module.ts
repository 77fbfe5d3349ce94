/*
 * Ties the contact step's page to an empty child route and supplies the form directives and Ionic
 * parts its template can use, since the page is not standalone.
 */
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule, Routes } from '@angular/router';
import { IonBackButton, IonButtons, IonContent, IonFooter, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { StepOnePage } from './step-one.page';

const routes: Routes = [{ path: '', component: StepOnePage }];

@NgModule({
  imports: [FormsModule, IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonFooter, RouterModule.forChild(routes)],
  declarations: [StepOnePage],
})
export class StepOnePageModule {}
