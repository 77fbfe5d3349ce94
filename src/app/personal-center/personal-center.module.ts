/*
 * Mounts the page at the empty path under its parent's address. CommonModule is not imported, so
 * NgStyle is listed by itself for the template.
 */
import { NgStyle } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/angular';
import { PersonalCenterPage } from './personal-center.page';

const routes: Routes = [{ path: '', component: PersonalCenterPage }];

@NgModule({
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonIcon, NgStyle, RouterModule.forChild(routes)],
  declarations: [PersonalCenterPage],
})
export class PersonalCenterPageModule {}
