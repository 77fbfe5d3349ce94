/*
 * Registers the news list page under an empty path, so that the parent route decides its address,
 * and supplies the Ionic elements for its template, among them the infinite scroll and the
 * spinner.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule, Routes } from '@angular/router';
import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  IonSpinner,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { GraphicListPage } from './graphic-list.page';

const routes: Routes = [{ path: '', component: GraphicListPage }];

@NgModule({
  imports: [
    CommonModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonSpinner,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    RouterModule.forChild(routes),
  ],
  declarations: [GraphicListPage],
})
export class GraphicListPageModule {}
