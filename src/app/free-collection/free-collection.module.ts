/*
 * Puts the free gift page on the empty child path, so whichever route loads the module shows it
 * directly; the page is not standalone and must be declared here.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule, Routes } from '@angular/router';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { FreeCollectionPage } from './free-collection.page';

const routes: Routes = [{ path: '', component: FreeCollectionPage }];

@NgModule({
  imports: [CommonModule, IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, RouterModule.forChild(routes)],
  declarations: [FreeCollectionPage],
})
export class FreeCollectionPageModule {}
